import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { MediaView } from './MediaView';
import { videoBlock, type VideoBlock } from './videoBlock';

// The library's own navigation check, the one the Android web view runs before loading.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
  createOnShouldStartLoadWithRequest: (
    load: (start: boolean, url: string, lock: number) => void,
    originWhitelist: readonly string[],
    decide?: WebViewProps['onShouldStartLoadWithRequest'],
  ) => (event: { nativeEvent: Record<string, unknown> }) => void;
}>('react-native-webview/lib/WebViewShared');

function navigateWith(block: VideoBlock) {
  const view = render(<MediaView block={block} width={360} height={200} />);
  const props = view.UNSAFE_getByType(WebView).props as WebViewProps;
  const load = jest.fn();
  const check = createOnShouldStartLoadWithRequest(
    load,
    props.originWhitelist ?? ['http://*', 'https://*'],
    props.onShouldStartLoadWithRequest,
  );
  return async (url: string) => {
    load.mockClear();
    check({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'click', isTopFrame: true } });
    // The library opens refused addresses through a promise; let it run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return load.mock.calls[0] as [boolean, string, number] | undefined;
  };
}

function block(video: string): VideoBlock {
  const made = videoBlock(video);
  if (!made) throw new Error(`no block for ${video}`);
  return made;
}

describe('MediaView navigation on Android', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Linking is already a mock under jest; its calls would carry over between cases.
    openURL.mockClear();
    canOpenURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'intent://www.youtube.com/watch?v=abc#Intent;scheme=vnd.youtube;end',
    'vnd.youtube:abc',
    'market://details?id=com.google.android.youtube',
    'tel:+100',
    'javascript:alert(1)',
    'https://accounts.google.com/signin',
    'http://www.youtube.com/embed/abc',
  ])('%s is neither loaded nor handed to the system', async (url) => {
    const navigate = navigateWith(block('https://www.youtube.com/watch?v=abc'));
    expect(await navigate(url)).toEqual([false, url, 7]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/embed/abc?autoplay=1'],
    ['https://www.dailymotion.com/video/x7abc', 'https://www.dailymotion.com/embed/video/x7abc'],
    ['http://127.0.0.1:8891/clip.mp4', 'http://127.0.0.1:8891/clip.mp4'],
  ])('the frame of %s loads its own origin: %s', async (video, url) => {
    expect(await navigateWith(block(video))(url)).toEqual([true, url, 7]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
