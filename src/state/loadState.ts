/**
 * How far a load has got, the one shape every view draws from: still running,
 * failed with what it failed with (the view picks the reader's text from it), or
 * ready with what it brought.
 */
export type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly reason: unknown }
  | { readonly status: 'ready'; readonly value: T };

export const PENDING: LoadState<never> = Object.freeze({ status: 'pending' });

export function ready<T>(value: T): LoadState<T> {
  return Object.freeze({ status: 'ready', value });
}

export function failed(reason: unknown): LoadState<never> {
  return Object.freeze({ status: 'failed', reason });
}

/** Turns a promise into the state it ends in; never rejects. */
export function outcomeOf<T>(load: Promise<T>): Promise<LoadState<T>> {
  return load.then(ready, (reason: unknown) => failed(reason));
}
