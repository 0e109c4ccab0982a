import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusMark, ReaderFocus } from './readerFocusTypes';

type NodeMark = FocusMark & { readonly node: number };

const nodeOf = (target: unknown): number | null => {
  if (target === null || typeof target !== 'object') return null;
  return findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) ?? null;
};

let pressed: number | null = null;

/** Android: TalkBack's focus, set on the native view behind a ref. */
export const readerFocus = {
  focusHeading(target) {
    const node = nodeOf(target);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  focusControl(target) {
    const node = nodeOf(target);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  notePressed(target) {
    pressed = nodeOf(target);
  },
  capture() {
    const node = pressed;
    pressed = null;
    return node === null ? null : ({ kind: 'focus-mark', node } as NodeMark);
  },
  restore(mark) {
    AccessibilityInfo.setAccessibilityFocus((mark as NodeMark).node);
  },
} satisfies ReaderFocus;
