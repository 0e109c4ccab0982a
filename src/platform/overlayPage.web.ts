import type { OverlayPage } from './overlayPageTypes';

/** Set on the history entry an overlay takes, so it is known again when Back leaves it. */
const MARK = 'varneloOverlay';
// Past this the browser is taken to have done no Back for a close, and nothing more is waited for.
const BACK_WAIT_MS = 1000;

let opened = 0;
let inertDepth = 0;

type EntryState = Record<string, unknown> | null;

const entryState = (): EntryState => {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : null;
};

/** The entry's state without an overlay's mark: what the navigator wrote there. */
function unmarked(state: EntryState): string {
  if (state === null) return 'null';
  const { [MARK]: _mark, ...rest } = state;
  return JSON.stringify(rest);
}

/** The app's root leaves the reader's reach (focus, pointer and accessibility tree) while any overlay is open. */
function holdPageInert(): () => void {
  const root = document.getElementById('root');
  inertDepth += 1;
  root?.setAttribute('inert', '');
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    inertDepth -= 1;
    if (inertDepth === 0) root?.removeAttribute('inert');
  };
}

/**
 * Web: an open overlay pushes an entry of the same address, so Back closes it instead of leaving
 * the screen (or the app). Popping back onto the page's own entry changes no screen, so the
 * navigator is not told of it: its listener would reset the navigation to the state it keeps.
 */
export const overlayPage = {
  open(onBack, taking = null) {
    opened += 1;
    // Also told apart from the marks of the page drawn ahead of the app, a bundle of its own.
    const token = `${opened}.${Math.random().toString(36).slice(2)}`;
    const releasePage = holdPageInert();
    const under = taking ? taking.under : unmarked(entryState());
    const marked = () => ({ ...entryState(), [MARK]: token });
    // A handed-over entry is this overlay's already: it is only marked as its own.
    if (taking) window.history.replaceState(marked(), '');
    else window.history.pushState(marked(), '');
    let closed = false;
    let awaitingBack: ReturnType<typeof setTimeout> | null = null;

    const stopListening = () => {
      window.removeEventListener('popstate', onPopState, true);
      if (awaitingBack !== null) clearTimeout(awaitingBack);
      awaitingBack = null;
    };
    // Capturing at the window runs before the navigator's own listener.
    function onPopState(event: PopStateEvent) {
      const backOntoPage = unmarked(entryState()) === under && entryState()?.[MARK] === undefined;
      if (awaitingBack !== null) {
        // The Back a close asked for.
        if (backOntoPage) event.stopImmediatePropagation();
        stopListening();
        return;
      }
      if (closed || entryState()?.[MARK] === token) return;
      closed = true;
      stopListening();
      releasePage();
      if (backOntoPage) event.stopImmediatePropagation();
      onBack();
    }
    window.addEventListener('popstate', onPopState, true);

    return {
      close() {
        if (closed) return;
        closed = true;
        releasePage();
        // Closed by its button, Escape or a tap beside it: the entry it took goes, unless another
        // screen has been opened over it since.
        if (entryState()?.[MARK] === token) {
          awaitingBack = setTimeout(stopListening, BACK_WAIT_MS);
          window.history.back();
        } else {
          stopListening();
        }
      },
      handOff() {
        if (closed) return null;
        closed = true;
        stopListening();
        releasePage();
        return { under };
      },
      reclaim() {
        if (!closed && entryState()?.[MARK] === undefined) window.history.replaceState(marked(), '');
      },
    };
  },
} satisfies OverlayPage;
