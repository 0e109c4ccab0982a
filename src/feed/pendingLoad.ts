/** Where an asynchronous load stands: still running, ended with a value, or failed. */
export type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: Error };

/** The handle of one load, as a page keeps it and a view watches it. */
export interface PendingLoad<T> {
  readonly state: LoadState<T>;
  /** Called once when the load ends; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Resolves (never rejects) with the final state. */
  settled(): Promise<LoadState<T>>;
}

export interface PendingLoadControl<T> {
  readonly load: PendingLoad<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

const PENDING = Object.freeze({ status: 'pending' as const });

export function createPendingLoad<T>(): PendingLoadControl<T> {
  let state: LoadState<T> = PENDING;
  const listeners = new Set<() => void>();
  let wake: ((s: LoadState<T>) => void) | null = null;
  const ended = new Promise<LoadState<T>>((resolve) => {
    wake = resolve;
  });
  const end = (next: LoadState<T>) => {
    if (state.status !== 'pending') return;
    state = next;
    wake?.(next);
    const called = [...listeners];
    listeners.clear();
    for (const listener of called) listener();
  };
  const load: PendingLoad<T> = {
    get state() {
      return state;
    },
    subscribe(listener) {
      if (state.status !== 'pending') return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settled: () => ended,
  };
  return {
    load,
    resolve: (value) => end(Object.freeze({ status: 'done', value })),
    reject: (error) => end(Object.freeze({ status: 'failed', error })),
  };
}

export function toError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}
