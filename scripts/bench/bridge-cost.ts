import type { Frame } from '@playwright/test';
import { readStorageScript } from '../../src/platform/in-app-browser/cordova-page-storage-scripts';
import { WATCHED_KEYS } from '../../src/providers/browser/page-storage';
import { LARGE_STORAGE_CHARS, SMALL_STORAGE_CHARS } from './bench-settings';
import { pageFigures } from './page-script';

export interface ReadCost {
  /** Page-side milliseconds of one run of the read script. */
  readonly perReadMs: number;
  /** Characters the storage held while timed. */
  readonly storageChars: number;
}

/**
 * Runs in the platform page: fills its local storage up to `storageChars` with filler keys,
 * times the read script in the page's global scope (the phone's web view runs it there whole;
 * the bench, from inside the page, by an indirect eval) many times over, as one run is below the
 * clock's resolution, after untimed runs that warm it up; then takes the fillers out again.
 * Must use nothing from outside its own body.
 */
function timeReadScript(plan: { script: string; storageChars: number }): ReadCost {
  const storage = window.localStorage;
  let used = 0;
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index) ?? '';
    used += key.length + (storage.getItem(key) ?? '').length;
  }
  const fillers: string[] = [];
  while (used < plan.storageChars) {
    const key = `bench-filler-${fillers.length}`;
    const length = Math.min(100_000, plan.storageChars - used - key.length);
    if (length <= 0) {
      break;
    }
    storage.setItem(key, 'x'.repeat(length));
    fillers.push(key);
    used += key.length + length;
  }
  const run = (): unknown => window.eval(plan.script);
  for (let index = 0; index < 500; index += 1) {
    run();
  }
  const start = performance.now();
  for (let index = 0; index < 5000; index += 1) {
    run();
  }
  const perReadMs = (performance.now() - start) / 5000;
  fillers.forEach((key) => storage.removeItem(key));
  return { perReadMs, storageChars: used };
}

/**
 * The cost of the poll's read at both sizes: two timings of each, in turns (the larger first
 * when `largeFirst`), averaged per size, so that a drift of the page (its code warming up, the
 * throttle's unevenness) weighs on both alike.
 */
export async function readCosts(
  frame: Frame,
  largeFirst: boolean,
): Promise<{ small: ReadCost; large: ReadCost }> {
  const script = readStorageScript(WATCHED_KEYS);
  const pair = largeFirst
    ? [LARGE_STORAGE_CHARS, SMALL_STORAGE_CHARS]
    : [SMALL_STORAGE_CHARS, LARGE_STORAGE_CHARS];
  const timed: { planned: number; cost: ReadCost }[] = [];
  for (const planned of [...pair, ...pair]) {
    const plan = { script, storageChars: planned };
    timed.push({
      planned,
      cost: await pageFigures(frame, timeReadScript, plan, ['perReadMs', 'storageChars']),
    });
  }
  const averaged = (planned: number): ReadCost => {
    const costs = timed.filter((entry) => entry.planned === planned).map((entry) => entry.cost);
    return {
      perReadMs: costs.reduce((sum, cost) => sum + cost.perReadMs, 0) / costs.length,
      storageChars: Math.min(...costs.map((cost) => cost.storageChars)),
    };
  };
  return { small: averaged(SMALL_STORAGE_CHARS), large: averaged(LARGE_STORAGE_CHARS) };
}
