import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Button, Dimensions, StatusBar, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toDatabaseJson } from '@/features/favourites/favouriteRow';
import { FavouritesInOtherTab } from '@/features/favourites/favouritesFailures';
import { FavouritesStore } from '@/features/favourites/favouritesStore';
import { articleParams } from '@/navigation/openArticle';
import type { RootStackParamList } from '@/navigation/routes';
import { refuseNulText } from '@/platform/nulText';
import type { ShareSheet } from '@/platform/shareTypes';
import { toast } from '@/platform/toast';
import type { Article } from '@/site/records/Article';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { FakeSiteClient, OFFLINE } from '@/test-utils/fakeSiteClient';
import { recordingHost, tempDocumentsDirectory } from '@/test-utils/favouritesDb';
import { phoneMetrics } from '@/test-utils/layout';
import { makeArticle, range } from '@/test-utils/records';
import { settle } from '@/test-utils/renderScreen';
import { READING_WIDTH } from '@/ui/readingColumn';

import { ArticleScreen } from './ArticleScreen';

// The native web view cannot run under jest; a host element keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('WebView', props) };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = phoneMetrics(24);

let cleanup: () => void;
let host: ReturnType<typeof recordingHost>;
let store: FavouritesStore;
// The page is the reading column: the window's width, at most the column's.
const pageWidth = Math.min(Dimensions.get('window').width, READING_WIDTH);

beforeEach(() => {
  const temp = tempDocumentsDirectory();
  cleanup = temp.cleanup;
  // Slow writes: the heart must wait for the lookup that follows the write, not for timing luck.
  host = recordingHost(temp.directory, { runAsync: 20 });
  store = new FavouritesStore(host);
});
afterEach(async () => {
  await settle();
  await Promise.all(host.connections.map((c) => c.closeAsync().catch(() => undefined)));
  cleanup();
});

const article = makeArticle(42, {
  title: '比特币 &amp; 以太坊',
  category: '投研',
  author: '王志远',
  date: '2021-11-10',
  content: '<p>正文第一段</p>',
  link: 'http://127.0.0.1:1/archives/42',
  catId: 7,
});

function openPage(
  opened: Article | RootStackParamList['Article'],
  options: { share?: ShareSheet; client?: FakeSiteClient } = {},
) {
  const client = options.client ?? new FakeSiteClient();
  const params = 'content' in opened ? articleParams(opened, '42-latest') : opened;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SiteClientProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home">
              {(props) => <Button title="open" onPress={() => props.navigation.push('Article', params)} />}
            </Stack.Screen>
            <Stack.Screen name="Article">
              {(props) => <ArticleScreen {...props} favourites={store} share={options.share} />}
            </Stack.Screen>
            <Stack.Screen name="Comments">
              {(props) => <Text>comments of {props.route.params.postId}</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SiteClientProvider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByText('open'));
  // "Article:42" for an article page, "Comments:42" for the comments of post 42.
  const routes = () =>
    (navigation.getRootState()?.routes ?? []).map((r) => {
      const params = r.params as { article?: Article; postId?: number } | undefined;
      const id = params?.article?.id ?? params?.postId;
      return id === undefined ? r.name : `${r.name}:${id}`;
    });
  return { client, navigation, routes };
}

/** The saved row of post 42, read through the page's store. */
async function stored(): Promise<Article | null> {
  let found: Article | null = null;
  await act(async () => {
    found = await store.get(42);
  });
  return found;
}

const page = () => within(screen.getAllByTestId('article-page').at(-1)!);
/** Whether the heart tells a screen reader the article is saved. */
const heart = () => page().getByTestId('article-favourite').props.accessibilityState?.checked as boolean;

describe('Article', () => {
  it('shows the header picture, title, chip, author line and body', async () => {
    openPage(article);
    await settle();
    const p = page();
    expect(p.getByTestId('article-picture').props.source).toEqual([{ uri: article.image }]);
    expect(p.queryByTestId('article-video')).toBeNull();
    expect(p.getByTestId('article-hero-42-latest')).toBeTruthy();
    expect(p.getByText('比特币 & 以太坊')).toBeTruthy();
    expect(within(p.getByTestId('category-chip')).getByText('投研')).toBeTruthy();
    expect(p.getByText('By 王志远')).toBeTruthy();
    expect(p.getByText('2021-11-10')).toBeTruthy();
    expect(p.getByText('正文第一段')).toBeTruthy();
    expect(p.getByLabelText('返回')).toBeTruthy();
  });

  it.each([
    ['a narrow picture at its own size', { width: 320, height: 240 }, { width: 320, height: 240 }],
    [
      'a wide picture scaled to the page width',
      { width: 3000, height: 1500 },
      { width: pageWidth, height: pageWidth / 2 },
    ],
  ])('draws %s', async (_, natural, drawn) => {
    openPage(article);
    await settle();
    const size = () =>
      Object.assign({}, ...[page().getByTestId('article-picture').props.style].flat(Infinity));
    // Before the picture has loaded its area keeps a photo shape across the page.
    expect(size()).toMatchObject({ width: pageWidth, height: (pageWidth * 9) / 16 });
    // The native loader reports the picture's own size with its load event.
    await act(async () => {
      fireEvent(page().getByTestId('article-picture'), 'load', { nativeEvent: { source: natural } });
    });
    expect(size()).toMatchObject(drawn);
  });

  it('keeps the chip as an empty box for an empty category', async () => {
    openPage(makeArticle(42, { category: '' }));
    await settle();
    expect(within(page().getByTestId('category-chip')).getByText('')).toBeTruthy();
  });

  it.each([
    ['a YouTube address', 'https://www.youtube.com/watch?v=abc&t=30', 'https://www.youtube.com'],
    ['an MP4 address', 'http://127.0.0.1:1/clip.mp4', 'http://127.0.0.1:1'],
  ])(
    'puts the video block of %s in the header, in a web view at its own origin',
    async (_, video, origin) => {
      openPage(makeArticle(42, { video }));
      await settle();
      const media = page().getByTestId('article-video-media');
      expect(page().queryByTestId('article-picture')).toBeNull();
      expect(media.props.source.baseUrl).toBe(origin);
      expect(media.props.allowFileAccess).toBe(false);
      expect(media.props.allowUniversalAccessFromFileURLs).toBe(false);
    },
  );

  it('gives the Android web view a sandboxed frame of the well-formed id alone', async () => {
    openPage(makeArticle(42, { video: 'https://www.youtube.com/watch?v=abc&t=30' }));
    await settle();
    const html: string = page().getByTestId('article-video-media').props.source.html;
    expect(html).toContain('src="https://www.youtube.com/embed/abc"');
    expect(html).toContain('sandbox="allow-scripts allow-same-origin allow-presentation"');
  });

  it.each([
    'javascript:alert(1)',
    'https://www.youtube.com/embed/abc',
    '/clip.mp4',
    // Ids that would take the frame to another page of the player's host.
    'https://www.youtube.com/watch?v=../redirect?q=https://evil.test',
    'https://www.dailymotion.com/video/../../user/evil',
  ])('shows the picture, not a frame, for the video %j', async (video) => {
    openPage(makeArticle(42, { video }));
    await settle();
    expect(page().getByTestId('article-picture')).toBeTruthy();
    expect(page().queryByTestId('article-video')).toBeNull();
  });

  it('fills the heart only once a lookup finds the post, and empties it after unsaving', async () => {
    await act(() => store.save(article));
    openPage(article);
    expect(heart()).toBe(false);
    await waitFor(() => expect(heart()).toBe(true));

    fireEvent.press(page().getByTestId('article-favourite'));
    // The delete and the lookup are still on their way: the last finished look stays.
    expect(heart()).toBe(true);
    await waitFor(() => expect(heart()).toBe(false));
    expect(await stored()).toBeNull();

    fireEvent.press(page().getByTestId('article-favourite'));
    expect(heart()).toBe(false);
    await waitFor(() => expect(heart()).toBe(true));
    const found = await stored();
    expect(found && toDatabaseJson(found)).toEqual(toDatabaseJson(article));
  });

  describe('opened from a saved card, which holds no body', () => {
    const fromCard = { id: 42, heroId: '42-favpost', fromFavourites: true };

    it('shows the whole article read from the favourites, without asking the site', async () => {
      await act(() => store.save(article));
      const client = new FakeSiteClient();
      const fetchPost = jest.spyOn(client, 'fetchPost');
      openPage(fromCard, { client });
      await waitFor(() => expect(page().getByText('正文第一段')).toBeTruthy());
      expect(page().getByText('By 王志远')).toBeTruthy();
      expect(page().getByTestId('article-hero-42-favpost')).toBeTruthy();
      await waitFor(() => expect(heart()).toBe(true));
      expect(fetchPost).not.toHaveBeenCalled();
    });

    it('loads the post from the site when it was removed from the favourites meanwhile', async () => {
      const client = new FakeSiteClient();
      const fetchPost = jest.spyOn(client, 'fetchPost').mockResolvedValue(article);
      openPage(fromCard, { client });
      await waitFor(() => expect(page().getByText('正文第一段')).toBeTruthy());
      expect(fetchPost).toHaveBeenCalledWith(42);
      expect(heart()).toBe(false);
    });
  });

  describe('a save that fails', () => {
    let shown: jest.SpyInstance;
    beforeEach(() => {
      shown = jest.spyOn(toast, 'showShort').mockImplementation(() => undefined);
    });
    afterEach(() => shown.mockRestore());

    it('says 收藏失败 and keeps the outlined heart when the browser database refuses the text', async () => {
      // The web build's rule: text holding a NUL is refused, not cut short.
      store = new FavouritesStore({
        documentsDirectory: () => host.documentsDirectory(),
        open: async (file, dir) => {
          const real = await host.open(file, dir);
          return { ...real, runAsync: async (sql, params) => real.runAsync(sql, refuseNulText(params)) };
        },
      });
      openPage(makeArticle(42, { content: '<p>前\u0000后</p>' }));
      await settle();
      fireEvent.press(page().getByTestId('article-favourite'));
      await waitFor(() => expect(shown.mock.calls).toEqual([['收藏失败']]));
      expect(heart()).toBe(false);
      expect(await stored()).toBeNull();
    });

    it('says the saved articles are open in another tab when that tab does not answer', async () => {
      store = new FavouritesStore({
        documentsDirectory: () => host.documentsDirectory(),
        open: () => Promise.reject(new FavouritesInOtherTab()),
      });
      openPage(article);
      await settle();
      fireEvent.press(page().getByTestId('article-favourite'));
      await waitFor(() => expect(shown.mock.calls).toEqual([['收藏已在另一个标签页中打开']]));
      expect(heart()).toBe(false);
    });

    it('says nothing when a second tap meets the row the first one stored', async () => {
      openPage(article);
      await settle();
      fireEvent.press(page().getByTestId('article-favourite'));
      fireEvent.press(page().getByTestId('article-favourite'));
      // The heart fills with the last lookup; the failed second save is judged by it.
      await waitFor(() => expect(heart()).toBe(true));
      await settle();
      expect(shown).not.toHaveBeenCalled();
    });
  });

  it('keeps room for the back arrow below the status bar over a picture 3 px high', async () => {
    openPage(article);
    await settle();
    await act(async () => {
      fireEvent(page().getByTestId('article-picture'), 'load', {
        nativeEvent: { source: { width: 390, height: 3 } },
      });
    });
    const picture = page().getByTestId('article-picture');
    const { width, height } = Object.assign({}, ...[picture.props.style].flat(Infinity));
    expect(width).toBe(390);
    expect(height).toBeGreaterThanOrEqual(metrics.insets.top + 48);
  });

  it('offers exactly "Share the news: " and the link to the share sheet', async () => {
    const shareText = jest.fn<ReturnType<ShareSheet['shareText']>, [string]>().mockResolvedValue('shared');
    openPage(article, { share: { shareText } });
    await settle();
    fireEvent.press(page().getByLabelText('分享'));
    expect(shareText.mock.calls).toEqual([['Share the news: http://127.0.0.1:1/archives/42']]);
  });

  it('opens the comments of this post over the page, handing the status bar back to their white app bar', async () => {
    // Status bar requests merge in mount order, and the article stays mounted under the comments.
    const lightBars = () =>
      screen.UNSAFE_queryAllByType(StatusBar).filter((bar) => bar.props.barStyle === 'light-content');
    const { routes, navigation } = openPage(article);
    await settle();
    expect(lightBars()).toHaveLength(1);
    fireEvent.press(page().getByLabelText('评论'));
    await settle();
    expect(screen.getByText('comments of 42')).toBeTruthy();
    expect(routes()).toEqual(['Home', 'Article:42', 'Comments:42']);
    expect(lightBars()).toHaveLength(0);

    act(() => navigation.goBack());
    await settle();
    expect(lightBars()).toHaveLength(1);
  });

  describe('related posts', () => {
    it('asks once for the posts of the category, showing the loading box until they come', async () => {
      const { client } = openPage(article);
      await settle();
      const pending = page().getByTestId('related-pending');
      expect(pending.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ height: 150, width: pageWidth })]),
      );
      expect(page().queryByText('相关文章')).toBeNull();
      await act(() => client.call('fetchRelatedArticles', 42, 7).records(range(7, 8, makeArticle)));
      expect(page().getByText('相关文章')).toBeTruthy();
      expect(
        page()
          .getAllByTestId(/^related-\d+-related$/)
          .map((c) => c.props.testID),
      ).toEqual(['related-7-related', 'related-8-related']);
      expect(page().getByTestId('article-box-7-related')).toBeTruthy();
      // Redraws (a tap on the heart) start no new load.
      fireEvent.press(page().getByTestId('article-favourite'));
      await settle();
      expect(client.sent('fetchRelatedArticles')).toEqual(['fetchRelatedArticles(42,7)']);
    });

    it.each([
      ['no more posts', (c: FakeSiteClient) => c.call('fetchRelatedArticles', 42, 7).noMore(400)],
      ['an empty list', (c: FakeSiteClient) => c.call('fetchRelatedArticles', 42, 7).records([])],
    ])('shows nothing for %s', async (_, answer) => {
      const { client } = openPage(article);
      await settle();
      await act(() => answer(client));
      expect(page().queryByText('相关文章')).toBeNull();
      expect(page().queryByTestId('related-pending')).toBeNull();
      expect(page().queryByTestId('related-failed')).toBeNull();
    });

    it('shows the error text where the section would be', async () => {
      const { client } = openPage(article);
      await settle();
      await act(() => client.call('fetchRelatedArticles', 42, 7).fail(OFFLINE));
      expect(within(page().getByTestId('related-failed')).getByText('No Internet connection')).toBeTruthy();
      expect(page().getByText('正文第一段')).toBeTruthy();
    });

    it('replaces the page with the tapped post, so back returns below it', async () => {
      const { client, routes, navigation } = openPage(article);
      await settle();
      await act(() =>
        client.call('fetchRelatedArticles', 42, 7).records([makeArticle(7, { title: '第七篇', catId: 7 })]),
      );
      fireEvent.press(page().getByTestId('related-7-related'));
      await settle();
      expect(routes()).toEqual(['Home', 'Article:7']);
      expect(page().getByText('第七篇')).toBeTruthy();
      expect(page().getByTestId('article-hero-7-related')).toBeTruthy();
      expect(client.sent('fetchRelatedArticles')).toEqual([
        'fetchRelatedArticles(42,7)',
        'fetchRelatedArticles(7,7)',
      ]);

      await act(() => client.call('fetchRelatedArticles', 7, 7).records([makeArticle(9, { catId: 7 })]));
      fireEvent.press(page().getByTestId('related-9-related'));
      await settle();
      expect(routes()).toEqual(['Home', 'Article:9']);
      act(() => navigation.goBack());
      await settle();
      expect(routes()).toEqual(['Home']);
    });
  });
});
