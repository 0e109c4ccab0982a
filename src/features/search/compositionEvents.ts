import type { CommittedText } from './committedText';
import type { UseCompositionEvents } from './compositionEventsTypes';

/**
 * Android: React Native's text input reports no composition. Its text watcher passes every
 * `setComposingText` of an input method on as a change, so an input method that composes
 * inline (pinyin in the field itself) is searched letter by letter; most Chinese keyboards
 * compose in their own strip and hand the field only the committed characters.
 */
export function useCompositionEvents(_text: CommittedText, _onCommitted: (text: string) => void): undefined {
  return undefined;
}

useCompositionEvents satisfies UseCompositionEvents;
