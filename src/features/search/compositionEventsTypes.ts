import type { RefCallback } from 'react';
import type { TextInputInstance } from 'react-native';

import type { CommittedText } from './committedText';

/**
 * The field's ref, through which the platform tells `text` of compositions and hands a text
 * committed at a composition's end to `onCommitted`; undefined where the platform reports none.
 */
export type UseCompositionEvents = (
  text: CommittedText,
  onCommitted: (text: string) => void,
) => RefCallback<TextInputInstance> | undefined;
