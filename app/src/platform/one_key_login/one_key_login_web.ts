import type { AuthPageTexts, OneKeyEvent, OneKeyLoginPort } from './one_key_login_port';

/**
 * A browser has no SIM to verify: the environment check fails, and callers fall back to the
 * SMS login. The native kit would take this place in an app shell.
 */
export class WebOneKeyLogin implements OneKeyLoginPort {
  async setup(): Promise<string> {
    return 'web';
  }
  async checkEnvironment(): Promise<string> {
    return '600011';
  }
  showAuthPage(_texts: AuthPageTexts, _timeout: number, onEvent: (e: OneKeyEvent) => void): void {
    onEvent({ resultCode: '600011' });
  }
  closeAuthPage(_animated: boolean): void {}
}
