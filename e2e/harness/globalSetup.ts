import { mkdirSync } from 'node:fs';

import { ARTIFACTS } from './config';
import { exportWeb } from './webBuild';

/** Once per run, before any worker: the web export every worker copies for its own site. */
export default function globalSetup(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  exportWeb();
}
