import { randomUUID } from 'node:crypto';
import { test as base } from '@playwright/test';
import { SESSION_COOKIE } from '../simulator/session-cookie';
import { AppScreen } from './app-screen';
import { E2E_LOOPBACK_ORIGIN, E2E_ORIGIN } from './e2e-port';
import { SimulatorClient } from './simulator-client';

interface SimulatorFixtures {
  /** This test's own session of the simulator: its record, faults and flags. */
  simulatorSession: string;
  simulator: SimulatorClient;
  /** The app's screens in this test's page. */
  app: AppScreen;
}

/**
 * Every test gets a session of its own on the one simulator, named by a cookie that its browser
 * and its API requests carry: it starts with an empty record, no faults and the default flags,
 * whatever the tests running beside it do.
 */
export const test = base.extend<SimulatorFixtures>({
  // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  simulatorSession: async ({}, use) => {
    await use(randomUUID());
  },
  request: async ({ playwright, simulatorSession }, use) => {
    const request = await playwright.request.newContext({
      baseURL: E2E_LOOPBACK_ORIGIN,
      extraHTTPHeaders: { Cookie: `${SESSION_COOKIE}=${simulatorSession}` },
    });
    await use(request);
    await request.dispose();
  },
  simulator: [
    async ({ context, request, simulatorSession }, use) => {
      await context.addCookies([
        { name: SESSION_COOKIE, value: simulatorSession, url: E2E_ORIGIN },
      ]);
      await use(new SimulatorClient(request));
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new AppScreen(page));
  },
});

export { expect } from '@playwright/test';
