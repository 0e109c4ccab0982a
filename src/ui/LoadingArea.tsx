import { StyleSheet, View, type DimensionValue } from 'react-native';

import { LoadingIndicator } from './LoadingIndicator';

interface LoadingAreaProps {
  height: number;
  width?: DimensionValue;
  testID?: string;
}

/** The loading indicator centred in an area of a given size. */
export function LoadingArea({ height, width = '100%', testID }: LoadingAreaProps) {
  return (
    <View style={[styles.area, { height, width }]} testID={testID}>
      <LoadingIndicator />
    </View>
  );
}

/** The row under a paged list while more records may come. */
export function LoadingRow() {
  return <LoadingArea height={30} testID="loading-row" />;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', alignSelf: 'center' },
});
