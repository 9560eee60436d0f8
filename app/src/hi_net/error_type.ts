/** What the sender throws, and what list screens turn into their placeholders. */
export class ErrorType extends Error {
  static readonly netConnectError = new ErrorType('netConnectError');
  static readonly serverError = new ErrorType('serverError');

  private constructor(readonly kind: 'netConnectError' | 'serverError') {
    super(`ErrorType.${kind}`);
    this.name = 'ErrorType';
  }

  override toString(): string {
    return `ErrorType.${this.kind}`;
  }
}

export function isErrorType(e: unknown): e is ErrorType {
  return e instanceof ErrorType;
}
