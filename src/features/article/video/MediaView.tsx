import { useMemo } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { allowsMediaNavigation, mediaDocument } from './mediaDocument';
import type { MediaViewComponent, MediaViewProps } from './mediaViewTypes';

// The web view hands every address outside its origin list to Linking.openURL before
// asking us, so the list lets all through and `allow` alone decides: nothing ever leaves.
const EVERY_ADDRESS = ['*'];

/**
 * Android: the block's document in a web view at the frame's own origin (YouTube
 * wants a referrer from it). No file access, and no navigation off the frame's origin.
 */
export function MediaView({ block, width, height, testID }: MediaViewProps) {
  const source = useMemo(() => ({ html: mediaDocument(block), baseUrl: block.origin }), [block]);
  const allow = useMemo(
    () => (request: WebViewNavigation) => allowsMediaNavigation(block, request.url),
    [block],
  );
  return (
    <WebView
      testID={testID}
      source={source}
      style={{ width, height, backgroundColor: '#000' }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={allow}
    />
  );
}

MediaView satisfies MediaViewComponent;
