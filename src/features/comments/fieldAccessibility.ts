import { AccessibilityInfo } from 'react-native';

import type { FieldAccessibility } from './fieldAccessibilityTypes';

/** Marks a required field for TalkBack, which has no required state of its own. */
export const REQUIRED_MARK = '必填';

/**
 * Android: TalkBack reads a view's label and then its hint, so the message is the
 * hint; it has no description link between two views.
 */
export const fieldAccessibility = {
  inputProps: ({ name, required, message }) => ({
    accessibilityLabel: required ? `${name}，${REQUIRED_MARK}` : name,
    ...(message !== undefined && { accessibilityHint: message }),
  }),
  messageProps: (_messageId) => ({}),
  announce: (input, name, message) => {
    input.focus();
    AccessibilityInfo.sendAccessibilityEvent(input, 'focus');
    // TalkBack may stay where it was while the keyboard opens: the message is said in any case.
    AccessibilityInfo.announceForAccessibility(`${name}：${message}`);
  },
} satisfies FieldAccessibility;
