/*
 * Turns TILE_CATEGORIES into a row of pressable cards. A tile's id picks its picture from
 * PICTURES, and a press passes that id and the name on to the Category route. The component takes
 * no props and keeps no state, so the category list alone decides which tiles appear and in what
 * order.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useAppNavigation } from '@/navigation/useAppNavigation';
import { categories, TILE_CATEGORIES } from '@/site/categories';
import { colors, elevation, ripple, systemText, textSize } from '@/theme/theme';

/**
 * Each path is written out because Metro resolves required images while bundling; a path put
 * together from the id at run time would not be found.
 */
const PICTURES: Record<(typeof TILE_CATEGORIES)[number]['id'], ImageSourcePropType> = {
  [categories.headlines]: require('@assets/boxed/lifestyle.png'),
  [categories.research]: require('@assets/boxed/fashion.png'),
  [categories.community]: require('@assets/boxed/world.png'),
};

/** Three square tiles in one row; each opens the page of its category. */
export function CategoryTiles() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.grid} testID="search-boxes">
      {TILE_CATEGORIES.map((tile) => (
        <View key={tile.id} style={styles.cell}>
          <View style={styles.card}>
            <Pressable
              style={styles.tap}
              accessibilityRole="button"
              accessibilityLabel={tile.name}
              testID={`tile-${tile.id}`}
              android_ripple={ripple.onLight}
              onPress={() => navigation.navigate('Category', { id: tile.id, name: tile.name })}
            >
              <View style={styles.pictureArea}>
                <Image source={PICTURES[tile.id]} style={styles.picture} resizeMode="contain" />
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

/**
 * The cells share the width equally and aspectRatio makes them square: in a row 390 wide, (390 -
 * 12) / 3 = 126, less the padding a card of 118. The growing gap pushes the name to the bottom
 * edge, and overflow keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', paddingHorizontal: 6, paddingTop: 6 },
  cell: { flex: 1, aspectRatio: 1, padding: 4 },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 4,
    overflow: 'hidden',
    ...elevation[2],
  },
  tap: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 4 },
  pictureArea: { width: 100, height: 45, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 45 },
  gap: { flex: 1 },
  name: {
    fontSize: textSize(15),
    fontWeight: '500',
    lineHeight: textSize(18),
    textAlign: 'center',
    color: colors.ink,
    ...systemText,
  },
});
