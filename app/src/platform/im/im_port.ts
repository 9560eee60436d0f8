/** The instant-messaging client (Easemob in the real build). */
export interface ImPort {
  init(appKey: string): Promise<void>;
  /** Starts the client's event callbacks. */
  listen(): Promise<void>;
  logout(): Promise<void>;
}
