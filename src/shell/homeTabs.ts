import { createContext, useContext } from 'react';

export const SETTINGS_INDEX = 4;
export const INITIAL_INDEX = 1;

export interface HomeTabs {
  readonly selectedIndex: number;
  select(index: number): void;
}

export const HomeTabsContext = createContext<HomeTabs>({ selectedIndex: INITIAL_INDEX, select: () => {} });

export function useHomeTabs(): HomeTabs {
  return useContext(HomeTabsContext);
}
