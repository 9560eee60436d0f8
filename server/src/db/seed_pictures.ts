// The demo feed's pictures, drawn here: building sites under a sky, and plain portraits.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of `width` × `height` whose pixels `paint` gives. */
function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const SKIES: [Rgb, Rgb][] = [
  [
    [110, 170, 235],
    [205, 230, 250],
  ],
  [
    [250, 160, 90],
    [255, 225, 170],
  ],
  [
    [150, 160, 175],
    [215, 220, 225],
  ],
  [
    [70, 120, 200],
    [180, 210, 245],
  ],
];
const WALLS: Rgb[] = [
  [200, 190, 175],
  [170, 175, 185],
  [215, 200, 160],
  [185, 160, 150],
];
const SAFETY: Rgb = [249, 190, 5];

/**
 * A building site, varied by `n`: a sky, the ground, a block under construction with its window
 * grid and scaffold, and a tower crane's yellow jib.
 */
function sitePainter(n: number, width: number, height: number): (x: number, y: number) => Rgb {
  const [top, bottom] = SKIES[n % SKIES.length] as [Rgb, Rgb];
  const wall = WALLS[(n >> 1) % WALLS.length] as Rgb;
  const ground = Math.round(height * 0.78);
  const left = Math.round(width * (0.12 + (n % 3) * 0.08));
  const right = Math.round(left + width * 0.42);
  const roof = Math.round(height * (0.25 + (n % 4) * 0.05));
  const mast = Math.round(width * (0.74 + (n % 2) * 0.1));
  const jib = Math.round(height * 0.14);
  const cell = Math.max(8, Math.round(width / 24));
  return (x, y) => {
    if (y >= ground) return (x + y) % 9 === 0 ? [120, 95, 70] : [150, 120, 85];
    // The crane: a mast, a jib and its hook line.
    if (Math.abs(x - mast) <= 2 && y >= jib) return SAFETY;
    if (y >= jib && y <= jib + 4 && x > mast - width * 0.45 && x < mast + width * 0.12) return SAFETY;
    if (Math.abs(x - (mast - Math.round(width * 0.3))) <= 0 && y > jib && y < roof + 10) return [60, 60, 60];
    if (x >= left && x < right && y >= roof) {
      const cx = (x - left) % cell;
      const cy = (y - roof) % cell;
      // Scaffold poles at the block's edges, windows in a grid.
      if (x - left < 3 || right - x <= 3) return [90, 90, 95];
      if (cx > cell * 0.3 && cx < cell * 0.75 && cy > cell * 0.3 && cy < cell * 0.8) return [70, 95, 125];
      return wall;
    }
    return mix(top, bottom, y / ground);
  };
}

const memo = new Map<string, Buffer>();

function remembered(key: string, make: () => Buffer): Buffer {
  let png = memo.get(key);
  if (!png) {
    png = make();
    memo.set(key, png);
  }
  return png;
}

/** Picture `n` of the demo feed, `width` × `height` pixels; drawn once per process. */
export function sitePicture(n: number, width: number, height: number): Buffer {
  return remembered(`site:${n}:${width}x${height}`, () => encodePng(width, height, sitePainter(n, width, height)));
}

/**
 * A photographed certificate, varied by `n`: an off-white sheet with a red title band, lines of
 * text and a round red seal, on a grey desk.
 */
export function documentPicture(n: number, width: number, height: number): Buffer {
  const margin = Math.round(width * 0.06);
  const seal = { x: width * (0.72 - (n % 3) * 0.05), y: height * 0.7, r: Math.min(width, height) * 0.12 };
  return remembered(`document:${n}:${width}x${height}`, () =>
    encodePng(width, height, (x, y) => {
      if (x < margin || x >= width - margin || y < margin || y >= height - margin) return [120, 124, 130];
      const d = Math.hypot(x - seal.x, y - seal.y);
      if (d <= seal.r && d >= seal.r - 5) return [205, 40, 40];
      if (d < seal.r * 0.35) return [205, 40, 40];
      const inner = y - margin;
      if (inner > height * 0.08 && inner < height * 0.16 && x > width * 0.3 && x < width * 0.7) return [190, 35, 35];
      const row = Math.floor((inner - height * 0.24) / (height * 0.09));
      const inRow = (inner - height * 0.24) % (height * 0.09) < height * 0.035;
      const lineEnd = width * (0.8 - ((row + n) % 3) * 0.12);
      if (row >= 0 && row < 5 && inRow && x > width * 0.16 && x < lineEnd) return [150, 150, 150];
      return [250, 247, 238];
    }),
  );
}

/** A head and shoulders in white on a coloured ground, 160 pixels square. */
export function portraitPicture(background: Rgb): Buffer {
  const size = 160;
  return remembered(`portrait:${background.join(',')}`, () =>
    encodePng(size, size, (x, y) => {
      const head = (x - 80) ** 2 + (y - 64) ** 2 <= 30 ** 2;
      const body = y > 104 && ((x - 80) / 56) ** 2 + ((y - 160) / 56) ** 2 <= 1;
      return head || body ? [255, 255, 255] : background;
    }),
  );
}
