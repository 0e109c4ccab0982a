import { useCallback } from 'react';
import type { TextInput } from 'react-native';

import type { CommittedText } from './committedText';
import type { UseCompositionEvents } from './compositionEventsTypes';

/**
 * Web: the input element's composition events. A browser sends the input events of a
 * composition between `compositionstart` and `compositionend`, and the last one before the
 * end (Chromium) or after it (Safari), so the end hands on the element's own value.
 */
export function useCompositionEvents(text: CommittedText, onCommitted: (text: string) => void) {
  return useCallback(
    (field: TextInput | null) => {
      const input = field as unknown as HTMLInputElement | null;
      if (!input?.addEventListener) return;
      const start = () => text.compositionStart();
      const end = () => {
        const committed = text.compositionEnd(input.value);
        if (committed !== null) onCommitted(committed);
      };
      input.addEventListener('compositionstart', start);
      input.addEventListener('compositionend', end);
      return () => {
        input.removeEventListener('compositionstart', start);
        input.removeEventListener('compositionend', end);
      };
    },
    [text, onCommitted],
  );
}

useCompositionEvents satisfies UseCompositionEvents;
