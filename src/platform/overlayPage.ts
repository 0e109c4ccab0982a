import type { OverlayPage } from './overlayPageTypes';

/**
 * Android: the overlay's Modal is a window of its own, which keeps TalkBack inside it and hands
 * the hardware Back to its onRequestClose; nothing is left to do here.
 */
export const overlayPage = {
  open: (_onBack, _taking?) => ({ close: () => undefined, handOff: () => null, reclaim: () => undefined }),
} satisfies OverlayPage;
