import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { copyDrawnBodiesFrom } from '@/ui/webHtml';

import { startHandOver, takeDrawnBody } from './handOver';
import type { RunApp } from './startTypes';

// Expo's root registration hydrates the root's elements when this is set.
type ExpoHydrate = { __EXPO_ROUTER_HYDRATE__?: boolean };

/** Runs the steps in order, each in a task of its own, so the page can draw and take input between them. */
function inTasks(steps: readonly (() => void)[]) {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    inTasks(rest);
  }, 0);
}

export const runApp = ((loadApp, loadPoster) => {
  if (typeof document === 'undefined') {
    // Evaluated at export, outside a browser: the page is drawn ahead of the app from here.
    startHandOver().renderShell = async (parse) =>
      (await import('./renderShell')).renderShell(loadApp(), loadPoster, parse);
    return;
  }
  // Modules are evaluated where they are first used (inline requires): naming a module's export
  // evaluates it. So the platform's start code, the app's modules and the first render each take
  // a task, not one long one together.
  let register: typeof registerRootComponent;
  let App: ReturnType<typeof loadApp>;
  inTasks([
    () => (register = registerRootComponent),
    () => {
      // The bodies the drawn start page shows are copied by the app's first draw.
      copyDrawnBodiesFrom(takeDrawnBody);
      App = loadApp();
    },
    // As work that yields: the first render runs in short slices, not one long task, and still
    // shows in one update.
    () => {
      // Cards drawn from the answer are what the app's first draw shows: it hydrates them, keeping
      // the page's elements (and its scroll), instead of replacing them. Stored cards may give way
      // to the answer in that draw, so the app draws those afresh.
      const drawnAnswer = startHandOver().drawnFrom === 'answer';
      (globalThis as ExpoHydrate).__EXPO_ROUTER_HYDRATE__ =
        drawnAnswer && document.querySelector('#root > [data-shell]') !== null;
      startTransition(() => register(App));
    },
  ]);
}) satisfies RunApp;
