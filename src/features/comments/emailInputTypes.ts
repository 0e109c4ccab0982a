import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What a text field needs to take an e-mail address with the right keyboard and autofill. */
export interface InputHints {
  readonly props: Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect'
  >;
  /** Sets what the props cannot say on this platform. */
  readonly ref?: Ref<TextInput>;
}
