import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarTitle, colors, elevation } from '@/theme/theme';

const APP_BAR_HEIGHT = 56;

interface AppBarProps {
  /** A text gets the tab pages' title style; any other node is drawn as given. */
  title: ReactNode;
  titleStyle?: TextStyle;
  centerTitle?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Material app bars cast a shadow; a few pages ask for a flat one. */
  elevated?: boolean;
}

/** White Material-style app bar drawn below the status bar. */
export function AppBar({
  title,
  titleStyle,
  centerTitle = false,
  leading,
  actions,
  elevated = true,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const titleNode =
    typeof title === 'string' ? (
      <Text style={[appBarTitle, titleStyle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    ) : (
      title
    );
  return (
    <View style={[styles.bar, elevated && styles.elevated, { paddingTop: insets.top }]} testID="app-bar">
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
