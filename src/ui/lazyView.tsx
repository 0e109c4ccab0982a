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

export type LazyView<Props> = ComponentType<Props> & {
  /** Fetches the code ahead of the first drawing (once, like the drawing itself). */
  preload(): Promise<void>;
};

/**
 * A view whose code is fetched the first time it is drawn or preloaded, so the start screen's
 * bundle does not carry it. `load` names one export of a module reached by a dynamic import.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ComponentType = CodeLoading,
): LazyView<Props> {
  let code: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => (code ??= load());
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  const Fallback = fallback;
  function LazyDrawn(props: Props) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  return Object.assign(LazyDrawn, { preload: async () => void (await fetchCode()) });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
