/** Our own pictures: a path under "images/" with a picture's extension, nothing that leaves the folder. */
const ASSET = /^images\/(?!.*\.\.)[\w\-/\u4e00-\u9fa5]+\.(png|gif|jpg|jpeg|svg|webp)$/;

export function isNetUri(text: string | null | undefined): text is string {
  return typeof text === 'string' && (text.startsWith('http://') || text.startsWith('https://'));
}

function isAsset(text: string): boolean {
  return ASSET.test(text);
}

/**
 * What an avatar text may show: an http(s) address or one of our own pictures; anything else,
 * and nothing, shows the fallback.
 */
export function avatarSource(text: string | null | undefined, fallback: string): string {
  if (isNetUri(text)) return text;
  if (typeof text === 'string' && isAsset(text)) return text;
  return fallback;
}
