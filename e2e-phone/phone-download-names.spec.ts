/*
 * Leaves three download requests in the platform page's localStorage, one after another, and
 * checks through the recorded native calls that only the space-padded name is downloaded, stored
 * and opened.
 */
import { LUCIA } from '../e2e/app-screen';
import { fileUrl } from '../scripts/shared/web-service-paths';
import { platformOrigin } from './shell/phone-shell-place';
import { readPhoneShellPort } from '../scripts/shared/ports';
import { signIn } from './phone-app';
import { expect, test } from './phone-shell';

test('a name with a C1 control or a filler is not downloaded; one padded with spaces is stored and opened under one space', async ({
  startApp,
}) => {
  const { page, host } = await startApp();
  const platform = await signIn(page, host, LUCIA);
  const source = fileUrl(platformOrigin(readPhoneShellPort()), 'report.pdf');
  const names = [
    'informes/report\u0085.pdf',
    'informes/report.pdf' + '\u3164'.repeat(80) + '.apk',
    'informes/report.pdf' + ' '.repeat(80) + '.apk',
  ];
  for (const file of names) {
    await platform.evaluate(
      (request) => localStorage.setItem('downloadFiledata', request),
      JSON.stringify({ data: source, file }),
    );
    // All three requests share one key, so the next may be written only once this one is taken, or
    // it would overwrite it.
    await expect
      .poll(() => platform.evaluate(() => localStorage.getItem('downloadFiledata')))
      .toBeNull();
  }

  await expect.poll(() => host.callsOf('FileOpener', 'open').length).toBe(1);
  const downloads = host.callsOf('FileTransfer', 'downloadFile');
  // The 80 spaces became one, percent-encoded as %20 in the path given to the transfer, while the
  // stored file below carries a plain space.
  expect(downloads.map((call) => String(call.options['path']).split('/').pop())).toEqual([
    'report.pdf%20.apk',
  ]);
  expect(host.stored.map((path) => path.split('/').slice(-2).join('/'))).toEqual([
    'external/report.pdf .apk',
  ]);
  expect(host.callsOf('FileOpener', 'open')[0].options).toEqual({
    filePath: downloads[0].options['path'],
  });
});
