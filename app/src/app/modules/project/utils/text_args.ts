/** The named route arguments as texts; one that is missing or not a text reads as "". */
export function textArgs<K extends string>(args: Record<string, unknown>, ...keys: K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const v = args[k];
    out[k] = typeof v === 'string' ? v : '';
  }
  return out;
}
