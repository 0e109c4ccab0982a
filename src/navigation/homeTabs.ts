import { createContext, useContext } from 'react';

export const MORE_INDEX = 4;
export const INITIAL_INDEX = 1;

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
