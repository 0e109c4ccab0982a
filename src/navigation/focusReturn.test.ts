import type { NavigationState } from '@react-navigation/native';

import type { FocusMark, ReaderFocus } from '@/ui/readerFocusTypes';

import { followReaderFocus } from './focusReturn';

/** A root stack state with these route keys, the last one on top. */
const stack = (...keys: string[]) =>
  ({
    key: 'root',
    index: keys.length - 1,
    routes: keys.map((key) => ({ key, name: key })),
  }) as unknown as NavigationState;

/** Focus that records what it was told; `press` stands for the reader pressing a control. */
function recordingFocus() {
  let pressed: string | null = null;
  const restored: string[] = [];
  const focus: ReaderFocus = {
    focusHeading: () => {},
    focusControl: () => {},
    notePressed: (target) => {
      pressed = target as string;
    },
    capture: () => {
      const mark = pressed;
      pressed = null;
      return mark === null ? null : ({ kind: 'focus-mark', control: mark } as FocusMark);
    },
    restore: (mark) => restored.push((mark as FocusMark & { control: string }).control),
  };
  return { focus, restored, press: (control: string) => focus.notePressed(control) };
}

type Step = ['press', string] | ['show', string[]];

describe('focus back to the opener', () => {
  it.each<[string, Step[], string[]]>([
    [
      'Back returns to the card that opened the article',
      [
        ['show', ['home']],
        ['press', 'card-125'],
        ['show', ['home', 'article']],
        ['show', ['home']],
      ],
      ['card-125'],
    ],
    [
      'two levels down and back up, each screen gets its own opener',
      [
        ['show', ['home']],
        ['press', 'card-125'],
        ['show', ['home', 'article']],
        ['press', 'comments-button'],
        ['show', ['home', 'article', 'comments']],
        ['show', ['home', 'article']],
        ['show', ['home']],
      ],
      ['comments-button', 'card-125'],
    ],
    [
      'a replaced screen is a new one: nothing to return to in it',
      [
        ['show', ['home']],
        ['press', 'card-125'],
        ['show', ['home', 'article-1']],
        ['press', 'related-122'],
        ['show', ['home', 'article-2']],
        ['show', ['home']],
      ],
      ['card-125'],
    ],
    [
      'a press that only changed the shown tab is not kept for a later screen',
      [
        ['show', ['home']],
        ['press', 'share'],
        ['show', ['home']],
        ['show', ['home', 'favourites']],
        ['show', ['home']],
      ],
      [],
    ],
    [
      'opened by address, with no press: Back has nothing to restore',
      [
        ['show', ['home', 'article']],
        ['show', ['home']],
      ],
      [],
    ],
  ])('%s', (_, steps, restored) => {
    const recording = recordingFocus();
    const follow = followReaderFocus(recording.focus);
    for (const [kind, value] of steps) {
      if (kind === 'press') recording.press(value);
      else follow(stack(...value));
    }
    expect(recording.restored).toEqual(restored);
  });
});
