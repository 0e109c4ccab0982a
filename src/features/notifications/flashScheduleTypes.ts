/** Running the check on its own while the switch is on. */
export interface FlashSchedule {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** The Android background task's name, kept by the system across app starts. */
export const FLASH_TASK = 'flash-news-check';
