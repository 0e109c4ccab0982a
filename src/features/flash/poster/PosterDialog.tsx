import { useRef, useState, type ReactElement } from 'react';
import {
  type HostInstance,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOverlayBack } from '@/navigation/useOverlayBack';
import { viewCapture } from '@/platform/capture';
import { gallery } from '@/platform/gallery';
import { toast } from '@/platform/toast';
import type { News } from '@/site/records/News';
import { colors, elevation, systemText, textSize } from '@/theme/theme';
import { IconButton } from '@/ui/IconButton';

import { capturePng, posterFileName } from './capturePng';
import { PosterBoundary } from './PosterBoundary';

/** Material dialog insets from the window's edges. */
const INSET_X = 40;
const INSET_Y = 24;
const PADDING = 12;
const POSTER_MAX_WIDTH = 470;

function posterWidth(windowWidth: number): number {
  return Math.max(0, Math.floor(Math.min(POSTER_MAX_WIDTH, windowWidth - 2 * (INSET_X + PADDING))));
}

interface PosterDialogProps {
  item: News | null;
  onClose: () => void;
}

/**
 * The share poster of a flash-news item in a modal dialog, with one button that
 * saves it to the gallery. Its close button, a tap outside, Escape or Back closes it. The
 * dialog keeps the poster's view (`posterKey`) for as long as the flash-news page
 * shows it, whichever item is open.
 */
export function PosterDialog({ item, onClose }: PosterDialogProps): ReactElement | null {
  const posterKey = useRef<HostInstance>(null);
  const { width, height } = useWindowDimensions();
  // The last item stays drawn while the dialog fades out.
  const [shown, setShown] = useState(item);
  if (item !== null && item !== shown) setShown(item);
  useOverlayBack(item !== null, onClose);
  if (!shown) return null;

  const save = () => {
    void capturePng({
      gallery,
      capture: viewCapture,
      toast,
      poster: () => posterKey.current,
      fileName: posterFileName(shown.id, Date.now()),
    });
  };

  const panelWidth = posterWidth(width);
  return (
    <Modal
      transparent
      visible={item !== null}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={POSTER_DIALOG_NAME}
    >
      <View style={styles.root}>
        {/* A tap beside the dialog closes it. No control of its own: the close button and Back
            do the same for a keyboard or a screen reader, and the focus goes to the dialog. */}
        <View
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onClose}
          aria-hidden
          testID="poster-scrim"
        />
        <View style={[styles.dialog, { maxHeight: height - 2 * INSET_Y }]} testID="poster-dialog">
          <View style={styles.closeRow}>
            <IconButton icon="close" label="关闭海报" onPress={onClose} testID="poster-close" />
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <PosterBoundary item={shown} width={panelWidth} posterKey={posterKey} />
            <Pressable
              onPress={save}
              accessibilityRole="button"
              testID="poster-save-target"
              style={styles.buttonTarget}
            >
              {({ pressed }) => (
                <View style={[styles.button, pressed && styles.buttonPressed]} testID="poster-save">
                  <Text style={styles.buttonText}>保存快讯海报</Text>
                </View>
              )}
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** What a screen reader names the dialog. */
export const POSTER_DIALOG_NAME = '快讯海报';

const TARGET_SLOP = 4;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    ...elevation[24],
  },
  // The button sits above the poster, never over it, so nothing of it can end up in the picture.
  closeRow: { alignItems: 'flex-end', paddingTop: 4, paddingRight: 4, marginBottom: -PADDING },
  content: { padding: PADDING, alignItems: 'center' },
  // The drawn button is 36 high; the tap target around it reaches 44 without moving anything.
  buttonTarget: {
    marginTop: PADDING - TARGET_SLOP,
    marginBottom: -TARGET_SLOP,
    paddingVertical: TARGET_SLOP,
  },
  button: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: colors.blueAccent,
    elevation: 2,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: colors.onColour, fontSize: textSize(14), fontWeight: '500', ...systemText },
});
