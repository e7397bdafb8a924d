import type { CDPSession } from '@playwright/test';
import { summarize } from './summary';

// A fixed amount of work: about a tenth of a second on this machine without throttling. Its
// result is returned so that the loop cannot be optimised away.
const BUSY_LOOP = `(() => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 5e6; i += 1) { sum = (sum + i * i) % 1000003; }
  return [performance.now() - start, sum];
})()`;

/**
 * Below this factor a throttled run is taken to have run without the throttle: halfway (on a
 * log scale) between 1x and 4x, as one run's loop varies from about 3x to 5x.
 */
export const LEAST_THROTTLE_FACTOR = 2;

/** Milliseconds the page takes for the busy loop, at whatever throttle it has. */
export async function busyLoopMs(cdp: CDPSession): Promise<number> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: BUSY_LOOP,
    returnByValue: true,
  });
  const value: unknown = result.value;
  if (exceptionDetails !== undefined || !Array.isArray(value) || typeof value[0] !== 'number') {
    throw new Error('The busy loop gave no time');
  }
  return value[0];
}

export interface ThrottleCheck {
  readonly unthrottledMs: number;
  readonly throttledMs: number;
  readonly factor: number;
}

/** Times the busy loop three times without and three times with the throttle (medians). */
export async function checkThrottle(cdp: CDPSession, rate: number): Promise<ThrottleCheck> {
  const timed = async (): Promise<number> => {
    const times: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      times.push(await busyLoopMs(cdp));
    }
    return summarize(times).median;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const unthrottledMs = await timed();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const throttledMs = await timed();
  return { unthrottledMs, throttledMs, factor: throttledMs / unthrottledMs };
}

/** The slowdown of a run's page against the unthrottled loop; fails when the throttle is not on. */
export async function runThrottleFactor(cdp: CDPSession, unthrottledMs: number): Promise<number> {
  const factor = (await busyLoopMs(cdp)) / unthrottledMs;
  if (factor < LEAST_THROTTLE_FACTOR) {
    throw new Error(
      `The CPU throttle was not in effect: the busy loop ran only ${factor.toFixed(1)}x slower`,
    );
  }
  return factor;
}
