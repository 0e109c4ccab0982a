import { useEffect, useLayoutEffect, useRef } from 'react';

import { overlayPage } from '@/platform/overlayPage';
import type { OverlayEntry } from '@/platform/overlayPageTypes';

/**
 * While `open`, the overlay has a history entry of its own on the web: Back calls `close`, and
 * a close by other means gives the entry back. On Android the Modal's onRequestClose takes Back.
 * With `taking`, it opens on the entry another overlay handed over instead of taking a new one.
 * Taken before the browser paints, so no frame falls between the two overlays' holds.
 */
export function useOverlayBack(open: boolean, close: () => void, taking: OverlayEntry | null = null): void {
  const latestClose = useRef(close);
  const latestTaking = useRef(taking);
  useEffect(() => {
    latestClose.current = close;
  });
  useLayoutEffect(() => {
    latestTaking.current = taking;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const hold = overlayPage.open(() => latestClose.current(), latestTaking.current);
    return () => hold.close();
  }, [open]);
}
