import type { CapturedPng } from '@/platform/captureTypes';

export interface Gallery {
  /** Asks for leave to add pictures to the gallery; true when it is granted. */
  requestWritePermission(): Promise<boolean>;
  /** Adds the picture to the gallery and resolves once it is stored. */
  savePng(png: CapturedPng, fileName: string): Promise<void>;
  /** What the reader is told once the picture is stored, in this platform's words. */
  readonly savedMessage: string;
}
