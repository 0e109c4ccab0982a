// The least an Expo web app can do to show flash page 1: one FlatList of Text rows.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

const PAGE = `${process.env.EXPO_PUBLIC_SITE_BASE_URL}/wp-json/wp/v2/news?page=1&per_page=10`;

function Feed() {
  const [items, setItems] = useState([]);
  useEffect(() => {
    fetch(PAGE)
      .then((response) => response.json())
      .then(setItems);
  }, []);
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <Text testID={`news-box-${item.id}`} style={{ padding: 12, fontSize: 16 }}>
          {item.title.rendered}
        </Text>
      )}
    />
  );
}

registerRootComponent(Feed);
