import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors, ripple, systemText, textSize } from '@/theme/theme';

interface MoreRowProps {
  icon: ImageSourcePropType;
  title: string;
  subtitle?: string;
  /** Content under the title in place of a subtitle. */
  below?: ReactNode;
  trailing?: ReactNode;
  threeLine?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A list row with a 30-wide icon, as on Material list tiles. */
export function MoreRow({
  icon,
  title,
  subtitle,
  below,
  trailing,
  threeLine,
  onPress,
  testID,
}: MoreRowProps) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
        {below}
      </View>
      {trailing}
    </>
  );
  const rowStyle = [styles.row, threeLine && styles.threeLine];
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={rowStyle}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={ripple.onLight}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 64,
  },
  threeLine: { minHeight: 88 },
  icon: { width: 30, height: 30, marginRight: 24 },
  texts: { flex: 1 },
  title: { fontSize: textSize(16), color: colors.ink87, ...systemText },
  subtitle: { fontSize: textSize(14), color: colors.ink54, marginTop: 2, ...systemText },
});
