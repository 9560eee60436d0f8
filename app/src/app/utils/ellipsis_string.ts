// Exports integerText (a number without a useless ".0") and ellipsisString (text cut to a length).

export function integerText(v: unknown): string {
  const t = String(v);
  if (t.endsWith('.0')) return String(Math.trunc(Number.parseFloat(t)));
  return t;
}

/** The first n characters followed by "..." when the text is longer. */
export function ellipsisString(text: string, n: number): string {
  const chars = Array.from(text);
  if (n >= chars.length) return text;
  return `${chars.slice(0, Math.max(0, n)).join('')}...`;
}
