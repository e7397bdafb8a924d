import { errorMessage } from '../error-message';
import { busyPortMessage, portInUse } from '../shared/port-check';
import { readE2ePort } from '../shared/ports';
import { runCommand } from '../shared/run-command';

// The end-to-end tests start a simulator of their own on E2E_PORT: a busy port is named here, with
// the variable that picks another, before the test runner would start and fail on it.
async function testE2e(): Promise<number> {
  const port = readE2ePort(process.env);
  if (await portInUse(port, '127.0.0.1')) {
    console.error(busyPortMessage(port, 'E2E_PORT', 'npm test'));
    return 1;
  }
  return runCommand('npx', ['playwright', 'test', ...process.argv.slice(2)]);
}

void testE2e().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Cannot run the end-to-end tests: ${errorMessage(error)}`);
    process.exit(1);
  },
);
