import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  devices,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../shared/browser-path';
import { BUTTON_PROBE } from './button-probe';

/** One page of a browser started for one run only. */
export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Starts a new Chromium on a new, empty profile (no HTTP or code cache) with a Pixel 7's screen,
 * touch and user agent, an English language (the button reads "GET IN") and the CPU throttled
 * through the DevTools protocol, the button probe added to every document.
 */
export async function openBenchPage(throttleRate: number): Promise<BenchPage> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const forget = (): Promise<void> => rm(profile, { recursive: true, force: true });
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
      locale: 'en-US',
    });
  } catch (error) {
    await forget();
    throw error;
  }
  const close = (): Promise<void> => context.close().finally(forget);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttleRate });
    await context.addInitScript({ content: BUTTON_PROBE });
    return { page, cdp, close };
  } catch (error) {
    // A browser that started but could not be set up is closed, not left running.
    await close();
    throw error;
  }
}
