import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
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

/** A view whose code can be fetched ahead of its first draw. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Fetches the code now; a view drawn after this has settled shows at once. */
  preload(): Promise<void>;
};

/**
 * A view whose code is fetched the first time it is drawn or preloaded, so the start
 * screen's bundle does not carry it. `load` names one export of a module reached by a
 * dynamic import.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ComponentType = CodeLoading,
): LazyView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A failed fetch (offline) may be tried again by the next draw.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  const Fallback = fallback;
  function LazyView(props: Props) {
    // Chosen once per mount, so a view drawn while its code arrives is not drawn twice.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...(props as ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  }
  LazyView.preload = async () => {
    await fetchCode();
  };
  return LazyView;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
