import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, Text } from 'react-native';

import { settings } from '@/config/settings';
import { CategoryScreen } from '@/features/category/CategoryScreen';
import { LastAnswersProvider } from '@/features/feeds/feedMemory';
import { LastAnswers } from '@/features/feeds/lastAnswers';
import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import type { SiteClient } from '@/site/SiteClient';
import { SiteClientProvider } from '@/site/SiteClientProvider';

import { memoryTexts } from './memoryTexts';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for the article page: shows what it was opened with. */
function OpenedArticle({ route }: ScreenProps<'Article'>) {
  return <Text testID="opened-article">{`${route.params.article?.id} ${route.params.heroId}`}</Text>;
}

/** Stands for the category page unless the test puts the real one under test. */
function OpenedCategory({ route }: ScreenProps<'Category'>) {
  return <Text testID="opened-category">{`${route.params.id} ${route.params.name}`}</Text>;
}

interface ScreenSetup {
  client: SiteClient;
  /** Shown as the Home screen, unless `category` puts the category page first. */
  home?: ComponentType;
  /** The category page first, as a tile opens it (with its name) or an address does (id alone). */
  category?: { id: number; name?: string };
  /** What the feeds kept from earlier visits; each render starts with none unless given. */
  answers?: LastAnswers;
}

/** A screen on a real navigation stack, talking to the given client. */
export async function renderScreen({ client, home, category, answers }: ScreenSetup) {
  const Home = home ?? (() => null);
  const kept = answers ?? new LastAnswers(memoryTexts(), settings().siteBaseUrl);
  const result = render(
    <LastAnswersProvider value={kept}>
      <SiteClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            initialRouteName={category ? 'Category' : 'Home'}
          >
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Article" component={OpenedArticle} />
            <Stack.Screen
              name="Category"
              component={category || !home ? CategoryScreen : OpenedCategory}
              initialParams={category}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SiteClientProvider>
    </LastAnswersProvider>,
  );
  await settle();
  return result;
}

/** Lets effects, icon fonts and the list's batched cell redraws land. */
export async function settle(ms = 100) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** A user event, then the redraws it causes. */
export async function userDoes(event: () => void) {
  event();
  await settle();
}

/** Releases a fake client's answer inside act, so the redraw it causes is applied. */
export async function release(answer: Promise<void>) {
  await act(async () => {
    await answer;
    // The list redraws its cells in batches a few ms later.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/** The rows a virtualized list was given, by kind: jest lays out only the first few. */
export function rowKinds(testID: string): string[] {
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === testID);
  if (!list) throw new Error(`no list ${testID}`);
  return (list.props.data as { kind: string }[]).map((row) => row.kind);
}

/** A scroll of a vertical list to its very end; waits out the list's batched redraw. */
export async function scrollListToEnd(testID: string, contentHeight = 5000, viewportHeight = 700) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - viewportHeight },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: viewportHeight },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

export { screen };
