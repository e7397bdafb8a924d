import type { BrowserContext } from '@playwright/test';
import { LUCIA } from './app-screen';
import { E2E_ORIGIN } from './e2e-port';
import { withFakeCamera } from './fake-camera';
import { startFaceCapture, takeHeldFacePicture } from './face-sign-in-steps';
import { expect, test as base } from './fixtures';
import { metaPolicy } from './meta-policy';

/** What a document reports when its policy blocks something. */
interface Violation {
  readonly document: string;
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
}

const test = base.extend<{ violations: Violation[] }>({
  violations: async ({ context }, use) => {
    await use(await watchViolations(context));
  },
});

/**
 * Collects the violations of every document of the context: the app, the framed platform page
 * and any preview window, each listening from before its first script runs.
 */
async function watchViolations(context: BrowserContext): Promise<Violation[]> {
  const violations: Violation[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, violation: Violation) => {
    violations.push(violation);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation(violation: Violation): void })
      .reportPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        report({
          document: event.documentURI,
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
        }),
      true,
    );
  });
  return violations;
}

test.use({ launchOptions: withFakeCamera });

test.describe('the app under its own content security policy', () => {
  test('carries the policy built for the simulator, and the browser enforces it', async ({
    app,
    page,
    violations,
  }) => {
    await app.open();
    await expect(app.userName).toBeVisible();
    const policy = await metaPolicy(app.page);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", E2E_ORIGIN]);
    expect(policy.get('frame-src')).toEqual([E2E_ORIGIN]);
    expect(violations).toEqual([]);

    // A script written into the page, a text given to the timer to evaluate (outside this call,
    // which the test tools exempt) and a frame of another origin are all refused.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.documentElement.dataset.injected = "ran";';
      document.head.append(script);
      (setTimeout as (code: string, delay: number) => number)(
        'document.documentElement.dataset.evaluated = "ran";',
        0,
      );
      const frame = document.createElement('iframe');
      frame.src = 'http://127.0.0.1:9/';
      document.body.append(frame);
    });
    await expect
      .poll(() => violations.map(({ directive }) => directive).sort())
      .toEqual(['frame-src', 'script-src', 'script-src-elem']);
    const html = page.locator('html');
    await expect(html).not.toHaveAttribute('data-injected');
    await expect(html).not.toHaveAttribute('data-evaluated');
  });

  test('signs in, bridges the platform page, downloads and previews with no violation', async ({
    app,
    context,
    violations,
  }) => {
    await app.open();
    await app.signIn(LUCIA.email, LUCIA.password);
    // The page learns that it runs in the app: the bridge's scripts ran in the frame.
    await app.expectPlatformFor('Lucía');
    const preview = context.waitForEvent('page');
    await app.platform.getByTestId('download-image').click();
    const opened = await preview;
    // The viewer, a page of the app's under a policy of its own, shows the picture from its address.
    await expect(opened).toHaveTitle('campus-map.png');
    const picture = opened.getByRole('img', { name: 'campus-map.png' });
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    await expect(app.platform.getByTestId('storage-download')).toHaveText(/absent/);
    // So does the PDF's viewer, which embeds it from its address.
    const pdfPreview = context.waitForEvent('page');
    await app.platform.getByTestId('download-pdf').click();
    const pdfViewer = await pdfPreview;
    await expect(pdfViewer).toHaveTitle('report.pdf');
    await expect(pdfViewer.locator('embed')).toHaveAttribute('type', 'application/pdf');
    await app.platform.getByTestId('logout').click();
    await app.expectEmptyForm();
    expect(violations).toEqual([]);
  });

  test('takes the face picture from the camera and signs in with no violation', async ({
    app,
    context,
    simulator,
    violations,
  }) => {
    await startFaceCapture(app, context, simulator);
    await takeHeldFacePicture(app);
    await app.expectPlatformFor(LUCIA.name);
    expect(await simulator.requests('directLogInFaceId')).toHaveLength(1);
    expect(violations).toEqual([]);
  });
});
