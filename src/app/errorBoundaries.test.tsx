import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/app/RootNavigator';
import { ArticleIntro } from '@/features/article/ArticleIntro';
import { CommentRow, CommentRulesProvider } from '@/features/comments/CommentRow';
import { ArticleCard } from '@/features/feeds/ArticleCard';
import { NewsCardsProvider, NewsCard } from '@/features/flash/NewsCard';
import type { RootStackParamList } from '@/navigation/routes';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { watchFailures, type FailureReport } from '@/state/diagnostics';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { phoneMetrics } from '@/test-utils/layout';
import { makeArticle, makeNews } from '@/test-utils/records';
import { settle } from '@/test-utils/renderScreen';

// The HTML renderer fails on any document holding this mark, as it once did on deep nesting.
const BAD = '炸';
jest.mock('@/ui/HtmlView', () => {
  const actual = jest.requireActual<typeof import('@/ui/HtmlView')>('@/ui/HtmlView');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const failing =
    <P extends { html: string }>(Real: (props: P) => ReactElement) =>
    (props: P) => {
      if (props.html.includes('炸')) throw new RangeError('Maximum call stack size exceeded');
      return createElement(Real, props);
    };
  return { ...actual, HtmlSource: failing(actual.HtmlSource), HtmlView: failing(actual.HtmlView) };
});

// Pages named here fail to draw.
const mockBroken = new Set<string>();
jest.mock('@/features/community/CommunityScreen', () => {
  const actual = jest.requireActual('@/features/community/CommunityScreen');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    CommunityScreen: () => {
      if (mockBroken.has('community')) throw new Error('community page failed');
      return createElement(actual.CommunityScreen);
    },
  };
});
jest.mock('@/features/category/CategoryScreen', () => {
  const actual = jest.requireActual('@/features/category/CategoryScreen');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    CategoryScreen: (props: object) => {
      if (mockBroken.has('category')) throw new Error('category page failed');
      return createElement(actual.CategoryScreen, props);
    },
  };
});

const metrics = phoneMetrics(24);

let quiet: jest.SpyInstance;
const reported: FailureReport[] = [];
let stopWatching = () => {};
beforeEach(() => {
  // React reports every error a boundary catches; here they are the point.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  reported.length = 0;
  stopWatching = watchFailures((report) => reported.push(report));
  mockBroken.clear();
});
afterEach(() => {
  stopWatching();
  quiet.mockRestore();
});

describe('an HTML block whose renderer throws', () => {
  it.each<[string, ReactElement, string[], string]>([
    [
      'a flash item',
      <NewsCardsProvider key="n">
        <NewsCard item={makeNews(2, { content: `<p>${BAD}内容</p>` })} />
      </NewsCardsProvider>,
      ['快讯 2', '2021-11-12 18:30'],
      '内容',
    ],
    [
      'an article card',
      <ArticleCard
        key="c"
        article={makeArticle(3, { title: `${BAD}标题`, category: '投研' })}
        heroTag="3-latest"
      />,
      ['投研', '2020-04-21'],
      '标题',
    ],
    [
      'an article body',
      <ArticleIntro key="a" article={makeArticle(4, { content: `<b>${BAD}正文</b>`, title: '第四篇' })} />,
      ['第四篇', 'By 作者', '2020-04-21'],
      '正文',
    ],
    [
      'a comment',
      <CommentRulesProvider key="r">
        <CommentRow author="读者甲" avatar={null} content={`<p>${BAD}评论</p>`} />
      </CommentRulesProvider>,
      ['读者甲'],
      '评论',
    ],
  ])('%s shows the item without its body', async (_block, element, kept, dropped) => {
    render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
    await settle(0);
    for (const text of kept) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(dropped, { exact: false })).toBeNull();
    // Nothing on screen says what broke; a debug build's console does.
    expect(reported).toContainEqual({ where: 'Drawing a view', error: expect.any(RangeError) });
  });
});

it('draws a block again once its HTML changes', async () => {
  const card = (content: string) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <NewsCardsProvider>
        <NewsCard item={makeNews(5, { content })} />
      </NewsCardsProvider>
    </SafeAreaProvider>
  );
  const view = render(card(`<p>${BAD}</p>`));
  await settle(0);
  view.rerender(card('<p>改好的内容</p>'));
  await settle(0);
  expect(screen.getByText('改好的内容')).toBeTruthy();
});

function renderApp() {
  const client = new FakeSiteClient();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SiteClientProvider client={client}>
        <NavigationContainer ref={navigation}>
          <RootNavigator />
        </NavigationContainer>
      </SiteClientProvider>
    </SafeAreaProvider>,
  );
  return { client, navigation };
}

const tab = (index: number) => screen.getByTestId(`tab-${index}`);

describe('the app around a failing part', () => {
  it('keeps drawing the other flash items when one of them cannot be drawn', async () => {
    const { client } = renderApp();
    await settle();
    await act(() =>
      client
        .call('fetchFlashNews', 1)
        .records([makeNews(1), makeNews(2, { content: `<div>${BAD}</div>` }), makeNews(3)]),
    );
    await settle();
    expect(screen.getByText('内容 1')).toBeTruthy();
    expect(screen.getByText('内容 3')).toBeTruthy();
    expect(within(screen.getByTestId('news-box-2')).getByText('快讯 2')).toBeTruthy();
    // The tabs still work: the home tab starts its loads.
    fireEvent.press(tab(0));
    await settle();
    expect(client.sent('fetchLatestArticles')).toEqual(['fetchLatestArticles(1)']);
  });

  it('shows a tab that fails with a short message and a way back to the flash tab', async () => {
    mockBroken.add('community');
    const { client } = renderApp();
    await settle();
    fireEvent.press(tab(2));
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回快讯'));
    await settle();
    expect(screen.queryByText('页面出错了')).toBeNull();
    // The flash tab is back and loads afresh.
    expect(client.sent('fetchFlashNews')).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
  });

  it('shows a page that fails with a short message, and its back leads to the page below', async () => {
    mockBroken.add('category');
    const { navigation } = renderApp();
    await settle();
    act(() => navigation.navigate('Category', { id: 6, name: '头条' }));
    await settle();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
