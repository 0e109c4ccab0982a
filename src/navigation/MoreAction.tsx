import { IconButton } from '@/ui/IconButton';

import { MORE_INDEX, useHomeTab } from './homeTabs';

/** The app-bar action of every tab page that leads to the More page. */
export function MoreAction() {
  const tabs = useHomeTab();
  return (
    <IconButton icon="more-vert" label="More" testID="open-more" onPress={() => tabs.select(MORE_INDEX)} />
  );
}
