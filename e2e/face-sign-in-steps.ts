import type { BrowserContext, Page } from '@playwright/test';
import type { AppScreen } from './app-screen';
import { expect } from './fixtures';
import type { SimulatorClient } from './simulator-client';

/**
 * The page's clock in the tests that hold the face-capture dialog open: it starts at a fixed
 * moment, and it is stopped an hour later, past the end of any test, so that stopping it never
 * lands in its past.
 */
const CLOCK_START = Date.parse('2030-01-07T09:00:00Z');
const CLOCK_STOP = CLOCK_START + 60 * 60 * 1000;

/** Installs the page's clock, to be stopped later by `holdFaceCapture`: before the app starts. */
export async function installPageClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
}

/** Lets a page whose clock is stopped redraw, a few milliseconds of its time at most. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(50);
}

/**
 * Stops the page's clock, presses the face button and moves the clock on a little at a time until
 * the capture dialog is drawn. The dialog's code is fetched when it first opens, which takes as
 * long as the machine makes it, while the picture that closes the dialog is due 2000 ms of the
 * page's own time after the press: with the clock stopped first, no fetch is ever too slow.
 */
export async function holdFaceCapture(app: AppScreen): Promise<void> {
  await app.page.clock.pauseAt(CLOCK_STOP);
  await app.faceButton.click();
  await expect
    .poll(async () => {
      await settle(app.page);
      return app.faceDialog.isVisible();
    })
    .toBe(true);
}

/**
 * Lets a held capture take its picture: once the camera plays in the dialog's video, the clock
 * runs on past the picture's moment and then flows again.
 */
export async function takeHeldFacePicture(app: AppScreen): Promise<void> {
  await expect
    .poll(() =>
      app.page
        .getByTestId('face-capture')
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.srcObject !== null),
    )
    .toBe(true);
  await app.page.clock.runFor(2000);
  await app.page.clock.resume();
}

/** Starts the app with face sign-in offered by the platform, its service on unless told otherwise. */
async function openWithFaceSignIn(
  app: AppScreen,
  simulator: SimulatorClient,
  { serviceOn = true } = {},
): Promise<void> {
  await simulator.configure({ rekognition_view: true, rekognition_on: serviceOn });
  await app.open();
}

/**
 * Starts the app with face sign-in offered by the platform, its service on unless told otherwise,
 * and presses the face button.
 */
export async function pressFaceButton(
  app: AppScreen,
  simulator: SimulatorClient,
  options: { serviceOn?: boolean } = {},
): Promise<void> {
  await openWithFaceSignIn(app, simulator, options);
  await app.faceButton.click();
}

/**
 * With the camera allowed and face sign-in offered, presses the face button and holds the capture
 * dialog open (see `holdFaceCapture`) until `takeHeldFacePicture`.
 */
export async function startFaceCapture(
  app: AppScreen,
  context: BrowserContext,
  simulator: SimulatorClient,
): Promise<void> {
  await context.grantPermissions(['camera']);
  await installPageClock(app.page);
  await openWithFaceSignIn(app, simulator);
  await expect(app.faceButton).toBeVisible();
  await holdFaceCapture(app);
}

/**
 * The press went no further: no capture dialog, and no picture sent by the time the capture's
 * timer would have run out.
 */
export async function expectNoFacePicture(
  app: AppScreen,
  simulator: SimulatorClient,
): Promise<void> {
  await expect(app.faceDialog).toBeHidden();
  await app.page.waitForTimeout(2500);
  expect(await simulator.requests('directLogInFaceId')).toEqual([]);
}
