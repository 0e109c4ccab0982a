import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Placeholder } from '@/components/Placeholder';
import { SettingsAction } from '@/shell/SettingsAction';

export function LocalArticles() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="快讯" centerTitle={true} actions={<SettingsAction />} />
      <Placeholder what="快讯" />
    </View>
  );
}
