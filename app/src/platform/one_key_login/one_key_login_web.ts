import { type AuthPageTexts, OneKeyCode, type OneKeyEvent, type OneKeyLoginPort } from './one_key_login_port';

/**
 * A browser has no SIM to verify: the environment check fails, and callers fall back to the
 * SMS login. The native kit would take this place in an app shell.
 */
export class WebOneKeyLogin implements OneKeyLoginPort {
  async setup(): Promise<string> {
    return 'web';
  }
  async checkEnvironment(): Promise<string> {
    return OneKeyCode.tokenFailed;
  }
  showAuthPage(_texts: AuthPageTexts, _timeout: number, onEvent: (e: OneKeyEvent) => void): void {
    onEvent({ resultCode: OneKeyCode.tokenFailed });
  }
  closeAuthPage(_animated: boolean): void {}
}
