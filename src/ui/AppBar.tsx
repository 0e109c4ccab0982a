import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { type HostInstance, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarTitle, colors, elevation } from '@/theme/theme';

import { readerFocus } from './readerFocus';
import { OpeningFocus } from './readerFocusTypes';
import { useScreenTitle } from './screenTitle';

const APP_BAR_HEIGHT = 56;

interface AppBarProps {
  /** A text gets the tab pages' title style; any other node is drawn as given. */
  title: ReactNode;
  /** The screen's name when the title is a picture: the heading screen readers announce. */
  titleLabel?: string;
  titleStyle?: TextStyle;
  centerTitle?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Material app bars cast a shadow; a few pages ask for a flat one. */
  elevated?: boolean;
}

/**
 * White Material-style app bar drawn below the status bar: the screen's banner, whose title is
 * the screen's one top-level heading. A screen the reader opens moves the focus to it.
 */
export function AppBar({
  title,
  titleLabel,
  titleStyle,
  centerTitle = false,
  leading,
  actions,
  elevated = true,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const heading = useRef<HostInstance>(null);
  const opened = useContext(OpeningFocus);
  useScreenTitle(typeof title === 'string' ? title : (titleLabel ?? ''));
  useEffect(() => {
    if (opened) readerFocus.focusHeading(heading.current);
    // Only when the screen first draws: coming back to it, the focus returns to what opened the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const titleNode =
    typeof title !== 'string' ? (
      <View ref={heading} accessibilityRole="header" aria-level={1} accessible aria-label={titleLabel}>
        {title}
      </View>
    ) : (
      // Drawn even while empty: a name that arrives later (a category opened by address) fills it.
      <Text
        ref={heading}
        style={[appBarTitle, titleStyle]}
        numberOfLines={1}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </Text>
    );
  return (
    <View
      role="banner"
      style={[styles.bar, elevated && styles.elevated, { paddingTop: insets.top }]}
      testID="app-bar"
    >
      <View style={styles.row}>
        <View style={styles.side}>{leading}</View>
        <View
          style={[styles.title, centerTitle && styles.centered, !leading && !centerTitle && styles.noLeading]}
        >
          {titleNode}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface, zIndex: 2 },
  elevated: {
    ...elevation[4],
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: '100%', justifyContent: 'center', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center' },
  noLeading: { marginLeft: -40 },
});
