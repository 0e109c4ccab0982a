import { fireEvent } from '@testing-library/react-native';

import { FakeSiteClient, OFFLINE } from '@/test-utils/fakeSiteClient';
import { flat } from '@/test-utils/layout';
import { makeArticle, range } from '@/test-utils/records';
import { release, renderScreen, userDoes, rowKinds, screen } from '@/test-utils/renderScreen';

import { CATEGORY_MISSING } from './CategoryScreen';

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
    await release(client.call('fetchCategoryArticles', 7, 1).fail(OFFLINE));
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

  describe('opened by its address', () => {
    /** The feeds' fake, also asked for a category's name, which it gives as the site would. */
    class NamingClient extends FakeSiteClient {
      readonly named: number[] = [];
      override fetchCategoryName(id: number): Promise<string | null> {
        this.named.push(id);
        return Promise.resolve(id === 15 ? '站点的名字' : null);
      }
    }

    it.each<[number, string, number[]]>([
      [7, '投研', []],
      [6, '头条', []],
      [8, '社区投稿', []],
      [15, '站点的名字', [15]],
      [99, '', [99]],
    ])('category %i is titled "%s" from the app\'s own table or the site', async (id, title, named) => {
      const client = new NamingClient();
      await renderScreen({ client, category: { id } });
      expect(client.named).toEqual(named);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(client.sent()).toEqual([`fetchCategoryArticles(${id},1)`]);
    });

    it('a name request that failed is asked again with the posts on Reload, and only then', async () => {
      class OfflineOnceClient extends FakeSiteClient {
        readonly named: number[] = [];
        override fetchCategoryName(id: number): Promise<string | null> {
          this.named.push(id);
          return this.named.length === 1
            ? Promise.reject(new Error('No Internet connection'))
            : Promise.resolve('站点的名字');
        }
      }
      const client = new OfflineOnceClient();
      await renderScreen({ client, category: { id: 15 } });
      await release(client.call('fetchCategoryArticles', 15, 1).fail(OFFLINE));
      expect(screen.getByRole('header', { name: '' })).toBeTruthy();
      await userDoes(() => fireEvent.press(screen.getByText('Reload')));
      expect(client.named).toEqual([15, 15]);
      expect(screen.getByRole('header', { name: '站点的名字' })).toBeTruthy();
      await release(client.call('fetchCategoryArticles', 15, 1).records(range(1, 10, makeArticle)));
      // A name that came is not asked again by a pull.
      await userDoes(() => screen.getByTestId('category-list').props.refreshControl.props.onRefresh());
      expect(client.named).toEqual([15, 15]);
    });

    it('an id no category can have says so with the way home, asking the site nothing', async () => {
      const client = new NamingClient();
      await renderScreen({ client, category: { id: 0 } });
      expect(client.calls).toEqual([]);
      expect(client.named).toEqual([]);
      expect(screen.getByRole('header', { name: CATEGORY_MISSING })).toBeTruthy();
      expect(screen.getByTestId('back-home')).toBeTruthy();
      expect(screen.queryByText('Reload')).toBeNull();
    });
  });
});
