import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_PORT } from '../e2e/e2e-port';
import { runCommand } from './run-command';

// Everything CI runs, in order; ends with one line that sums the tests of all runners.
interface Tally {
  passed: number;
  failed: number;
}

const results = join(process.cwd(), 'test-results', 'runs');
mkdirSync(results, { recursive: true });
const tally: Tally = { passed: 0, failed: 0 };
const failedSteps: string[] = [];

async function step(
  name: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<boolean> {
  console.log(`\n=== ${name}`);
  const code = await runCommand(command, args, env);
  if (code !== 0) {
    failedSteps.push(name);
  }
  return code === 0;
}

// Node 20's test runner takes no globs of its own.
function testFiles(...folders: string[]): string[] {
  return folders.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join(folder, name)),
  );
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function count(name: string, counted: Tally | undefined): void {
  if (counted === undefined) {
    failedSteps.push(`${name} (no results)`);
    return;
  }
  tally.passed += counted.passed;
  tally.failed += counted.failed;
}

async function testAll(): Promise<number> {
  const ci = { ...process.env, CI: 'true' };

  await step('lint', 'npm', ['run', 'lint']);
  await step('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.spec.json']);
  await step('type-check tools', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);

  const unitFile = join(results, 'unit.json');
  await step(
    'unit tests',
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${unitFile}`,
    ],
    ci,
  );
  const unit = readJson<{ numPassedTests: number; numFailedTests: number }>(unitFile);
  count('unit tests', unit && { passed: unit.numPassedTests, failed: unit.numFailedTests });

  const nodeFile = join(results, 'node.tap');
  await step('simulator and tool tests', 'node', [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${nodeFile}`,
    ...testFiles('simulator', 'scripts'),
  ]);
  let nodeTap = '';
  try {
    nodeTap = readFileSync(nodeFile, 'utf8');
  } catch {
    // counted as missing below
  }
  const tapCount = (label: string) =>
    Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(nodeTap)?.[1] ?? NaN);
  count(
    'simulator and tool tests',
    Number.isNaN(tapCount('pass'))
      ? undefined
      : { passed: tapCount('pass'), failed: tapCount('fail') },
  );

  const built = await step('production build', 'npx', ['tsx', 'scripts/build.ts'], {
    ...process.env,
    PORT: String(E2E_PORT),
  });

  if (built) {
    const e2eFile = join(results, 'e2e.json');
    await step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
      ...ci,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
    });
    const e2e = readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(
      e2eFile,
    );
    count(
      'end-to-end tests',
      e2e && { passed: e2e.stats.expected, failed: e2e.stats.unexpected + e2e.stats.flaky },
    );
  }

  if (failedSteps.length > 0) {
    console.log(`\nFailed: ${failedSteps.join(', ')}`);
  }
  console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
  return failedSteps.length > 0 || tally.failed > 0 ? 1 : 0;
}

void testAll().then((code) => process.exit(code));
