import { fireEvent } from '@testing-library/react-native';

import { FEED_LIST_TUNING } from '@/features/feeds/listTuning';
import { FakeSiteClient, OFFLINE } from '@/test-utils/fakeSiteClient';
import { flat } from '@/test-utils/layout';
import { makeArticle, range } from '@/test-utils/records';
import { release, renderScreen, rowKinds, screen, userDoes } from '@/test-utils/renderScreen';

import { CommunityScreen } from './CommunityScreen';

describe('community tab', () => {
  it('asks for category 8 and shows the 150-high indicator meanwhile', async () => {
    const client = new FakeSiteClient();
    await renderScreen({ client, home: CommunityScreen });
    expect(client.sent()).toEqual(['fetchCommunityArticles(1)']);
    expect(flat(screen.getByTestId('community-pending').props.style)).toMatchObject({ height: 150 });
    expect(screen.getByRole('header', { name: '社区投稿' })).toBeTruthy();
  });

  it.each([
    [
      'a full page: cards tagged -latest and the loading row',
      range(1, 10, makeArticle),
      [...Array(10).fill('record'), 'loadingRow'],
    ],
    ['a short page: cards and no loading row', range(1, 4, makeArticle), Array(4).fill('record')],
    ['no posts: nothing', [], ['empty']],
  ])('%s', async (_, records, kinds) => {
    const client = new FakeSiteClient();
    await renderScreen({ client, home: CommunityScreen });
    await release(client.call('fetchCommunityArticles', 1).records(records));
    expect(rowKinds('community-list')).toEqual(kinds);
    expect(screen.queryByTestId('community-pending')).toBeNull();
    expect(screen.queryAllByTestId(/^hero-\d+-latest$/)).toHaveLength(
      Math.min(records.length, FEED_LIST_TUNING.initialNumToRender),
    );
  });

  it('a failed first load shows the no-connection block; its Reload asks page 1 again', async () => {
    const client = new FakeSiteClient();
    await renderScreen({ client, home: CommunityScreen });
    await release(client.call('fetchCommunityArticles', 1).fail(OFFLINE));
    expect(screen.getByText('No Internet Connection.')).toBeTruthy();
    await userDoes(() => fireEvent.press(screen.getByTestId('reload')));
    expect(client.sent()).toEqual(['fetchCommunityArticles(1)', 'fetchCommunityArticles(1)']);
    await release(client.call('fetchCommunityArticles', 1).records(range(1, 4, makeArticle)));
    expect(rowKinds('community-list')).toEqual(Array(4).fill('record'));
  });
});
