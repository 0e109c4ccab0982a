import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Placeholder } from '@/components/Placeholder';
import { SettingsAction } from '@/shell/SettingsAction';

export function Search() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="搜索" centerTitle={true} actions={<SettingsAction />} />
      <Placeholder what="搜索" />
    </View>
  );
}
