import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/config/settings';
import { CommunityScreen } from '@/features/community/CommunityScreen';
import { FlashNewsScreen } from '@/features/flash/FlashNewsScreen';
import { HomeScreen } from '@/features/home/HomeScreen';
import { FakeSiteClient, type FakeCall, OFFLINE } from '@/test-utils/fakeSiteClient';
import { memoryTexts } from '@/test-utils/memoryTexts';
import { makeArticle, makeNews, range } from '@/test-utils/records';
import { release, renderScreen, rowKinds, screen, userDoes } from '@/test-utils/renderScreen';

import { LastAnswers, lastAnswerKey, type FeedName } from './lastAnswers';

// The phone's gallery cannot run here; no poster is opened.
jest.mock('@/platform/gallery', () => ({
  gallery: { requestWritePermission: async () => false, savePng: async () => undefined },
}));

const kept = (feed: FeedName, records: readonly unknown[]) => [
  lastAnswerKey(feed),
  JSON.stringify({ v: 1, site: settings().siteBaseUrl, savedAt: 1, records }),
];

interface ScreenCase {
  name: string;
  home?: ComponentType;
  category?: { id: number; name: string };
  stored: string[][];
  list: string;
  card: string;
  /** Page 1 of the list that pages, and of every other list the screen loads. */
  pageOne(client: FakeSiteClient): FakeCall[];
}

const screens: ScreenCase[] = [
  {
    name: 'flash news',
    home: FlashNewsScreen,
    stored: [kept('flash', range(901, 910, makeNews))],
    list: 'flash-list',
    card: 'news-box-901',
    pageOne: (c) => [c.call('fetchFlashNews', 1)],
  },
  {
    name: 'home',
    home: HomeScreen,
    stored: [
      kept('home.latest', range(901, 910, makeArticle)),
      kept('home.featured', range(951, 953, makeArticle)),
    ],
    list: 'home-list',
    card: 'hero-951-featured',
    pageOne: (c) => [c.call('fetchLatestArticles', 1), c.call('fetchFeaturedArticles', 1)],
  },
  {
    name: 'community',
    home: CommunityScreen,
    stored: [kept('community', range(901, 910, makeArticle))],
    list: 'community-list',
    card: 'hero-901-latest',
    pageOne: (c) => [c.call('fetchCommunityArticles', 1)],
  },
  {
    name: 'a category',
    category: { id: 7, name: '投研' },
    stored: [kept('category.7', range(901, 910, makeArticle))],
    list: 'category-list',
    card: 'hero-901-categorypost',
    pageOne: (c) => [c.call('fetchCategoryArticles', 7, 1)],
  },
];

describe.each(screens)('$name with a kept answer', ({ home, category, stored, list, card, pageOne }) => {
  async function open() {
    const client = new FakeSiteClient();
    const answers = new LastAnswers(memoryTexts(Object.fromEntries(stored)), settings().siteBaseUrl);
    await renderScreen({ client, home, category, answers });
    return client;
  }

  it('draws the kept cards while page 1 is on its way', async () => {
    const client = await open();
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(rowKinds(list)).toEqual([...Array(10).fill('record'), 'loadingRow']);
    expect(screen.queryByTestId(/-pending$/)).toBeNull();
    expect(client.calls.every((c) => !c.answered)).toBe(true);
  });

  it('a failed page 1 keeps them under the line; its Reload asks page 1 again', async () => {
    const client = await open();
    for (const call of pageOne(client)) await release(call.fail(OFFLINE));
    expect(screen.getByText('离线，显示上次内容')).toBeTruthy();
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.queryByTestId('no-connection')).toBeNull();
    const asked = client.calls.length;
    await userDoes(() => fireEvent.press(screen.getByTestId('stale-reload')));
    expect(client.calls.length).toBeGreaterThan(asked);
    for (const call of pageOne(client)) await release(call.records([]));
    expect(screen.queryByTestId('stale-note')).toBeNull();
    expect(screen.queryByTestId(card)).toBeNull();
  });
});
