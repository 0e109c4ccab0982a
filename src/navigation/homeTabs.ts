import { createContext, useContext } from 'react';

export const MORE_INDEX = 4;
export const FLASH_INDEX = 1;
export const INITIAL_INDEX = FLASH_INDEX;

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
