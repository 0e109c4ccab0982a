import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { News } from '@/site/records/News';

import { navigationRef } from './navigationRef';

type Listener = () => void;

/** An item waiting for the flash tab to open its poster; held until that tab takes it. */
let waiting: News | null = null;
const listeners = new Set<Listener>();

/**
 * Brings the flash tab to the front (from any page on the stack) and, for an item,
 * opens its poster there. Works before the screens exist: the tab takes the item when it mounts.
 */
export function openFlashItem(item: News | null): void {
  waiting = item;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on every request to show the flash tab. */
export function useFlashTabRequests(listener: () => void): void {
  useEffect(() => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [listener]);
}

/** Opens, through `open`, the item a request left waiting, now and on each later request. */
export function useRequestedPoster(open: (item: News) => void): void {
  useEffect(() => {
    const take = () => {
      const item = waiting;
      waiting = null;
      if (item) open(item);
    };
    take();
    listeners.add(take);
    return () => {
      listeners.delete(take);
    };
  }, [open]);
}
