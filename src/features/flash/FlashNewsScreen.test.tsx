import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import { AppState, FlatList, Modal, type AppStateStatus } from 'react-native';

import { settings } from '@/config/settings';
import { LastAnswers, lastAnswerKey } from '@/features/feeds/lastAnswers';
import { askStartPage } from '@/features/start/startPage';
import type { RootStackParamList } from '@/navigation/routes';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { FakeSiteClient, OFFLINE, BAD_ANSWER } from '@/test-utils/fakeSiteClient';
import { flat } from '@/test-utils/layout';
import { memoryTexts } from '@/test-utils/memoryTexts';
import { makeNews, range } from '@/test-utils/records';
import {
  release,
  renderScreen,
  userDoes,
  rowKinds,
  screen,
  scrollListToEnd,
} from '@/test-utils/renderScreen';

import { FlashNewsScreen } from './FlashNewsScreen';

// The phone's gallery cannot run here; the poster is only opened, never saved.
jest.mock('@/platform/gallery', () => ({
  gallery: {
    requestWritePermission: async () => false,
    savePng: async () => undefined,
    savedMessage: '',
  },
}));

async function flashTab() {
  const client = new FakeSiteClient();
  await renderScreen({ client, home: FlashNewsScreen });
  return client;
}

describe('flash-news tab', () => {
  it('shows the large indicator, 400 high and the row less 15 on each side wide, until page 1 arrives', async () => {
    const client = await flashTab();
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    const area = screen.getByTestId('flash-pending');
    // Fluid: the page drawn ahead of the app on the web holds it at any width.
    expect(flat(area.props.style)).toMatchObject({ height: 400, width: '100%' });
    let row = area.parent;
    while (row && row.type !== 'View') row = row.parent;
    expect(flat(row?.props.style)).toMatchObject({ paddingHorizontal: 15 });
    expect(screen.getByRole('header', { name: '快讯' })).toBeTruthy();
  });

  it('draws ten items with decoded titles, then the loading row; the end of the list asks page 2', async () => {
    const client = await flashTab();
    // Bidi controls, raw or as references, are dropped with the rest of the decoding.
    const items = range(1, 10, (id) =>
      makeNews(id, { title: `\u202E某交易所 &#8220;双 11&#8221; 第 ${id} 条 &amp; 更多&#x202C;` }),
    );
    await release(client.call('fetchFlashNews', 1).records(items));
    expect(screen.getByText('某交易所 “双 11” 第 1 条 & 更多')).toBeTruthy();
    expect(screen.getByText('内容 1')).toBeTruthy();
    expect(screen.getAllByText('2021-11-12 18:30').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('flash-pending')).toBeNull();
    expect(rowKinds('flash-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
    await scrollListToEnd('flash-list');
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(2)']);
    // The items stay while page 2 loads; when it arrives the list grows in place.
    expect(rowKinds('flash-list')).toHaveLength(11);
    await release(client.call('fetchFlashNews', 2).records(range(11, 13, makeNews)));
    expect(rowKinds('flash-list')).toEqual(Array(13).fill('record'));
  });

  it('an empty first page leaves an empty white area: no indicator, no message', async () => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records([]));
    expect(screen.queryByTestId('flash-pending')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('no-connection')).toBeNull();
  });

  it('no connection on page 1 shows the no-connection block; its Reload asks page 1 again', async () => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).fail(OFFLINE));
    expect(screen.getByText('No Internet Connection.')).toBeTruthy();
    await userDoes(() => fireEvent.press(screen.getByTestId('reload')));
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
    await release(client.call('fetchFlashNews', 1).records(range(1, 10, makeNews)));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(rowKinds('flash-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
  });

  it('a failed page 2 keeps the items with the text and a Reload under them, which asks page 2', async () => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records(range(1, 10, makeNews)));
    await scrollListToEnd('flash-list');
    await release(client.call('fetchFlashNews', 2).fail(OFFLINE));
    expect(rowKinds('flash-list')).toEqual([...Array(10).fill('record'), 'failedPage']);
    await scrollListToEnd('flash-list', 6000);
    expect(client.sent()).toHaveLength(2);
    // Jest lays out only the first rows: the last row is asked of the list and its Reload used.
    const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'flash-list');
    const lastRow = list?.props.renderItem({ item: list.props.data.at(-1), index: 10 });
    expect(lastRow.props.message).toBe('No Internet connection');
    await userDoes(() => lastRow.props.onReload());
    expect(client.sent().at(-1)).toBe('fetchFlashNews(2)');
    await release(client.call('fetchFlashNews', 2).records(range(11, 20, makeNews)));
    expect(rowKinds('flash-list')).toEqual([...Array(20).fill('record'), 'loadingRow']);
  });

  it('a pull on the list asks page 1 afresh and spins until it arrives', async () => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records(range(1, 10, makeNews)));
    const refresh = () => screen.getByTestId('flash-list').props.refreshControl.props;
    await userDoes(() => refresh().onRefresh());
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
    expect(refresh().refreshing).toBe(true);
    expect(rowKinds('flash-list')).toHaveLength(11);
    await release(client.call('fetchFlashNews', 1).records(range(31, 35, makeNews)));
    expect(refresh().refreshing).toBe(false);
    expect(rowKinds('flash-list')).toEqual(Array(5).fill('record'));
  });

  it('a failed pull says so in a snack bar at the top; the cards stay', async () => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records(range(1, 10, makeNews)));
    await userDoes(() => screen.getByTestId('flash-list').props.refreshControl.props.onRefresh());
    await release(client.call('fetchFlashNews', 1).fail(OFFLINE));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('离线，未能刷新');
    expect(flat(screen.getByTestId('snackbar').props.style)).toMatchObject({ top: 8 });
    expect(rowKinds('flash-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
  });

  it('kept news whose page 1 failed: the note says why and since when; Reload shows it is asking', async () => {
    const texts = memoryTexts({
      [lastAnswerKey('flash')]: JSON.stringify({
        v: 1,
        site: settings().siteBaseUrl,
        savedAt: new Date(2027, 0, 4, 14, 55).getTime(),
        records: range(901, 910, makeNews).map((n) => ({ ...n })),
      }),
    });
    const client = new FakeSiteClient();
    await renderScreen({
      client,
      home: FlashNewsScreen,
      answers: new LastAnswers(texts, settings().siteBaseUrl),
    });
    expect(screen.queryByTestId('stale-note')).toBeNull();
    await release(client.call('fetchFlashNews', 1).fail(BAD_ANSWER));
    expect(screen.getByTestId('stale-note-text')).toHaveTextContent('加载失败，显示上次内容');
    expect(screen.getByTestId('stale-note-since')).toHaveTextContent(
      /^上次更新 (1月4日 |2027年1月4日 )?14:55$/,
    );
    await userDoes(() => fireEvent.press(screen.getByTestId('stale-reload')));
    expect(screen.getByRole('button', { name: '正在加载' })).toBeDisabled();
    await release(client.call('fetchFlashNews', 1).fail(OFFLINE));
    expect(screen.getByTestId('stale-note-text')).toHaveTextContent('离线，显示上次内容');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  it.each<[string, () => void]>([
    [
      'a tap outside',
      () =>
        fireEvent(screen.getByTestId('poster-scrim', { includeHiddenElements: true }), 'responderRelease'),
    ],
    ['its close button', () => fireEvent.press(screen.getByTestId('poster-close'))],
    // Android hands the hardware Back to the open Modal.
    ['the hardware Back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('a tap on an item opens its poster dialog; %s closes it', async (_, close) => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records(range(1, 3, makeNews)));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    await userDoes(() => fireEvent.press(screen.getByTestId('open-news-2')));
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭海报' })).toBeTruthy();
    // The scrim is no control of its own for TalkBack: Back and the close button are.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await userDoes(close);
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    expect(screen.getByTestId('open-news-2')).toBeTruthy();
  });

  describe('the page asked for at start', () => {
    it('draws its cards in the first frame when it is in before the tab, and asks nothing more', async () => {
      const client = new FakeSiteClient();
      askStartPage(client);
      await release(client.call('fetchFlashNews', 1).records(range(1, 10, makeNews)));
      const tab = renderScreen({ client, home: FlashNewsScreen });
      // Before any effect or answer has run: the cards are there already.
      expect(screen.queryByTestId('flash-pending')).toBeNull();
      expect(rowKinds('flash-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
      await tab;
      expect(client.sent()).toEqual(['fetchFlashNews(1)']);
      await scrollListToEnd('flash-list');
      expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(2)']);
    });

    it("still on its way, it is the tab's own page 1; a failure shows the no-connection block", async () => {
      const client = new FakeSiteClient();
      askStartPage(client);
      await renderScreen({ client, home: FlashNewsScreen });
      expect(screen.getByTestId('flash-pending')).toBeTruthy();
      await release(client.call('fetchFlashNews', 1).fail(OFFLINE));
      expect(screen.getByTestId('no-connection')).toBeTruthy();
      expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    });

    it('serves one visit only: the tab opened again asks afresh', async () => {
      const client = new FakeSiteClient();
      askStartPage(client);
      await release(client.call('fetchFlashNews', 1).records(range(1, 10, makeNews)));
      const first = await renderScreen({ client, home: FlashNewsScreen });
      first.unmount();
      await renderScreen({ client, home: FlashNewsScreen });
      expect(screen.getByTestId('flash-pending')).toBeTruthy();
      expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
    });
  });
});

describe('news that arrives while the flash tab is read', () => {
  const MINUTE = 60_000;
  // The clock moves by itself for the list's own small waits; the test jumps the minutes.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true, doNotFake: ['performance'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const pill = () => screen.queryByTestId('new-flash-pill');
  const shownIds = () =>
    (
      screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'flash-list')?.props.data as {
        kind: string;
        record?: { id: number };
      }[]
    )
      .filter((row) => row.kind === 'record')
      .map((row) => row.record?.id);
  const minutes = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * MINUTE - 1));

  async function readingTab(ids = range(11, 20, (id) => id).reverse()) {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records(ids.map((id) => makeNews(id))));
    return client;
  }

  it('asks page 1 every minute, shows a pill for what the list lacks, and moves nothing before the tap', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const client = await readingTab();
    await act(() => jest.advanceTimersByTimeAsync(MINUTE - 1000));
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
    await release(
      client
        .call('fetchFlashNews', 1)
        .records([22, 21, ...range(13, 20, (id) => id).reverse()].map((id) => makeNews(id))),
    );
    expect(pill()).toHaveTextContent('2 条新快讯');
    expect(shownIds()).toEqual(range(11, 20, (id) => id).reverse());
    expect(scrolls).not.toHaveBeenCalled();

    await userDoes(() => fireEvent.press(pill()!));
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ offset: 0 }));
    expect(client.sent()).toHaveLength(3);
    expect(pill()).toBeNull();
    expect(screen.getByTestId('flash-list').props.refreshControl.props.refreshing).toBe(true);
    await release(
      client
        .call('fetchFlashNews', 1)
        .records([22, 21, ...range(13, 20, (id) => id).reverse()].map((id) => makeNews(id))),
    );
    expect(shownIds().slice(0, 3)).toEqual([22, 21, 20]);
    expect(pill()).toBeNull();
  });

  it('shows no pill when page 1 holds nothing new, nor for a failed check', async () => {
    const client = await readingTab();
    await minutes(1);
    await release(
      client.call('fetchFlashNews', 1).records(
        range(11, 20, (id) => id)
          .reverse()
          .map((id) => makeNews(id)),
      ),
    );
    expect(pill()).toBeNull();
    await minutes(1);
    await release(client.call('fetchFlashNews', 1).fail(OFFLINE));
    expect(pill()).toBeNull();
    // The list is untouched by a failed check, and the next minute asks again.
    expect(shownIds()).toHaveLength(10);
    await minutes(1);
    expect(client.sent()).toHaveLength(4);
  });

  it('stops while another screen covers the tab, and checks at once when the tab shows again', async () => {
    const client = new FakeSiteClient();
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const Stack = createNativeStackNavigator<RootStackParamList>();
    render(
      <SiteClientProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={FlashNewsScreen} />
            <Stack.Screen name="Favourites">{() => null}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SiteClientProvider>,
    );
    await release(client.call('fetchFlashNews', 1).records(range(11, 20, makeNews)));
    await userDoes(() => navigation.navigate('Favourites'));
    await minutes(5);
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    await userDoes(() => navigation.goBack());
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
    await release(client.call('fetchFlashNews', 1).records([makeNews(30), ...range(11, 19, makeNews)]));
    expect(pill()).toHaveTextContent('1 条新快讯');
  });

  it('checks when the app comes back to the front', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) } as never;
    });
    const client = await readingTab();
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
  });

  it('asks nothing more once the tab is left', async () => {
    const client = await readingTab();
    screen.unmount();
    await minutes(3);
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
  });
});
