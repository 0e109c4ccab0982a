import { RefreshControl } from 'react-native';

import { colors } from '@/theme/theme';

import type { PullToRefresh } from './pullToRefreshTypes';

export const pullToRefresh = {
  refreshControl: (refreshing, onRefresh) => (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.accent]} />
  ),
} satisfies PullToRefresh;
