import { join } from 'node:path';
import { nodeTestFiles } from './node-test-files';
import { nodeTapCounts, playwrightCounts, vitestCounts } from './result-counts';
import type { Step } from './run-steps';

export interface TestRunPlace {
  /** The project folder. */
  readonly root: string;
  /** The folder that the runners write their result files into. */
  readonly results: string;
  readonly env: NodeJS.ProcessEnv;
  /** The port of the simulator that the end-to-end tests start and the build talks to. */
  readonly e2ePort: number;
}

/**
 * Everything CI runs, in order: lint, type-checks, the unit tests, Node tests,
 * build, end-to-end tests, then the phone build and its tests behind the native bridge.
 */
export function testSteps({ root, results, env, e2ePort }: TestRunPlace): Step[] {
  const ci = { ...env, CI: 'true' };
  const unitFile = join(results, 'unit.json');
  const nodeFile = join(results, 'node.tap');
  const e2eFile = join(results, 'e2e.json');
  const phoneFile = join(results, 'phone-shell.json');
  return [
    { name: 'lint', command: 'npm', args: ['run', 'lint'], env },
    {
      name: 'type-check',
      command: 'npx',
      args: ['tsc', '--noEmit', '-p', 'tsconfig.spec.json'],
      env,
    },
    {
      name: 'type-check tools',
      command: 'npx',
      args: ['tsc', '--noEmit', '-p', 'tsconfig.node.json'],
      env,
    },
    {
      name: 'unit tests',
      command: 'npx',
      args: [
        'ng',
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${unitFile}`,
      ],
      env: ci,
      results: { file: unitFile, count: vitestCounts },
    },
    {
      name: 'simulator and tool tests',
      command: process.execPath,
      args: [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${nodeFile}`,
        ...nodeTestFiles(root).map((file) => join(root, file)),
      ],
      env,
      results: { file: nodeFile, count: nodeTapCounts },
    },
    {
      name: 'production build',
      command: 'npx',
      // A folder of the end-to-end tests' own, for their own simulator: a running npm start keeps
      // serving its build.
      args: ['tsx', 'scripts/build.ts', '--for=e2e'],
      env: { ...env, E2E_PORT: String(e2ePort) },
    },
    {
      name: 'end-to-end tests',
      command: 'npx',
      args: ['tsx', 'scripts/test-runner/test-e2e.ts', '--reporter=list,json'],
      env: { ...ci, E2E_PORT: String(e2ePort), PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile },
      results: { file: e2eFile, count: playwrightCounts },
      after: 'production build',
    },
    {
      name: 'phone-shell build',
      command: 'npx',
      args: ['tsx', 'e2e-phone/shell/build-phone-shell.ts'],
      env,
    },
    {
      name: 'phone-shell tests',
      command: 'npx',
      args: ['playwright', 'test', '-c', 'playwright.phone.config.ts', '--reporter=list,json'],
      env: { ...ci, PLAYWRIGHT_JSON_OUTPUT_NAME: phoneFile },
      results: { file: phoneFile, count: playwrightCounts },
      after: 'phone-shell build',
    },
  ];
}
