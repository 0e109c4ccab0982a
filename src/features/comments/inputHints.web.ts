import type { TextInputInstance } from 'react-native';

import type { CommentInputHints } from './inputHintsTypes';

/** Sets the keyboard hint by hand: react-native-web would turn inputMode into the input's type too. */
const inputMode = (mode: string) => (node: TextInputInstance | null) => {
  (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', mode);
};

// Not <input type=email> or type=url: the browser strips blanks from their value, so a value
// of blanks would fail the form's "not empty" rule here while it passes on Android. A text
// input with the keyboard and autofill hints keeps exactly what was typed.
export const inputHints = {
  name: { props: { autoComplete: 'name' } },
  email: {
    props: { autoComplete: 'email', autoCapitalize: 'none', autoCorrect: false },
    ref: inputMode('email'),
  },
  website: {
    props: { autoComplete: 'url', autoCapitalize: 'none', autoCorrect: false },
    ref: inputMode('url'),
  },
} as const satisfies CommentInputHints;
