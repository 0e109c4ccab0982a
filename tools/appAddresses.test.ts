import { getStateFromPath } from '@react-navigation/native';

import { TAB_NAMES, tabNameOf } from '@/navigation/homeTabs';
import { screenPaths } from '@/navigation/linking';

import { APP_ADDRESSES, isAppAddress } from './appAddresses.mjs';

/** The app's own table of screens, written as the server's patterns. */
function addressesOfTheApp(): string[] {
  const tabs = TAB_NAMES.map((_name, index) => tabNameOf(index)).map((name) => (name ? `/${name}` : '/'));
  const others = Object.entries(screenPaths.screens ?? {})
    .filter(([screen]) => screen !== 'Home')
    .map(([, config]) => (typeof config === 'string' ? config : (config as { path: string }).path))
    .map((path) => `/${path.replace(/:[A-Za-z]+/g, ':id')}`);
  return [...tabs, ...others].sort();
}

describe('the addresses the web server and the offline worker answer with the app page', () => {
  it('are the screens of the app’s linking table, no more and no fewer', () => {
    expect([...APP_ADDRESSES].sort()).toEqual(addressesOfTheApp());
  });

  it.each(APP_ADDRESSES.map((address) => address.replace(':id', '42')))(
    '%s opens a screen of the app, not the start page for a mistyped word',
    (address) => {
      expect(isAppAddress(address)).toBe(true);
      const shown = getStateFromPath(address, screenPaths)?.routes.at(-1);
      const tab = (shown?.params as { tab?: string } | undefined)?.tab;
      expect(
        shown?.name === 'Home' ? tab === undefined || TAB_NAMES.some((name) => name === tab) : true,
      ).toBe(true);
      expect(shown?.name === 'Home').toBe(!/^\/(post|category|favourites)/.test(address));
    },
  );

  it.each([
    '/wp-admin/',
    '/wp-login.php',
    '/archives/42',
    '/feed',
    '/post',
    '/post/42/x',
    '/flash/x',
    '//home',
  ])('%s is none of them', (address) => {
    expect(isAppAddress(address)).toBe(false);
  });
});
