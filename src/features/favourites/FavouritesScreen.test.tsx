import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { Button, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { SqlDatabaseHost } from '@/platform/sqlConnection';
import { recordingHost, tempDocumentsDirectory } from '@/test-utils/favouritesDb';
import { makeArticle } from '@/test-utils/records';
import { settle } from '@/test-utils/renderScreen';

import { FAVOURITES_FAILED_TEXT, FavouritesInOtherTab, IN_OTHER_TAB_TEXT } from './favouritesFailures';
import { FavouritesScreen } from './FavouritesScreen';
import { FavouritesStore } from './favouritesStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

let cleanup: () => void;
let host: ReturnType<typeof recordingHost>;

beforeEach(() => {
  const temp = tempDocumentsDirectory();
  cleanup = temp.cleanup;
  host = recordingHost(temp.directory);
});
afterEach(async () => {
  await Promise.all(host.connections.map((c) => c.closeAsync().catch(() => undefined)));
  cleanup();
});

function tree(store: FavouritesStore) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Favourites">{() => <FavouritesScreen store={store} />}</Stack.Screen>
        <Stack.Screen name="Article">
          {({ route, navigation }) => (
            <>
              <Text>
                article {route.params.id} as {route.params.heroId}
                {route.params.fromFavourites ? ', read from the favourites' : ''}
              </Text>
              <Button title="back" onPress={() => navigation.goBack()} />
            </>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function renderPage(store: FavouritesStore) {
  const view = render(tree(store));
  // The first read of a real SQLite file: its time depends on how busy the machine is. A count,
  // not the element: printing a found element's fibres for every failed look takes seconds.
  await waitFor(() => expect(screen.queryAllByTestId('loading-indicator').length).toBe(0));
  await settle();
  return view;
}

describe('Favourites', () => {
  it('lists saved articles in ascending id order with -favpost hero tags', async () => {
    const store = new FavouritesStore(host);
    await store.save(makeArticle(42, { title: '四十二' }));
    await store.save(makeArticle(7, { title: '七' }));

    await renderPage(store);
    const cards = screen.getAllByTestId(/^article-box-/).map((card) => card.props.testID);
    expect(cards).toEqual(['article-box-7-favpost', 'article-box-42-favpost']);
    expect(screen.getByText('Favourite')).toBeTruthy();
  });

  it('says nothing is saved yet when nothing is, and not once an article is', async () => {
    const store = new FavouritesStore(host);
    await renderPage(store);
    expect(screen.queryAllByTestId(/^article-box-/)).toHaveLength(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('favourites-empty')).toHaveTextContent('还没有收藏的文章');

    await store.save(makeArticle(7));
    await act(async () => screen.getByTestId('favourite-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId(/^article-box-/)).toHaveLength(1));
    expect(screen.queryByText('还没有收藏的文章')).toBeNull();
  });

  it.each([
    ['a file that cannot be opened', new Error('unable to open database file'), FAVOURITES_FAILED_TEXT],
    [
      'a file another tab holds',
      new Error(
        "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      ),
      IN_OTHER_TAB_TEXT,
    ],
    ['a holder tab that gives no answer', new FavouritesInOtherTab(), IN_OTHER_TAB_TEXT],
  ])('for %s says so in its own words, never with the error’s text', async (_what, failure, text) => {
    const broken: SqlDatabaseHost = {
      documentsDirectory: () => host.documentsDirectory(),
      open: () => Promise.reject(failure),
    };
    await renderPage(new FavouritesStore(broken));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Error|unable|createSyncAccessHandle/)).toBeNull();
  });

  it("a database file that the real SQLite cannot open says so in the app's words", async () => {
    // A folder where the file should be: better-sqlite3 refuses it with its own text.
    mkdirSync(path.join((await host.documentsDirectory()) ?? '', 'favarticle.db'));
    await renderPage(new FavouritesStore(host));
    expect(screen.getByText(FAVOURITES_FAILED_TEXT)).toBeTruthy();
  });

  it('reads on opening, not again on every render', async () => {
    const store = new FavouritesStore(host);
    const cards = jest.spyOn(store, 'cards');
    const view = await renderPage(store);
    expect(cards).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i += 1) {
      view.rerender(tree(store));
      await settle();
    }
    expect(cards).toHaveBeenCalledTimes(1);
  });

  it('opens a card with its tag, and drops an article removed there when the reader comes back', async () => {
    const store = new FavouritesStore(host);
    await store.save(makeArticle(42));
    await store.save(makeArticle(7));
    await renderPage(store);

    fireEvent.press(screen.getByTestId('open-7-favpost'));
    expect(await screen.findByText('article 7 as 7-favpost, read from the favourites')).toBeTruthy();
    await act(() => store.remove(7));
    fireEvent.press(screen.getByText('back'));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^article-box-/).map((card) => card.props.testID)).toEqual([
        'article-box-42-favpost',
      ]),
    );
  });

  it('a pull reads the store again, keeping the cards until the new read is in', async () => {
    const store = new FavouritesStore(host);
    await store.save(makeArticle(7));
    await renderPage(store);
    await act(() => store.save(makeArticle(42)));
    const control = () => screen.getByTestId('favourite-list').props.refreshControl.props;
    let finish: () => void = () => undefined;
    const read = store.cards.bind(store);
    jest
      .spyOn(store, 'cards')
      .mockImplementationOnce((range) => new Promise((resolve) => (finish = () => resolve(read(range)))));
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(screen.getAllByTestId(/^article-box-/)).toHaveLength(1);
    await act(async () => finish());
    await settle();
    expect(control().refreshing).toBe(false);
    const cards = screen.getAllByTestId(/^article-box-/).map((card) => card.props.testID);
    expect(cards).toEqual(['article-box-7-favpost', 'article-box-42-favpost']);
  });
});
