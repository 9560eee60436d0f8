import { makeAutoObservable } from 'mobx';

/** A periodic timer; the answer stops it. Tests and the page clock drive the real one. */
export type Every = (ms: number, tick: () => void) => () => void;

export const realEvery: Every = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

const SECONDS = 60;

/**
 * The resend countdown of an SMS-code button: after a send it is inert for 60 seconds, showing
 * "N秒后重发", then shows its own label again.
 */
export class ResendCountdown {
  canSend = true;
  secondsLeft = SECONDS;
  private stop: (() => void) | null = null;

  constructor(private readonly every: Every = realEvery) {
    makeAutoObservable<ResendCountdown, 'every' | 'stop'>(this, { every: false, stop: false }, { autoBind: true });
  }

  /** The button's text: its own label while it can send. */
  label(idle: string): string {
    return this.canSend ? idle : `${this.secondsLeft}秒后重发`;
  }

  /** Starts the 60 seconds; a second start while counting restarts them. */
  start(): void {
    this.stop?.();
    this.canSend = false;
    this.secondsLeft = SECONDS;
    this.stop = this.every(1000, this.tick);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) return;
    this.dispose();
    this.canSend = true;
    this.secondsLeft = SECONDS;
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
