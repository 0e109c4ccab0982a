// First: the start page's request leaves before the rest of the app is evaluated.
import '@/features/start/beginStart';

import { App } from '@/app/App';
import { runApp } from '@/features/start/runApp';

// The app's modules are evaluated when runApp asks for them (on the web, in tasks of their own).
runApp(
  () => App,
  () => import('@/features/flash/poster/PosterDialog'),
);
