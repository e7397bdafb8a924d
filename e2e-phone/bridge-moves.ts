import type { Page } from '@playwright/test';
import { LUCIA, TEXT } from '../e2e/app-screen';
import { LOADED_PAGE, eventLine, serveOtherSite, tapLink } from './other-site';
import { registrations, signIn } from './phone-app';
import { expect, test } from './phone-shell';
import type { NativeHost } from './shell/native-host';
import { platformOrigin } from './shell/phone-shell-place';
import { readPhoneShellPort } from '../scripts/shared/ports';

/** A move the platform page makes, by a tap or by the test's own hand. */
export type Move = (platform: Page, host: NativeHost) => Promise<void>;

/** The events the window's page sent from the given count on, as lines. */
function eventsSince(host: NativeHost, count: number): string[] {
  return host.browser.pageEvents.slice(count).map(eventLine);
}

/**
 * A tap on a page of the other site whose load ends, then, there, on an address of the platform
 * that answers 204 No Content: the other site's page stays, and the plugin names the platform's
 * address in an event that ends a load.
 */
export const noContentOfThePlatformFromAnotherSite: Move = async (platform, host) => {
  const loads = host.browser.pageEvents.length;
  await tapLink(platform, LOADED_PAGE);
  await expect.poll(() => eventsSince(host, loads)).toContain(`loadstop ${LOADED_PAGE}`);
  const ping = `${platformOrigin(readPhoneShellPort())}/platform/ping`;
  await platform.route(ping, (route) => route.fulfill({ status: 204 }));
  const before = host.browser.pageEvents.length;
  await tapLink(platform, ping);
  await expect
    .poll(() => eventsSince(host, before).some((line) => /^load(stop|error) /.test(line)))
    .toBe(true);
  expect(platform.url()).toBe(LOADED_PAGE);
};

/** Declares, for each move, that the page it leads to gets no part of the bridge. */
export function declareForeignMoves(moves: readonly (readonly [string, Move])[]): void {
  for (const [name, move] of moves) {
    test(`${name} gives that page no part of the bridge`, async ({ startApp, simulator }) => {
      const { page, host } = await startApp();
      const platform = await signIn(page, host, LUCIA);
      await expect.poll(() => registrations(simulator)).toHaveLength(1);
      await serveOtherSite(platform);
      await move(platform, host);
      // The bridge reads once a second: three periods without a sign-out, a download or a second
      // registration.
      await page.waitForTimeout(3000);
      expect(platform.isClosed()).toBe(false);
      expect(host.callsOf('SecureStorage', 'internalRemoveItem')).toEqual([]);
      expect(host.callsOf('FileTransfer', 'downloadFile')).toEqual([]);
      expect(await registrations(simulator)).toHaveLength(1);
    });
  }
}

/**
 * A tap on a link that never leaves the platform page: the address, and the page events the
 * shell's plugin sends for it, as lines (see `eventLine`), given the platform page's address.
 */
export type StayingMove = readonly [string, string, (shown: string) => string[]];

/**
 * Declares, for each tap, that the platform page still shown keeps its bridge: a download it asks
 * for is carried out, and its sign-out closes the browser and forgets the learner.
 */
export function declareStayingMoves(moves: readonly StayingMove[]): void {
  for (const [name, address, events] of moves) {
    test(`${name}: the platform page still shown keeps its bridge`, async ({
      startApp,
      simulator,
    }) => {
      const { page, host } = await startApp();
      const platform = await signIn(page, host, LUCIA);
      await expect.poll(() => registrations(simulator)).toHaveLength(1);
      await serveOtherSite(platform);
      const shown = platform.url();
      const before = host.browser.pageEvents.length;
      await tapLink(platform, address);
      await expect.poll(() => eventsSince(host, before)).toEqual(events(shown));
      expect(platform.url()).toBe(shown);

      await platform.getByTestId('download-text').click();
      await expect.poll(() => host.callsOf('FileOpener', 'open').length).toBe(1);
      expect(host.stored.map((path) => path.split('/').at(-1))).toEqual(['notes.txt']);
      await platform.getByTestId('logout').click();
      await expect.poll(() => platform.isClosed()).toBe(true);
      expect(host.callsOf('SecureStorage', 'internalRemoveItem')).not.toEqual([]);
      await expect(page.getByPlaceholder(TEXT.NOMBRE_USUARIO)).toHaveValue('');
      // No event came after the ones awaited but the window's closing.
      expect(eventsSince(host, before)).toEqual([...events(shown), 'exit']);
    });
  }
}
