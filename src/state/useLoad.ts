import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { holdLoad, type HeldLoad, type HeldSnapshot } from './heldLoad';
import { PENDING, type LoadState } from './loadState';

export interface Load<T> {
  readonly state: LoadState<T>;
  readonly running: boolean;
  /** Starts over: pending again, then the new outcome. */
  reload(): void;
  /** Loads again with the last outcome still shown (a pull). */
  refresh(): void;
  /** Whatever is on its way changes nothing (the page went out of view). */
  stop(): void;
}

/**
 * Holds the load `start` makes. With `runAtOnce` (the default) it runs from an
 * effect whenever `start` changes, never from a render; pass a stable `start`
 * (useCallback) and null while nothing should be asked. Leaving the screen stops it.
 */
export function useLoad<T>(
  start: (() => Promise<T>) | null,
  { runAtOnce = true }: { runAtOnce?: boolean } = {},
): Load<T> {
  const [held] = useState(holdLoad<T>);
  const snapshot = useHeldLoad(held);
  useEffect(() => {
    if (start && runAtOnce) void held.run(start);
    return () => held.stop();
  }, [held, start, runAtOnce]);
  const reload = useCallback(() => {
    if (start) void held.run(start);
  }, [held, start]);
  const refresh = useCallback(() => {
    if (start) void held.run(start, 'keep');
  }, [held, start]);
  const stop = useCallback(() => held.stop(), [held]);
  // Until the effect has asked with a new start, its last outcome belongs to another source.
  const mine = snapshot.source === start || (snapshot.source === null && !runAtOnce);
  return {
    state: mine ? snapshot.state : PENDING,
    running: mine ? snapshot.running : start !== null && runAtOnce,
    reload,
    refresh,
    stop,
  };
}

/** Draws a load that a plain-TypeScript model holds, as it stands now. */
export function useHeldLoad<T>(held: HeldLoad<T>): HeldSnapshot<T> {
  return useSyncExternalStore(held.subscribe, held.getSnapshot, held.getSnapshot);
}
