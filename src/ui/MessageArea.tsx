import { StyleSheet, Text, View } from 'react-native';

import { colors, systemText, textSize } from '@/theme/theme';

import { ReloadButton } from './ReloadButton';

interface MessageAreaProps {
  text: string;
  /** The area's height; the text sits in its middle. */
  height: number;
  testID?: string;
  /** A failure that asking again may mend: a Reload under the text. */
  onReload?: () => void;
}

/** A line of text centred in an area across the width: a failure's text, or an empty list's note. */
export function MessageArea({ text, height, testID, onReload }: MessageAreaProps) {
  return (
    <View style={[styles.area, { height }]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      {onReload && <ReloadButton onPress={onReload} testID="reload" />}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: textSize(14), color: colors.ink87, textAlign: 'center', ...systemText },
});
