/**
 * Object names are folder-like ("head/2024/03/05/<hex>.jpg"): segments of letters, digits, "_",
 * "-" and "."; no empty, "." or ".." segment and no leading "/", so a name can never point
 * outside its bucket. Files are stored under a digest of the name, never under the name itself.
 */
const SEGMENT = /^[A-Za-z0-9_.-]{1,128}$/;

export function isValidObjectKey(key: string): boolean {
  if (key.length === 0 || key.length > 512) return false;
  return key.split('/').every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
}
