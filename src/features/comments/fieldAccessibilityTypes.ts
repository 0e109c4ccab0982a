import type { TextInputInstance } from 'react-native';

/** What a form field says about itself to assistive technology. */
export interface FieldDescription {
  /** The field's name without the visible asterisk. */
  readonly name: string;
  readonly required: boolean;
  /** An id for the message under the field, unique on the page. */
  readonly messageId: string;
  readonly message: string | undefined;
}

/** Props a text input takes to be named, marked required and tied to its message. */
export interface AccessibleInputProps {
  readonly accessibilityLabel: string;
  readonly accessibilityHint?: string;
  readonly 'aria-required'?: boolean;
  readonly 'aria-describedby'?: string;
}

/** How a field's name, required mark and error message reach a screen reader on this platform. */
export interface FieldAccessibility {
  inputProps(field: FieldDescription): AccessibleInputProps;
  /** Props for the message's text, so that the input can point at it. */
  messageProps(messageId: string): { readonly nativeID?: string };
  /** Puts the reader on the field in error, so its name and message are read out. */
  announce(input: TextInputInstance, name: string, message: string): void;
}
