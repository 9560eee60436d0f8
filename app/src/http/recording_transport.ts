import { BoxStore } from '@/hi_cache/box_store';
import { HiCache } from '@/hi_cache/hi_cache';
import { type Answer, fakeClient } from '@/hi_net/fake_client';
import { HiNet } from '@/hi_net/hi_net';
import { HiNetConfig, NetWorkConfig } from '@/hi_net/hi_net_config';
import type { HttpExchange } from '@/hi_net/http_client';
import { loginPrompt } from '@/hi_net/login_prompt';
import { memoryStore } from '@/platform/storage/storage_memory';

export const TEST_AUTHORITY = 'srv.test:8443';

/** One exchange as the server would read it. */
export interface SentRequest {
  method: string;
  /** The path exactly as on the wire (double slashes kept). */
  path: string;
  /** Query entries in order, decoded. */
  query: [string, string][];
  /** The decoded JSON body; undefined when none was sent. */
  body: unknown;
  /** The body text as sent, to check ids digit for digit. */
  bodyText: string | undefined;
  headers: Record<string, string>;
}

function readExchange(x: HttpExchange): SentRequest {
  const rest = x.url.replace(/^https:\/\/[^/]+/, '');
  const cut = rest.indexOf('?');
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const query = cut < 0 ? [] : [...new URLSearchParams(rest.slice(cut + 1)).entries()];
  return {
    method: x.method,
    path,
    query,
    body: x.body === undefined ? undefined : JSON.parse(x.body),
    bodyText: x.body,
    headers: x.headers,
  };
}

/**
 * A recording transport for DAO tests: a fresh session store and box store, the process-wide
 * `HiNet` wired to a fake client that records every exchange and answers from a queue, and the
 * sender's own toasts collected.
 */
export async function recordingTransport(stored: Record<string, string> = {}, answers: Answer[] = []) {
  HiCache.setPlatformStore(memoryStore(stored));
  await HiCache.preInit();
  BoxStore.setPlatformStore(memoryStore());
  await BoxStore.open();
  NetWorkConfig.config = new HiNetConfig(true, TEST_AUTHORITY);
  loginPrompt.clear();
  const { client, sent } = fakeClient(answers);
  const senderToasts: string[] = [];
  HiNet.getInstance().configure({
    client,
    refreshToken: async () => undefined,
    openLogin: () => {},
    toast: (t) => senderToasts.push(t),
    reportError: () => {},
    uploadProgress: () => {},
    log: () => {},
  });
  return {
    senderToasts,
    /** Queues the next answers. */
    answer(...more: Answer[]) {
      answers.push(...more);
    },
    get sent(): SentRequest[] {
      return sent.map(readExchange);
    },
  };
}
