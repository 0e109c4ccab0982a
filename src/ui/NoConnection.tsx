import { Icon } from '@/ui/Icon';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/theme';

export const NO_CONNECTION_TEXT = 'No Internet Connection.';

/** A screen-sized block, set 60 below its top, with the picture, the text and a Reload button. */
export function NoConnection({ onReload }: { onReload: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.area, { width, height }]} testID="no-connection">
      <Image
        source={require('@assets/no-internet.png')}
        style={styles.picture}
        resizeMode="contain"
        testID="no-connection-picture"
      />
      <Text style={styles.text}>{NO_CONNECTION_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        testID="reload"
      >
        <Icon name="refresh" size={20} color={colors.black87} />
        <Text style={styles.buttonLabel}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 200 },
  text: { marginTop: 16, fontSize: 16, color: colors.black87 },
  button: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonLabel: { marginLeft: 8, fontSize: 14, fontWeight: '500', color: colors.black87 },
});
