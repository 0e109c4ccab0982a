import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent, type HostInstance } from 'react-native';

import { ripple } from '@/theme/theme';

import { namedBy } from './namedBy';
import { readerFocus } from './readerFocus';
import { textSelection } from './textSelection';

interface TappableProps {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /** Ids of the card's parts that name and describe it (web), where all its text at once would be too much. */
  labelledBy?: string;
  describedBy?: string;
  /** Takes the reader's focus as it draws or as this turns true; `onFocusTaken` then says so. */
  takeFocus?: boolean;
  onFocusTaken?: () => void;
}

/** How far a pointer may move between down and up for the two to stay a tap. */
const TAP_SLOP = 6;

type Point = { x: number; y: number };

/** Where a press happened; none for one without a pointer (a key, an accessibility action). */
function at(event: GestureResponderEvent | undefined): Point | null {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * The tappable area a list puts around a card: a ripple on Android, a dimming press on the web.
 * A drag that selects the card's text is no tap.
 */
export function Tappable({
  onPress,
  children,
  testID,
  labelledBy,
  describedBy,
  takeFocus = false,
  onFocusTaken,
}: TappableProps) {
  const down = useRef<Point | null>(null);
  const area = useRef<HostInstance>(null);
  useEffect(() => {
    if (!takeFocus) return;
    readerFocus.focusControl(area.current);
    onFocusTaken?.();
    // Once each time it is asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [takeFocus]);
  return (
    <Pressable
      ref={area}
      onPressIn={(event) => {
        down.current = at(event);
      }}
      onPress={(event) => {
        const from = down.current;
        const to = at(event);
        const dragged = from !== null && to !== null && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
        if (dragged && textSelection.isSelecting()) return;
        // Back from the screen this opens returns the focus here.
        readerFocus.notePressed(area.current);
        onPress();
      }}
      testID={testID}
      {...namedBy(labelledBy, describedBy)}
      accessibilityRole="button"
      android_ripple={ripple.onLight}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
