import type { ComponentType, Ref } from 'react';
import type { HostInstance } from 'react-native';

import type { News } from '@/site/records/News';

export interface PosterBoundaryProps {
  item: News;
  /** Layout width of the poster as the dialog shows it. */
  width: number;
  /** Set to the view that the capture renders to PNG. */
  posterKey: Ref<HostInstance>;
}

export type PosterBoundary = ComponentType<PosterBoundaryProps>;
