import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { AppScreen, LUCIA, TEXT } from './app-screen';
import { expect } from './fixtures';

import { holdFaceCapture, installPageClock } from './face-sign-in-steps';

export { withFakeCamera } from './fake-camera';
export { settle } from './face-sign-in-steps';

/** The colour schemes the device may ask for. */
export const SCHEMES = ['light', 'dark'] as const;

/** The login form, empty. */
export async function showLoginForm(app: AppScreen): Promise<void> {
  await app.open();
  await expect(app.userName).toBeVisible();
}

/** The saved-user card of a learner who signed in before. */
export async function showSavedCard(app: AppScreen): Promise<void> {
  await app.openPlatformAs(LUCIA);
  await app.open();
  await expect(app.savedCard).toBeVisible();
  await expect(app.savedCard.locator('img.avatar')).toHaveJSProperty('complete', true);
}

/** The platform page in the in-app browser, after a password sign-in. */
export async function showPlatformPage(app: AppScreen): Promise<void> {
  await app.openPlatformAs(LUCIA);
  await expect(app.page.getByTestId('in-app-browser-close')).toBeFocused();
}

/** The access-link dialog, opened from the login form and done with its entrance. */
export async function showAccessLinkDialog(app: AppScreen): Promise<void> {
  await showLoginForm(app);
  await app.page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD }).click();
  await accessLinkDialogEntered(app.page);
}

/**
 * Waits until the access-link dialog is shown and done with its entrance, whose animations run
 * in the modal's shadow tree, out of reach of a subtree's own list.
 */
export async function accessLinkDialogEntered(page: Page): Promise<void> {
  await expect(page.locator('app-modal-password').getByRole('textbox')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
  await page
    .locator('ion-modal')
    .evaluate((modal) =>
      Promise.all(
        [
          ...modal.getAnimations({ subtree: true }),
          ...(modal.shadowRoot?.getAnimations() ?? []),
        ].map((animation) => animation.finished),
      ),
    );
}

/**
 * The face-capture dialog, held open: its picture is taken on a timer, so the page's clock is
 * installed before the app starts and stopped before the press. The page then moves on only
 * through `runFor` (see `settle` and `scan`).
 */
export async function showFaceCapture(app: AppScreen, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['camera']);
  await installPageClock(app.page);
  await showLoginForm(app);
  await holdFaceCapture(app);
}

export function faceCaptureDialog(page: Page) {
  return page.getByRole('dialog', { name: TEXT.ACCESS_FACEID });
}

/**
 * The page's accessibility violations, each as its rule and where. The scanner waits on the
 * page's timers, so on a page whose clock is stopped the clock is moved on a millisecond at a time
 * until it is done; it then runs in the page itself, since the clock is the whole context's and
 * the scanner's usual last step opens and closes a page of its own.
 */
export async function scan(page: Page, clockStopped = false): Promise<string[]> {
  let done = false;
  const results = new AxeBuilder({ page })
    .setLegacyMode(clockStopped)
    .analyze()
    .finally(() => (done = true));
  while (clockStopped && !done) {
    await page.clock.runFor(1);
  }
  const { violations } = await results;
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target).join(' ')}`);
}
