// The same FlatList inside React Navigation's container and stack router, drawn as plain views
// the way the app's web stack draws them.
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/**
 * Expo writes EXPO_PUBLIC_ values into the bundle at export, so a build stays tied to the site
 * that `exportFloor` passed.
 */
const PAGE = `${process.env.EXPO_PUBLIC_SITE_BASE_URL}/wp-json/wp/v2/news?page=1&per_page=10`;

function Feed() {
  const [items, setItems] = useState([]);
  // The empty dependency list keeps this to one request per mount; the list stays empty until the
  // answer is parsed.
  useEffect(() => {
    fetch(PAGE)
      .then((response) => response.json())
      .then(setItems);
  }, []);
  // On the web `testID` becomes `data-testid`, and the `news-box-` prefix is what the benchmark's
  // observer matches to stamp the first card.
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

function PlainStack({ children, initialRouteName, screenOptions }) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
    screenOptions,
  });
  // Every route in the state stays mounted and only the one at `state.index` is displayed; with
  // Home alone, that is index 0. `render` supplies the navigation context the screens rely on.
  return render(
    state.routes.map((route, index) => (
      <View
        key={route.key}
        style={[StyleSheet.absoluteFill, { display: index === state.index ? 'flex' : 'none' }]}
      >
        {descriptors[route.key].render()}
      </View>
    )),
  );
}

const Stack = createNavigatorFactory(PlainStack)();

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
