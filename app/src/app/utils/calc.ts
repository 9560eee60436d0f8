// Exports numberToWan, numberToJili, getAgeFromBirthday: the marketplace cards' amounts, distances, ages.

/** Drops one trailing "0", another, then a trailing "." ("12.30" → "12.3", "20.00" → "20"). */
function trimTwoDecimals(s: string): string {
  let t = s;
  if (t.endsWith('0')) t = t.slice(0, -1);
  if (t.endsWith('0')) t = t.slice(0, -1);
  if (t.endsWith('.')) t = t.slice(0, -1);
  return t;
}

/** An amount, in 万 from ten thousand up, with at most two decimals. */
export function numberToWan(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return '';
  const wan = v >= 10000;
  const x = wan ? v / 10000 : v;
  const s = trimTwoDecimals(x.toFixed(2));
  return `${String(Number(s))}${wan ? '万' : ''}`;
}

/** A distance in metres: "n米" up to a kilometre, then whole kilometres ("2千米"). */
export function numberToJili(m: number): string {
  const n = Math.trunc(m);
  if (n <= 1000) return `${n}米`;
  const km = n / 1000;
  return `${Math.sign(km) * Math.round(Math.abs(km))}千米`;
}

/**
 * Age from a "yyyy-MM-dd" birthday; it goes up on the day after the birthday. A text that is not
 * three numbers joined by "-" gives "".
 */
export function getAgeFromBirthday(b: string | null | undefined, today: Date = new Date()): string | null {
  if (b === null || b === undefined) return null;
  if (b === '') return '';
  const parts = b.split('-').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p))) return '';
  const [y, m, d] = parts as [number, number, number];
  const Y = today.getFullYear();
  const M = today.getMonth() + 1;
  const D = today.getDate();
  if (Y - y <= 0) return '';
  let age = Y - y;
  if ((M === m && D <= d) || M < m) age -= 1;
  return `${age}岁`;
}
