import { useEffect, useRef } from 'react';

import { overlayPage } from '@/platform/overlayPage';

/**
 * While `open`, the overlay has a history entry of its own on the web: Back calls `close`, and
 * a close by other means gives the entry back. On Android the Modal's onRequestClose takes Back.
 */
export function useOverlayBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return overlayPage.open(() => latestClose.current());
  }, [open]);
}
