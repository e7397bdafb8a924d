import { join } from 'node:path';
import { errorMessage } from '../error-message';
import { readE2ePort } from '../shared/ports';
import { exitCode, runSteps, summaryLines } from './run-steps';
import { testSteps } from './test-steps';

// Everything CI runs, in order; ends with one line that sums the tests of all runners.
async function testAll(): Promise<number> {
  const root = process.cwd();
  const steps = testSteps({
    root,
    results: join(root, 'test-results', 'runs'),
    env: process.env,
    e2ePort: readE2ePort(process.env),
  });
  const outcome = await runSteps(steps, (line) => console.log(line));
  console.log(['', ...summaryLines(outcome)].join('\n'));
  return exitCode(outcome);
}

void testAll().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  },
);
