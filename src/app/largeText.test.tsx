import type { ReactElement } from 'react';

import { drawn, withFreshModules } from '@/test-utils/isolatedModules';
import { flat, phoneMetrics } from '@/test-utils/layout';
import { makeArticle } from '@/test-utils/records';

type Screen = Awaited<ReturnType<typeof drawn>>;

interface Case {
  ui: () => Promise<ReactElement>;
  /** What must grow with the text, read from the drawn view. */
  measure: (screen: Screen) => Record<string, unknown>;
  /** The same at the design's text size, from the font scale. */
  expected: (scale: number) => Record<string, unknown>;
}

const TITLE_LINE = 17 * 1.2;

// Loaded inside each fresh copy of the modules, so they read that copy's font scale.
const cases: Record<string, Case> = {
  'the standard card grows from its design height and keeps four whole title lines': {
    ui: async () => {
      const { ArticleCard } = await import('@/features/feeds/ArticleCard');
      return <ArticleCard article={makeArticle(5)} heroTag="5-latest" />;
    },
    measure: (screen) => {
      const card = flat(screen.getByTestId('article-box-5-latest').props.style);
      return {
        height: card.height,
        minHeight: card.minHeight,
        titleBox: flat(screen.getByTestId('card-title').props.style).maxHeight,
      };
    },
    expected: (scale) => ({ height: undefined, minHeight: 175, titleBox: round(4 * TITLE_LINE * scale) }),
  },
  'the featured card keeps four whole title lines': {
    ui: async () => {
      const { FeaturedArticleCard } = await import('@/features/feeds/FeaturedArticleCard');
      return <FeaturedArticleCard article={makeArticle(5)} heroTag="5-featured" />;
    },
    measure: (screen) => ({ titleBox: flat(screen.getByTestId('card-title').props.style).maxHeight }),
    expected: (scale) => ({ titleBox: round(4 * TITLE_LINE * scale) }),
  },
  'the bottom bar holds its labels': {
    ui: async () => {
      const { BottomBar } = await import('@/app/BottomBar');
      const { SafeAreaProvider } = await import('react-native-safe-area-context');
      return (
        <SafeAreaProvider initialMetrics={phoneMetrics()}>
          <BottomBar selectedIndex={1} onItemTapped={() => undefined} />
        </SafeAreaProvider>
      );
    },
    measure: (screen) => {
      const item = flat(screen.getByTestId('tab-0').props.style);
      return {
        item: [item.height, item.minHeight],
        label: flat(screen.getByTestId('tab-label-0').props.style).height,
      };
    },
    expected: (scale) => ({ item: [undefined, 56], label: round(20 * scale) }),
  },
  'the search field holds its text': {
    ui: async () => {
      const { SearchField } = await import('@/features/search/SearchField');
      return <SearchField text="" onChangeText={() => undefined} onClear={() => undefined} />;
    },
    // The text's own box, inside the padding that makes the field a finger's size.
    measure: (screen) => {
      const { height, paddingTop, paddingBottom } = flat(screen.getByTestId('search-field').props.style);
      return { input: Number(height) - Number(paddingTop ?? 0) - Number(paddingBottom ?? 0) };
    },
    expected: (scale) => ({ input: round(36 * scale) }),
  },
  'a four-line comment field holds four lines': {
    ui: async () => {
      const { FloatingLabelField } = await import('@/features/comments/FloatingLabelField');
      return (
        <FloatingLabelField
          label="评论"
          name="评论"
          required
          value=""
          onChangeText={() => undefined}
          lines={4}
          testID="comment"
        />
      );
    },
    measure: (screen) => ({ input: flat(screen.getByTestId('comment').props.style).height }),
    expected: (scale) => ({ input: round(4 * 22 * scale) + 16 }),
  },
};

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

// Android scales every font size itself; what the app must do is give the text room.
describe.each([1, 1.3, 2])('with the system font scale at %d', (scale) => {
  it.each(Object.keys(cases))('%s', async (name) => {
    const { ui, measure, expected } = cases[name]!;
    const seen = await withFreshModules(
      ({ PixelRatio }) => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale),
      async (library) => {
        const screen = await drawn(library, await ui());
        const measured = measure(screen);
        library.cleanup();
        return measured;
      },
    );
    expect(seen).toEqual(expected(scale));
  });

  it('leaves the font sizes to the system', async () => {
    const sizes = await withFreshModules(
      ({ PixelRatio }) => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale),
      async () => {
        const { textStyles } = await import('@/theme/theme');
        return [textStyles.title.fontSize, textStyles.body.fontSize, textStyles.caption.fontSize];
      },
    );
    expect(sizes).toEqual([17, 16, 10]);
  });
});
