import { useMemo } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { allowsMediaNavigation, mediaDocument } from './mediaDocument';
import type { MediaViewComponent, MediaViewProps } from './mediaViewTypes';

/**
 * Android: the block's document in a web view at the frame's own origin (YouTube
 * wants a referrer from it). No file access, and no navigation off the frame's host.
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
      onShouldStartLoadWithRequest={allow}
    />
  );
}

MediaView satisfies MediaViewComponent;
