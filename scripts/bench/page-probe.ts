/** The moments the probe reports, each once, in the top page's clock (ms since navigation start). */
export const PROBE_MARKS = [
  'button-visible',
  'tap',
  'frame-load',
  'browser-closed',
  'empty-form',
] as const;
export type ProbeMark = (typeof PROBE_MARKS)[number];

export interface ProbeOptions {
  /** Text of the sign-in button in the browser's language. */
  readonly buttonText: string;
  /** Global function (a DevTools binding) that takes each report as JSON text `{ mark, at }`. */
  readonly binding: string;
}

/**
 * Watches the app from the first script of every document, in the top page only (the platform
 * page in the in-app browser's frame is left alone). It reports:
 * - `button-visible`: the first animation frame in which the sign-in button shows its text;
 * - `tap`: the pointer or touch going down on that button (the event's own time stamp);
 * - `frame-load`: the first load event of the in-app browser's frame;
 * - `browser-closed`: after that load, the in-app browser leaving the page (at the removal itself);
 * - `empty-form`: after that load, the first frame without the in-app browser and with the
 *   empty sign-in form shown.
 * A condition is checked at the start of every frame and again after each animation-frame
 * callback of the page, so that what a callback draws is seen in the frame that paints it.
 * Runs in the page: it must use nothing from outside its own body.
 */
export function installProbe(options: ProbeOptions): void {
  if (window !== window.top) {
    return;
  }
  const reported = new Set<string>();
  const report = (mark: string, at: number): void => {
    if (reported.has(mark)) {
      return;
    }
    reported.add(mark);
    const binding: unknown = Reflect.get(window, options.binding);
    if (typeof binding === 'function') {
      Reflect.apply(binding, window, [JSON.stringify({ mark, at })]);
    }
  };

  const unquote = (family: string): string => family.trim().replace(/^["']|["']$/g, '');
  // A web font still loading with a blocking display draws no text (up to its block period).
  const textDrawn = (element: Element): boolean => {
    const family = unquote(getComputedStyle(element).fontFamily.split(',')[0] ?? '');
    let blocked = false;
    document.fonts.forEach((face) => {
      if (
        unquote(face.family) === family &&
        face.status === 'loading' &&
        (face.display === 'auto' || face.display === 'block')
      ) {
        blocked = true;
      }
    });
    return !blocked;
  };
  const shown = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight
    );
  };
  const signInButton = (): Element | undefined =>
    Array.from(document.querySelectorAll('button')).find(
      (button) => (button.textContent ?? '').trim() === options.buttonText,
    );
  const buttonReady = (): boolean => {
    const button = signInButton();
    return button !== undefined && shown(button) && textDrawn(button);
  };
  const emptyForm = (): boolean => {
    if (document.querySelector('[data-testid="in-app-browser"]') !== null) {
      return false;
    }
    const fields = ['email', 'password'].map((name) =>
      document.querySelector(`input[name="${name}"]`),
    );
    return (
      fields.every(
        (field) => field instanceof HTMLInputElement && field.value === '' && shown(field),
      ) && buttonReady()
    );
  };
  const check = (): void => {
    if (!reported.has('button-visible')) {
      if (buttonReady()) {
        report('button-visible', performance.now());
      }
    } else if (reported.has('frame-load') && !reported.has('empty-form') && emptyForm()) {
      report('empty-form', performance.now());
    }
  };

  const nativeFrame = window.requestAnimationFrame.bind(window);
  const everyFrame = (): void => {
    check();
    nativeFrame(everyFrame);
  };
  nativeFrame(everyFrame);
  // The microtask runs after those the callback queued: Angular's and Ionic's work is done by then.
  window.requestAnimationFrame = (callback: FrameRequestCallback): number =>
    nativeFrame((time) => {
      try {
        callback(time);
      } finally {
        queueMicrotask(check);
      }
    });

  // Watched from the frame's load on, so that start-up runs without an observer of its own.
  const closing = new MutationObserver(() => {
    if (document.querySelector('[data-testid="in-app-browser"]') === null) {
      report('browser-closed', performance.now());
      closing.disconnect();
    }
  });

  const tapped = (event: Event): void => {
    const button = signInButton();
    if (button !== undefined && event.target instanceof Node && button.contains(event.target)) {
      report('tap', event.timeStamp);
    }
  };
  document.addEventListener('pointerdown', tapped, { capture: true });
  document.addEventListener('touchstart', tapped, { capture: true });
  // Load events do not bubble, but the capture phase sees a frame's load in the page holding it.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (
        target instanceof HTMLIFrameElement &&
        target.getAttribute('data-testid') === 'in-app-browser-frame'
      ) {
        report('frame-load', performance.now());
        closing.observe(document, { childList: true, subtree: true });
      }
    },
    { capture: true },
  );
}
