import type { ReactElement } from 'react';

import type { VideoBlock } from './videoBlock';

export interface MediaViewProps {
  /** Built and checked by the article's video rules; the view adds nothing from the post. */
  readonly block: VideoBlock;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
}

/** Shows a frame in an embedded web view, or plays a video file. */
export type MediaViewComponent = (props: MediaViewProps) => ReactElement;
