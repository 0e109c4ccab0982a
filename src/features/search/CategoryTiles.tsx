import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/theme';

export interface SearchTile {
  readonly name: string;
  readonly picture: ImageSourcePropType;
  readonly id: number;
}

export const SEARCH_TILES: readonly SearchTile[] = [
  { name: '头条', picture: require('@assets/boxed/lifestyle.png'), id: 6 },
  { name: '投研', picture: require('@assets/boxed/fashion.png'), id: 7 },
  { name: '社区投稿', picture: require('@assets/boxed/world.png'), id: 8 },
];

/** Three square tiles in one row; each opens the page of its category. */
export function CategoryTiles() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.grid} testID="search-boxes">
      {SEARCH_TILES.map((tile) => (
        <View key={tile.id} style={styles.cell}>
          <View style={styles.card}>
            <Pressable
              style={styles.tap}
              accessibilityRole="button"
              accessibilityLabel={tile.name}
              testID={`tile-${tile.id}`}
              android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
              onPress={() => navigation.navigate('Category', { id: tile.id, name: tile.name })}
            >
              <View style={styles.pictureArea}>
                <Image source={tile.picture} style={styles.picture} resizeMode="contain" />
              </View>
              <View style={styles.gap} />
              <Text style={styles.name}>{tile.name}</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 6 },
  cell: { flex: 1, aspectRatio: 1, padding: 4 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.16,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  tap: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 4 },
  pictureArea: { width: 100, height: 45, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 45 },
  gap: { flex: 1 },
  name: { fontSize: 15, fontWeight: '500', lineHeight: 18, textAlign: 'center', color: colors.black },
});
