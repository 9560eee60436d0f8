/** The number-verification kit's result codes the app acts on. */
export const OneKeyCode = {
  /** Environment fit / token issued. */
  ok: '600000',
  /** The user cancelled the authorisation page (back). */
  cancelled: '700000',
  /** "切换登录方式". */
  switchMethod: '700001',
  /** The login button was pressed; `isChecked` tells whether the agreement box was ticked. */
  loginPressed: '700002',
  /** No token could be had for the number. */
  tokenFailed: '600011',
} as const;

/** One event of the authorisation page. */
export interface OneKeyEvent {
  resultCode: string;
  /** The one-time login token, with `resultCode` "600000". */
  token?: string;
  isChecked?: boolean;
}

/** What the app asks the kit to draw on its authorisation page. */
export interface AuthPageTexts {
  slogan: string;
  loginButton: string;
  switchButton: string;
  /** Agreement line: text before the links, the links (title and address), text after. */
  privacyBefore: string;
  privacyLinks: { title: string; url: string }[];
  privacyAfter: string;
}

/** Number verification: one-key login with the SIM's own number (Umeng in the real app). */
export interface OneKeyLoginPort {
  /** Prepares the kit (its authorisation secret is the kit's own build setting); answers its info. */
  setup(): Promise<string>;
  /** Whether the mobile network can confirm the number: "600000" when it can. */
  checkEnvironment(): Promise<string>;
  /** Shows the authorisation page; its events arrive through `onEvent` until it is closed. */
  showAuthPage(texts: AuthPageTexts, timeoutSeconds: number, onEvent: (e: OneKeyEvent) => void): void;
  closeAuthPage(animated: boolean): void;
}
