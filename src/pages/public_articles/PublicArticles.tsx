import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Placeholder } from '@/components/Placeholder';
import { SettingsAction } from '@/shell/SettingsAction';

export function PublicArticles() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="社区投稿" centerTitle={false} actions={<SettingsAction />} />
      <Placeholder what="社区投稿" />
    </View>
  );
}
