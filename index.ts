// First: the start screen's request leaves before the rest of the app is evaluated.
import { startsOnFlash } from '@/app/startRequest';

import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { askStartPage } from '@/features/flash/startPage';
import { siteClient } from '@/site/createSiteClient';

// Its answer becomes flash cards as soon as it is in, ready for the first draw.
if (startsOnFlash) askStartPage(siteClient());
registerRootComponent(App);
