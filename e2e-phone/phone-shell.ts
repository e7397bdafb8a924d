import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type BrowserContext, type Page } from '@playwright/test';
import { mimeTypeOf } from '../simulator/mime-types';
import { controlPath } from '../scripts/shared/web-service-paths';
import { SimulatorClient } from '../e2e/simulator-client';
import { NativeHost, type NativeState } from './shell/native-host';
import { androidPluginHeaders, iosPluginHeaders, type PluginHeader } from './shell/plugin-headers';
import { ANDROID_ASSETS, IOS_APP_FOLDER } from './shell/phone-shell-place';
import { readPhoneShellPort } from '../scripts/shared/ports';
import { shellScripts } from './shell/shell-scripts';
import type { ShellKind } from './shell/shell-kind';
import { testCertificate } from './shell/test-certificate';

const ROOT = process.cwd();
/** Where the shell serves the app from, whichever shell it plays. */
export const APP_ADDRESS = 'https://localhost/';

function publicFolder(shell: ShellKind): string {
  return join(ROOT, shell === 'android' ? ANDROID_ASSETS : IOS_APP_FOLDER, 'public');
}

function headersOf(shell: ShellKind): PluginHeader[] {
  if (shell === 'android') {
    return androidPluginHeaders(ROOT, join(ROOT, ANDROID_ASSETS, 'capacitor.plugins.json'));
  }
  const config = JSON.parse(
    readFileSync(join(ROOT, IOS_APP_FOLDER, 'capacitor.config.json'), 'utf8'),
  ) as {
    ios?: { includePlugins?: string[] };
  };
  return iosPluginHeaders(ROOT, config.ios?.includePlugins ?? []);
}

/** How the learner starts the app: from its icon, or by a link of the app. */
export interface AppStart {
  /** The path of the app's page the shell loads. */
  readonly path?: string;
  /** The link that starts the app. */
  readonly launchUrl?: string;
}

/** The app as one start of the phone shell runs it: its page, and the native side answering it. */
export class PhoneApp {
  private constructor(
    readonly page: Page,
    readonly host: NativeHost,
  ) {}

  /** Starts the app in a new page of `context`, the device's state as `state` holds it. */
  static async start(
    context: BrowserContext,
    shell: ShellKind,
    state: NativeState,
    folder: string,
    { path = '', launchUrl }: AppStart = {},
  ): Promise<PhoneApp> {
    const page = await context.newPage();
    const headers = headersOf(shell);
    const host = new NativeHost(page, shell, headers, state, folder, testCertificate(ROOT).cert);
    if (launchUrl !== undefined) {
      host.launchedBy(launchUrl);
    }
    await host.browser.start();
    const files = publicFolder(shell);
    // The shell's own server (WebViewLocalServer.java): the packaged files, index.html for the rest.
    await page.route(`${APP_ADDRESS}**`, async (route) => {
      const { pathname } = new URL(route.request().url());
      const file = pathname === '/' || !/\.[a-z0-9]+$/i.test(pathname) ? '/index.html' : pathname;
      try {
        const body = readFileSync(join(files, decodeURIComponent(file)));
        await route.fulfill({ status: 200, body, contentType: mimeTypeOf(file) });
      } catch {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    await page.exposeBinding('__phoneShellPost', (_source, message: unknown) =>
      host.receive(message).catch((error: unknown) => host.problems.push(String(error))),
    );
    await page.addInitScript({ content: shellScripts(ROOT, shell, files, headers) });
    await page.goto(`${APP_ADDRESS}${path}`);
    return new PhoneApp(page, host);
  }
}

interface PhoneFixtures {
  shell: ShellKind;
  /** The device's native state, kept across starts of the app within a test. */
  device: NativeState;
  /** A folder of the test's own, for the device's directories. */
  deviceFolder: string;
  simulator: SimulatorClient;
  /** Starts the app, as a learner taps its icon or a link; a second call is a new start on the same device. */
  startApp: (start?: AppStart) => Promise<PhoneApp>;
}

/** The simulator behind the https front, reached directly for its test controls. */
export const SIMULATOR_CONTROL = `http://127.0.0.1:${readPhoneShellPort() + 1}`;

export const test = base.extend<PhoneFixtures>({
  shell: ['android', { option: true }],
  // eslint-disable-next-line no-empty-pattern
  device: async ({}, use) => {
    await use({ secureStore: new Map(), token: { kind: 'at-once', token: 'device-token-1' } });
  },
  // eslint-disable-next-line no-empty-pattern
  deviceFolder: async ({}, use) => {
    const folder = mkdtempSync(join(tmpdir(), 'phone-shell-'));
    await use(folder);
    rmSync(folder, { recursive: true, force: true });
  },
  simulator: async ({ playwright }, use) => {
    const request = await playwright.request.newContext({ baseURL: SIMULATOR_CONTROL });
    const simulator = new SimulatorClient(request);
    await request.post(controlPath('reset'));
    await use(simulator);
    await request.dispose();
  },
  startApp: async ({ context, shell, device, deviceFolder }, use) => {
    const started: PhoneApp[] = [];
    await use(async (start) => {
      const app = await PhoneApp.start(context, shell, device, deviceFolder, start);
      started.push(app);
      return app;
    });
    const problems = started.flatMap((app) => app.host.problems);
    if (problems.length > 0) {
      throw new Error(`The native side met problems:\n${problems.join('\n')}`);
    }
  },
});

export { expect } from '@playwright/test';
