import { registerRootComponent } from 'expo';

import type { RunApp } from './startTypes';

// Android draws nothing ahead of the app, so the poster's chunk is not asked for here.
export const runApp: RunApp = (loadApp) => registerRootComponent(loadApp());
