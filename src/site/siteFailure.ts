/**
 * How a request to the site failed, as its caller tells failures apart; the reader's
 * text for each is chosen where it is shown.
 */
export type SiteFailureKind =
  /** The site could not be reached, or its answer not read. */
  | { readonly kind: 'noConnection' }
  /** No complete answer in time: the request was let go (the site may have acted on it). */
  | { readonly kind: 'timedOut' }
  /** The site answered with a status the request cannot use. */
  | { readonly kind: 'status'; readonly status: number }
  /** The answer is not what was asked: not JSON, not the list or record, or from another origin. */
  | { readonly kind: 'badAnswer' };

/** A failed request of the site client: its kind, with what went wrong kept for the developer. */
export class SiteFailure extends Error {
  constructor(
    readonly failure: SiteFailureKind,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(detail, options);
    this.name = 'SiteFailure';
  }
}

/** The kind of a failure a load met; null for anything that is no failure of the site client. */
export function siteFailureOf(reason: unknown): SiteFailureKind | null {
  return reason instanceof SiteFailure ? reason.failure : null;
}
