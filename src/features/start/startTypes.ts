import type { ComponentType, Ref } from 'react';
import type { HostInstance } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import type { News } from '@/site/records/News';

/** Whether this start opens on flash news, so its first page is worth asking for at once. */
export type OpensOnFlash = () => boolean;

/** The flash poster's parts the web's export draws ahead of the app (its own chunk). */
export interface PosterParts {
  readonly PosterSheet: ComponentType<{
    item: News;
    window: { width: number; height: number };
    onClose: () => void;
    onSave: () => void;
    posterKey: Ref<HostInstance>;
  }>;
  readonly POSTER_DIALOG_NAME: string;
  readonly headerSize: () => { width: number; height: number } | null;
  readonly POSTER_PICTURES: readonly number[];
}

/**
 * Hands the app's root to the platform; `loadApp` evaluates the app's modules, `loadPoster` the
 * poster's chunk, which the web's export draws for the page ahead of the app.
 */
export type RunApp = (loadApp: () => ComponentType, loadPoster: () => Promise<PosterParts>) => void;

/** The window's frame and insets before anything is measured, so the first draw is not empty. */
export type StartMetrics = () => Metrics | null;
