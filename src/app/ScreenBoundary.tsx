import type { ReactNode } from 'react';

import { INITIAL_INDEX } from '@/navigation/homeTabs';
import { ErrorBoundary, ScreenFailed } from '@/ui/ErrorBoundary';

interface StackBack {
  canGoBack(): boolean;
  goBack(): void;
}

/** A page on the stack that fails to draw says so and leads back to the page below it. */
export function StackScreenBoundary({
  navigation,
  children,
}: {
  navigation: StackBack;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      fallback={(retry) =>
        navigation.canGoBack() ? (
          <ScreenFailed backLabel="返回" onBack={() => navigation.goBack()} />
        ) : (
          <ScreenFailed backLabel="重试" onBack={retry} />
        )
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** A tab that fails to draw leaves the bottom bar alone and offers the tab the app opens on. */
export function TabScreenBoundary({
  index,
  select,
  children,
}: {
  index: number;
  select: (index: number) => void;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      resetKeys={[index]}
      fallback={(retry) =>
        index === INITIAL_INDEX ? (
          <ScreenFailed backLabel="重试" onBack={retry} />
        ) : (
          <ScreenFailed backLabel="返回快讯" onBack={() => select(INITIAL_INDEX)} />
        )
      }
    >
      {children}
    </ErrorBoundary>
  );
}
