import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Articles } from '@/pages/articles/Articles';
import { LocalArticles } from '@/pages/local_articles/LocalArticles';
import { PublicArticles } from '@/pages/public_articles/PublicArticles';
import { Search } from '@/pages/search/Search';
import { Settings } from '@/pages/settings/Settings';
import { colors } from '@/theme/theme';

import { BottomBar } from './BottomBar';
import { HomeTabsContext, INITIAL_INDEX, type HomeTabs } from './homeTabs';

/** Positions 0 to 3 have bar items; the settings page at 4 is reached from each tab's app bar. */
const PAGES: readonly ComponentType[] = [Articles, LocalArticles, PublicArticles, Search, Settings];

export function MyHomePage() {
  const [selectedIndex, setSelectedIndex] = useState(INITIAL_INDEX);
  // Re-selecting the shown index is a no-op for React, so the page keeps its state.
  const onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);
  const tabs = useMemo<HomeTabs>(
    () => ({ selectedIndex, select: onItemTapped }),
    [selectedIndex, onItemTapped],
  );
  const Page = PAGES[selectedIndex] ?? LocalArticles;
  return (
    <HomeTabsContext.Provider value={tabs}>
      <View style={styles.page}>
        {/* Keyed by index: leaving a tab disposes its page, coming back starts it afresh. */}
        <View style={styles.body} key={selectedIndex}>
          <Page />
        </View>
        <BottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
      </View>
    </HomeTabsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
