import type { FieldAccessibility } from './fieldAccessibilityTypes';

/** Web: the message is the input's description (aria-describedby), read with it on focus. */
export const fieldAccessibility = {
  inputProps: ({ name, required, messageId, message }) => ({
    accessibilityLabel: name,
    'aria-required': required,
    ...(message !== undefined && { 'aria-describedby': messageId }),
  }),
  messageProps: (messageId) => ({ nativeID: messageId }),
  announce: (input, _name, _message) => input.focus(),
} satisfies FieldAccessibility;
