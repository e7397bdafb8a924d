import { LUCIA } from './app-screen';
import { E2E_ORIGIN, E2E_PORT } from './e2e-port';
import { expect, test } from './fixtures';

test.describe('the app opened at 127.0.0.1', () => {
  test('moves to localhost, the address it is built for, and signs in there', async ({
    app,
    page,
    simulator,
  }) => {
    await app.open(`http://127.0.0.1:${E2E_PORT}/`);
    await expect(page).toHaveURL(new RegExp(`^${E2E_ORIGIN}/.*home$`));
    await app.signIn(LUCIA.email, LUCIA.password);
    await app.expectPlatformFor(LUCIA.name);
    expect(await simulator.requests('directLogIn')).toHaveLength(1);
  });
});
