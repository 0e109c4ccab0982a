import type { InputHints } from './emailInputTypes';

export const emailInput = {
  props: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
} as const satisfies InputHints;
