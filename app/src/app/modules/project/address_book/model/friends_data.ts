/**
 * One entry of an address book: a co-worker, a phone contact the server matched, a worker of a
 * crew, or one of the menu rows. Every field may be absent.
 */
export interface Friends {
  /** A picture address, or a colour as six hexadecimal digits (matches and crews). */
  imageUrl?: string;
  name?: string;
  /** The character in a colour square, as the server sends it. */
  nameLast?: string;
  phone?: string;
  /** Already in the project: shown ticked in grey, never selectable. */
  inProject?: boolean;
  isSelected?: boolean;
  /** The initial the entry is filed under, as the server sends it. */
  indexLetter?: string;
  /** The icon of a menu row. */
  iconPath?: string;
  userId?: string;
}

type Row = Record<string, unknown>;

/** A text field of a row: its text, undefined when missing, or null when it is something else. */
function text(row: Row, key: string): string | undefined | null {
  const v = row[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : null;
}

function flag(row: Row, key: string): boolean | undefined | null {
  const v = row[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : null;
}

type Fields = Record<string, string | boolean | undefined | null>;

/**
 * The entries of a reply's rows, in the server's order, each `base` with the fields `read` finds
 * in its row; null when the reply cannot be read (no list, a row that is no map, a field of the
 * wrong kind, which `read` gives as null): the page then stays as it was.
 */
function entriesOf(data: unknown, base: Friends, read: (row: Row) => Fields): Friends[] | null {
  if (!Array.isArray(data)) return null;
  const out: Friends[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const fields = read(item as Row);
    if (Object.values(fields).includes(null)) return null;
    const entry: Friends = { ...base };
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (entry as Record<string, unknown>)[k] = v;
    out.push(entry);
  }
  return out;
}

/** An address-book row: the name the foreman gave, and whether he is in the project already. */
function addressFields(row: Row, withNameLast: boolean): Fields {
  return {
    name: text(row, 'remarkName'),
    imageUrl: text(row, 'avatar'),
    indexLetter: text(row, 'initial'),
    phone: text(row, 'phone'),
    nameLast: withNameLast ? text(row, 'nameLast') : undefined,
    inProject: flag(row, 'inProject'),
  };
}

/** An id as text: the exact reply keeps a long one as text already; a short one may come as a number. */
function idText(row: Row, key: string): string | undefined | null {
  const v = row[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : null;
}

/**
 * The workers of a project's crew ("/app/project/getDelWorkers"), in the server's order, each
 * pickable; null when the reply cannot be read.
 */
export function crewEntries(data: unknown): Friends[] | null {
  return entriesOf(data, { inProject: false, isSelected: false }, (row) => ({
    userId: idText(row, 'userId'),
    name: text(row, 'userName'),
    phone: text(row, 'phone'),
    imageUrl: text(row, 'avatar'),
    nameLast: text(row, 'nameLast'),
    indexLetter: text(row, 'initial'),
  }));
}

/** The co-workers of "/app/project/getFriends". */
export function coWorkerEntries(data: unknown): Friends[] | null {
  return entriesOf(data, { isSelected: false }, (row) => addressFields(row, false));
}

/** The matched phone contacts of "/app/project/getAddList". */
export function matchEntries(data: unknown): Friends[] | null {
  return entriesOf(data, { isSelected: false }, (row) => addressFields(row, true));
}
