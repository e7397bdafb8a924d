import assert from 'node:assert/strict';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { openBenchPage, type BenchPage } from './bench-browser';

// Pages of a small local site, each acting out one thing the app does to its first screen.
const BUTTON = '<button type="button" class="enter">GET IN</button>';
const nextFrames = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`;

const PAGES: Record<string, string> = {
  // Shown by a script inside an animation-frame callback; the next frame's time stamp is its start.
  '/reveal-in-frame': `<div id="box" style="visibility: hidden">${BUTTON}</div><script>
    requestAnimationFrame(() => requestAnimationFrame(() => {
      document.getElementById('box').style.visibility = 'visible';
      window.revealedAt = performance.now();
      requestAnimationFrame((time) => { window.nextFrameAt = time; });
    }));</script>`,
  '/text-later': `<button type="button" id="b">Loading</button><script>
    setTimeout(() => { document.getElementById('b').textContent = ' GET IN '; window.revealedAt = performance.now(); }, 50);
    </script>`,
  '/transparent-parent': `<div id="box" style="opacity: 0">${BUTTON}</div><script>
    setTimeout(() => { document.getElementById('box').style.opacity = '1'; window.revealedAt = performance.now(); }, 50);
    </script>`,
  '/below-the-screen': `<div id="box" style="margin-top: 3000px">${BUTTON}</div><script>
    setTimeout(() => { document.getElementById('box').style.marginTop = '0'; window.revealedAt = performance.now(); }, 50);
    </script>`,
  // A frame of its own shows the button at once; the page's own comes later.
  '/button-in-a-frame': `<iframe src="/plain-button"></iframe><div id="box" hidden>${BUTTON}</div><script>
    setTimeout(() => { document.getElementById('box').hidden = false; window.revealedAt = performance.now(); }, 300);
    </script>`,
  '/plain-button': BUTTON,
  '/font-block': fontPage('block'),
  '/font-swap': fontPage('swap'),
  // The sign-in round: a tap opens a frame; the test closes it and empties the form in two steps.
  '/sign-in': `<form><input name="email" value=""><input name="password" type="password" value="">${BUTTON}</form>
    <script>
    document.querySelector('button').addEventListener('click', () => {
      document.querySelector('[name=email]').value = 'someone';
      const layer = document.createElement('div');
      layer.dataset.testid = 'in-app-browser';
      const frame = document.createElement('iframe');
      frame.dataset.testid = 'in-app-browser-frame';
      frame.src = '/plain-button';
      layer.append(frame);
      document.body.append(layer);
    });
    window.closeBrowser = () => { document.querySelector('[data-testid="in-app-browser"]').remove(); return performance.now(); };
    window.emptyForm = () => { document.querySelector('[name=email]').value = ''; return performance.now(); };
    </script>`,
};

function fontPage(display: string): string {
  return `<style>
    @font-face { font-family: Held; font-display: ${display}; src: url(/held-font.woff2) format('woff2'); }
    button { font-family: Held, sans-serif; }
    </style>${BUTTON}<script>
    document.fonts.load('16px Held').finally(() => { window.fontSettledAt = performance.now(); });
    </script>`;
}

describe('page probe in a browser', () => {
  let heldFont: ServerResponse | undefined;
  let fontAsked: () => void = () => undefined;
  const server = createServer((request, response) => {
    if (request.url === '/held-font.woff2') {
      heldFont = response;
      fontAsked();
      return;
    }
    const page = PAGES[request.url ?? ''];
    response.writeHead(page === undefined ? 404 : 200, { 'Content-Type': 'text/html' });
    response.end(
      page === undefined
        ? ''
        : `<!doctype html><meta name="viewport" content="width=device-width">${page}`,
    );
  });
  let origin = '';
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  async function withPage(path: string, test: (bench: BenchPage) => Promise<void>): Promise<void> {
    const bench = await openBenchPage({ throttleRate: 1, buttonText: 'GET IN' });
    try {
      await bench.page.goto(`${origin}${path}`);
      await test(bench);
    } finally {
      await bench.close();
    }
  }

  const pageNumber = async (bench: BenchPage, name: string): Promise<number> => {
    await bench.page.waitForFunction(`typeof window.${name} === 'number'`);
    const value: unknown = await bench.page.evaluate(`window.${name}`);
    assert.equal(typeof value, 'number');
    return Number(value);
  };

  it('reports a button that a frame callback shows in that same frame, not a frame later', () =>
    withPage('/reveal-in-frame', async (bench) => {
      const visibleAt = await bench.marks.waitFor('button-visible', 10_000);
      const revealedAt = await pageNumber(bench, 'revealedAt');
      assert.ok(visibleAt >= revealedAt, `${visibleAt} before ${revealedAt}`);
      assert.ok(visibleAt < (await pageNumber(bench, 'nextFrameAt')));
    }));

  for (const [path, hidden] of [
    ['/text-later', 'without its text'],
    ['/transparent-parent', 'inside a transparent element'],
    ['/below-the-screen', 'outside the screen'],
    ['/button-in-a-frame', 'shown only in a frame of the page'],
  ]) {
    it(`does not take a button ${hidden} for a visible one`, () =>
      withPage(path, async (bench) => {
        const visibleAt = await bench.marks.waitFor('button-visible', 10_000);
        assert.ok(visibleAt >= (await pageNumber(bench, 'revealedAt')));
      }));
  }

  it('waits for a web font that blocks its text, and not for one that swaps', async () => {
    for (const display of ['block', 'swap']) {
      const asked = new Promise<void>((resolve) => (fontAsked = resolve));
      const bench = await openBenchPage({ throttleRate: 1, buttonText: 'GET IN' });
      try {
        await bench.page.goto(`${origin}/font-${display}`, { waitUntil: 'commit' });
        await asked;
        if (display === 'swap') {
          await bench.marks.waitFor('button-visible', 10_000);
        } else {
          await bench.page.evaluate(nextFrames);
          await bench.page.evaluate(nextFrames);
        }
        heldFont?.writeHead(404).end();
        const settledAt = await pageNumber(bench, 'fontSettledAt');
        const visibleAt = await bench.marks.waitFor('button-visible', 10_000);
        assert.equal(
          visibleAt >= settledAt,
          display === 'block',
          `${display}: ${visibleAt} / ${settledAt}`,
        );
      } finally {
        await bench.close();
      }
    }
  });

  it('reports the tap, the frame load, the closing and the empty form, in that order', () =>
    withPage('/sign-in', async (bench) => {
      await bench.marks.waitFor('button-visible', 10_000);
      await bench.page.getByRole('button', { name: 'GET IN' }).tap();
      const tapAt = await bench.marks.waitFor('tap', 10_000);
      const loadAt = await bench.marks.waitFor('frame-load', 10_000);
      const closedByPage: unknown = await bench.page.evaluate('window.closeBrowser()');
      const closedAt = await bench.marks.waitFor('browser-closed', 10_000);
      // The layer is gone but the form still holds a name: not yet the empty form.
      await bench.page.evaluate(nextFrames);
      const emptiedAt: unknown = await bench.page.evaluate('window.emptyForm()');
      const emptyAt = await bench.marks.waitFor('empty-form', 10_000);
      assert.ok(tapAt < loadAt, `${tapAt} / ${loadAt}`);
      assert.ok(typeof closedByPage === 'number' && closedAt >= closedByPage);
      assert.ok(typeof emptiedAt === 'number' && emptyAt >= emptiedAt && emptiedAt > closedAt);
    }));
});
