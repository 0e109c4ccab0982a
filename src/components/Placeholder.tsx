import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/theme';

/** Stands where a screen is still being built, and says so. */
export function Placeholder({ what }: { what: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{what}：尚在建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  text: { color: colors.black54, fontSize: 14 },
});
