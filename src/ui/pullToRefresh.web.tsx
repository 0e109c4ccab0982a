import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { colors, elevation } from '@/theme/theme';

import type { PullToRefresh } from './pullToRefreshTypes';

/** How far the finger travels, past the top, before letting go refreshes. */
const PULL_TO_REFRESH = 70;
const MAX_PULL = 110;
const SPINNER = 40;
/** Where the spinner rests while the refresh runs. */
const RESTING_TOP = 12;

type TouchPullProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The browser has no pull gesture for an inner scroll area, so touches do it by
 * hand: a touch that starts with the list at its top and moves down pulls the
 * spinner after it, and letting go far enough refreshes. Only touch events
 * count; a mouse wheel or a mouse drag never refreshes.
 */
function TouchPull({ refreshing, onRefresh }: TouchPullProps) {
  const host = useRef<HostInstance>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // react-native-web draws the refresh control inside the scroll area, as its first child: the
    // touches are the scroll area's.
    const node = (host.current as unknown as HTMLElement | null)?.parentElement;
    if (!node) return undefined;
    const atTop = () => node.scrollTop <= 0;
    let startY: number | null = null;
    let distance = 0;
    const end = () => {
      if (startY !== null && distance >= PULL_TO_REFRESH) refresh.current?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const moved = touch.clientY - startY;
      if (moved <= 0 || !atTop()) {
        distance = 0;
        setPull(0);
        return;
      }
      distance = moved;
      setPull(Math.min(moved, MAX_PULL));
      // The page itself must not scroll or bounce while the list is pulled.
      if (event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const top = refreshing ? RESTING_TOP : Math.min(pull, PULL_TO_REFRESH) * 0.6 - SPINNER / 2;
  return (
    <View ref={host} style={styles.host} pointerEvents="none">
      {shown && (
        <View
          style={[styles.spinner, { top, opacity: refreshing ? 1 : Math.min(1, pull / PULL_TO_REFRESH) }]}
          pointerEvents="none"
          testID="refresh-spinner"
        >
          <ActivityIndicator size="small" color={colors.accent} />
        </View>
      )}
    </View>
  );
}

export const pullToRefresh = {
  refreshControl: (refreshing, onRefresh) => <TouchPull refreshing={refreshing} onRefresh={onRefresh} />,
} satisfies PullToRefresh;

const styles = StyleSheet.create({
  // Takes no room above the list's content; the spinner floats over the first cards.
  host: { height: 0, zIndex: 1 },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation[4],
  },
});
