import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFailure } from '@/state/diagnostics';
import { colors, ripple, systemText, textSize } from '@/theme/theme';

interface ErrorBoundaryProps {
  /** Drawn in place of the children once they have thrown; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** A change of any of these draws the children again (new content, another page). */
  resetKeys?: readonly unknown[];
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Keeps a view that throws while drawing from taking its surroundings down with it. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportFailure('Drawing a view', error);
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !sameKeys(previous.resetKeys ?? [], this.props.resetKeys ?? [])) {
      this.setState({ failed: false });
    }
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

const drawNothing = () => null;

/**
 * One piece of site HTML (a card's title or text, an article's body, a comment):
 * if its renderer throws, the item shows without it.
 */
export function HtmlBoundary({ html, children }: { html: string; children: ReactNode }) {
  return (
    <ErrorBoundary fallback={drawNothing} resetKeys={[html]}>
      {children}
    </ErrorBoundary>
  );
}

export const SCREEN_FAILED_TEXT = '页面出错了';

interface ScreenFailedProps {
  backLabel: string;
  onBack: () => void;
  /** What went wrong, when it is more than a page that failed to draw. */
  text?: string;
  testID?: string;
}

/** What a page that failed to draw shows: a short message and the way back. */
export function ScreenFailed({
  backLabel,
  onBack,
  text = SCREEN_FAILED_TEXT,
  testID = 'screen-failed',
}: ScreenFailedProps) {
  return (
    <View style={styles.area} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={ripple.onLight}
        testID="screen-failed-back"
      >
        <Text style={styles.buttonLabel}>{backLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  text: { fontSize: textSize(16), color: colors.ink87, ...systemText },
  button: { marginTop: 12, paddingHorizontal: 16, height: 36, borderRadius: 4, justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
  buttonLabel: { fontSize: textSize(14), fontWeight: '500', color: colors.primary, ...systemText },
});
