// The phone's start (no web page ahead of the app): beginStart asks flash page 1 at once,
// but a link may open the app on another tab. The flash tab opened later asks afresh.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootNavigator } from '@/app/RootNavigator';
import { APP_SCHEME, appLinking } from '@/navigation/linking';
import { SiteClientProvider } from '@/site/SiteClientProvider';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { makeNews, range } from '@/test-utils/records';
import { release, rowKinds, settle } from '@/test-utils/renderScreen';

import { askStartPage } from './startPage';

const SITE = 'https://news.example.org';

describe('a start on another tab', () => {
  afterEach(() => jest.restoreAllMocks());

  it(`${APP_SCHEME}://home, then 快讯 minutes later: the tab asks page 1 and never draws the start answer`, async () => {
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const client = new FakeSiteClient();
    // As beginStart does on the phone, before the app is evaluated.
    askStartPage(client, null);
    await release(client.call('fetchFlashNews', 1).records(range(1, 10, (id) => makeNews(id))));

    const linking = { ...appLinking(SITE, () => {}), getInitialURL: async () => `${APP_SCHEME}://home` };
    render(
      <SiteClientProvider client={client}>
        <NavigationContainer linking={linking}>
          <RootNavigator />
        </NavigationContainer>
      </SiteClientProvider>,
    );
    await screen.findByTestId('home-list', {}, { timeout: 10_000 });
    expect(client.sent('fetchFlashNews')).toEqual(['fetchFlashNews(1)']);

    now += 3 * 60_000;
    fireEvent.press(screen.getByLabelText('快讯'));
    await settle();
    expect(client.sent('fetchFlashNews')).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(1)']);
    expect(rowKinds('flash-list')).toEqual(['pending']);
    await release(client.call('fetchFlashNews', 1).records(range(21, 30, (id) => makeNews(id))));
    expect(screen.getByText('快讯 21')).toBeTruthy();
    expect(screen.queryByText('快讯 1')).toBeNull();
  });
});
