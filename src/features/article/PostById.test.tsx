import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import type { Article } from '@/site/records/Article';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { SiteFailure } from '@/site/siteFailure';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { phoneMetrics } from '@/test-utils/layout';
import { makeArticle } from '@/test-utils/records';
import { settle } from '@/test-utils/renderScreen';

import { ArticleScreen } from './ArticleScreen';
import { POST_MISSING } from './PostById';

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('WebView', props) };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The feeds' fake, answering a post by id as the site would: a record, none, or a failure. */
class PostClient extends FakeSiteClient {
  readonly asked: number[] = [];
  constructor(private readonly answer: (id: number) => Promise<Article | null>) {
    super();
  }
  override fetchPost(id: number): Promise<Article | null> {
    this.asked.push(id);
    return this.answer(id);
  }
}

async function openByAddress(
  params: RootStackParamList['Article'],
  answer: (id: number) => Promise<Article | null>,
) {
  const client = new PostClient(answer);
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics(24)}>
      <SiteClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            initialRouteName="Article"
          >
            <Stack.Screen name="Home">{() => <Text>home page</Text>}</Stack.Screen>
            <Stack.Screen name="Article" component={ArticleScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SiteClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return client;
}

describe('a post opened by its address', () => {
  it('an id no post can have says 文章不存在 with the way home, asking the site nothing', async () => {
    const client = await openByAddress({ id: 0 }, async () => makeArticle(0));
    expect(client.asked).toEqual([]);
    expect(screen.getByTestId('article-missing')).toBeTruthy();
    // The page is named for it too: its heading, which names the browser tab.
    expect(screen.getByRole('header', { name: POST_MISSING })).toBeTruthy();
    expect(screen.getAllByText(POST_MISSING)).toHaveLength(2);
    expect(screen.queryByTestId('reload')).toBeNull();
    fireEvent.press(screen.getByTestId('back-home'));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['text', 'x'],
    ['an object shaped like a record', { id: 125, title: '<b>假</b>', content: null }],
  ])(
    'a record that is %s in place of an Article is not taken: the post is loaded by id',
    async (_what, bogus) => {
      const client = await openByAddress({ id: 125, article: bogus as Article }, async (id) =>
        makeArticle(id, { title: '真的文章' }),
      );
      expect(client.asked).toEqual([125]);
      expect(screen.getByTestId('article-page')).toBeTruthy();
      expect(screen.getAllByText('真的文章').length).toBeGreaterThan(0);
    },
  );

  it.each<[string, string, string, () => Promise<Article | null>]>([
    ['a post the site does not have', 'article-missing', POST_MISSING, async () => null],
    [
      'an answer that is no post',
      'article-failed',
      '加载失败',
      () => Promise.reject(new SiteFailure({ kind: 'badAnswer' }, 'not a post')),
    ],
    [
      'no connection',
      'article-failed',
      'No Internet Connection.',
      () => Promise.reject(new SiteFailure({ kind: 'noConnection' }, 'refused')),
    ],
  ])('%s shows %s with "%s"; Reload only where asking again can help', async (_case, look, text, answer) => {
    await openByAddress({ id: 125 }, answer);
    expect(screen.getByTestId(look)).toBeTruthy();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Only a post that is not there names the page; a failure may still mend.
    expect(screen.queryByRole('header', { name: POST_MISSING }) !== null).toBe(look === 'article-missing');
    expect(screen.queryByText('Reload') !== null).toBe(look === 'article-failed');
  });
});
