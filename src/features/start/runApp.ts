import { registerRootComponent } from 'expo';

import type { RunApp } from './startTypes';

export const runApp = ((App) => registerRootComponent(App)) satisfies RunApp;
