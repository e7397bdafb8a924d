import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/shared/browser-path';
import { PLATFORM_HOST } from './e2e-phone/shell/phone-shell-place';
import { readPhoneShellPort } from './scripts/shared/ports';
import type { ShellKind } from './e2e-phone/shell/shell-kind';
import { testCertificate } from './e2e-phone/shell/test-certificate';

// The phone build run inside Chromium behind Capacitor's own page bridge, answered by a native
// host of the harness's (see e2e-phone/phone-shell.ts). The platform is the simulator behind an
// https front under a name of its own, whose certificate this browser alone trusts.
const port = readPhoneShellPort();
const certificate = testCertificate('.');

export default defineConfig<{ shell: ShellKind }>({
  testDir: 'e2e-phone',
  testMatch: '*.spec.ts',
  outputDir: 'test-results/phone-shell',
  // One platform for the run, whose shared state each test resets: the tests run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: true,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    launchOptions: chromiumLaunchOptions([
      `--host-resolver-rules=MAP ${PLATFORM_HOST} 127.0.0.1`,
      `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
      // The platform is on this machine, and the app's page is served by the harness: to the
      // browser that is a page reaching a local address, which a phone's platform is not.
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
    ]),
  },
  projects: [
    { name: 'android', use: { shell: 'android' }, testIgnore: '*.ios.spec.ts' },
    { name: 'ios', use: { shell: 'ios' }, testMatch: '*.ios.spec.ts' },
  ],
  webServer: {
    command: 'npx tsx e2e-phone/shell/serve-platform.ts',
    url: `http://127.0.0.1:${port + 1}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
