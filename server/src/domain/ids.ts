/**
 * 64-bit ids in the shape of the real server's (time in the high bits, a sequence below),
 * so every id the app sees lies above 2^53 and must be carried as text.
 */
export class IdGenerator {
  private last = 0n;

  next(nowMs: number = Date.now()): string {
    const epoch = 1_288_834_974_657n;
    let id = (BigInt(nowMs) - epoch) << 22n;
    if (id <= this.last) id = this.last + 1n;
    this.last = id;
    return id.toString();
  }
}

/** Where a write draws its ids: the generator itself, or ids drawn from it beforehand. */
export type IdSource = Pick<IdGenerator, 'next'>;
