import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type ScaledSize } from 'react-native';

import { colors } from '@/theme/theme';

/** Lines longer than this are hard to read: on a wider window the app keeps to a centred column. */
export const READING_WIDTH = 720;

/** The window's size with the width the app's content takes: the window's, at most the column's. */
export function useReadingSize(): ScaledSize {
  const window = useWindowDimensions();
  return { ...window, width: Math.min(window.width, READING_WIDTH) };
}

/** The app's pages in a column at most READING_WIDTH wide, centred in the window. */
export function ReadingColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="reading-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.beside },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: READING_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.page,
  },
});
