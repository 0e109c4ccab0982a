import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddCommentScreen } from '@/features/comments/AddCommentScreen';
import { commentMemory, type CommentMemory } from '@/features/comments/commentMemory';
import { CommentsScreen } from '@/features/comments/CommentsScreen';
import type { RootStackParamList } from '@/navigation/routes';
import { Comment } from '@/site/records/Comment';
import type { CommentPostOutcome, ListOutcome, SiteClient } from '@/site/SiteClient';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { phoneMetrics } from '@/test-utils/layout';
import { memoryTexts } from '@/test-utils/memoryTexts';

type PostArgs = Parameters<SiteClient['postComment']>;

/** A promise the test settles by hand. */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A site whose comment answers the test gives by hand: every fetch and every
 * post waits on its own deferred answer, kept in the order the page asked.
 */
export class FakeCommentSite {
  readonly fetches: { postId: number; answer: Deferred<readonly Comment[]> }[] = [];
  readonly posts: { args: PostArgs; answer: Deferred<CommentPostOutcome> }[] = [];

  /**
   * A new client object over the same answers each call, so a provider above
   * the pages changes value. The comment pages ask for nothing but comments.
   */
  view(): SiteClient {
    const notHere = <T,>(): Promise<ListOutcome<T>> =>
      Promise.reject(new Error('not asked by the comment pages'));
    return {
      fetchLatestArticles: notHere,
      fetchFeaturedArticles: notHere,
      fetchCommunityArticles: notHere,
      fetchCategoryArticles: notHere,
      fetchFlashNews: notHere,
      fetchSearchedArticles: notHere,
      fetchRelatedArticles: notHere,
      fetchPost: () => Promise.reject(new Error('not asked by the comment pages')),
      fetchCategoryName: () => Promise.reject(new Error('not asked by the comment pages')),
      fetchComments: (postId) => {
        const answer = deferred<readonly Comment[]>();
        this.fetches.push({ postId, answer });
        return answer.promise;
      },
      postComment: (...args) => {
        const answer = deferred<CommentPostOutcome>();
        this.posts.push({ args, answer });
        return answer.promise;
      },
    };
  }

  post(index: number) {
    const found = this.posts[index];
    if (!found) throw new Error(`no post ${index}; ${this.posts.length} sent`);
    return found;
  }

  fetch(index: number) {
    const found = this.fetches[index];
    if (!found) throw new Error(`no fetch ${index}; ${this.fetches.length} sent`);
    return found;
  }
}

export function makeComment(id: number, content = `<p>评论 ${id}</p>`, author: string | null = `读者${id}`) {
  return new Comment({ id, author, avatar: `http://127.0.0.1:1/avatar-${id}.png`, content });
}

const metrics = phoneMetrics();
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for the article page: its one button opens the comments of the post. */
function ArticleStandIn({ postId, open }: { postId: number; open(postId: number): void }) {
  return (
    <Pressable onPress={() => open(postId)}>
      <Text>打开评论</Text>
    </Pressable>
  );
}

function Tree({ client, postId, memory }: { client: SiteClient; postId: number; memory: CommentMemory }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SiteClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">
              {({ navigation }) => (
                <ArticleStandIn postId={postId} open={(postId) => navigation.push('Comments', { postId })} />
              )}
            </Stack.Screen>
            <Stack.Group screenOptions={{ presentation: 'fullScreenModal' }}>
              <Stack.Screen name="Comments" component={CommentsScreen} />
              <Stack.Screen name="AddComment">
                {(props) => <AddCommentScreen {...props} memory={memory} />}
              </Stack.Screen>
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </SiteClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * The real stack: a stand-in article page, the comments page and the form, which
 * keeps its texts in `memory` (by default a store of its own per call).
 * `redraw` draws the whole tree again with a fresh client object over the same
 * site, which every page reading the client has to redraw for.
 */
export function renderCommentPages(
  site: FakeCommentSite,
  postId: number,
  memory: CommentMemory = commentMemory(memoryTexts()),
) {
  const tree = () => <Tree client={site.view()} postId={postId} memory={memory} />;
  const view = render(tree());
  return { ...view, redraw: () => view.rerender(tree()) };
}
