// The share poster: the record's picture and the mini-program code on the app's background,
// drawn on a canvas of 750 × 1276 and encoded as PNG.
import { sp } from '@/app/utils/size';
import { contentRect, posterTitle } from './share_paths';

const POSTER_WIDTH = 750;
const POSTER_HEIGHT = 1276;

/** A picture from an address or from bytes, decoded. */
export function loadPicture(source: string | Uint8Array): Promise<HTMLImageElement> {
  const url = typeof source === 'string' ? source : URL.createObjectURL(new Blob([source as BlobPart], { type: 'image/png' }));
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      if (typeof source !== 'string') URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      if (typeof source !== 'string') URL.revokeObjectURL(url);
      reject(new Error('picture could not be decoded'));
    };
    img.src = url;
  });
}

export interface PosterPictures {
  bgimg: HTMLImageElement;
  contentImg: HTMLImageElement;
  qrcode: HTMLImageElement;
}

/** Draws the poster (`generatorImg`) and answers its PNG bytes. */
export async function generatorImg(p: PosterPictures, isJob: boolean): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  const gradient = g.createLinearGradient(375, 0, 375, POSTER_HEIGHT);
  gradient.addColorStop(0, 'rgba(248, 189, 5, 1)');
  gradient.addColorStop(1, `rgba(248, 189, 5, ${0x32 / 255})`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  g.drawImage(p.bgimg, 0, 0, p.bgimg.naturalWidth, p.bgimg.naturalHeight, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  const c = contentRect(p.contentImg.naturalWidth, p.contentImg.naturalHeight);
  g.drawImage(p.contentImg, 0, 0, p.contentImg.naturalWidth, p.contentImg.naturalHeight, c.x, c.y, c.w, c.h);
  g.drawImage(p.qrcode, 0, 0, 300, 300, 478, 904, 176, 176);
  g.fillStyle = '#000000';
  g.textBaseline = 'top';
  g.font = `700 ${sp(80)}px sans-serif`;
  wrapText(g, posterTitle(isJob), 83, 920, 400, sp(80) * 1.2);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('poster could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Lays a text out left to right within a width, breaking between characters. */
function wrapText(g: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth: number, lineHeight: number): void {
  let line = '';
  let top = y;
  for (const ch of text) {
    if (line !== '' && g.measureText(line + ch).width > maxWidth) {
      g.fillText(line, x, top);
      line = ch;
      top += lineHeight;
    } else {
      line += ch;
    }
  }
  if (line !== '') g.fillText(line, x, top);
}
