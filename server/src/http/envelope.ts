/** The reply envelope of every app path but the token path. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string): Envelope<null> {
  return { code: 1, msg, data: null };
}

export interface Page<T> {
  records: T[];
  total: number;
  current: number;
  size: number;
  pages: number;
}

/** Pages are counted from 1; a missing or silly value falls back to the first page of 10. */
export function pageArgs(current: unknown, size: unknown, maxSize = 100): { current: number; size: number; offset: number } {
  const c = Math.max(1, Math.floor(Number(current)) || 1);
  const s = Math.min(maxSize, Math.max(1, Math.floor(Number(size)) || 10));
  return { current: c, size: s, offset: (c - 1) * s };
}

export function page<T>(records: T[], total: number, current: number, size: number): Page<T> {
  return { records, total, current, size, pages: Math.ceil(total / size) };
}

/** Thrown by a handler to answer with a bare HTTP status (401, 424, 403, …) and an envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Thrown by a handler for a business refusal: HTTP 200 with code 1 and the message. */
export class Refusal extends Error {}
