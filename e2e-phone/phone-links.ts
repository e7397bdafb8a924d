import { LUCIA, TEXT } from '../e2e/app-screen';
import { platformPageOf, signIn } from './phone-app';
import { expect, test } from './phone-shell';
import { PHONE_SHELL_LINK_ADDRESS } from './shell/phone-shell-place';

/** The demo learner's sign-in link, the user name as an e-mail program may write it. */
const LUCIA_LINK = `${PHONE_SHELL_LINK_ADDRESS}?a=Lucia.Martin@Example.com*${LUCIA.password}#/`;

/** The sign-ins the platform received, as their data. */
async function signIns(simulator: {
  requests(action: string): Promise<{ body: string }[]>;
}): Promise<unknown[]> {
  const received = await simulator.requests('directLogIn');
  return received.map((request) => (JSON.parse(request.body) as { data: unknown }).data);
}

/** The verified links that open the app, on the shell of the project that runs them. */
export function linkTests(): void {
  test.describe('the links that open the app', () => {
    test('a cold start from a link signs in at once and opens the platform', async ({
      startApp,
      simulator,
      shell,
    }) => {
      const { page, host } = await startApp({ launchUrl: LUCIA_LINK });
      const platform = await platformPageOf(host);
      await expect(platform.getByTestId('learner-name')).toContainText(LUCIA.name);
      expect(await signIns(simulator)).toEqual([
        { email: 'lucia.martin@example.com', psw: LUCIA.password, platform: shell },
      ]);
      // Listening before asking: the shell's kept event and its launch address are one opening.
      const linkCalls = host.calls.filter(
        (call) => call.methodName === 'getLaunchUrl' || call.options['eventName'] === 'appUrlOpen',
      );
      expect(linkCalls.map((call) => call.methodName)).toEqual(['addListener', 'getLaunchUrl']);
      await host.browser.closeByHand();
      // As after a direct link: the logo alone, the link's password in no field.
      await expect(page.getByPlaceholder(TEXT.CONTRASENA)).toHaveCount(0);
      expect(await signIns(simulator)).toHaveLength(1);
    });

    test('a link while the sign-in screen shows signs in', async ({ startApp, simulator }) => {
      const { page, host } = await startApp();
      await expect(page.getByPlaceholder(TEXT.NOMBRE_USUARIO)).toBeVisible();
      await host.openLink(LUCIA_LINK);
      const platform = await platformPageOf(host);
      await expect(platform.getByTestId('learner-name')).toContainText(LUCIA.name);
      expect(await signIns(simulator)).toHaveLength(1);
    });

    test('the link while the platform page is open closes it as by hand and signs in again', async ({
      startApp,
      simulator,
      device,
    }) => {
      const { page, host } = await startApp();
      const first = await signIn(page, host, LUCIA);
      const savedCredentials = (): string[] =>
        [...device.secureStore.keys()].filter((key) => key.endsWith('usuarioLogin'));
      await expect.poll(savedCredentials).toHaveLength(1);
      await host.openLink(LUCIA_LINK);
      await expect.poll(() => first.isClosed()).toBe(true);
      await expect
        .poll(() => (host.browser.page === first ? '' : (host.browser.page?.url() ?? '')))
        .toContain('/platform/page/');
      const second = host.browser.page!;
      await expect(second.getByTestId('learner-name')).toContainText(LUCIA.name);
      expect(await signIns(simulator)).toHaveLength(2);
      // Closed by the link, not signed out: the saved learner stays.
      expect(savedCredentials()).toHaveLength(1);
    });

    for (const [what, link] of [
      ['without "?a="', PHONE_SHELL_LINK_ADDRESS],
      [
        'for another address',
        `https://${new URL(PHONE_SHELL_LINK_ADDRESS).host}/other/?a=lucia.martin@example.com*${LUCIA.password}#/`,
      ],
    ]) {
      test(`a link ${what} starts the app as usual and signs in no one`, async ({
        startApp,
        simulator,
      }) => {
        const { page, host } = await startApp({ launchUrl: link });
        await expect(page.getByPlaceholder(TEXT.NOMBRE_USUARIO)).toBeVisible();
        expect(host.browser.page).toBeUndefined();
        await host.openLink(link);
        // Links are taken in turn: the one after it signs in, and alone.
        await host.openLink(LUCIA_LINK);
        await platformPageOf(host);
        expect(await signIns(simulator)).toHaveLength(1);
      });
    }
  });
}
