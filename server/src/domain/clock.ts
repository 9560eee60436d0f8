/** Where the stand-in reads the time; tests pin it through the clock hook. */
export interface Clock {
  now(): Date;
}

export class SettableClock implements Clock {
  private fixed: number | null = null;
  private offset = 0;

  now(): Date {
    return new Date(this.fixed ?? Date.now() + this.offset);
  }

  /** Pins the clock to an instant, or lets it run again from the real time when given null. */
  set(instant: Date | null): void {
    this.fixed = instant ? instant.getTime() : null;
    this.offset = 0;
  }

  advance(ms: number): void {
    if (this.fixed !== null) this.fixed += ms;
    else this.offset += ms;
  }
}
