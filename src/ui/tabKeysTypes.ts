import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** A tab bar moved by the keyboard as a tab list is: one tab stop, the arrows between its tabs. */
export interface TabKeys {
  /** Arrows, Home and End move the focus along the tabs of `list`; Space picks the focused one. */
  useTabKeys(list: RefObject<HostInstance | null>, pick: (index: number) => void): void;
  /** The props that make one tab (the selected one) the list's one tab stop. */
  tabStop(isStop: boolean): { tabIndex?: 0 | -1 };
}
