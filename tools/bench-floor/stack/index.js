// The same FlatList inside React Navigation's native stack, as the app draws its tabs.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Feed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
