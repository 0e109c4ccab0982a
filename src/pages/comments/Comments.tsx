import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { IconButton } from '@/components/IconButton';
import { Placeholder } from '@/components/Placeholder';
import type { ScreenProps } from '@/navigation/routes';

export function Comments(_props: ScreenProps<'Comments'>) {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <AppBar
        title="评论"
        leading={<IconButton icon="arrow-back" label="返回" onPress={() => navigation.goBack()} />}
      />
      <Placeholder what="评论" />
    </View>
  );
}
