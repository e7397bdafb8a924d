import type { LaunchOptions } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/shared/browser-path';

/** The suite's browser with Chromium's fake camera: a moving test picture of 640 × 480. */
export const withFakeCamera: LaunchOptions = chromiumLaunchOptions([
  '--use-fake-device-for-media-stream',
]);
