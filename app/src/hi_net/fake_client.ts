import type { HttpClient, HttpExchange, HttpReply } from './http_client';
import { NoReply } from './http_client';

export type Answer = HttpReply | 'drop' | ((x: HttpExchange) => HttpReply | 'drop');

/** A transport for tests: records every exchange and answers from a queue (then a default). */
export function fakeClient(answers: Answer[] = [], fallback: Answer = { status: 200, text: '{"code":0,"msg":"ok","data":null}' }) {
  const sent: HttpExchange[] = [];
  const client: HttpClient = {
    async request(x) {
      sent.push(x);
      const a = answers.length ? (answers.shift() as Answer) : fallback;
      const r = typeof a === 'function' ? a(x) : a;
      if (r === 'drop') throw new NoReply('dropped');
      return r;
    },
  };
  return { client, sent };
}

export const json = (status: number, body: unknown): HttpReply => ({ status, text: JSON.stringify(body) });
