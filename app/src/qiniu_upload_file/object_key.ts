/** "yyyy/MM/dd/" of the local date. */
function dateFolder(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}/`;
}

/** A fresh 32-hex-digit name: a v4 UUID without its dashes. */
export function uuidHex(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/** The object key: [prefix "/"] date folder, 32 hex digits, extension. */
export function objectKey(prefixName: string, date: Date, hex: string, extension: string): string {
  const head = prefixName === '' ? '' : `${prefixName}/`;
  return `${head}${dateFolder(date)}${hex}${extension}`;
}

/** From the path's last "." to its end; "" when the last segment has none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = path.slice(dot);
  return /[/?#\\]/.test(ext) ? '' : ext;
}
