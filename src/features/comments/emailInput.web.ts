import type { TextInput } from 'react-native';

import type { InputHints } from './emailInputTypes';

// Not <input type=email>: the browser strips blanks from its value, so a value of blanks
// would fail the form's "not empty" rule here while it passes on Android. A text input
// with the e-mail keyboard and autofill hints keeps exactly what was typed.
export const emailInput = {
  props: { autoComplete: 'email', autoCapitalize: 'none', autoCorrect: false },
  ref: (node: TextInput | null) => {
    // react-native-web turns inputMode="email" into type=email too, so the hint is set by hand.
    (node as unknown as HTMLElement | null)?.setAttribute?.('inputmode', 'email');
  },
} as const satisfies InputHints;
