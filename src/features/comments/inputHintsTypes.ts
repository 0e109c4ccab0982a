import type { Ref } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

/** What a text field needs to take its kind of text with the right keyboard and autofill. */
export interface InputHints {
  readonly props: Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
  >;
  /** Sets what the props cannot say on this platform. */
  readonly ref?: Ref<TextInputInstance>;
}

/** One set of hints for each field of the comment form that has any. */
export interface CommentInputHints {
  readonly name: InputHints;
  readonly email: InputHints;
  readonly website: InputHints;
}
