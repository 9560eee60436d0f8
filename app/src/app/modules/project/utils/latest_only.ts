/**
 * Drops replies that a newer request of the same kind superseded: `begin()` before sending,
 * then apply the reply only while `isLatest(ticket)` holds.
 */
export class LatestOnly {
  private seq = 0;
  private closed = false;

  begin(): number {
    this.seq += 1;
    return this.seq;
  }

  isLatest(ticket: number): boolean {
    return !this.closed && ticket === this.seq;
  }

  /** Every reply from now on is stale (the screen went away). */
  close(): void {
    this.closed = true;
  }
}
