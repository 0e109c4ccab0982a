import { fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FakeSiteClient, makeNews, range } from '@/test-utils/fakeSiteClient';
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
  gallery: { requestWritePermission: async () => false, savePng: async () => undefined },
}));

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

async function flashTab() {
  const client = new FakeSiteClient();
  await renderScreen({ client, home: FlashNewsScreen });
  return client;
}

describe('flash-news tab', () => {
  it('shows the large indicator, 400 high and the screen less 30 wide, until page 1 arrives', async () => {
    const client = await flashTab();
    expect(client.sent()).toEqual(['fetchLocalArticles(1)']);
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
    await release(client.call('fetchLocalArticles', 1).records(items));
    expect(screen.getByText('某交易所 “双 11” 第 1 条 & 更多')).toBeTruthy();
    expect(screen.getByText('内容 1')).toBeTruthy();
    expect(screen.getAllByText('2021-11-12 18:30').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('flash-pending')).toBeNull();
    expect(rowKinds('flash-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
    await scrollListToEnd('flash-list');
    expect(client.sent()).toEqual(['fetchLocalArticles(1)', 'fetchLocalArticles(2)']);
    // The items stay while page 2 loads; when it arrives the list grows in place.
    expect(rowKinds('flash-list')).toHaveLength(11);
    await release(client.call('fetchLocalArticles', 2).records(range(11, 13, makeNews)));
    expect(rowKinds('flash-list')).toEqual(Array(13).fill('record'));
  });

  it.each([
    ['an empty first page', (c: FakeSiteClient) => c.call('fetchLocalArticles', 1).records([])],
    ['no connection', (c: FakeSiteClient) => c.call('fetchLocalArticles', 1).fail('No Internet connection')],
  ])('%s leaves an empty white area: no indicator, no message', async (_, answer) => {
    const client = await flashTab();
    await release(answer(client));
    expect(screen.queryByTestId('flash-pending')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByText(/Internet/)).toBeNull();
  });

  it('a tap on an item opens its poster; a tap outside closes it', async () => {
    const client = await flashTab();
    await release(client.call('fetchLocalArticles', 1).records(range(1, 3, makeNews)));
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
    await userDoes(() => fireEvent.press(screen.getByTestId('open-news-2')));
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
    await userDoes(() =>
      fireEvent.press(screen.getByTestId('poster-scrim', { includeHiddenElements: true })),
    );
    expect(screen.queryByTestId('poster-dialog')).toBeNull();
  });
});
