import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, systemText, textSize } from '@/theme/theme';

import { useReadingSize } from './readingColumn';
import { ReloadButton } from './ReloadButton';

export const NO_CONNECTION_TEXT = 'No Internet Connection.';

interface NoConnectionProps {
  onReload: () => void;
  /** A failure that is not a lost connection: its text, in place of the picture and the block's own text. */
  text?: string;
}

/** A screen-sized block, set 60 below its top, with the picture, the text and a Reload button. */
export function NoConnection({ onReload, text }: NoConnectionProps) {
  const { width, height } = useReadingSize();
  return (
    <View style={[styles.area, { width, height }]} testID="no-connection">
      {text === undefined && (
        <Image
          source={require('@assets/no-internet.png')}
          style={styles.picture}
          resizeMode="contain"
          testID="no-connection-picture"
        />
      )}
      <Text style={styles.text}>{text ?? NO_CONNECTION_TEXT}</Text>
      <ReloadButton onPress={onReload} testID="reload" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 200 },
  text: { marginTop: 16, fontSize: textSize(16), color: colors.ink87, ...systemText },
});
