import type { ComponentType } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

/** Whether this start opens on flash news, so its first page is worth asking for at once. */
export type OpensOnFlash = () => boolean;

/** Hands the app's root to the platform; `loadApp` evaluates the app's modules. */
export type RunApp = (loadApp: () => ComponentType) => void;

/** The window's frame and insets before anything is measured, so the first draw is not empty. */
export type StartMetrics = () => Metrics | null;
