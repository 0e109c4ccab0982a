import { StyleSheet, Text, View } from 'react-native';

import { colors, systemText, textSize } from '@/theme/theme';

import { LoadingIndicator } from './LoadingIndicator';
import { ReloadButton } from './ReloadButton';

interface FailedPageRowProps {
  message: string;
  /** Reload has asked again: the indicator in place of the text and button, at the same height. */
  retrying: boolean;
  onReload: () => void;
}

/** Under the last card of a list whose next page failed: the failure's text and a Reload. */
export function FailedPageRow({ message, retrying, onReload }: FailedPageRowProps) {
  return (
    <View style={styles.row} testID="failed-page">
      {retrying ? (
        <LoadingIndicator />
      ) : (
        <>
          <Text style={styles.text}>{message}</Text>
          <ReloadButton onPress={onReload} testID="reload-page" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // One fixed height for both states, so the list under the reader's finger never moves.
  row: { height: 96, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: textSize(14), color: colors.ink54, textAlign: 'center', ...systemText },
});
