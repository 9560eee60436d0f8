import type { FastifyRequest } from 'fastify';

/**
 * The app sends each parameter in the query and, for POST/PUT/DELETE, again in the JSON body;
 * the body wins where both hold it.
 */
export function param(req: FastifyRequest, key: string): string | undefined {
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && key in body) {
    const v = (body as Record<string, unknown>)[key];
    if (v !== null && v !== undefined) return String(v);
  }
  const q = req.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  if (Array.isArray(v)) return v.length ? String(v[0]) : undefined;
  return v === undefined || v === null ? undefined : String(v);
}

export function bodyList(req: FastifyRequest): unknown[] {
  return Array.isArray(req.body) ? req.body : [];
}

export function bodyMap(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}
