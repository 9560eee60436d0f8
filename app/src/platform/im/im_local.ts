import type { ImPort } from './im_port';

/** Messaging over the stand-in; signs nobody in until the messaging screens ask it to. */
export class LocalIm implements ImPort {
  initialised = false;
  listening = false;
  async init(_appKey: string): Promise<void> {
    this.initialised = true;
  }
  async listen(): Promise<void> {
    this.listening = true;
  }
  async logout(): Promise<void> {}
}
