import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/features/home/HomeScreen';
import { FlashNewsScreen } from '@/features/flash/FlashNewsScreen';
import { CommunityScreen } from '@/features/community/CommunityScreen';
import { SearchScreen } from '@/features/search/SearchScreen';
import { MoreScreen } from '@/features/more/MoreScreen';
import { colors } from '@/theme/theme';

import { BottomBar } from './BottomBar';
import { FLASH_INDEX, HomeTabContext, INITIAL_INDEX, type HomeTabControl } from '@/navigation/homeTabs';
import { useFlashTabRequests } from '@/navigation/flashRequests';

/** Positions 0 to 3 have bar items; the settings page at 4 is reached from each tab's app bar. */
const PAGES: readonly ComponentType[] = [
  HomeScreen,
  FlashNewsScreen,
  CommunityScreen,
  SearchScreen,
  MoreScreen,
];

export function HomeTabs() {
  const [selectedIndex, setSelectedIndex] = useState(INITIAL_INDEX);
  // Re-selecting the shown index is a no-op for React, so the page keeps its state.
  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);
  useFlashTabRequests(useCallback(() => setSelectedIndex(FLASH_INDEX), []));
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
          <Page />
        </View>
        <BottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
      </View>
    </HomeTabContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
