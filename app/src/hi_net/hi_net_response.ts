/** The result of one exchange: the decoded body and the HTTP status, each absent without a reply. */
export class HiNetResponse<T = unknown> {
  constructor(
    readonly data: T | undefined,
    readonly statusCode: number | undefined,
    /** The body as received, for the log. */
    readonly text: string | undefined,
  ) {}

  toString(): string {
    if (this.data !== null && typeof this.data === 'object') return JSON.stringify(this.data);
    return String(this.data);
  }
}
