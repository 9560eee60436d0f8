import { LocalIm } from './im_local';
import type { ImPort } from './im_port';

/** One process-wide client, made on first use. */
let client: ImPort | null = null;

export function imClient(): ImPort {
  client ??= new LocalIm();
  return client;
}
