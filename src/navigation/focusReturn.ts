import type { NavigationState } from '@react-navigation/native';

import type { FocusMark, ReaderFocus } from '@/ui/readerFocusTypes';

/**
 * Follows the root stack: when a screen opens over another, the control pressed to open it is
 * kept for the screen below; when Back shows that screen again, the focus goes back to it.
 */
export function followReaderFocus(focus: ReaderFocus): (state: NavigationState | undefined) => void {
  const marks = new Map<string, FocusMark>();
  let top: string | null = null;
  return (state) => {
    if (!state) return;
    const keys = state.routes.map((route) => route.key);
    const next = keys[state.index] ?? null;
    // Taken on every change (a tab, a parameter), so a press that opened no screen is not
    // kept for a later one.
    const pressed = focus.capture();
    if (next === top) return;
    const below = top !== null ? keys.indexOf(top) : -1;
    if (top !== null && below !== -1 && below < state.index) {
      if (pressed) marks.set(top, pressed);
    } else if (next !== null) {
      const mark = marks.get(next);
      marks.delete(next);
      if (mark) focus.restore(mark);
    }
    for (const key of [...marks.keys()]) if (!keys.includes(key)) marks.delete(key);
    top = next;
  };
}
