/*
 * Opens the viewer from a small page and closes it in two ways, checking that the viewer goes and
 * the page beneath stays. The page owns the open flag, so the viewer disappears only if its
 * onClose is really called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderView } from '@/test-utils/renderView';

import { PictureViewer } from './PictureViewer';

/** A page with one picture that opens the viewer, as the article's body does. */
function PageWithPicture() {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Pressable onPress={() => setOpen(true)} testID="open-picture">
        <Text>配图</Text>
      </Pressable>
      {open && <PictureViewer uri="http://127.0.0.1/a.png" onClose={() => setOpen(false)} />}
    </SafeAreaProvider>
  );
}

describe('the picture viewer on Android', () => {
  // Each way of closing is a function, so its query runs once the viewer is open and not while
  // this table is being built.
  it.each<[string, () => void]>([
    // The system hands its Back to the open Modal.
    ['the hardware Back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
  ])('%s closes it and leaves the page as it was', async (_, close) => {
    await renderView(<PageWithPicture />);
    fireEvent.press(screen.getByTestId('open-picture'));
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
    // The async act lets the state change and its effects finish before the viewer is looked for
    // again.
    await act(async () => close());
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    expect(screen.getByTestId('open-picture')).toBeTruthy();
  });
});
