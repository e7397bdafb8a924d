import { startSimulator } from '../../simulator/simulator';
import { startHttpsProxy } from './https-proxy';
import { join } from 'node:path';
import { ANDROID_ASSETS, platformOrigin } from './phone-shell-place';
import { readPhoneShellPort } from '../../scripts/shared/ports';
import { testCertificate } from './test-certificate';

// The platform that the phone-shell build talks to: the simulator on the next port, behind the
// https front on the port the build was made for. Runs until stopped.
async function servePlatform(): Promise<void> {
  const port = readPhoneShellPort();
  const simulator = await startSimulator({
    port: port + 1,
    www: join(process.cwd(), ANDROID_ASSETS, 'public'),
    publicOrigin: platformOrigin(port),
  });
  const proxy = await startHttpsProxy(testCertificate(process.cwd()), port, simulator.port);
  const stop = (): void => {
    proxy.close();
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.stdout.write(`Phone-shell platform at ${platformOrigin(port)}/\n`);
}

servePlatform().catch((error: unknown) => {
  process.stderr.write(`The phone-shell platform could not start: ${String(error)}\n`);
  process.exit(1);
});
