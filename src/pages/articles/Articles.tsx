import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Placeholder } from '@/components/Placeholder';
import { SettingsAction } from '@/shell/SettingsAction';

export function Articles() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="首页" centerTitle={false} actions={<SettingsAction />} />
      <Placeholder what="首页" />
    </View>
  );
}
