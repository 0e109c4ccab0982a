import type { FocusMark, ReaderFocus } from './readerFocusTypes';

type ElementMark = FocusMark & { readonly element: HTMLElement };

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

const elementOf = (target: unknown): HTMLElement | null => (target instanceof HTMLElement ? target : null);

let pressed: HTMLElement | null = null;

/** Web: the document's focus; a heading takes it without becoming a tab stop. */
export const readerFocus = {
  focusHeading(target) {
    const element = elementOf(target);
    const heading = element?.matches(HEADING) ? element : element?.querySelector<HTMLElement>(HEADING);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    // A heading is no control: focus there is for screen readers and draws no ring.
    heading.style.outline = 'none';
    heading.focus({ preventScroll: true });
  },
  focusControl(target) {
    elementOf(target)?.focus({ preventScroll: true });
  },
  notePressed(target) {
    pressed = elementOf(target);
  },
  capture() {
    const element = pressed;
    pressed = null;
    return element === null ? null : ({ kind: 'focus-mark', element } as ElementMark);
  },
  restore(mark) {
    const { element } = mark as ElementMark;
    if (element.isConnected) element.focus({ preventScroll: true });
  },
} satisfies ReaderFocus;
