import { fireEvent } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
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
import { askStartPage } from './startPage';
import { flat } from '@/test-utils/layout';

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
  it('shows the large indicator, 400 high and the screen less 30 wide, until page 1 arrives', async () => {
    const client = await flashTab();
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    expect(flat(screen.getByTestId('flash-pending').props.style)).toMatchObject({
      height: 400,
      width: Dimensions.get('window').width - 30,
    });
    expect(screen.getByRole('header', { name: '快讯' })).toBeTruthy();
  });

  it('draws ten items with decoded titles, then the loading row; the end of the list asks page 2', async () => {
    const client = await flashTab();
    const items = range(1, 10, (id) =>
      makeNews(id, { title: `某交易所 &#8220;双 11&#8221; 第 ${id} 条 &amp; 更多` }),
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
    await release(client.call('fetchFlashNews', 1).fail('No Internet connection'));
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
    await release(client.call('fetchFlashNews', 2).fail('No Internet connection'));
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

  it.each([
    ['a tap outside', 'poster-scrim'],
    ['its close button', 'poster-close'],
  ])('a tap on an item opens its named poster dialog; %s closes it', async (_, closer) => {
    const client = await flashTab();
    await release(client.call('fetchFlashNews', 1).records(range(1, 3, makeNews)));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    await userDoes(() => fireEvent.press(screen.getByTestId('open-news-2')));
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
    expect(screen.getByLabelText('快讯海报').props.testID).toBe('poster-dialog');
    expect(screen.getByRole('button', { name: '关闭海报' })).toBeTruthy();
    await userDoes(() => fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true })));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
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
      await release(client.call('fetchFlashNews', 1).fail('No Internet connection'));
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
