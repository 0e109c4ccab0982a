/*
 * Renders the search tab on a fake client and checks what the reader sees before and after the
 * site answers. A request is picked out by its exact arguments (text, empty flag, page) and
 * answered through `release`, so a test decides in which order answers arrive. Events on the field
 * and buttons go through `userDoes`, and the expectations read the tree once it has settled.
 */
import { fireEvent } from '@testing-library/react-native';

import { FakeSiteClient, OFFLINE } from '@/test-utils/fakeSiteClient';
import { flat } from '@/test-utils/layout';
import { makeArticle, range } from '@/test-utils/records';
import { release, renderScreen, userDoes, rowKinds, screen } from '@/test-utils/renderScreen';

import { SearchScreen } from './SearchScreen';

/**
 * Must run first in a test: rendering builds the feed, which sends the empty search at once. The
 * returned client still holds that request open, so the caller chooses whether to answer it, fail
 * it or leave it waiting.
 */
async function searchTab() {
  const client = new FakeSiteClient();
  await renderScreen({ client, home: SearchScreen });
  return client;
}

describe('search tab', () => {
  it('starts with the empty search: a 300 x 150 indicator, then the three tiles', async () => {
    const client = await searchTab();
    // The arguments are the text, the empty flag and the page. Exactly one request is expected, so
    // a second load at start-up would fail here.
    expect(client.sent()).toEqual(['fetchSearchedArticles("",true,1)']);
    expect(flat(screen.getByTestId('search-pending').props.style)).toMatchObject({ width: 300, height: 150 });
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    expect(screen.getAllByRole('button', { name: /^(头条|投研|社区投稿)$/ })).toHaveLength(3);
  });

  it('searches as the reader types; the close button clears back to the tiles', async () => {
    const client = await searchTab();
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    await userDoes(() => fireEvent.changeText(screen.getByTestId('search-field'), '比'));
    await userDoes(() => fireEvent.changeText(screen.getByTestId('search-field'), '比特'));
    // The newer search is answered first. Typing 比特 made the feed forget the load for 比, which is
    // what lets the late answer below be dropped.
    await release(client.call('fetchSearchedArticles', '比特', false, 1).records(range(1, 10, makeArticle)));
    // The older search answers late and changes nothing.
    await release(client.call('fetchSearchedArticles', '比', false, 1).records(range(50, 53, makeArticle)));
    expect(screen.getByTestId('hero-1-searched')).toBeTruthy();
    expect(screen.queryByTestId('hero-50-searched')).toBeNull();
    // The loading row shows that `endReached` is still false. An answer ends the list when its
    // count is not a multiple of PAGE_SIZE, and the empty opening answer counts 0, which leaves no
    // remainder. No later search sets the flag back, so an early end would lose the row here.
    expect(rowKinds('search-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
    expect(screen.getByTestId('search-field').props.value).toBe('比特');

    await userDoes(() => fireEvent.press(screen.getByRole('button', { name: '清除搜索' })));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    // Clearing asks at the page reached so far, which is 1 because typing set it to 1 and nothing
    // was appended since.
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    expect(screen.getByTestId('search-boxes')).toBeTruthy();
  });

  it('says a typed search found nothing above the tiles, only once its answer is in', async () => {
    const client = await searchTab();
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    // A function rather than a stored result, so each use looks at the tree as it is then.
    const nothingFound = () => screen.queryByText('没有找到相关文章');
    expect(nothingFound()).toBeNull();

    await userDoes(() => fireEvent.changeText(screen.getByTestId('search-field'), 'zzz'));
    // The tiles of the empty search stay, without the note, while this search is on its way.
    expect(nothingFound()).toBeNull();
    await release(client.call('fetchSearchedArticles', 'zzz', false, 1).records([]));
    // The answer moves `shownText` from empty to 'zzz', and that brings up the note above the
    // tiles.
    expect(nothingFound()).not.toBeNull();
    expect(screen.getByTestId('search-boxes')).toBeTruthy();

    await userDoes(() => fireEvent.changeText(screen.getByTestId('search-field'), 'zzzb'));
    await release(client.call('fetchSearchedArticles', 'zzzb', false, 1).records(range(1, 2, makeArticle)));
    // `shownText` is not empty here either, but the list has two records, so the empty look that
    // carries the note is not drawn.
    expect(nothingFound()).toBeNull();

    await userDoes(() => fireEvent.press(screen.getByRole('button', { name: '清除搜索' })));
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    expect(screen.getByTestId('search-boxes')).toBeTruthy();
    expect(nothingFound()).toBeNull();
  });

  it('the label rests inside the empty field and floats above it while focused or holding text', async () => {
    const client = await searchTab();
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    // Reads the label's offset from the flattened style; a smaller `top` means the label sits
    // higher.
    const labelTop = () => flat(screen.getByTestId('search-label').props.style).top as number;
    const field = screen.getByTestId('search-field');
    const atRest = labelTop();
    await userDoes(() => fireEvent(field, 'focus'));
    expect(labelTop()).toBeLessThan(atRest);
    // Text goes in before the blur, so the label passes from being held up by focus to being held
    // up by text. Emptying the unfocused field then removes both reasons.
    await userDoes(() => fireEvent.changeText(field, 'eth'));
    await userDoes(() => fireEvent(field, 'blur'));
    expect(labelTop()).toBeLessThan(atRest);
    await userDoes(() => fireEvent.changeText(field, ''));
    expect(labelTop()).toBe(atRest);
    // No border line on the field.
    expect(flat(field.props.style)).toMatchObject({ borderWidth: 0 });
  });

  it('a failed search shows the no-connection block; Reload repeats the search and the block stays until it answers', async () => {
    const client = await searchTab();
    await release(client.call('fetchSearchedArticles', '', true, 1).fail(OFFLINE));
    expect(screen.getByText('No Internet Connection.')).toBeTruthy();
    await userDoes(() => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(client.sent().at(-1)).toBe('fetchSearchedArticles("",true,1)');
    // The new request is out but unanswered, so the list still shows the failure instead of going
    // back to the pending indicator.
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(screen.getByTestId('search-boxes')).toBeTruthy();
  });

  // Each row pairs a tile's name with the text the opened page shows: the category id, a space,
  // then the name.
  it.each([
    ['头条', '6 头条'],
    ['投研', '7 投研'],
    ['社区投稿', '8 社区投稿'],
  ])('the tile %s opens the category page with its id and name', async (name, opened) => {
    const client = await searchTab();
    await release(client.call('fetchSearchedArticles', '', true, 1).records([]));
    await userDoes(() => fireEvent.press(screen.getByRole('button', { name })));
    expect((await screen.findByTestId('opened-category')).props.children).toBe(opened);
  });

  it('a result opens the article page with the -searched tag', async () => {
    const client = await searchTab();
    // The opening request stays unanswered on purpose: the typed search replaces it and needs
    // nothing from it.
    await userDoes(() => fireEvent.changeText(screen.getByTestId('search-field'), 'btc'));
    await release(client.call('fetchSearchedArticles', 'btc', false, 1).records(range(1, 3, makeArticle)));
    await userDoes(() => fireEvent.press(screen.getByTestId('open-2-searched')));
    // The text is the article id followed by the tag, which is the same id with the list's suffix:
    // 2 gives '2-searched'.
    expect((await screen.findByTestId('opened-article')).props.children).toBe('2 2-searched');
  });
});
