import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

import { ScreenFailed } from './ErrorBoundary';
import { LoadingIndicator } from './LoadingIndicator';

/** The look of a page whose code is still arriving: white, with the loading indicator. */
export function CodeLoading() {
  return (
    <View style={styles.page} testID="code-loading">
      <LoadingIndicator />
    </View>
  );
}

export const CODE_FAILED_TEXT = '页面未能加载，请检查网络后重试';

/** What a view drawn for code that did not arrive gets, besides the lazy view's own props. */
export interface CodeFailedProps {
  /** Fetches the code again and draws the view. */
  retry: () => void;
}

/** The look of a page whose code did not arrive: the message and a 重试 that fetches it again. */
export function CodeFailed({ retry }: CodeFailedProps) {
  return <ScreenFailed text={CODE_FAILED_TEXT} backLabel="重试" onBack={retry} testID="code-failed" />;
}

/** A view whose code can be fetched ahead of its first draw. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Fetches the code now; a view drawn after this has settled shows at once. */
  preload(): Promise<void>;
};

// Failures of fetching code, told apart from a loaded view that throws while drawing.
const codeFailures = new WeakSet<object>();

/**
 * A view whose code is fetched the first time it is drawn or preloaded, so the start
 * screen's bundle does not carry it. `load` names one export of a module reached by a
 * dynamic import. Code that fails to arrive shows `failed` (with the view's props), and is
 * fetched again on its retry, on a change of props, or when the view is drawn anew.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ComponentType = CodeLoading,
  failed: ComponentType<Props & CodeFailedProps> = CodeFailed,
): LazyView<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  // React.lazy keeps a failure for good, so each failure gets a fresh one for the next try.
  const makeLazy = () => lazy(async () => ({ default: await fetchCode() }));
  let Lazy = makeLazy();
  const fetchCode = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (reason: unknown) => {
        loading = undefined;
        Lazy = makeLazy();
        const error = reason instanceof Error ? reason : new Error(String(reason));
        codeFailures.add(error);
        throw error;
      },
    );
    return loading;
  };
  const Fallback = fallback;
  function LazyView(props: Props) {
    // Chosen once per mount, so a view drawn while its code arrives is not drawn twice.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <CodeBoundary
        failed={(retry) => {
          const Failed = failed;
          return <Failed {...props} retry={retry} />;
        }}
        resetKeys={Object.values(props).filter((v) => typeof v !== 'function')}
        // Read on every try, so a retry draws the fresh lazy view.
        draw={() => {
          const Current = Lazy;
          return (
            <Suspense fallback={<Fallback />}>
              <Current {...(props as ComponentProps<typeof Current>)} />
            </Suspense>
          );
        }}
      />
    );
  }
  LazyView.preload = async () => {
    await fetchCode();
  };
  return LazyView;
}

interface CodeBoundaryProps {
  failed: (retry: () => void) => ReactNode;
  resetKeys: readonly unknown[];
  draw: () => ReactNode;
}

/** Catches only code that failed to arrive; anything else goes on to the boundaries above. */
class CodeBoundary extends Component<CodeBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidUpdate(previous: CodeBoundaryProps): void {
    const { resetKeys } = this.props;
    const changed =
      previous.resetKeys.length !== resetKeys.length ||
      resetKeys.some((key, i) => !Object.is(key, previous.resetKeys[i]));
    if (this.state.error !== null && changed) this.setState({ error: null });
  }

  private retry = () => this.setState({ error: null });

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.draw();
    if (typeof error !== 'object' || !codeFailures.has(error)) throw error;
    return this.props.failed(this.retry);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
});
