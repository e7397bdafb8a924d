import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildPlan, readPurpose } from '../build-purpose';
import { nodeTestFiles } from './node-test-files';
import { testSteps } from './test-steps';

describe('the steps of a test run', () => {
  const root = process.cwd();
  const results = join(root, 'test-results', 'elsewhere');
  const steps = testSteps({
    root,
    results,
    env: {
      PATH: '/bin',
      PLATFORM_URL: 'https://campus.example.org/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org/ws/',
      GUEST_USER: 'visitor',
    },
    e2ePort: 8299,
  });
  const named = (name: string) => {
    const found = steps.find((step) => step.name === name);
    assert.ok(found, `no step ${name}`);
    return found;
  };

  it('are lint, type-checks, unit tests, node tests, the builds and the end-to-end and phone-shell tests, in order', () => {
    assert.deepEqual(
      steps.map((step) => step.name),
      [
        'lint',
        'type-check',
        'type-check tools',
        'unit tests',
        'simulator and tool tests',
        'production build',
        'end-to-end tests',
        'phone-shell build',
        'phone-shell tests',
      ],
    );
  });

  for (const name of [
    'unit tests',
    'simulator and tool tests',
    'end-to-end tests',
    'phone-shell tests',
  ]) {
    it(`${name}: the runner is told to write the very file that is read, in the results folder`, () => {
      const step = named(name);
      const file = step.results?.file ?? '';
      assert.equal(join(file, '..'), results);
      const told = [...step.args, ...Object.values(step.env)].filter((text) =>
        text?.includes(file),
      );
      assert.equal(told.length, 1, `${name} is not told ${file}`);
    });
  }

  it('give each runner its own result file', () => {
    const files = steps.flatMap((step) => (step.results ? [step.results.file] : []));
    assert.equal(new Set(files).size, files.length);
  });

  it('run the node tests of the one list', () => {
    const args = named('simulator and tool tests').args;
    const listed = nodeTestFiles(root).map((file) => join(root, file));
    assert.deepEqual(args.slice(args.length - listed.length), listed);
    assert.ok(listed.includes(join(root, 'scripts', 'test-runner', 'test-steps.test.ts')));
  });

  // What the build step's own build script makes of its arguments and environment.
  const buildStep = named('production build');
  const buildArgs = buildStep.args.slice(buildStep.args.indexOf('scripts/build.ts') + 1);
  const build = buildPlan(root, readPurpose(buildArgs).purpose, buildStep.env);

  it('build for the end-to-end simulator whatever addresses the shell names, keeping the rest', () => {
    assert.equal(build.env['PORT'], '8299');
    assert.equal(build.env['PLATFORM_URL'], undefined);
    assert.equal(build.env['NOTIFICATIONS_URL'], undefined);
    assert.equal(build.env['GUEST_USER'], 'visitor');
  });

  it('build into the folder that the end-to-end simulator serves, leaving the served ones alone', () => {
    assert.equal(build.appFolder, buildPlan(root, 'e2e', { E2E_PORT: '8299' }).appFolder);
    assert.equal(build.appFolder, join(root, 'build', 'e2e-8299', 'browser'));
    for (const port of ['8100', '8299']) {
      assert.notEqual(build.appFolder, buildPlan(root, 'serve', { PORT: port }).appFolder);
    }
    assert.notEqual(build.appFolder, buildPlan(root, 'phone', {}).appFolder);
  });

  it('hand the end-to-end tests their port, which they check before the test runner starts', () => {
    const step = named('end-to-end tests');
    assert.equal(step.env['E2E_PORT'], '8299');
    assert.ok(step.args.includes('scripts/test-runner/test-e2e.ts'), step.args.join(' '));
  });

  it('run the end-to-end tests only after the build passed, with as many workers as configured', () => {
    const step = named('end-to-end tests');
    assert.equal(step.after, 'production build');
    assert.ok(
      !step.args.some((arg) => arg.startsWith('--workers') || arg.startsWith('-j')),
      step.args.join(' '),
    );
  });

  it('run the unit and end-to-end tests as on CI', () => {
    assert.equal(named('unit tests').env['CI'], 'true');
    assert.equal(named('end-to-end tests').env['CI'], 'true');
  });
});
