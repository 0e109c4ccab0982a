import { useEffect, useRef } from 'react';

import type { TabKeys } from './tabKeysTypes';

const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * Web: a roving tab stop. The selected tab is the list's one stop; the arrows only move the focus,
 * and Enter (the tab's own press) or Space picks a tab, so passing over one loads nothing.
 */
export const tabKeys = {
  useTabKeys(list, pick) {
    const latestPick = useRef(pick);
    useEffect(() => {
      latestPick.current = pick;
    });
    useEffect(() => {
      const element = list.current as unknown as HTMLElement | null;
      if (!element) return;
      const onKeyDown = (event: KeyboardEvent) => {
        const tabs = [...element.querySelectorAll<HTMLElement>('[role="tab"]')];
        const at = tabs.findIndex((tab) => tab === document.activeElement);
        if (at === -1 || event.altKey || event.ctrlKey || event.metaKey) return;
        const move = MOVES[event.key];
        if (move) {
          event.preventDefault();
          tabs[move(at, tabs.length)]?.focus();
        } else if (event.key === ' ') {
          event.preventDefault();
          latestPick.current(at);
        }
      };
      element.addEventListener('keydown', onKeyDown);
      return () => element.removeEventListener('keydown', onKeyDown);
    }, [list]);
  },
  tabStop: (isStop) => ({ tabIndex: isStop ? 0 : -1 }),
} satisfies TabKeys;
