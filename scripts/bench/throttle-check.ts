import { openBenchPage } from './bench-browser';
import { median } from './figures';

// A fixed amount of work, about a tenth of a second here without throttling; its sum is read so
// that the loop cannot be optimised away.
const BUSY_LOOP = `(() => {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 5e6; i += 1) { sum = (sum + i * i) % 1000003; }
  return sum >= 0 ? performance.now() - start : -1;
})()`;

export interface ThrottleCheck {
  readonly unthrottledMs: number;
  readonly throttledMs: number;
  readonly factor: number;
}

/**
 * Times the busy loop three times without and three times with the throttle (medians); fails
 * below 2x, halfway on a log scale from 1x to 4x, as the throttle then did not take effect.
 */
export async function checkThrottle(rate: number): Promise<ThrottleCheck> {
  const bench = await openBenchPage(1);
  try {
    const timed = async (): Promise<number> => {
      const times = [];
      for (let round = 0; round < 3; round += 1) {
        times.push(Number(await bench.page.evaluate(BUSY_LOOP)));
      }
      return median(times);
    };
    const unthrottledMs = await timed();
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const throttledMs = await timed();
    const factor = throttledMs / unthrottledMs;
    if (!(factor >= 2)) {
      throw new Error(`The CPU throttle did not take effect: ${factor.toFixed(2)}x`);
    }
    return { unthrottledMs, throttledMs, factor };
  } finally {
    await bench.close();
  }
}
