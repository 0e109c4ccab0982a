import { useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';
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

import { cardSlots } from '@/features/start/cardSlots';
import type { DrawnPoster } from '@/features/start/handOver';
import { DIALOG_PADDING as PADDING, dialogMaxHeight, posterWidth } from '@/features/start/posterSize';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { viewCapture } from '@/platform/capture';
import { gallery } from '@/platform/gallery';
import type { OverlayEntry } from '@/platform/overlayPageTypes';
import { toast } from '@/platform/toast';
import type { News } from '@/site/records/News';
import { colors, elevation, systemText, textSize } from '@/theme/theme';
import { IconButton } from '@/ui/IconButton';

import { capturePng, posterFileName } from './capturePng';
import { PosterBoundary } from './PosterBoundary';

// What the web's export draws the poster ahead of the app with (features/start/renderShell.tsx).
export { headerSize, POSTER_PICTURES } from './FlashPoster';

interface PosterDialogProps {
  item: News | null;
  onClose: () => void;
  /**
   * The same item's poster drawn on the web's start page before the app was up: this dialog
   * shows at once in its place, takes its history entry, and saves if it was asked to there.
   */
  drawn?: DrawnPoster | null;
}

/**
 * The share poster of a flash-news item in a modal dialog, with one button that
 * saves it to the gallery. Its close button, a tap outside, Escape or Back closes it. The
 * dialog keeps the poster's view (`posterKey`) for as long as the flash-news page
 * shows it, whichever item is open.
 */
export function PosterDialog({ item, onClose, drawn = null }: PosterDialogProps): ReactElement | null {
  const posterKey = useRef<HostInstance>(null);
  const { width, height } = useWindowDimensions();
  // The last item stays drawn while the dialog fades out.
  const [shown, setShown] = useState(item);
  const [last, setLast] = useState(item);
  // Over a drawn poster: whether the Modal has shown, what that poster handed over when it gave
  // way (null: the reader had closed it meanwhile, so nothing shows), and whether this one then
  // went at once.
  const [onScreen, setOnScreen] = useState(false);
  const [given, setGiven] = useState<OverlayEntry | null | undefined>(undefined);
  const [vanished, setVanished] = useState(false);
  if (item !== last) {
    setLast(item);
    if (item !== null) {
      setShown(item);
      setOnScreen(false);
      setGiven(undefined);
      setVanished(false);
    }
  }
  // Over a drawn poster this one shows with no fade (that one has faded in), and the drawn one
  // goes in the commit that shows this one: the Modal tells it has shown from the effect whose
  // update draws it visible, so both land in one frame.
  const taking = drawn !== null && item !== null && drawn.record.id === item.id ? drawn : null;

  const save = () => {
    if (!shown) return;
    void capturePng({
      gallery,
      capture: viewCapture,
      toast,
      poster: () => posterKey.current,
      fileName: posterFileName(shown.id, Date.now()),
    });
  };
  useLayoutEffect(() => {
    if (!taking || !onScreen || given !== undefined) return;
    const entry = taking.giveWay();
    // What it handed over is taken in the update this one runs, before the browser paints: no
    // frame falls between the two posters' holds on the page and on Back.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setGiven(entry);
    if (entry === null) {
      setVanished(true);
      onClose();
    } else if (taking.saveTapped()) {
      // A save tapped on the drawn poster is done now that this one is up.
      save();
    }
    // save reads only the poster's view, which is drawn by now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taking, onScreen, given, onClose]);
  const open = item !== null && !vanished;
  // Until the drawn poster has given way, its own entry answers Back; then this one takes it.
  useOverlayBack(open && (taking === null || given != null), onClose, (taking && given) ?? null);
  if (!shown) return null;

  return (
    <Modal
      transparent
      visible={open}
      // Closing fades out as ever, also after showing at once over a drawn poster.
      animationType={taking !== null || vanished ? 'none' : 'fade'}
      onShow={() => setOnScreen(true)}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={POSTER_DIALOG_NAME}
    >
      <PosterSheet
        item={shown}
        window={{ width, height }}
        onClose={onClose}
        onSave={save}
        posterKey={posterKey}
      />
    </Modal>
  );
}

interface PosterSheetProps {
  item: News;
  /** The window the dialog is laid out in. */
  window: { width: number; height: number };
  onClose: () => void;
  onSave: () => void;
  posterKey: Ref<HostInstance>;
}

/**
 * What the dialog's Modal holds: the scrim, the dialog with its close button, the poster and
 * its save button. Drawn on its own by the web's export, as the poster drawn ahead of the app.
 */
export function PosterSheet({ item, window, onClose, onSave, posterKey }: PosterSheetProps) {
  return (
    <View style={styles.root}>
      {/* A tap beside the dialog closes it. No control of its own: the close button and Back
          do the same for a keyboard or a screen reader, and the focus goes to the dialog. */}
      <View
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        aria-hidden
        testID="poster-scrim"
        {...cardSlots.slot('scrim')}
      />
      <View
        style={[styles.dialog, { maxHeight: dialogMaxHeight(window.height) }]}
        testID="poster-dialog"
        {...cardSlots.slot('dialog')}
      >
        <View style={styles.closeRow} {...cardSlots.slot('close')}>
          <IconButton icon="close" label="关闭海报" onPress={onClose} testID="poster-close" />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <PosterBoundary item={item} width={posterWidth(window.width)} posterKey={posterKey} />
          <Pressable
            onPress={onSave}
            accessibilityRole="button"
            testID="poster-save-target"
            style={styles.buttonTarget}
            {...cardSlots.slot('save')}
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
