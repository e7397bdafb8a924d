/*
 * Replays lists of plugin page events on the reading that `pluginPageLoads` picks for a shell, and
 * compares what is known of the page at the end with the expected answer. The table rows are plain
 * data: `shownAfter` makes a fresh reading, runs the opening of the window through it, then the
 * row's own steps. The two shells get different steps for the same situation, because their
 * plugins send events at different moments and with different addresses. The last two groups pin
 * the iOS rule for fragments and show one order of events answered differently by each shell. No
 * native code runs here, so a row proves something only while its steps match what the plugin
 * sends.
 */
import type { PlatformName } from '../device-info/device-info';
import type { ShownPage } from './in-app-browser';
import { pluginPageLoads } from './shell-page-loads';

/** A page event as the plugin sends it: its type, its address and, for a failure, its code. */
type Step =
  readonly ['start', string] | readonly ['stop', string] | readonly ['error', string, number];

/**
 * HOME and COURSES share an origin, so `isSameOrigin` takes them for the same site and only the
 * order of the moves tells them apart on iOS.
 */
const HOME = 'https://campus.test/app/home';
const COURSES = 'https://campus.test/app/courses';
/**
 * FILE and MIRROR have the same path on different hosts, so each is an origin of its own, apart
 * from the platform's as well.
 */
const FILE = 'https://files.elsewhere.test/report.zip';
const MIRROR = 'https://mirror.elsewhere.test/report.zip';

/** What the reading tells after the window opened on the platform page and it loaded, then the steps. */
function shownAfter(shell: PlatformName, steps: readonly Step[]): ShownPage | undefined {
  // A reading carries state from event to event, so each sequence needs its own. On iOS the
  // constructor already records HOME as a move and the opening `start` adds it again; the opening
  // `stop` matches the later of the two and drops both. A row's steps therefore begin with no move
  // under way and HOME as the page shown.
  const loads = pluginPageLoads(shell, HOME);
  let shown: ShownPage | undefined;
  const opening: Step[] = [
    ['start', HOME],
    ['stop', HOME],
  ];
  for (const step of [...opening, ...steps]) {
    // The first element narrows the tuple, so the code in `step[2]` is read only for an error, the
    // one kind of step that has it.
    const report =
      step[0] === 'start'
        ? loads.started(step[1])
        : step[0] === 'stop'
          ? loads.stopped(step[1])
          : loads.failed(step[1], step[2]);
    // `started` answers undefined when the page shown is unchanged, and the last report then still
    // holds. Without this fallback a fragment move on iOS would end in undefined instead of the
    // loaded page.
    shown = report ?? shown;
  }
  return shown;
}

const LOADING: ShownPage = { loading: true };
const loaded = (address: string): ShownPage => ({ loading: false, address });

// In these rows a `start` is what changes the page shown, and a `stop` ends the loading only when
// it names the address of the latest `start`. So a lone `stop` of FILE leaves HOME loaded, and
// `start` FILE followed by `stop` COURSES is still loading.
describe('the page events of the Android plugin', () => {
  // Each order as the plugin sends it (InAppBrowser.java: loadstart when a page commits, loadstop
  // when it has loaded or when a move ends without leaving, loaderror with the failing address),
  // and the page shown after it.
  it.each<[string, Step[], ShownPage]>([
    ['the opened page', [], loaded(HOME)],
    [
      'a page of the platform',
      [
        ['start', COURSES],
        ['stop', COURSES],
      ],
      loaded(COURSES),
    ],
    [
      'a page of another site',
      [
        ['start', FILE],
        ['stop', FILE],
      ],
      loaded(FILE),
    ],
    ['a page of another site still loading', [['start', FILE]], LOADING],
    ['an answer of 204 No Content from another site', [['stop', FILE]], loaded(HOME)],
    ['a move to a fragment', [['stop', `${HOME}#/cursos`]], loaded(HOME)],
    [
      'a move to another site refused for its certificate',
      [
        ['error', FILE, 0],
        ['stop', FILE],
      ],
      loaded(HOME),
    ],
    ['a certificate fault of a resource of the page shown', [['error', FILE, 0]], loaded(HOME)],
    [
      'another site that cannot be reached, whose error page is shown',
      [
        ['start', FILE],
        ['error', FILE, -2],
        ['stop', FILE],
      ],
      loaded(FILE),
    ],
    [
      'a move cut short by one to another site',
      [
        ['stop', COURSES],
        ['start', FILE],
      ],
      LOADING,
    ],
    [
      "another site's page, then an answer of 204 No Content from the platform",
      [
        ['start', FILE],
        ['stop', FILE],
        ['stop', COURSES],
      ],
      loaded(FILE),
    ],
    [
      "another site's page still loading, then an answer of 204 No Content from the platform",
      [
        ['start', FILE],
        ['stop', COURSES],
      ],
      LOADING,
    ],
    [
      "another site's page, then a certificate fault of a platform address",
      [
        ['start', FILE],
        ['stop', FILE],
        ['error', COURSES, 0],
        ['stop', COURSES],
      ],
      loaded(FILE),
    ],
    [
      'a page of the platform still loading, an answer of 204 No Content from another site, then its end',
      [
        ['start', COURSES],
        ['stop', FILE],
        ['stop', COURSES],
      ],
      loaded(COURSES),
    ],
    [
      'another site, then back to the platform',
      [
        ['start', FILE],
        ['stop', FILE],
        ['start', COURSES],
        ['stop', COURSES],
      ],
      loaded(COURSES),
    ],
  ])('after %s', (_case, steps, shown) => {
    // Only the state after the last step is compared, so a wrong report in the middle of a
    // sequence shows up only if it changes the end. `_case` serves the title alone.
    expect(shownAfter('android', steps)).toEqual(shown);
  });
});

// Traced through the late end of a platform page: the two starts leave the moves COURSES, FILE.
// `stop` COURSES searches from the latest move back, passes over FILE, matches COURSES and keeps
// only FILE, so the answer is loading; `stop` FILE then empties the list. With a cancellation
// instead, -999 drops just the earliest move, COURSES, while a code such as 102 or -1003 empties
// the list, redirect steps included.
describe('the page events of the iOS plugin', () => {
  // Each order as the plugin sends it (CDVWKInAppBrowser.m: loadstart when a move is decided, one
  // per redirect step; loadstop and loaderror with the web view's address, that of the page shown)
  // and the page shown after it. Codes: -999 cancelled, 102 interrupted (an answer the web view
  // does not show: 204 No Content, a download), -1003 no such host, -1005 connection lost.
  it.each<[string, Step[], ShownPage]>([
    ['the opened page', [], loaded(HOME)],
    [
      'a page of the platform',
      [
        ['start', COURSES],
        ['stop', COURSES],
      ],
      loaded(COURSES),
    ],
    [
      'a page of another site',
      [
        ['start', FILE],
        ['stop', FILE],
      ],
      loaded(FILE),
    ],
    ['a move to another site, decided', [['start', FILE]], LOADING],
    [
      'a download from another site, or its answer of 204 No Content',
      [
        ['start', FILE],
        ['error', HOME, 102],
      ],
      loaded(HOME),
    ],
    [
      'another site that cannot be reached',
      [
        ['start', FILE],
        ['error', HOME, -1003],
      ],
      loaded(HOME),
    ],
    [
      'a download from another site through a redirect',
      [
        ['start', FILE],
        ['start', MIRROR],
        ['error', HOME, 102],
      ],
      loaded(HOME),
    ],
    [
      'a move to another site that the page cancels',
      [
        ['start', FILE],
        ['error', HOME, -999],
      ],
      loaded(HOME),
    ],
    [
      'a page of another site whose load failed after it came in',
      [
        ['start', FILE],
        ['error', FILE, -1005],
      ],
      loaded(FILE),
    ],
    [
      'a late end of a page of the platform after a move elsewhere was decided',
      [
        ['start', COURSES],
        ['start', FILE],
        ['stop', COURSES],
      ],
      LOADING,
    ],
    [
      'a late end of a page of the platform, then the end of the move elsewhere',
      [
        ['start', COURSES],
        ['start', FILE],
        ['stop', COURSES],
        ['stop', FILE],
      ],
      loaded(FILE),
    ],
    [
      'a late end of a page of the platform, then the failure of the move elsewhere',
      [
        ['start', COURSES],
        ['start', FILE],
        ['stop', COURSES],
        ['error', COURSES, 102],
      ],
      loaded(COURSES),
    ],
    [
      'a page of the platform whose load a move elsewhere cancelled',
      [
        ['start', COURSES],
        ['start', FILE],
        ['error', COURSES, -999],
      ],
      LOADING,
    ],
    [
      'a page of the platform whose load a move elsewhere cancelled, then that move failing',
      [
        ['start', COURSES],
        ['start', FILE],
        ['error', COURSES, -999],
        ['error', COURSES, -1003],
      ],
      loaded(COURSES),
    ],
    [
      'a move cut short by another to another site',
      [
        ['start', FILE],
        ['start', MIRROR],
        ['error', HOME, -999],
      ],
      LOADING,
    ],
    [
      'a move cut short by another to another site, then its page',
      [
        ['start', FILE],
        ['start', MIRROR],
        ['error', HOME, -999],
        ['stop', MIRROR],
      ],
      loaded(MIRROR),
    ],
    [
      'a move to a fragment of the page shown, which never ends',
      [['start', `${HOME}#/cursos`]],
      loaded(HOME),
    ],
    [
      'a move to a fragment, then a download from another site',
      [
        ['start', `${HOME}#/cursos`],
        ['start', FILE],
        ['error', `${HOME}#/cursos`, 102],
      ],
      loaded(`${HOME}#/cursos`),
    ],
    [
      'a move to a fragment of a page of another site',
      [
        ['start', FILE],
        ['stop', FILE],
        ['start', `${FILE}#part`],
      ],
      loaded(FILE),
    ],
    [
      "a move to the fragment of the platform's page from another site",
      [
        ['start', FILE],
        ['stop', FILE],
        ['start', `${HOME}#/cursos`],
      ],
      LOADING,
    ],
    [
      "another site's page, then an answer of 204 No Content from the platform",
      [
        ['start', FILE],
        ['stop', FILE],
        ['start', COURSES],
        ['error', FILE, 102],
      ],
      loaded(FILE),
    ],
    [
      "another site's page still loading, stopped by a move to the platform",
      [
        ['start', FILE],
        ['start', COURSES],
        ['error', FILE, -999],
      ],
      LOADING,
    ],
    [
      "another site's page still loading, stopped by a move to the platform, then its page",
      [
        ['start', FILE],
        ['start', COURSES],
        ['error', FILE, -999],
        ['stop', COURSES],
      ],
      loaded(COURSES),
    ],
  ])('after %s', (_case, steps, shown) => {
    // The address in a loaded answer is the one the last event carried, not one the reading
    // remembers. That is why failures of a move to FILE carry HOME in the rows where HOME stayed
    // in view.
    expect(shownAfter('ios', steps)).toEqual(shown);
  });
});

// A move counts as within the page when it has a `#` and the text before the first one equals that
// of the page shown. `HOME#` splits into HOME and an empty fragment, which is enough; HOME alone
// has no fragment, so it is a load of its own. The `?x` belongs to the part compared and makes it
// another page.
describe('a move within the page on iOS', () => {
  // The plugin reports the start of a move to a fragment of the page shown, and no end.
  it.each<[string, ShownPage]>([
    [`${HOME}#/cursos`, loaded(HOME)],
    [`${HOME}#`, loaded(HOME)],
    [HOME, LOADING],
    [`${HOME}?x#/cursos`, LOADING],
    ['https://campus.test/app/other#/cursos', LOADING],
    ['https://elsewhere.test/app/home#/cursos', LOADING],
  ])('at the start of a move to %s, tells %j', (address, shown) => {
    expect(shownAfter('ios', [['start', address]])).toEqual(shown);
  });

  // A fragment move neither joins the moves under way nor changes the remembered address, so the
  // second one is compared with HOME again. The answer keeps HOME without a fragment, since no
  // `stop` has named a newer address.
  it('keeps the page shown through moves from fragment to fragment', () => {
    expect(
      shownAfter('ios', [
        ['start', `${HOME}#/cursos`],
        ['start', `${HOME}#/medallas`],
      ]),
    ).toEqual(loaded(HOME));
  });
});

// On iOS the failure with 102 empties the moves and HOME, the address it carries, is loaded. On
// Android the `start` means that FILE has already come into view, and an error naming HOME does
// not end its loading.
describe('the reading of a shell', () => {
  // One order told apart by the two readings: a failure after a move elsewhere was decided.
  const steps: Step[] = [
    ['start', FILE],
    ['error', HOME, 102],
  ];

  it.each<[PlatformName, ShownPage]>([
    ['ios', loaded(HOME)],
    ['android', LOADING],
    // A shell that is neither gets the reading that takes no page for loaded where iOS's would not.
    [undefined, LOADING],
  ])('on %s, is its own: %j', (shell, shown) => {
    expect(shownAfter(shell, steps)).toEqual(shown);
  });
});
