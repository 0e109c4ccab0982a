import { fireEvent } from '@testing-library/react-native';

import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { makeArticle, range } from '@/test-utils/records';
import { release, renderScreen, userDoes, rowKinds, screen } from '@/test-utils/renderScreen';
import { flat } from '@/test-utils/layout';

async function categoryPage() {
  const client = new FakeSiteClient();
  await renderScreen({ client, category: { id: 7, name: '投研' } });
  return client;
}

describe('category page', () => {
  it('is titled by its name, has a back button, and loads its category with a 400-high indicator', async () => {
    const client = await categoryPage();
    expect(client.sent()).toEqual(['fetchCategoryArticles(7,1)']);
    expect(screen.getByRole('header', { name: '投研' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(flat(screen.getByTestId('category-pending').props.style)).toMatchObject({ height: 400 });
  });

  it('shows the failure text in a 500-high area', async () => {
    const client = await categoryPage();
    await release(client.call('fetchCategoryArticles', 7, 1).fail('No Internet connection'));
    expect(screen.getByText('No Internet connection')).toBeTruthy();
    expect(flat(screen.getByTestId('category-failed').props.style)).toMatchObject({ height: 500 });
  });

  it('an empty category shows nothing under the app bar', async () => {
    const client = await categoryPage();
    await release(client.call('fetchCategoryArticles', 7, 1).records([]));
    expect(rowKinds('category-list')).toEqual(['empty']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('cards carry the -categorypost tag and open the article page', async () => {
    const client = await categoryPage();
    await release(client.call('fetchCategoryArticles', 7, 1).records(range(31, 40, makeArticle)));
    expect(rowKinds('category-list')).toEqual([...Array(10).fill('record'), 'loadingRow']);
    await userDoes(() => fireEvent.press(screen.getByTestId('open-32-categorypost')));
    expect((await screen.findByTestId('opened-article')).props.children).toBe('32 32-categorypost');
  });
});
