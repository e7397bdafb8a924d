/** What the platform page is to hold, and how often the read script is timed. */
export interface ReadCostPlan {
  readonly script: string;
  /** Characters of keys and values the page's local storage is to hold. */
  readonly storageChars: number;
  /** Prefix of the keys added to reach that size; keys with it are taken out first. */
  readonly fillerPrefix: string;
  readonly warmUps: number;
  readonly reads: number;
}

export interface ReadCost {
  /** Page-side milliseconds of one run of the read script. */
  readonly perReadMs: number;
  /** Characters the storage held while timed. */
  readonly storageChars: number;
}

/**
 * Runs in the platform page: fills its local storage up to the planned size with filler keys,
 * then times the read script in the page's global scope (the phone's web view runs it there
 * whole; the bench, from inside the page, by an indirect eval), many times over because one run is below the clock's resolution. The first runs warm
 * the script up and are not timed. Must use nothing from outside its own body.
 */
export function timeReadScript(plan: ReadCostPlan): ReadCost {
  const storage = window.localStorage;
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
  for (const key of keys) {
    if (key.startsWith(plan.fillerPrefix)) {
      storage.removeItem(key);
    }
  }
  let used = 0;
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index) ?? '';
    used += key.length + (storage.getItem(key) ?? '').length;
  }
  for (let index = 0; used < plan.storageChars; index += 1) {
    const key = `${plan.fillerPrefix}${index}`;
    const length = Math.min(100_000, plan.storageChars - used - key.length);
    if (length <= 0) {
      break;
    }
    storage.setItem(key, 'x'.repeat(length));
    used += key.length + length;
  }
  const run = (): unknown => window.eval(plan.script);
  for (let index = 0; index < plan.warmUps; index += 1) {
    run();
  }
  const start = performance.now();
  for (let index = 0; index < plan.reads; index += 1) {
    run();
  }
  return { perReadMs: (performance.now() - start) / plan.reads, storageChars: used };
}

/** Runs in the platform page: takes out the filler keys again. */
export function removeFillers(prefix: string): void {
  const storage = window.localStorage;
  const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
  for (const key of keys) {
    if (key.startsWith(prefix)) {
      storage.removeItem(key);
    }
  }
}

/** The cost that `timeReadScript` gave, or an error when the page gave something else. */
export function parseReadCost(value: unknown): ReadCost {
  const perReadMs: unknown =
    typeof value === 'object' && value !== null ? Reflect.get(value, 'perReadMs') : undefined;
  const storageChars: unknown =
    typeof value === 'object' && value !== null ? Reflect.get(value, 'storageChars') : undefined;
  if (typeof perReadMs !== 'number' || typeof storageChars !== 'number' || !(perReadMs >= 0)) {
    throw new Error(`The page gave no read cost: ${JSON.stringify(value)}`);
  }
  return { perReadMs, storageChars };
}
