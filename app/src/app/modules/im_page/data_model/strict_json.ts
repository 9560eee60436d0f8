// Exports record and readOrNull: strict readers and writers of the messaging package's
// JSON records. A record reads its keys in the order it lists them and writes them back in that
// order; a value of another JSON type than its key's makes the whole reading fail, so a screen
// never draws half a record.

type Json = Record<string, unknown>;

/** A JSON value read by a record that is not of its key's type (or a required value missing). */
class WrongJson extends Error {
  constructor(readonly key: string) {
    super(`wrong JSON at ${key}`);
  }
}

export interface Codec<T> {
  fromJson(raw: unknown): T;
  toJson(value: T): Json;
}

/** text: a JSON string; integer: a whole JSON number; real: any JSON number; flag: a boolean; any: kept as sent. */
type Scalar = 'text' | 'integer' | 'real' | 'flag' | 'any';

/** A nested record: a fallback of all its defaults when absent, unless it is required. */
interface One<T> {
  one: Codec<T>;
  required?: true;
}

/** A list of records: empty when absent, unless it is required. */
interface Many<T> {
  many: Codec<T>;
  required?: true;
}

type Kind = Scalar | One<unknown> | Many<unknown>;
export type Spec = readonly (readonly [string, Kind])[];

type ScalarType<K> = K extends 'text'
  ? string | null
  : K extends 'integer' | 'real'
    ? number | null
    : K extends 'flag'
      ? boolean | null
      : unknown;

type FieldType<K> = K extends One<infer T> ? T : K extends Many<infer T> ? T[] : ScalarType<K>;

export type RecordOf<S extends Spec> = { -readonly [E in S[number] as E[0]]: FieldType<E[1]> };

/** Keys that are all texts, in their order. */
export function texts<const K extends readonly string[]>(...keys: K): { readonly [I in keyof K]: readonly [K[I], 'text'] } {
  return keys.map((k) => [k, 'text'] as const) as unknown as { readonly [I in keyof K]: readonly [K[I], 'text'] };
}

export const one = <T>(codec: Codec<T>, required?: true): One<T> => (required ? { one: codec, required } : { one: codec });
export const many = <T>(codec: Codec<T>, required?: true): Many<T> => (required ? { many: codec, required } : { many: codec });

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function scalar(kind: Scalar, v: unknown, key: string): unknown {
  if (kind === 'any') return v;
  const ok =
    kind === 'text'
      ? typeof v === 'string'
      : kind === 'flag'
        ? typeof v === 'boolean'
        : typeof v === 'number' && Number.isFinite(v) && (kind === 'real' || Number.isInteger(v));
  if (!ok) throw new WrongJson(key);
  return v;
}

function readField(kind: Kind, raw: unknown, key: string): unknown {
  const absent = raw === undefined || raw === null;
  if (typeof kind === 'string') return absent ? (kind === 'any' ? (raw ?? null) : null) : scalar(kind, raw, key);
  if (absent) {
    if (kind.required) throw new WrongJson(key);
    return 'one' in kind ? kind.one.fromJson({}) : [];
  }
  if ('one' in kind) return kind.one.fromJson(raw);
  if (!Array.isArray(raw)) throw new WrongJson(key);
  return raw.map((item) => kind.many.fromJson(item));
}

function writeField(kind: Kind, value: unknown): unknown {
  if (typeof kind === 'string') return value ?? null;
  if ('one' in kind) return kind.one.toJson(value);
  return (value as unknown[]).map((item) => kind.many.toJson(item));
}

/**
 * A record of the given keys. `writeFirst` names a key `toJson` writes before all the others
 * (the job post writes its distance first).
 */
export function record<const S extends Spec>(spec: S, o: { writeFirst?: S[number][0] } = {}): Codec<RecordOf<S>> {
  const order =
    o.writeFirst === undefined ? spec : [...spec.filter(([k]) => k === o.writeFirst), ...spec.filter(([k]) => k !== o.writeFirst)];
  return {
    fromJson(raw) {
      if (!isMap(raw)) throw new WrongJson('record');
      const out: Json = {};
      for (const [key, kind] of spec) {
        try {
          out[key] = readField(kind, raw[key], key);
        } catch (e) {
          // The path of the wrong value, for the developer log.
          if (e instanceof WrongJson && e.key !== key) throw new WrongJson(`${key}.${e.key}`);
          throw e;
        }
      }
      return out as RecordOf<S>;
    },
    toJson(value) {
      const v = value as Json;
      const out: Json = {};
      for (const [key, kind] of order) out[key] = writeField(kind, v[key]);
      return out;
    },
  };
}

/** The keys of a whole reply around its required `data`. */
function replySpec<T>(data: Codec<T>) {
  return [
    ['code', 'integer'],
    ['msg', 'text'],
    ['data', one(data, true)],
    ['traceId', 'text'],
    ['success', 'flag'],
  ] as const;
}

export type Reply<T> = RecordOf<ReturnType<typeof replySpec<T>>>;

/** A whole reply: `code` (0 on success), `msg`, the required `data`, `traceId` and `success`. */
export function reply<T>(data: Codec<T>): Codec<Reply<T>> {
  return record(replySpec(data));
}

/** The record read from `raw`, or null when it does not read. */
export function readOrNull<T>(codec: Codec<T>, raw: unknown): T | null {
  try {
    return codec.fromJson(raw);
  } catch (e) {
    if (e instanceof WrongJson) return null;
    throw e;
  }
}
