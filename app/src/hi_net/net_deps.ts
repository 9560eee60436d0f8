import type { HttpClient } from './http_client';
import { xhrClient } from './http_client';

/** What the transport needs from the rest of the app; wired once at start-up, faked in tests. */
export interface NetDeps {
  client: HttpClient;
  /**
   * The access token to repeat a request with after a 424, given the Authorization it went out
   * with: a newer stored one, else a renewed one (stored); nothing when the renewal was refused.
   */
  refreshToken(sentWith: string | undefined): Promise<string | undefined>;
  /** Opens the login (a 401 reply). */
  openLogin(): void;
  /** The information toast. */
  toast(text: string): void;
  /** An error report to analytics. */
  reportError(text: string): void;
  /** Upload progress of a POST that carries an "index" query parameter. */
  uploadProgress(index: number, progress: number): void;
  /** The developer log; without one, no log line is made. A line given as a function is made when written. */
  log?: (line: string | (() => string)) => void;
}

export const noopDeps: NetDeps = {
  client: xhrClient,
  refreshToken: async () => undefined,
  openLogin: () => {},
  toast: () => {},
  reportError: () => {},
  uploadProgress: () => {},
};
