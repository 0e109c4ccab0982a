import { IconButton } from '@/components/IconButton';

import { SETTINGS_INDEX, useHomeTabs } from './homeTabs';

/** The app-bar action of every tab page that leads to the settings page. */
export function SettingsAction() {
  const tabs = useHomeTabs();
  return (
    <IconButton
      icon="more-vert"
      label="设置"
      testID="open-settings"
      onPress={() => tabs.select(SETTINGS_INDEX)}
    />
  );
}
