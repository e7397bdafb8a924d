import { jsonMember, parseJson, type Json } from '../shared/json';

// Readers of the result files that the test runners write, each giving the counts or, for a
// file that is not what its runner writes, undefined.

/** Tests that passed and tests that did not, of one runner or of all. */
export interface Tally {
  readonly passed: number;
  readonly failed: number;
}

function countField(value: Json | undefined, name: string): number | undefined {
  const count = jsonMember(value, name);
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : undefined;
}

/** Vitest's JSON report, as the unit-test builder writes it. */
export function vitestCounts(text: string): Tally | undefined {
  const report = parseJson(text);
  const passed = countField(report, 'numPassedTests');
  const failed = countField(report, 'numFailedTests');
  return passed === undefined || failed === undefined ? undefined : { passed, failed };
}

/** The summary at the end of the Node test runner's TAP output; a cancelled test has not passed. */
export function nodeTapCounts(text: string): Tally | undefined {
  const last = (label: string): number | undefined => {
    const matches = [...text.matchAll(new RegExp(`^# ${label} (\\d+)$`, 'gm'))];
    const found = matches.at(-1)?.[1];
    return found === undefined ? undefined : Number(found);
  };
  const passed = last('pass');
  const failed = last('fail');
  if (passed === undefined || failed === undefined) {
    return undefined;
  }
  return { passed, failed: failed + (last('cancelled') ?? 0) };
}

/** Playwright's JSON report; a flaky test, one that needed a retry, counts as failed. */
export function playwrightCounts(text: string): Tally | undefined {
  const stats = jsonMember(parseJson(text), 'stats');
  const expected = countField(stats, 'expected');
  const unexpected = countField(stats, 'unexpected');
  const flaky = countField(stats, 'flaky');
  return expected === undefined || unexpected === undefined || flaky === undefined
    ? undefined
    : { passed: expected, failed: unexpected + flaky };
}
