import type { LaunchOptions } from '@playwright/test';
import config from '../playwright.config';

const launchOptions = config.use?.launchOptions ?? {};

/** The suite's browser with Chromium's fake camera: a moving test picture of 640 × 480. */
export const withFakeCamera: LaunchOptions = {
  ...launchOptions,
  args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
};
