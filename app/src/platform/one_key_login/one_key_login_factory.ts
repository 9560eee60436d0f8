import { LocalOneKeyLogin } from './one_key_login_local';
import type { OneKeyLoginPort } from './one_key_login_port';
import { WebOneKeyLogin } from './one_key_login_web';

let kit: OneKeyLoginPort | null = null;

/**
 * The number-verification kit: the local one when VITE_ONE_KEY_LOGIN is "local" (demo, tests),
 * otherwise the browser's, whose environment check fails so the SMS login takes over.
 */
export function oneKeyLogin(): OneKeyLoginPort {
  kit ??= (import.meta.env.VITE_ONE_KEY_LOGIN as string | undefined) === 'local' ? new LocalOneKeyLogin() : new WebOneKeyLogin();
  return kit;
}

/** Tests put a kit of their own in place. */
export function setOneKeyLogin(next: OneKeyLoginPort): void {
  kit = next;
}
