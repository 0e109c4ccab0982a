import { useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, elevation, fontStack, ripple, textBox, textSize } from '@/theme/theme';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/IconButton';
import { tabKeys } from '@/ui/tabKeys';

const BAR_ITEMS: readonly { label: string; icon: IconName }[] = [
  { label: '首页', icon: 'home' },
  { label: '快讯', icon: 'flare' },
  { label: '社区投稿', icon: 'category' },
  { label: '搜索', icon: 'search' },
];

interface BottomBarProps {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}

/**
 * Fixed-layout bar: every item always shows icon and label, so nothing shifts on selection.
 * A tab list to the keyboard: one tab stop, the arrow keys between the tabs.
 */
export function BottomBar({ selectedIndex, onItemTapped }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const bar = useRef<HostInstance>(null);
  tabKeys.useTabKeys(bar, onItemTapped);
  // The More page has no item of its own: then the first tab is the bar's stop.
  const stop = selectedIndex < BAR_ITEMS.length ? selectedIndex : 0;
  return (
    <View ref={bar} style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {BAR_ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? colors.primary : colors.ink54;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            {...tabKeys.tabStop(index === stop)}
            accessibilityLabel={item.label}
            testID={`tab-${index}`}
            onPress={() => onItemTapped(index)}
            android_ripple={{ ...ripple.onLight, borderless: true }}
          >
            <Icon name={item.icon} size={24} color={color} />
            <View style={styles.labelBox} testID={`tab-label-${index}`}>
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { color, fontFamily: fontStack('Soleil', selected ? 500 : 400) },
                  selected && styles.selectedLabel,
                ]}
              >
                {item.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const LABEL_LINE = 20;
const ITEM_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    ...elevation[8],
    // Cast upward: the bar sits at the bottom of the screen.
    shadowOffset: { width: 0, height: -1 },
  },
  // Larger text makes the bar taller rather than cutting its labels.
  item: { flex: 1, minHeight: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // One line height for both sizes: the larger selected label must not push the icon up.
  labelBox: {
    height: textBox(LABEL_LINE),
    marginTop: 2,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize(12), lineHeight: textSize(LABEL_LINE) },
  selectedLabel: { fontSize: textSize(14), fontWeight: '500' },
});
