import { fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BAD_ANSWER, FakeSiteClient, OFFLINE } from '@/test-utils/fakeSiteClient';
import { flat } from '@/test-utils/layout';
import { makeArticle, range } from '@/test-utils/records';
import {
  release,
  renderScreen,
  userDoes,
  rowKinds,
  screen,
  scrollListToEnd,
} from '@/test-utils/renderScreen';
import { READING_WIDTH } from '@/ui/readingColumn';

import { HomeScreen } from './HomeScreen';

async function homeTab() {
  const client = new FakeSiteClient();
  await renderScreen({ client, home: HomeScreen });
  return client;
}

const featured = range(201, 203, makeArticle);
const latest = range(1, 10, makeArticle);

describe('home tab', () => {
  it('both loads pending: an indicator 280 high for the strip and one 150 high for the list', async () => {
    const client = await homeTab();
    expect(client.sent()).toEqual(['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)']);
    expect(flat(screen.getByTestId('featured-pending').props.style)).toMatchObject({ height: 280 });
    expect(flat(screen.getByTestId('latest-pending').props.style)).toMatchObject({ height: 150 });
  });

  it('draws the featured strip above the latest cards, each with its own tag, and the loading row', async () => {
    const client = await homeTab();
    await release(client.call('fetchFeaturedArticles', 1).records([makeArticle(1), ...featured]));
    await release(client.call('fetchLatestArticles', 1).records(latest));
    expect(screen.getByTestId('hero-201-featured')).toBeTruthy();
    // The same post in both lists gets two tags, so both pictures can be on screen.
    expect(screen.getByTestId('hero-1-featured')).toBeTruthy();
    expect(screen.getByTestId('hero-1-latest')).toBeTruthy();
    expect(rowKinds('home-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
    await scrollListToEnd('home-list');
    expect(client.sent().at(-1)).toBe('fetchLatestArticles(2)');
  });

  it.each([
    ['a lost connection', OFFLINE, 'No Internet Connection.'],
    ['an answer that is not a list', BAD_ANSWER, '加载失败'],
  ])(
    'an empty strip takes no room; a latest list failed by %s shows the block with Reload, which asks again',
    async (_, failure, text) => {
      const client = await homeTab();
      await release(client.call('fetchFeaturedArticles', 1).records([]));
      await release(client.call('fetchLatestArticles', 1).fail(failure));
      expect(screen.queryByTestId('featured-strip')).toBeNull();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(rowKinds('home-list')).toEqual(['failed']);
      expect(screen.getAllByTestId('no-connection')).toHaveLength(1);
      expect(screen.getByText(text)).toBeTruthy();
      await userDoes(() => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
      expect(client.sent().slice(-2)).toEqual(['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)']);
      await release(client.call('fetchLatestArticles', 1).records(latest));
      expect(screen.queryByTestId('no-connection')).toBeNull();
      expect(rowKinds('home-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
    },
  );

  it('both lists failed: one block, in the strip', async () => {
    const client = await homeTab();
    await release(client.call('fetchFeaturedArticles', 1).fail(OFFLINE));
    await release(client.call('fetchLatestArticles', 1).fail(OFFLINE));
    expect(screen.getAllByTestId('no-connection')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Reload' })).toHaveLength(1);
  });

  it('a failed strip shows the no-connection block, which stays after Reload until an answer comes', async () => {
    const client = await homeTab();
    await release(client.call('fetchLatestArticles', 1).records(latest));
    await release(client.call('fetchFeaturedArticles', 1).fail(OFFLINE));
    expect(screen.getByText('No Internet Connection.')).toBeTruthy();
    // A screen-sized block set 60 below the strip's top, with the picture 250 wide.
    const { width, height } = Dimensions.get('window');
    expect(flat(screen.getByTestId('no-connection').props.style)).toMatchObject({
      marginTop: 60,
      width: Math.min(width, READING_WIDTH),
      height,
    });
    expect(flat(screen.getByTestId('no-connection-picture').props.style)).toMatchObject({ width: 250 });
    await userDoes(() => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(client.sent().slice(-2)).toEqual(['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)']);
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    await release(client.call('fetchFeaturedArticles', 1).records(featured));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(screen.getByTestId('hero-202-featured')).toBeTruthy();
  });

  it.each([
    ['a featured card', 'open-202-featured', '202 202-featured'],
    ['a latest card', 'open-3-latest', '3 3-latest'],
  ])('tapping %s opens the article page with the article and its tag', async (_, testID, opened) => {
    const client = await homeTab();
    await release(client.call('fetchFeaturedArticles', 1).records(featured));
    await release(client.call('fetchLatestArticles', 1).records(latest));
    await userDoes(() => fireEvent.press(screen.getByTestId(testID)));
    expect((await screen.findByTestId('opened-article')).props.children).toBe(opened);
  });
});
