import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefresh {
  /** The scroll area's refreshControl: a pull down from its top calls onRefresh. */
  refreshControl(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps>;
}
