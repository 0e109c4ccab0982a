import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { useFlashNotifications } from '@/features/notifications/flashNotifications';
import { laterCodeTime } from '@/features/start/laterCode';
import { startMetrics } from '@/features/start/startMetrics';
import { afterStartScreen } from '@/features/start/startScreen';
import { followReaderFocus } from '@/navigation/focusReturn';
import { appLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { browser } from '@/platform/browser';
import { keepShellForOffline } from '@/platform/offlineShell';
import { StatusBar } from '@/platform/statusBar';
import { reportFailure } from '@/state/diagnostics';
import { installFontFaces } from '@/theme/fontFaces';
import { APP_TITLE, colors, darkAtStart, systemText, textSize } from '@/theme/theme';
import { readerFocus } from '@/ui/readerFocus';
import { documentTitle } from '@/ui/screenTitle';

import { preloadPages } from './laterPageViews';
import { RootNavigator } from './RootNavigator';

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: darkAtStart,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.beside,
    card: colors.surface,
  },
};

function settingsProblem(): string | null {
  try {
    settings();
    return null;
  } catch (error) {
    // A settings check's message names the variable and the value: it is meant to be read.
    return error instanceof Error ? error.message : String(error);
  }
}

// Before the first draw; text shows in a fallback font until its file is in.
installFontFaces();

// Back hands the focus to the control that opened the screen the reader leaves.
const followFocus = followReaderFocus(readerFocus);

// A page tapped on the start page drawn ahead of the app: its code comes while the app takes over.
if (laterCodeTime('pages') === 'now') preloadPages();

let linking: ReturnType<typeof appLinking> | undefined;
function linkingOptions() {
  linking ??= appLinking(settings().siteBaseUrl, (url) => {
    // No browser to show it in: the link is dropped.
    browser.open(url).catch((error: unknown) => reportFailure('Opening a link of the site', error));
  });
  return linking;
}

export function App() {
  const problem = settingsProblem();
  useFlashNotifications();
  useEffect(
    () =>
      afterStartScreen(() => {
        if (laterCodeTime('pages') === 'afterStartScreen') preloadPages();
        keepShellForOffline();
      }),
    [],
  );
  if (problem !== null) {
    // A misbuilt app must not talk to a wrong or insecure site: stop here and say why.
    return (
      <View style={styles.stopped} testID="settings-error">
        <Text style={styles.stoppedTitle}>{APP_TITLE} cannot start</Text>
        <Text style={styles.stoppedText}>{problem}</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <StatusBar style={darkAtStart ? 'light' : 'dark'} />
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linkingOptions()}
        documentTitle={{ formatter: (options) => documentTitle(options?.title, APP_TITLE) }}
        onReady={() => followFocus(navigationRef.getRootState())}
        onStateChange={followFocus}
      >
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  stopped: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.page },
  stoppedTitle: {
    fontSize: textSize(20),
    fontWeight: '700',
    marginBottom: 12,
    color: colors.ink,
    ...systemText,
  },
  stoppedText: { fontSize: textSize(15), color: colors.ink87, ...systemText },
});
