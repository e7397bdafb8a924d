import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/browser-path';
import { pageScript } from './page-script';
import { installProbe } from './page-probe';
import { ProbeMarks } from './probe-marks';

/** The DevTools binding through which the page probe reports. */
const PROBE_BINDING = '__benchProbeReport';

/** One page of a browser started for one run only, with a profile of its own. */
export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly marks: ProbeMarks;
  readonly browserVersion: string;
  close(): Promise<void>;
}

export interface BenchPageOptions {
  /** How many times slower the page's CPU runs; 1 leaves it as it is. */
  readonly throttleRate: number;
  /** Text of the sign-in button, for the page probe. */
  readonly buttonText: string;
}

/**
 * Starts a fresh browser (a new temporary profile, so nothing cached) with a Pixel 7's screen,
 * touch and user agent and an English language, the page probe in every document and the CPU
 * throttled through the DevTools protocol, and opens one empty page.
 */
export async function openBenchPage(options: BenchPageOptions): Promise<BenchPage> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const marks = new ProbeMarks();
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === PROBE_BINDING) {
        marks.take(event.payload);
      }
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: PROBE_BINDING });
    await context.addInitScript({
      content: pageScript(installProbe, { buttonText: options.buttonText, binding: PROBE_BINDING }),
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttleRate });
    return {
      page,
      cdp,
      marks,
      browserVersion: browser.version(),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
