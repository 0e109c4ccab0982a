// First: the start screen's request leaves before the rest of the app is evaluated.
import '@/app/startRequest';

import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

registerRootComponent(App);
