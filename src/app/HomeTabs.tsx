import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashNewsScreen } from '@/features/flash/FlashNewsScreen';
import { askHomeFirstPages } from '@/features/home/homeFirstPages';
import { SwitchNotice } from '@/features/notifications/SwitchNotice';
import { dropStartPage, openTappedStartTab, startTaps } from '@/features/start/startPage';
import { markStartScreenDrawn } from '@/features/start/startScreen';
import { useFlashTabRequests } from '@/navigation/flashRequests';
import {
  FLASH_INDEX,
  HomeTabContext,
  MORE_INDEX,
  tabIndexOf,
  tabNameOf,
  type HomeTabControl,
} from '@/navigation/homeTabs';
import type { ScreenProps } from '@/navigation/routes';
import { siteClient } from '@/site/createSiteClient';
import { useSiteClient } from '@/site/SiteClientProvider';
import { colors } from '@/theme/theme';
import { OpeningFocus } from '@/ui/readerFocusTypes';

import { BottomBar } from './BottomBar';
import {
  CommunityScreen,
  HomeScreen,
  drawsAtOnce,
  laterPagesIn,
  MoreScreen,
  SearchScreen,
} from './laterPageViews';
import { TabScreenBoundary } from './ScreenBoundary';

/** Positions 0 to 3 have bar items; the More page at 4 is reached from each tab's app bar. */
const PAGES: readonly ComponentType[] = [
  HomeScreen,
  FlashNewsScreen,
  CommunityScreen,
  SearchScreen,
  MoreScreen,
];
const HOME_INDEX = PAGES.indexOf(HomeScreen);

// 首页 tapped on the page drawn ahead of the app: its first pages leave as the app's code runs,
// not after its takeover and the page's first draw.
if (startTaps().tappedTab === HOME_INDEX) askHomeFirstPages(siteClient());

/** The selected page lives in the route, so it has an address and survives a reload. */
export function HomeTabs({ route, navigation }: ScreenProps<'Home'>) {
  const selectedIndex = tabIndexOf(route.params?.tab);
  const client = useSiteClient();
  const [startIndex] = useState(selectedIndex);
  useEffect(() => {
    if (startIndex === FLASH_INDEX) return;
    // Only flash news is in the start code: a start on another tab fetches the rest at once.
    markStartScreenDrawn();
    // The start page is the page 1 of the flash tab the app opens on, and of no later one.
    dropStartPage();
  }, [startIndex]);
  // Re-selecting the shown index changes nothing, so the page keeps its state.
  // A tab picked from the bar keeps the focus on the bar; a page opened otherwise (More from
  // its button, flash news from a notification) takes it to its heading. A bar item or More
  // tapped on the page drawn ahead of the app is opened as the app comes up, the same way.
  // It is taken once the app is on screen: until then that page takes the taps, also while the
  // app's first render runs.
  const [pickedFromBar, setPickedFromBar] = useState(false);
  // A tapped page whose code is on its way: the bar shows it selected at once, over the page
  // that stays until the tapped one can draw. Only the last tap counts meanwhile.
  const [asked, setAsked] = useState<number | null>(null);
  const lastTap = useRef(0);
  const forgetAsked = useCallback(() => {
    lastTap.current += 1;
    setAsked(null);
  }, []);
  // A tab changes when its page can draw, never through a placeholder, which React would hold on
  // screen for a while after the code came.
  const openOnceIn = useCallback(
    (index: number) => {
      const tap = (lastTap.current += 1);
      // The home page's first pages travel while its code comes and it draws.
      if (index === HOME_INDEX) askHomeFirstPages(client);
      const open = () => {
        if (tap !== lastTap.current) return;
        setAsked(null);
        navigation.setParams({ tab: tabNameOf(index) });
      };
      if (drawsAtOnce(PAGES[index])) return open();
      setAsked(index);
      // Code that did not come draws the page's failure look with 重试, which fetches it again.
      laterPagesIn().then(open, open);
    },
    [navigation, client],
  );
  useEffect(
    () =>
      openTappedStartTab((tapped) => {
        setPickedFromBar(tapped !== MORE_INDEX);
        if (tapped !== startIndex) openOnceIn(tapped);
      }),
    [startIndex, openOnceIn],
  );
  const onItemTapped = useCallback(
    (index: number) => {
      setPickedFromBar(false);
      if (index === selectedIndex) forgetAsked();
      else openOnceIn(index);
    },
    [selectedIndex, forgetAsked, openOnceIn],
  );
  const onBarItemTapped = useCallback(
    (index: number) => {
      onItemTapped(index);
      setPickedFromBar(true);
    },
    [onItemTapped],
  );
  useFlashTabRequests(
    useCallback(() => {
      forgetAsked();
      navigation.setParams({ tab: tabNameOf(FLASH_INDEX) });
    }, [navigation, forgetAsked]),
  );
  const tabs = useMemo<HomeTabControl>(
    () => ({ selectedIndex, select: onItemTapped }),
    [selectedIndex, onItemTapped],
  );
  const Page = PAGES[selectedIndex] ?? FlashNewsScreen;
  return (
    <HomeTabContext.Provider value={tabs}>
      <View style={styles.page}>
        {/* Keyed by index: leaving a tab disposes its page, coming back starts it afresh. */}
        <View style={styles.body} key={selectedIndex}>
          <TabScreenBoundary index={selectedIndex} select={onItemTapped}>
            <OpeningFocus.Provider value={!pickedFromBar}>
              <Page />
            </OpeningFocus.Provider>
          </TabScreenBoundary>
          {/* Above the bar: what the notification switch has to say after starting the app over. */}
          <SwitchNotice />
        </View>
        <View role="navigation">
          <BottomBar selectedIndex={asked ?? selectedIndex} onItemTapped={onBarItemTapped} />
        </View>
      </View>
    </HomeTabContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
});
