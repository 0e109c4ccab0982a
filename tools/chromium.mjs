// The one way the project starts a browser: Debian's Chromium, kept off the network
// beyond the pages it is sent to. Journeys, the benchmark, Lighthouse, the asset renderer
// and the site's browser checks all launch through here.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** Flags that keep Chromium from calling home. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Where Chromium is: CHROMIUM_PATH, else Debian's package. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Whether there is a Chromium to launch. */
export function hasChromium() {
  return existsSync(chromiumPath());
}

/**
 * @param {readonly string[]} [extraArgs] flags added to the quiet ones
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...QUIET_FLAGS, ...extraArgs] });
}
