import { isInteger, isSafeNumber, parse } from 'lossless-json';

/** Integers beyond 2^53 become their decimal text; every other number stays a JS number. */
function parseNumber(text: string): number | string {
  return isInteger(text) && !isSafeNumber(text) ? text : Number.parseFloat(text);
}

/** Parses a reply body exactly; a body that is not JSON comes back as its text. */
export function parseReply(text: string): unknown {
  if (text === '') return undefined;
  try {
    return parse(text, null, parseNumber);
  } catch {
    return text;
  }
}
