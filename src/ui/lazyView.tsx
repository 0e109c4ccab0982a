import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

import { LoadingIndicator } from './LoadingIndicator';

/** The look of a page whose code is still arriving: white, with the loading indicator. */
export function CodeLoading() {
  return (
    <View style={styles.page} testID="code-loading">
      <LoadingIndicator />
    </View>
  );
}

/**
 * A view whose code is fetched the first time it is drawn, so the start screen's bundle does
 * not carry it. `load` names one export of a module reached by a dynamic import.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ComponentType = CodeLoading,
): ComponentType<Props> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Fallback = fallback;
  function LazyView(props: Props) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
