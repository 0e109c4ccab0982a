/*
 * Loads the app at once and registers it as the root component.
 */
import { registerRootComponent } from 'expo';

import type { RunApp } from './startTypes';

export const runApp = ((loadApp) => registerRootComponent(loadApp())) satisfies RunApp;
