// Imported first by index.ts: the start page's request leaves before the rest of the app is
// evaluated, and its answer becomes flash cards as soon as it is in, ready for the first draw.
import { siteClient } from '@/site/createSiteClient';

import { opensOnFlash } from './opensOnFlash';
import { askStartPage } from './startPage';

if (opensOnFlash()) {
  try {
    askStartPage(siteClient());
  } catch {
    // A misbuilt app asks the site nothing; App says why it stopped.
  }
}
