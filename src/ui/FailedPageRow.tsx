import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/theme';

import { ReloadButton } from './ReloadButton';

/** Under the last card of a list whose next page failed: the failure's text and a Reload. */
export function FailedPageRow({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <View style={styles.row} testID="failed-page">
      <Text style={styles.text}>{message}</Text>
      <ReloadButton onPress={onReload} testID="reload-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 16, paddingBottom: 20, paddingHorizontal: 16 },
  text: { fontSize: 14, color: colors.black54, textAlign: 'center' },
});
