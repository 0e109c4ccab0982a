import type { TabKeys } from './tabKeysTypes';

/** Android: the system moves the focus between the tabs, each of which it can reach. */
export const tabKeys = {
  useTabKeys: (_list, _pick) => undefined,
  tabStop: (_isStop) => ({}),
} satisfies TabKeys;
