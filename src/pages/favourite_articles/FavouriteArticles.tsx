import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { IconButton } from '@/components/IconButton';
import { Placeholder } from '@/components/Placeholder';
import type { ScreenProps } from '@/navigation/routes';

export function FavouriteArticles(_props: ScreenProps<'FavouriteArticles'>) {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <AppBar
        title="Favourite"
        leading={<IconButton icon="arrow-back" label="返回" onPress={() => navigation.goBack()} />}
      />
      <Placeholder what="Favourite" />
    </View>
  );
}
