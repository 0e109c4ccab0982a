// What react-native-web's Modal draws around the poster dialog, for the export's drawn poster:
// its portal cannot draw outside a browser, and its fade box starts hidden until an effect runs,
// so the export draws the box as it stands once shown, with the Modal's own focus trap and
// content inside. The fade's lengths are the Modal's own (react-native-web's ModalAnimation).
import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent.js';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap.js';

type Fade = ViewStyle & {
  animationKeyframes: Record<string, { opacity: number }>;
  animationDuration: string;
  animationTimingFunction: string;
};

const FADE_MS = '250ms';

// Made by StyleSheet, as the Modal's are, so they are the same classes.
const styles = StyleSheet.create<Record<'container' | 'fadeIn' | 'fadeOut', ViewStyle>>({
  // react-native-web takes 'fixed', which React Native's types do not know.
  container: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  fadeIn: {
    animationDuration: FADE_MS,
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    opacity: 1,
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  } satisfies Fade as ViewStyle,
  fadeOut: {
    pointerEvents: 'none',
    animationDuration: FADE_MS,
    animationTimingFunction: 'cubic-bezier(0.47, 0, 0.745, 0.715)',
    opacity: 0,
    animationKeyframes: { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  } satisfies Fade as ViewStyle,
});

/** The Modal's box as it fades in (`in`) or out, holding the dialog named `label`. */
export function PosterLayer({
  fade,
  label,
  children,
}: {
  fade: 'in' | 'out';
  label: string;
  children?: ReactNode;
}) {
  return createElement('div', {
    style: [styles.container, fade === 'in' ? styles.fadeIn : styles.fadeOut],
    children: children && (
      <ModalFocusTrap active>
        <ModalContent active transparent aria-label={label}>
          {children}
        </ModalContent>
      </ModalFocusTrap>
    ),
  });
}
