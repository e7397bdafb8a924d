import type { Locator } from '@playwright/test';
import { AppScreen, LUCIA, TEXT } from './app-screen';
import { withFakeCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import type { SimulatorClient } from './simulator-client';

test.use({ launchOptions: withFakeCamera });

// The sign-in is answered late, so that a second request, had it left, would be on record by the
// time the first has opened the platform.
const REPLY_DELAY_MS = 1500;

interface Form {
  readonly name: string;
  readonly action: 'directLogIn' | 'directLogInFaceId';
  /** Shows the form ready to be submitted; answers its submitting control. */
  show(app: AppScreen, simulator: SimulatorClient): Promise<Locator>;
  /** The learner whose platform the sign-in opens. */
  readonly learner: string;
}

const FORMS: readonly Form[] = [
  {
    name: 'the login form',
    action: 'directLogIn',
    learner: LUCIA.name,
    show: async (app) => {
      await app.open();
      await app.userName.fill(LUCIA.email);
      await app.password.fill(LUCIA.password);
      return app.enter;
    },
  },
  {
    name: "the saved-user card's ENTRAR",
    action: 'directLogIn',
    learner: LUCIA.name,
    show: async (app) => {
      await app.openPlatformAs(LUCIA);
      await app.open();
      return app.savedCard.getByRole('button', { name: TEXT.ENTRAR });
    },
  },
  {
    name: 'the guest button',
    action: 'directLogIn',
    learner: 'Invitado',
    show: async (app, simulator) => {
      await simulator.configure({ guest_button: true });
      await app.open();
      return app.page.getByRole('button', { name: TEXT.INVITADO });
    },
  },
  {
    name: 'the face button',
    action: 'directLogInFaceId',
    learner: LUCIA.name,
    show: async (app, simulator) => {
      await app.page.context().grantPermissions(['camera']);
      await simulator.configure({ rekognition_view: true, rekognition_on: true });
      await app.open();
      return app.faceButton;
    },
  },
];

async function requestsOf(simulator: SimulatorClient, action: string): Promise<number> {
  return (await simulator.requests(action)).length;
}

async function closePlatform(app: AppScreen): Promise<void> {
  await app.page.getByTestId('in-app-browser-close').click();
  await expect(app.browserLayer).toHaveCount(0);
}

test.describe('one sign-in at a time for the whole screen', () => {
  test('the guest, then ENTRAR within its 600 ms: the guest alone signs in; ENTRAR works again afterwards', async ({
    app,
    page,
    simulator,
  }) => {
    await simulator.configure({ guest_button: true });
    await page.clock.install();
    await app.open();
    await app.userName.fill(LUCIA.email);
    await app.password.fill(LUCIA.password);
    const guest = page.getByRole('button', { name: TEXT.INVITADO });
    await expectOnTop(guest);
    // The page's time stands still from the guest's tap until ENTRAR has been pressed, so the
    // press lands within the guest's wait however slowly this machine runs.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await guest.click();
    await app.enter.click();
    await page.clock.resume();
    await app.expectPlatformFor('Invitado');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const signIns = await simulator.requests('directLogIn');
    expect(signIns.map((signIn) => JSON.parse(signIn.body))).toEqual([
      { option: 'User', action: 'directLogIn', data: { email: 'guest', psw: 'tarn' } },
    ]);

    await closePlatform(app);
    await expect(app.userName).toHaveValue(LUCIA.email);
    await expectOnTop(app.enter);
    await app.enter.click();
    await app.expectPlatformFor(LUCIA.name);
    expect(await requestsOf(simulator, 'directLogIn')).toBe(2);
  });
});

test.describe('one submission per form at a time', () => {
  for (const form of FORMS) {
    test(`a double tap on ${form.name} sends one sign-in; it is free again once the platform closes`, async ({
      app,
      simulator,
    }) => {
      const control = await form.show(app, simulator);
      const before = await requestsOf(simulator, form.action);
      await simulator.fault(form.action, 'delay', REPLY_DELAY_MS);

      await control.dblclick();
      await app.expectPlatformFor(form.learner);
      expect(await requestsOf(simulator, form.action)).toBe(before + 1);

      await closePlatform(app);
      await simulator.fault(form.action, null);
      await expectOnTop(control);
      await control.click();
      await app.expectPlatformFor(form.learner);
      expect(await requestsOf(simulator, form.action)).toBe(before + 2);
    });
  }

  test('a double tap on ENTRAR with a refused password sends one; after the message it sends again', async ({
    app,
    page,
    simulator,
  }) => {
    await simulator.fault('directLogIn', 'delay', REPLY_DELAY_MS);
    await app.open();
    await app.userName.fill(LUCIA.email);
    await app.password.fill('wrong');
    await app.enter.dblclick();
    await expectOnTop(page.getByText(TEXT.USUARIO_NO_EXISTE));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await requestsOf(simulator, 'directLogIn')).toBe(1);

    await app.password.fill(LUCIA.password);
    await app.enter.click();
    await app.expectPlatformFor(LUCIA.name);
    expect(await requestsOf(simulator, 'directLogIn')).toBe(2);
  });
});
