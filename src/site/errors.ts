interface ErrorLike {
  readonly name?: unknown;
  readonly message: string;
  readonly cause?: unknown;
}

/** Duck-typed, since an error may come from another realm (a test runner's host fetch). */
export function isErrorLike(value: unknown): value is ErrorLike {
  return typeof value === 'object' && value !== null && typeof (value as ErrorLike).message === 'string';
}

/** An Error that keeps the failure's own text, whatever realm or type it was thrown as. */
export function toError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (isErrorLike(reason)) return new Error(reason.message, { cause: reason });
  return new Error(String(reason));
}
