import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ShellKind } from './shell-kind';
import { pluginEventsOf, type SentEvent, type WebViewLoad } from './web-view-loads';

const PAGE = 'https://platform.test/page';
const OTHER = 'https://elsewhere.test/file';
const MIRROR = 'https://mirror.elsewhere.test/file';
const DOWNLOAD = {
  userAgent: 'Mozilla/5.0',
  contentDisposition: 'attachment; filename=file.zip',
  mimetype: 'application/zip',
  contentLength: 3,
};

/** The plugin's events for the loads, while `PAGE` is the page shown unless a load moves it. */
function eventsOf(shell: ShellKind, loads: readonly WebViewLoad[]): string[] {
  let shown = PAGE;
  return loads.flatMap((load) => {
    if (load.kind === 'commit' || load.kind === 'fragment') {
      shown = load.url;
    }
    return pluginEventsOf(shell, load, shown).map(written);
  });
}

function written({ event, success }: SentEvent): string {
  const { type, url, code, message } = event;
  const status = success ? '' : ' (error status)';
  const details = code === undefined ? '' : ` ${String(code)} ${String(message)}`;
  return `${type} ${String(url)}${details}${status}`;
}

// Each move as the browser made it, and the events of each shell's plugin for it.
const MOVES: [string, WebViewLoad[], { android: string[]; ios: string[] }][] = [
  [
    'to a page',
    [
      { kind: 'request', url: OTHER },
      { kind: 'commit', url: OTHER },
      { kind: 'loaded', url: OTHER },
    ],
    {
      android: [`loadstart ${OTHER}`, `loadstop ${OTHER}`],
      ios: [`loadstart ${OTHER}`, `loadstop ${OTHER}`],
    },
  ],
  [
    'through a redirect',
    [
      { kind: 'request', url: OTHER },
      { kind: 'request', url: MIRROR },
      { kind: 'commit', url: MIRROR },
      { kind: 'loaded', url: MIRROR },
    ],
    {
      android: [`loadstart ${MIRROR}`, `loadstop ${MIRROR}`],
      ios: [`loadstart ${OTHER}`, `loadstart ${MIRROR}`, `loadstop ${MIRROR}`],
    },
  ],
  [
    'answered 204 No Content',
    [
      { kind: 'request', url: OTHER },
      { kind: 'no-content', url: OTHER },
    ],
    {
      android: [`loadstop ${OTHER}`],
      ios: [`loadstart ${OTHER}`, `loaderror ${PAGE} 102 Frame load interrupted (error status)`],
    },
  ],
  [
    'answered with a download',
    [
      { kind: 'request', url: OTHER },
      { kind: 'download', url: OTHER, download: DOWNLOAD },
    ],
    {
      android: [`download ${OTHER}`],
      ios: [`loadstart ${OTHER}`, `loaderror ${PAGE} 102 Frame load interrupted (error status)`],
    },
  ],
  [
    'to a host that cannot be found',
    [
      { kind: 'request', url: OTHER },
      { kind: 'failed', url: OTHER, error: 'net::ERR_NAME_NOT_RESOLVED', byPage: true },
    ],
    {
      android: [
        `loadstart ${OTHER}`,
        `loaderror ${OTHER} -2 net::ERR_NAME_NOT_RESOLVED (error status)`,
        `loadstop ${OTHER}`,
      ],
      ios: [
        `loadstart ${OTHER}`,
        `loaderror ${PAGE} -1003 A server with the specified hostname could not be found. (error status)`,
      ],
    },
  ],
  [
    'of the opening, refused',
    [
      { kind: 'request', url: OTHER },
      { kind: 'failed', url: OTHER, error: 'net::ERR_CONNECTION_REFUSED', byPage: false },
    ],
    {
      android: [
        `loaderror ${OTHER} -6 net::ERR_CONNECTION_REFUSED (error status)`,
        `loadstop ${OTHER}`,
      ],
      ios: [
        `loadstart ${OTHER}`,
        `loaderror ${PAGE} -1004 Could not connect to the server. (error status)`,
      ],
    },
  ],
  [
    'to a fragment',
    [{ kind: 'fragment', url: `${PAGE}#part` }],
    { android: [`loadstop ${PAGE}#part`], ios: [`loadstart ${PAGE}#part`] },
  ],
  [
    'cut short by another',
    [
      { kind: 'request', url: OTHER },
      { kind: 'request', url: MIRROR },
      { kind: 'cancelled', url: OTHER },
      { kind: 'commit', url: MIRROR },
      { kind: 'loaded', url: MIRROR },
    ],
    {
      android: [`loadstop ${OTHER}`, `loadstart ${MIRROR}`, `loadstop ${MIRROR}`],
      ios: [
        `loadstart ${OTHER}`,
        `loadstart ${MIRROR}`,
        `loaderror ${PAGE} -999 cancelled (error status)`,
        `loadstop ${MIRROR}`,
      ],
    },
  ],
];

for (const shell of ['android', 'ios'] as const) {
  describe(`the ${shell} plugin's page events`, () => {
    for (const [name, loads, events] of MOVES) {
      it(`for a move ${name}`, () => {
        assert.deepEqual(eventsOf(shell, loads), events[shell]);
      });
    }
  });
}

describe("the Android plugin's download event", () => {
  it("carries what the web view's download listener is told", () => {
    const [sent] = pluginEventsOf(
      'android',
      { kind: 'download', url: OTHER, download: DOWNLOAD },
      PAGE,
    );
    assert.deepEqual(sent, { event: { type: 'download', url: OTHER, ...DOWNLOAD }, success: true });
  });
});
