/** An interface whose every member is a method that answers later. */
export type AsyncFacility<T> = {
  [K in keyof T]: (...args: never[]) => Promise<unknown>;
};

/**
 * Stands in for a facility whose code is fetched only when one of its methods is first called,
 * so that it stays out of the code the first screen waits for. Calls made while the code is
 * loading are carried out, in order, once it has arrived.
 */
export function loadOnFirstUse<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, method) => {
      return (...args: unknown[]) => {
        loaded ??= load();
        return loaded.then((facility) => {
          const call: unknown = Reflect.get(facility, method);
          if (typeof call !== 'function') {
            throw new TypeError(`The facility has no method ${String(method)}`);
          }
          return (call as (...callArgs: unknown[]) => Promise<unknown>).apply(facility, args);
        });
      };
    },
  });
}
