import { pinyin } from 'pinyin-pro';

// How a person looks in every crew list (co-workers, phone matches, a project's crew): the
// initial he is filed under, the character in his colour square, and the colour itself.

const HAN = /\p{Script=Han}/u;
const LATIN = /^[A-Za-z]$/;

/**
 * The letter a name is filed under: the upper-case first pinyin letter of a Chinese first
 * character (read as a surname, so 单 is S and 曾 is Z), an ASCII letter upper-cased, else "#".
 */
export function initial(name: string): string {
  const first = Array.from(name.trim())[0];
  if (first === undefined) return '#';
  if (LATIN.test(first)) return first.toUpperCase();
  if (!HAN.test(first)) return '#';
  const letter = (pinyin(first, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? '').toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** The last character of the name (a whole character, even outside the basic plane); "" for none. */
export function nameLast(name: string): string {
  return Array.from(name.trim()).at(-1) ?? '';
}

/** Colours a square can take: strong enough to read at full strength on white and pale at 40 %. */
const PALETTE = ['F9BE05', '4A90E2', '50C878', 'F5735B', '9B6DD6', '1CB5C7', 'E8904A', 'D65C9B'];

/** The same user always gets the same colour, whatever list shows him. */
export function crewColour(userId: string): string {
  let h = 0;
  for (const ch of userId) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[h % PALETTE.length] as string;
}

/** The face of one person in a crew list: his initial, the character in his square and its colour. */
export function crewFace(userId: string, name: string): { initial: string; nameLast: string; avatar: string } {
  return { initial: initial(name), nameLast: nameLast(name), avatar: crewColour(userId) };
}

/**
 * A number as a phone's contacts hold it, reduced to its 11 digits: spaces, dashes and brackets
 * go, and so does a leading "+86" or "0086". Anything else gives null.
 */
export function normalisePhone(text: string): string | null {
  let digits = text.replaceAll(/[\s\-()（）[\]]/g, '');
  if (digits.startsWith('+86')) digits = digits.slice(3);
  else if (digits.startsWith('0086')) digits = digits.slice(4);
  return /^\d{11}$/.test(digits) ? digits : null;
}

/** A name typed in the manual-add dialog: 1 to 6 characters, none of them a space. */
export function isManualName(name: string): boolean {
  return name.length >= 1 && name.length <= 6 && !/\s/.test(name);
}

/** A name sent with an address-book entry, trimmed: 1 to 20 characters; null otherwise. */
export function listName(name: string): string | null {
  const t = name.trim();
  return t.length >= 1 && t.length <= 20 ? t : null;
}
