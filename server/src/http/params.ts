import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope.ts';
import { parseExact } from './exact_json.ts';
import { isCalendarDate } from './route_schema.ts';

type Declared = { querystring?: { properties?: object } };

/** A handler may read only what its route declared (`appRoute`), so nothing unchecked gets in. */
function mustBeDeclared(req: FastifyRequest, key: string): void {
  const schema = req.routeOptions.schema as Declared | undefined;
  if (!schema) return;
  // appRoute gives the query and the JSON body the same parameters.
  if (key in (schema.querystring?.properties ?? {})) return;
  throw new Error(`${req.routeOptions.url}: parameter "${key}" is read but not declared in its appRoute params`);
}

/**
 * The app sends each parameter in the query and, for POST/PUT/DELETE, again in the JSON body;
 * the body wins where both hold it.
 */
export function param(req: FastifyRequest, key: string): string | undefined {
  mustBeDeclared(req, key);
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && key in body) {
    // A null in the body is "not given"; its query twin is only the text "null".
    const v = (body as Record<string, unknown>)[key];
    return v === null || v === undefined ? undefined : String(v);
  }
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  return v === undefined || v === null ? undefined : String(v);
}

/** A list parameter: the body's JSON list, or the JSON text in the query; missing, an empty list. */
function listParam(req: FastifyRequest, key: string, max: number, valid: (v: unknown) => boolean): unknown[] {
  mustBeDeclared(req, key);
  const body = req.body;
  const fromBody = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
  let raw = fromBody ?? (req.query as Record<string, unknown> | undefined)?.[key];
  if (raw === undefined || raw === null || raw === '') return [];
  const bad = new Refusal(`参数错误：${key}格式错误`);
  if (typeof raw === 'string') {
    try {
      raw = parseExact(raw);
    } catch {
      throw bad;
    }
  }
  if (!Array.isArray(raw) || !raw.every(valid)) throw bad;
  if (raw.length > max) throw new Refusal(`参数错误：${key}不能超过${max}项`);
  return raw;
}

/** A list of ids declared with `field.ids`. */
export function idList(req: FastifyRequest, key: string, max: number): string[] {
  const isId = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && /^[0-9]{1,20}$/.test(String(v));
  return listParam(req, key, max, isId).map(String);
}

/** A list of calendar days declared with `field.days`, as sent. */
export function dayList(req: FastifyRequest, key: string, max: number): string[] {
  return listParam(req, key, max, (v) => typeof v === 'string' && isCalendarDate(v, true)) as string[];
}

/** A list of maps declared with `field.maps` (picture references and the like). */
export function mapList(req: FastifyRequest, key: string, max: number): Record<string, unknown>[] {
  const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
  return listParam(req, key, max, isMap) as Record<string, unknown>[];
}

/**
 * A declared parameter as JSON, for shapes richer than text (a list of pictures): the body's
 * value, else the query's JSON text parsed; undefined when neither holds it or the text is no JSON.
 */
export function jsonParam(req: FastifyRequest, key: string): unknown {
  mustBeDeclared(req, key);
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && key in body) {
    const v = (body as Record<string, unknown>)[key];
    if (v !== undefined) return v;
  }
  const raw = (req.query as Record<string, unknown> | undefined)?.[key];
  if (typeof raw !== 'string') return undefined;
  try {
    return parseExact(raw);
  } catch {
    return undefined;
  }
}

export function bodyList(req: FastifyRequest): unknown[] {
  return Array.isArray(req.body) ? req.body : [];
}

export function bodyMap(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
