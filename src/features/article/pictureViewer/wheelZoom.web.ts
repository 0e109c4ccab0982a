import { useEffect, useRef } from 'react';

import type { UseWheelZoom } from './wheelZoomTypes';

export const useWheelZoom = ((view, onWheel) => {
  const latest = useRef(onWheel);
  latest.current = onWheel;
  useEffect(() => {
    const node: unknown = view.current;
    if (!(node instanceof HTMLElement)) return;
    const listener = (event: WheelEvent) => {
      // The page under the viewer must not scroll, nor the browser zoom on a trackpad pinch.
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const focal = {
        x: event.clientX - box.left - box.width / 2,
        y: event.clientY - box.top - box.height / 2,
      };
      latest.current(event.deltaY, focal);
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [view]);
}) satisfies UseWheelZoom;
