import type { CommentInputHints } from './inputHintsTypes';

export const inputHints = {
  name: { props: { autoComplete: 'name', textContentType: 'name' } },
  email: {
    props: {
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCapitalize: 'none',
      autoCorrect: false,
    },
  },
  website: {
    props: {
      keyboardType: 'url',
      autoComplete: 'url',
      textContentType: 'URL',
      autoCapitalize: 'none',
      autoCorrect: false,
    },
  },
} as const satisfies CommentInputHints;
