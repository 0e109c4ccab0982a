import { outcomeOf, PENDING, type LoadState } from './loadState';

export interface HeldSnapshot<T> {
  /** What the newest load ended in; pending while it runs, unless the last outcome was kept. */
  readonly state: LoadState<T>;
  /** A load is on its way. */
  readonly running: boolean;
  /** The start function of the newest load, so a holder of several sources can tell whose outcome it is. */
  readonly source: (() => Promise<T>) | null;
}

/**
 * One asynchronous load and what it came to. Only the newest load started is
 * ever shown; `stop` makes the one on its way change nothing.
 */
export interface HeldLoad<T> {
  getSnapshot(): HeldSnapshot<T>;
  subscribe(listener: () => void): () => void;
  /**
   * Starts a load. `keep` leaves the last outcome shown while it runs (a pull);
   * otherwise the holder shows pending again. Resolves with this load's own outcome,
   * even when a newer load replaced it.
   */
  run(start: () => Promise<T>, shown?: 'keep' | 'pending'): Promise<LoadState<T>>;
  stop(): void;
}

export function holdLoad<T>(): HeldLoad<T> {
  const listeners = new Set<() => void>();
  let snapshot: HeldSnapshot<T> = Object.freeze({ state: PENDING, running: false, source: null });
  let newest = 0;
  const show = (next: HeldSnapshot<T>) => {
    snapshot = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  };
  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    run(start, shown = 'pending') {
      const ticket = ++newest;
      show({ state: shown === 'keep' ? snapshot.state : PENDING, running: true, source: start });
      let load: Promise<T>;
      try {
        load = start();
      } catch (error) {
        load = Promise.reject(error);
      }
      return outcomeOf(load).then((outcome) => {
        if (ticket === newest) show({ state: outcome, running: false, source: start });
        return outcome;
      });
    },
    stop() {
      newest++;
      if (snapshot.running) show({ ...snapshot, running: false });
    },
  };
}
