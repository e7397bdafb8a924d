// The test runner's own process; its time zone is read from TZ.
declare const process: { env: Record<string, string | undefined> };

// A zone away from UTC, with summer time, so that a test of the local clock cannot pass by
// reading UTC instead.
process.env['TZ'] = 'Europe/Madrid';

// jsdom has no matchMedia; Ionic asks it for the colour scheme and the kind of device.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
