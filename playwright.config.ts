import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/shared/browser-path';
import { E2E_ORIGIN, E2E_PORT } from './e2e/e2e-port';
import { builtAppFolder, e2eBuildFolder } from './scripts/shared/build-folders';

// The simulator serves the end-to-end build (`npm run build -- --for=e2e`), never the one that a
// running `npm start` serves. The command runs in this folder, against which
// the path resolves.
const APP_FOLDER = builtAppFolder(e2eBuildFolder(E2E_PORT));

// Every test talks to the one simulator the build points at, in a session of its own (see
// e2e/fixtures.ts), so tests run side by side.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: true,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E_ORIGIN,
    launchOptions: chromiumLaunchOptions(),
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx simulator/main.ts --port ${E2E_PORT} --www ${APP_FOLDER}`,
    url: `${E2E_ORIGIN}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
