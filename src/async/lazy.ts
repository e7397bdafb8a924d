import { loadOnce } from './load-once';

/**
 * Something whose code is fetched on its first use, out of the first screen's bundle: `loaded()`
 * fetches it once and answers it to every caller; a failed fetch is forgotten, so the next call
 * tries afresh.
 */
export class Lazy<T> {
  private value?: T;
  private readonly load: () => Promise<T>;

  constructor(load: () => Promise<T>) {
    this.load = loadOnce(async () => (this.value = await load()));
  }

  loaded(): Promise<T> {
    return this.load();
  }

  /** What was loaded, once it is at hand; nothing before. */
  get atHand(): T | undefined {
    return this.value;
  }
}

/** A facility that a stand-in can answer for: each of its members answers a promise. */
export type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** A request a stand-in passes on: any member but `loaded`, which it answers itself. */
export type RequestName<T> = Exclude<keyof T, 'loaded'>;

/** `names` when it lists every request of `T`; otherwise a type that names the ones missing. */
export type EveryRequest<T, Names extends readonly PropertyKey[]> = Names &
  ([Exclude<RequestName<T>, Names[number]>] extends [never]
    ? unknown
    : { missing: Exclude<RequestName<T>, Names[number]> });

/** A facility whose code is fetched on first use, with `loaded()` to fetch it ahead. */
export type LazyFacility<T> = T & {
  /**
   * Resolves once the code is at hand, so that every request made from then on reaches the
   * facility within its call, in the order of the calls; fails when the code cannot be had.
   */
  loaded(): Promise<T>;
};

/**
 * Stands in for the facility that `load` makes, answering each of its requests, named in `names`,
 * once its code is at hand. A request that finds the code at hand reaches the facility within
 * its call; one made before waits for the code, and fails when it cannot be had.
 */
export function lazyFacility<
  T extends AsyncFacility<T>,
  const Names extends readonly RequestName<T>[],
>(load: () => Promise<T>, names: EveryRequest<T, Names>): LazyFacility<T> {
  const code = new Lazy(load);
  const standIn: Record<PropertyKey, unknown> = { loaded: () => code.loaded() };
  for (const name of names) {
    standIn[name] = async (...args: never[]) =>
      (code.atHand ?? (await code.loaded()))[name](...args);
  }
  // Every request of `T` is among `names`, as the parameter's type demands.
  return standIn as LazyFacility<T>;
}
