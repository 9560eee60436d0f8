import type { WebSocket } from 'ws';
import type { testApp } from '../test_support.ts';

type T = Awaited<ReturnType<typeof testApp>>;
export type Answer = { rid: number; ok: boolean; data?: Record<string, unknown>; code?: number; description?: string };
export type Push = { push: string; message?: Record<string, unknown> & { body: Record<string, unknown> } };

/** A relay client over the injected socket: numbered frames, their answers, and the pushes. */
export class Client {
  private rid = 0;
  private waiting = new Map<number, (a: Answer) => void>();
  pushes: Push[] = [];
  closed: number | null = null;

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const f = JSON.parse(String(data)) as Answer & Push;
      if (f.push) this.pushes.push(f);
      else this.waiting.get(f.rid)?.(f);
    });
    ws.on('close', (code) => {
      this.closed = code;
    });
  }

  ask(frame: Record<string, unknown>): Promise<Answer> {
    const rid = ++this.rid;
    return new Promise((resolve) => {
      this.waiting.set(rid, resolve);
      this.ws.send(JSON.stringify({ rid, ...frame }));
    });
  }

  raw(text: string): Promise<Answer> {
    return new Promise((resolve) => {
      this.waiting.set(0, resolve);
      this.ws.send(text);
    });
  }

  async pushed(n: number): Promise<Push[]> {
    for (let i = 0; i < 100 && this.pushes.length < n; i++) await new Promise((r) => setTimeout(r, 10));
    return this.pushes;
  }
}

export async function imToken(t: T, token: string): Promise<string> {
  await t.call('GET', '/app/user/registerHxUser', { token });
  const reply = await t.call('GET', '/app/easemob/userToken', { token });
  return (reply.body as { data: { accessToken: string } }).data.accessToken;
}
