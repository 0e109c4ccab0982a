import { useWindowDimensions, type ScaledSize, type ViewStyle } from 'react-native';

import { colors } from '@/theme/theme';

/** Lines longer than this are hard to read: on a wider window the app keeps to a centred column. */
export const READING_WIDTH = 720;

/** The window's size with the width the app's content takes: the window's, at most the column's. */
export function useReadingSize(): ScaledSize {
  const window = useWindowDimensions();
  return { ...window, width: Math.min(window.width, READING_WIDTH) };
}

/**
 * Every page's own box: at most READING_WIDTH wide and centred in the window, which
 * shows the navigation theme's background beside it.
 */
export const readingColumn: ViewStyle = {
  width: '100%',
  maxWidth: READING_WIDTH,
  alignSelf: 'center',
  backgroundColor: colors.page,
};
