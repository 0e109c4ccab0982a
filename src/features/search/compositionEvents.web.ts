import { useCallback, useEffect, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import type { CommittedText } from './committedText';
import type { UseCompositionEvents } from './compositionEventsTypes';

/**
 * Web: the input element's composition events. A browser sends the input events of a
 * composition between `compositionstart` and `compositionend`, and the last one before the
 * end (Chromium) or after it (Safari), so the end hands on the element's own value.
 */
export function useCompositionEvents(text: CommittedText, onCommitted: (text: string) => void) {
  const commit = useRef(onCommitted);
  useEffect(() => {
    commit.current = onCommitted;
  }, [onCommitted]);
  // react-native-web merges the field's refs and drops what a ref returns, so the listeners
  // are taken off here, when the ref is set again, rather than by a returned cleanup.
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (field: TextInputInstance | null) => {
      detach.current?.();
      detach.current = null;
      const input = field as unknown as HTMLInputElement | null;
      if (!input?.addEventListener) return;
      const start = () => text.compositionStart();
      const end = () => {
        const committed = text.compositionEnd(input.value);
        if (committed !== null) commit.current(committed);
      };
      input.addEventListener('compositionstart', start);
      input.addEventListener('compositionend', end);
      detach.current = () => {
        input.removeEventListener('compositionstart', start);
        input.removeEventListener('compositionend', end);
      };
    },
    [text],
  );
}

useCompositionEvents satisfies UseCompositionEvents;
