import { createContext } from 'react';

/** A control the reader pressed, as the platform can hand focus back to it. */
export type FocusMark = { readonly kind: 'focus-mark' };

/** Where assistive technology's focus goes as screens open and close. */
export interface ReaderFocus {
  /** Moves focus to the heading in `target` (a view's ref), or to `target` when it is the heading. */
  focusHeading(target: unknown): void;
  /** Moves focus to the control `target` (a view's ref), for news the reader asked to be shown. */
  focusControl(target: unknown): void;
  /** Notes the control (a view's ref) the reader just pressed; the screen it opens may hand focus back. */
  notePressed(target: unknown): void;
  /** The control last pressed, taken once: a later capture returns null until the next press. */
  capture(): FocusMark | null;
  /** Gives focus back to a captured control, if it is still on screen. */
  restore(mark: FocusMark): void;
}

/**
 * Whether a screen that draws now was opened by the reader, so its heading takes the focus.
 * A tab picked from the bottom bar leaves the focus on the bar.
 */
export const OpeningFocus = createContext(true);
