import { createContext, useContext } from 'react';

import { INITIAL_INDEX } from './tabPositions';

export {
  FLASH_INDEX,
  INITIAL_INDEX,
  MORE_INDEX,
  TAB_NAMES,
  tabIndexOf,
  tabNameOf,
  type HomeTabName,
} from './tabPositions';

export interface HomeTabControl {
  readonly selectedIndex: number;
  select(index: number): void;
}

export const HomeTabContext = createContext<HomeTabControl>({
  selectedIndex: INITIAL_INDEX,
  select: () => {},
});

export function useHomeTab(): HomeTabControl {
  return useContext(HomeTabContext);
}
