import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { reportFailure } from '@/state/diagnostics';

import { runFlashCheck } from './flashRun';
import { FLASH_TASK, type FlashSchedule } from './flashScheduleTypes';

/** Minutes; the system runs it no more often than this, and later when it likes. */
const MINIMUM_INTERVAL = 15;

// Tasks must be defined when the bundle loads: the system may start the app just to run one.
TaskManager.defineTask(FLASH_TASK, async () => {
  try {
    await runFlashCheck();
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch (error) {
    reportFailure('Checking for new flash news', error);
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

export const flashSchedule = {
  async start() {
    if (await TaskManager.isTaskRegisteredAsync(FLASH_TASK)) return;
    await BackgroundTask.registerTaskAsync(FLASH_TASK, { minimumInterval: MINIMUM_INTERVAL });
  },
  async stop() {
    if (!(await TaskManager.isTaskRegisteredAsync(FLASH_TASK))) return;
    await BackgroundTask.unregisterTaskAsync(FLASH_TASK);
  },
} satisfies FlashSchedule;
