import type { Json } from '@/http/dao/base_dao';

/** A subscription holds at most five categories. */
export const MAX_LABELS = 5;

/** A label's id as text (the name search, the tree and the stored labels send it in different kinds). */
export function idOf(label: Json): string | undefined {
  const id = label.id;
  return id === undefined || id === null ? undefined : String(id);
}

/** The label with its id as text, so the three sources compare by plain equality. */
export function asLabel(json: Json): Json {
  const id = idOf(json);
  return id === undefined ? { ...json } : { ...json, id };
}

const holds = (labels: readonly Json[], id: string | undefined) => id !== undefined && labels.some((l) => idOf(l) === id);

/** A suggestion of the name search: the name, the count of open posts beside it, the id. */
export interface JobCategory {
  text: string;
  info: string;
  id: string;
}

/** The reply's categories whose name holds the typed text, in the server's order. */
export function suggestionsOf(records: readonly Json[], typed: string): JobCategory[] {
  return records
    .map((r) => ({ text: String(r.name ?? ''), info: String(r.announceNum ?? ''), id: String(r.id ?? '') }))
    .filter((s) => s.text.includes(typed));
}

/** A suggestion chosen: refused when its category is in already or the list is full, else the label to add. */
export function chooseSuggestion(labels: readonly Json[], s: JobCategory): { add: Json } | { toast: string } {
  if (holds(labels, s.id)) return { toast: `${s.text}已被选择` };
  if (MAX_LABELS - labels.length > 0) return { add: { name: s.text, id: s.id } };
  return { toast: '最多可以选择5个工种' };
}

/** A recommendation is highlighted while a label of its id is added. */
export function isAdded(labels: readonly Json[], rec: Json): boolean {
  return holds(labels, idOf(rec));
}

/** A recommendation tapped: a highlighted one takes every label of its id away, a grey one joins unless the list is full. */
export function tapRecommendation(labels: readonly Json[], rec: Json): { list: Json[]; toast?: string } {
  const id = idOf(rec);
  if (holds(labels, id)) return { list: labels.filter((l) => idOf(l) !== id) };
  if (labels.length < MAX_LABELS) return { list: [...labels, rec] };
  return { list: [...labels], toast: '最多添加5个订阅工种' };
}

/** The pieces of a suggestion's name, the typed text marked wherever it occurs. */
export function highlightParts(name: string, typed: string): { text: string; hit: boolean }[] {
  const pieces = typed === '' ? [name] : name.split(typed);
  if (pieces.length < 2) return [{ text: name, hit: false }];
  const out: { text: string; hit: boolean }[] = [];
  pieces.forEach((piece, i) => {
    if (piece !== '') out.push({ text: piece, hit: false });
    if (i < pieces.length - 1) out.push({ text: typed, hit: true });
  });
  return out;
}
