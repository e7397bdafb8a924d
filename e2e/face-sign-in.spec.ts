import { TEXT } from './app-screen';
import { withFakeCamera } from './fake-camera';
import {
  expectNoFacePicture,
  pressFaceButton,
  startFaceCapture,
  takeHeldFacePicture,
} from './face-sign-in-steps';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import { namedScripts, scriptsHolding } from './page-scripts';

test.use({ launchOptions: withFakeCamera });

/** Width and height from a PNG data URL's header. */
function pngSize(dataUrl: string): [number, number] {
  const prefix = 'data:image/png;base64,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('face sign-in in a browser', () => {
  test('sends one 640 × 480 PNG frame of the camera and opens the platform', async ({
    app,
    page,
    context,
    simulator,
  }) => {
    await startFaceCapture(app, context, simulator);
    await expectOnTop(app.faceDialog);
    await expectOnTop(page.getByText(TEXT.TAKING_CAPTURE));
    await takeHeldFacePicture(app);
    await app.expectPlatformFor('Lucía');

    const [request] = await simulator.requests('directLogInFaceId');
    const sent = JSON.parse(request.body) as { data: Record<string, string> };
    expect(Object.keys(sent.data)).toEqual(['img']);
    expect(pngSize(sent.data['img'])).toEqual([640, 480]);
  });

  test('with the service switch off shows the alert and sends nothing', async ({
    app,
    page,
    simulator,
  }) => {
    await pressFaceButton(app, simulator, { serviceOn: false });
    await expectOnTop(page.getByText(TEXT['MENSAJE-NO-FACEID-ACTIVADO']));
    await expectNoFacePicture(app, simulator);
  });

  test('with the camera refused says so and sends nothing', async ({ app, page, simulator }) => {
    await pressFaceButton(app, simulator);
    await expectOnTop(page.getByText(TEXT.NO_CAMERA_PERMISSIONS));
    await expectNoFacePicture(app, simulator);
  });

  test("the camera's code is none of the files the page names: it comes with the dialog", async ({
    app,
    page,
  }) => {
    await app.open();
    await expect(app.enter).toBeVisible();
    const named = await namedScripts(page);
    // The app's own script and the sign-in module's preloads.
    expect(named.length).toBeGreaterThan(1);
    expect(await scriptsHolding(page, named, 'getUserMedia')).toEqual([]);
  });
});
