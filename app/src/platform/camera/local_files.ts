/**
 * Picked pictures are handed around as path texts, as on a phone. In a browser a picked file has
 * no path, so it gets an object URL with its file name as the fragment ("blob:…#photo.jpg"): the
 * text shows in an <img>, keeps its extension, and reads back here as the same bytes.
 */
const files = new Map<string, Blob>();

const EXT_OF_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
};

/** The file's name, with an extension from its type when the name has none. */
function nameWithExtension(name: string, type: string): string {
  const clean = name.replaceAll(/[#?/\\]/g, '_');
  if (/\.[A-Za-z0-9]{1,8}$/.test(clean)) return clean;
  return `${clean || 'picture'}${EXT_OF_TYPE[type] ?? ''}`;
}

export function registerLocalFile(file: Blob, name: string): string {
  const path = `${URL.createObjectURL(file)}#${nameWithExtension(name, file.type)}`;
  files.set(path, file);
  return path;
}

/** The bytes behind a picked path (a registered browser file, or a URL the platform serves). */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = files.get(path);
  if (known) return known;
  const res = await fetch(path);
  if (!res.ok) throw new Error(`cannot read ${path}`);
  return res.blob();
}

/** The file name a path ends with (its fragment for a browser file). */
export function fileNameOf(path: string): string {
  const hash = path.lastIndexOf('#');
  const tail = hash >= 0 ? path.slice(hash + 1) : (path.split('?')[0] ?? path);
  return tail.slice(tail.lastIndexOf('/') + 1) || 'file';
}

/** Whether a picked or made file is still on this device. */
export function hasLocalFile(path: string): boolean {
  return files.has(path);
}

/** A file's media type as it was picked, when the device knows it. */
export function localFileType(path: string): string | undefined {
  return files.get(path)?.type || undefined;
}

/** Deletes a temporary file (a thumbnail, a recording once sent). */
export function removeLocalFile(path: string): void {
  if (!files.delete(path)) return;
  const hash = path.indexOf('#');
  URL.revokeObjectURL(hash >= 0 ? path.slice(0, hash) : path);
}
