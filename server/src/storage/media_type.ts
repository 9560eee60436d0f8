/** Major brands of the ISO media files we keep as video/mp4. */
const MP4_BRANDS = new Set(['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ', 'mmp4', 'dash', 'f4v ', 'MSNV']);
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1']);
/** Sizes of the header that follows a bitmap's file header, one per format version. */
const BMP_INFO_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

/** An ADTS frame header (AAC as the phones' voice recorders write it): its sync word, layer 0, a real rate and length. */
function adtsFrameAt(head: Buffer, at: number): number | null {
  if (head.length < at + 7 || head[at] !== 0xff || ((head[at + 1] ?? 0) & 0xf6) !== 0xf0) return null;
  if ((((head[at + 2] ?? 0) >> 2) & 0x0f) > 12) return null;
  const length = (((head[at + 3] ?? 0) & 0x03) << 11) | ((head[at + 4] ?? 0) << 3) | ((head[at + 5] ?? 0) >> 5);
  return length >= 7 ? length : null;
}

/**
 * The stand-in keeps pictures, videos and voice recordings only. The type is read from the file's first bytes, not
 * from what the sender claims, and each format's whole signature must hold (the fixed bytes and
 * the header fields around them), so a page, a script or a text that merely starts like a picture
 * never gets stored and served as one. `head` is at least the first 64 bytes when the file has them.
 */
export function sniffMediaType(head: Buffer): string | null {
  const at = (offset: number, bytes: number[]) => bytes.every((b, i) => head[offset + i] === b);
  const ascii = (offset: number, text: string) => head.subarray(offset, offset + text.length).toString('latin1') === text;
  // JPEG: start-of-image, then the first segment's marker.
  if (at(0, [0xff, 0xd8, 0xff]) && (head[3] ?? 0) >= 0xc0 && (head[3] ?? 0) !== 0xff) return 'image/jpeg';
  // PNG: the eight-byte signature, then the IHDR chunk of 13 bytes.
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && at(8, [0, 0, 0, 13]) && ascii(12, 'IHDR')) return 'image/png';
  if ((ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) && head.length >= 13) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP') && ['VP8 ', 'VP8L', 'VP8X'].some((c) => ascii(12, c))) return 'image/webp';
  if (ascii(0, 'RIFF') && ascii(8, 'AVI ') && ascii(12, 'LIST')) return 'video/x-msvideo';
  if (ascii(0, 'RIFF') && ascii(8, 'WAVE') && ascii(12, 'fmt ')) return 'audio/wav';
  // Bitmap: "BM", the reserved words zero, and a known info-header size after the 14-byte file header.
  if (ascii(0, 'BM') && head.length >= 26 && head.readUInt32LE(6) === 0 && BMP_INFO_SIZES.has(head.readUInt32LE(14))) {
    return head.readUInt32LE(10) >= 26 ? 'image/bmp' : null;
  }
  // ISO media: a first box "ftyp" of a sane size whose major brand we know.
  if (ascii(4, 'ftyp') && head.length >= 12) {
    const size = head.readUInt32BE(0);
    if (size < 12 || size > 512 || size % 4 !== 0) return null;
    const brand = head.subarray(8, 12).toString('latin1');
    if (HEIF_BRANDS.has(brand)) return 'image/heic';
    if (brand === 'avif') return 'image/avif';
    if (brand === 'qt  ') return 'video/quicktime';
    if (brand === 'M4A ') return 'audio/mp4';
    if (/^3g[0-9a-z][0-9a-z]$/.test(brand)) return 'video/3gpp';
    return MP4_BRANDS.has(brand) ? 'video/mp4' : null;
  }
  // ADTS: a first frame header, and the next one where it falls within the head.
  const frame = adtsFrameAt(head, 0);
  if (frame !== null && (head.length < frame + 7 || adtsFrameAt(head, frame) !== null)) return 'audio/aac';
  // WebM: the EBML header's id, then its size as a valid EBML length.
  if (at(0, [0x1a, 0x45, 0xdf, 0xa3]) && (head[4] ?? 0) !== 0) return 'video/webm';
  return null;
}
