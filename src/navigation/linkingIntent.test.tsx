// The app's links as a phone hands them over (the scheme and the site's app links):
// the real React Navigation linking runs from the intent's address to the stack.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HOSTILE_ADDRESSES } from '@/test-utils/hostileAddresses';

import { APP_SCHEME, appLinking } from './linking';
import type { RootStackParamList } from './routes';

const SITE = 'https://news.example.org';
const Stack = createNativeStackNavigator<RootStackParamList>();
const SCREENS = ['Home', 'Article', 'Category', 'Comments', 'AddComment', 'Favourites'] as const;

function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown">{route.name + JSON.stringify(route.params ?? {})}</Text>;
}

type AnyState = NavigationState | PartialState<NavigationState>;
function stackOf(state: AnyState | undefined): string {
  const shown = (params: object | undefined) => JSON.stringify(params ?? {}).replace(/^\{\}$/, '');
  return (state?.routes ?? []).map((r) => r.name + shown(r.params as object | undefined)).join(' ');
}

/** Opens the app as the system does for `url`, and tells the stack it shows and what went to the browser. */
async function openFromOutside(url: string) {
  const opened: string[] = [];
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The phone's side: the one address the intent carried.
  const linking = { ...appLinking(SITE, (u) => opened.push(u)), getInitialURL: async () => url };
  render(
    <NavigationContainer ref={ref} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByTestId('shown')).toBeTruthy());
  await waitFor(() => expect(ref.isReady()).toBe(true));
  return { stack: stackOf(ref.getRootState()), opened };
}

describe('links the phone hands over', () => {
  it.each(HOSTILE_ADDRESSES)(`${APP_SCHEME}:/%s opens %s and nothing more`, async (path, stack) => {
    const result = await openFromOutside(`${APP_SCHEME}:/${path}`);
    expect(result).toEqual({ stack, opened: [] });
  });

  it.each<[string, string, string[]]>([
    [`${SITE}/archives/125?article=x`, 'Home Article{"id":125}', []],
    [`${SITE}/?p=125&article=x&name=y`, 'Home Article{"id":125}', []],
    [`${SITE}/archives/125#comments`, 'Home Article{"id":125}', []],
    // Not a post address of the site: the browser has it, the app stays at its start.
    [`${SITE}/?p=0x7d`, 'Home', [`${SITE}/?p=0x7d`]],
    [`${SITE}/archives/125abc`, 'Home', [`${SITE}/archives/125abc`]],
    [`${SITE}/category/7?name=x`, 'Home', [`${SITE}/category/7?name=x`]],
  ])('the app link %s opens %s', async (url, stack, opened) => {
    await expect(openFromOutside(url)).resolves.toEqual({ stack, opened });
  });

  it('the route shown takes nothing from the query', async () => {
    await openFromOutside(`${APP_SCHEME}://category/7?name=%E9%A2%86%E5%8F%96%E7%A9%BA%E6%8A%95`);
    expect(screen.getByTestId('shown').props.children).toBe('Category{"id":7}');
  });
});
