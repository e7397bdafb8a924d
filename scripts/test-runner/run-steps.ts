import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Tally } from './result-counts';
import { runCommand } from '../shared/run-command';

/** Where a step leaves its counts, and how to read them. */
export interface StepResults {
  readonly file: string;
  readonly count: (text: string) => Tally | undefined;
}

/** One command of a test run. */
export interface Step {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly env: NodeJS.ProcessEnv;
  /** A step that writes no results passes or fails by its exit code alone. */
  readonly results?: StepResults;
  /** The name of an earlier step that must have passed for this one to run. */
  readonly after?: string;
}

export interface RunOutcome extends Tally {
  /** The steps that failed, each with why when its exit code alone does not tell. */
  readonly failedSteps: readonly string[];
}

type StepEnd =
  | { readonly ok: true; readonly tally?: Tally }
  | { readonly ok: false; readonly why: string; readonly tally?: Tally };

function readResults(results: StepResults): Tally | 'missing' | 'unreadable' {
  let text: string;
  try {
    text = readFileSync(results.file, 'utf8');
  } catch {
    return 'missing';
  }
  return results.count(text) ?? 'unreadable';
}

async function runStep(step: Step): Promise<StepEnd> {
  if (step.results !== undefined) {
    // A file left by an earlier run must not be counted as this run's.
    try {
      rmSync(step.results.file, { force: true });
      mkdirSync(dirname(step.results.file), { recursive: true });
    } catch (error) {
      return { ok: false, why: `old results not removed: ${String(error)}` };
    }
  }
  const code = await runCommand(step.command, step.args, step.env);
  if (step.results === undefined) {
    return code === 0 ? { ok: true } : { ok: false, why: `exit code ${code}` };
  }
  const tally = readResults(step.results);
  if (tally === 'missing') {
    return { ok: false, why: 'no results' };
  }
  if (tally === 'unreadable') {
    return { ok: false, why: 'unreadable results' };
  }
  return code === 0 ? { ok: true, tally } : { ok: false, why: `exit code ${code}`, tally };
}

/**
 * Runs the steps in order and sums their counts. A failed step whose own counts show no failure
 * (a lint error, a runner that stopped before writing its results) adds one failure, so that the
 * sum never reads "0 failed" for a run that failed.
 */
export async function runSteps(
  steps: readonly Step[],
  log: (line: string) => void,
): Promise<RunOutcome> {
  let passed = 0;
  let failed = 0;
  const failedSteps: string[] = [];
  const passedSteps = new Set<string>();
  for (const step of steps) {
    log(`\n=== ${step.name}`);
    const end: StepEnd =
      step.after === undefined || passedSteps.has(step.after)
        ? await runStep(step)
        : { ok: false, why: `not run: ${step.after} failed` };
    passed += end.tally?.passed ?? 0;
    failed += end.tally?.failed ?? 0;
    if (end.ok) {
      passedSteps.add(step.name);
    } else {
      failedSteps.push(`${step.name} (${end.why})`);
      if ((end.tally?.failed ?? 0) === 0) {
        failed += 1;
      }
    }
  }
  return { passed, failed, failedSteps };
}

/** A run passes when nothing failed: every failed step counts at least one failure. */
export function exitCode(outcome: RunOutcome): number {
  return outcome.failed > 0 ? 1 : 0;
}

/** The closing lines of a run: the failed steps, if any, then one line of counts. */
export function summaryLines(outcome: RunOutcome): string[] {
  const counts = `${outcome.passed} passed, ${outcome.failed} failed`;
  return outcome.failedSteps.length > 0
    ? [`Failed: ${outcome.failedSteps.join(', ')}`, counts]
    : [counts];
}
