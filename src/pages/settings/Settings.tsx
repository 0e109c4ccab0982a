import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Placeholder } from '@/components/Placeholder';

export function Settings() {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title="More" centerTitle />
      <Placeholder what="More" />
    </View>
  );
}
