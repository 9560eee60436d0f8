/** One system message as the server sends it; every text may be missing. */
export interface SystemRecord {
  subTypeName: string | null;
  createTime: string | null;
  subType: string | null;
  title: string | null;
  content: string | null;
  attachInfo: string | null;
  dataId: string | null;
  url: string | null;
}

export interface SystemMessageModel {
  code: number | null;
  msg: string | null;
  data: { total: number | null; records: SystemRecord[] } | null;
  traceId: string | null;
  success: boolean | null;
}

const RECORD_KEYS = ['subTypeName', 'createTime', 'subType', 'title', 'content', 'attachInfo', 'dataId', 'url'] as const;

class WrongType extends Error {}

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function typed<T>(o: Json, key: string, type: 'string' | 'number' | 'boolean'): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  // Ids beyond 2^53 come as decimal text from the exact parser; a count is a count either way.
  if (type === 'number' && typeof v === 'string' && /^\d+$/.test(v)) return Number(v) as T;
  if (typeof v !== type) throw new WrongType(key);
  return v as T;
}

function recordFromJson(raw: unknown): SystemRecord {
  if (!isMap(raw)) throw new WrongType('record');
  const out = {} as Record<(typeof RECORD_KEYS)[number], string | null>;
  for (const k of RECORD_KEYS) out[k] = typed<string>(raw, k, 'string');
  return out;
}

/** The reply of "/app/sysMessage/myPage"; null when it is no map or a field has another type. */
export function systemMessageFromJson(raw: unknown): SystemMessageModel | null {
  if (!isMap(raw)) return null;
  try {
    const d = raw.data;
    let data: SystemMessageModel['data'] = null;
    if (isMap(d)) {
      const records = d.records;
      if (records !== undefined && records !== null && !Array.isArray(records)) throw new WrongType('records');
      data = { total: typed<number>(d, 'total', 'number'), records: (records ?? []).map(recordFromJson) };
    } else if (d !== undefined && d !== null) throw new WrongType('data');
    return {
      code: typed<number>(raw, 'code', 'number'),
      msg: typed<string>(raw, 'msg', 'string'),
      data,
      traceId: typed<string>(raw, 'traceId', 'string'),
      success: typed<boolean>(raw, 'success', 'boolean'),
    };
  } catch (e) {
    if (e instanceof WrongType) return null;
    throw e;
  }
}
