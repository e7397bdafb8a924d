import { TEXT } from '../e2e/app-screen';
import { platformPageOf } from './phone-app';
import { expect, test } from './phone-shell';

test('face sign-in takes the picture through the native camera preview and opens the platform', async ({
  startApp,
  simulator,
}) => {
  await simulator.configure({ rekognition_view: true, rekognition_on: true });
  const { page, host } = await startApp();
  await page.getByRole('button', { name: TEXT.FACEID }).click();
  await expect.poll(() => host.callsOf('CameraPreview', 'start').length).toBe(1);
  expect(host.callsOf('CameraPreview', 'start')[0].options).toMatchObject({ position: 'front' });
  // The picture is taken 2000 ms after the tap, then the preview goes.
  await expect.poll(() => host.callsOf('CameraPreview', 'stop').length).toBe(1);
  expect(host.callsOf('CameraPreview', 'capture')).toHaveLength(1);
  await platformPageOf(host);
  const [request] = await simulator.requests('directLogInFaceId');
  const sent = JSON.parse(request.body) as { data: { img: string } };
  // The picture as the native plugin gave it, Base64 JPEG, made a data address.
  expect(sent.data.img).toMatch(/^data:image\/jpeg;base64,\/9j\//);
});

test("a face tap within the guest's 600 ms starts no camera: the guest alone signs in", async ({
  context,
  startApp,
  simulator,
}) => {
  await simulator.configure({ guest_button: true, rekognition_view: true, rekognition_on: true });
  await context.clock.install();
  const { page, host } = await startApp();
  const guest = page.getByRole('button', { name: TEXT.INVITADO });
  await expect(guest).toBeVisible();
  // The page's time stands still from the guest's tap until the face button has been pressed, so
  // the press lands within the guest's wait however slowly this machine runs.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await guest.click();
  await page.getByRole('button', { name: TEXT.FACEID }).click();
  await page.clock.resume();
  await platformPageOf(host);
  const signIns = await simulator.requests('directLogIn');
  expect(signIns.map((signIn) => JSON.parse(signIn.body))).toMatchObject([
    { data: { email: 'guest', psw: 'tarn' } },
  ]);
  expect(await simulator.requests('directLogInFaceId')).toEqual([]);
  expect(host.callsOf('CameraPreview', 'start')).toEqual([]);
});
