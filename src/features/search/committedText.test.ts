import { CommittedText } from './committedText';

type Step = readonly ['change' | 'end', string] | readonly ['start'];

/** The texts a run of field events hands on to the search, starting from an empty field. */
function searched(steps: readonly Step[], from = ''): string[] {
  const text = new CommittedText(from);
  const out: string[] = [];
  for (const step of steps) {
    const handed =
      step[0] === 'start'
        ? (text.compositionStart(), null)
        : step[0] === 'change'
          ? text.change(step[1])
          : text.compositionEnd(step[1]);
    if (handed !== null) out.push(handed);
  }
  return out;
}

const pinyin = ['s', 'sa', 'sae', 'saer', "sa'er'wa", "sa'er'wa'duo"] as const;

describe('CommittedText', () => {
  it.each<[string, readonly Step[], string[]]>([
    [
      // Chromium: the last input event (the committed word) comes before compositionend.
      'a pinyin composition in Chromium',
      [['start'], ...pinyin.map((t) => ['change', t] as const), ['change', '萨尔瓦多'], ['end', '萨尔瓦多']],
      ['萨尔瓦多'],
    ],
    [
      // Safari: compositionend first, then an input event that is no longer composing.
      'a pinyin composition in Safari',
      [['start'], ...pinyin.map((t) => ['change', t] as const), ['end', '萨尔瓦多'], ['change', '萨尔瓦多']],
      ['萨尔瓦多'],
    ],
    [
      'a composition given up with Escape',
      [['change', '比特'], ['start'], ['change', '比特bi'], ['end', '比特']],
      ['比特'],
    ],
    [
      'two words composed one after the other, typing between them',
      [
        ['start'],
        ['change', 'bi'],
        ['end', '比'],
        ['change', '比 '],
        ['start'],
        ['change', '比 te'],
        ['end', '比 特'],
      ],
      ['比', '比 ', '比 特'],
    ],
    [
      // Android's text input reports no composition: every change reaches the search.
      'changes with no composition events, as Android sends them',
      [
        ['change', 'b'],
        ['change', 'bt'],
        ['change', 'btc'],
        ['change', 'bt'],
        ['change', ''],
      ],
      ['b', 'bt', 'btc', 'bt', ''],
    ],
  ])('%s', (_name, steps, texts) => {
    expect(searched(steps)).toEqual(texts);
  });

  it('counts the text set by the close button as searched', () => {
    const text = new CommittedText('btc');
    text.compositionStart();
    text.reset('');
    expect(text.change('')).toBeNull();
    expect(text.change('e')).toBe('e');
  });
});
