import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';

/** The Chromium to drive: CHROME_PATH when set, else the first chromium on PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env['CHROME_PATH']) {
    return env['CHROME_PATH'];
  }
  for (const folder of (env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
}

// No GPU, and no background traffic of the browser's own.
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How the end-to-end tests start the browser: this Chromium, these flags, then the caller's. */
export function chromiumLaunchOptions(extraFlags: readonly string[] = []): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS, ...extraFlags] };
}
