import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import { demoAccounts } from './demo-data';
import type { JsonRecord } from './json';
import { PAGE_SESSION_KEY } from './platform-page';
import { startSimulator, type RunningSimulator } from './simulator';
import { rawRequest, sendMessage, waitFor } from './test-support';

/** The part of jsdom's interface these tests use; the package ships no type declarations. */
interface PageDom {
  window: Window;
}
interface Jsdom {
  JSDOM: {
    fromURL(
      url: string,
      options: { runScripts: 'dangerously'; beforeParse?: (window: Window) => void },
    ): Promise<PageDom>;
  };
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as Jsdom;

const [lucia, iker] = demoAccounts();

describe('platform page', () => {
  let simulator: RunningSimulator;
  let base: string;
  const origin = () => base.slice(0, -1);
  before(async () => {
    simulator = await startSimulator({ port: 0 });
    base = simulator.url;
  });
  after(() => simulator.close());

  async function signIn(account = lucia): Promise<string> {
    const reply = await sendMessage(base, 'platform', {
      option: 'User',
      action: 'directLogIn',
      data: { email: account.userName, psw: account.password },
    });
    return String((reply['data'] as JsonRecord)['url']);
  }

  /** Opens the page with a script-running DOM; `stored` is the local storage it finds. */
  async function openPage(url: string, stored: Record<string, string> = {}): Promise<PageDom> {
    return JSDOM.fromURL(url, {
      runScripts: 'dangerously',
      beforeParse: (window) => {
        for (const [key, value] of Object.entries(stored)) {
          window.localStorage.setItem(key, value);
        }
      },
    });
  }

  function element(dom: PageDom, id: string): HTMLElement {
    const found = dom.window.document.getElementById(id);
    assert.ok(found !== null, `element #${id}`);
    return found;
  }

  it('shows the signed-in learner and carries the storage keys', async () => {
    const response = await fetch(await signIn(iker));
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
    const html = await response.text();
    assert.ok(html.includes(`${iker.firstName} ${iker.surnames}`));
    assert.ok(html.includes(iker.hash));
    assert.ok(html.includes(`src="${origin()}/platform/pictures/${iker.picture}.svg"`));
    assert.ok(html.includes('name="viewport"'));
    for (const key of ['us_hash', 'logOut', 'appInfo', 'downloadFiledata']) {
      assert.ok(html.includes(`'${key}'`), key);
    }
    for (const id of [
      'download-pdf',
      'download-text',
      'logout',
      'app-info-state',
      'app-info-raw',
    ]) {
      assert.ok(html.includes(`data-testid="${id}"`), id);
    }
  });

  for (const query of ['?session=0123', '', '?session=']) {
    it(`answers an unknown session "${query}" with 404`, async () => {
      const response = await fetch(new URL(`/platform/page/${query}`, base));
      assert.equal(response.status, 404);
      assert.match(await response.text(), /Session not found/);
    });
  }

  it('builds its addresses on the Host header of the sign-in request', async () => {
    const body = JSON.stringify({
      option: 'User',
      action: 'directLogIn',
      data: { email: lucia.userName, psw: lucia.password },
    });
    const post = async (host: string) => {
      const response = await rawRequest(simulator.port, '/platform/ws/', {
        method: 'POST',
        headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      return JSON.parse(response.body) as JsonRecord;
    };
    const named = (await post('phone.test:9999'))['data'] as JsonRecord;
    assert.match(String(named['url']), /^http:\/\/phone\.test:9999\/platform\/page\/\?session=/);
    assert.match(String(named['avatar']), /^http:\/\/phone\.test:9999\/platform\/pictures\//);
    const odd = (await post('evil.test/"><script>'))['data'] as JsonRecord;
    assert.ok(String(odd['url']).startsWith(`${origin()}/platform/page/`));
  });

  describe('page storage', () => {
    it('starts a new session: writes us_hash and clears logOut', async () => {
      const url = await signIn();
      const dom = await openPage(url, { us_hash: 'someone-else', logOut: 'true' });
      const storage = dom.window.localStorage;
      assert.equal(storage.getItem('us_hash'), lucia.hash);
      assert.ok(storage.getItem('logOut') === null || storage.getItem('logOut') === 'false');
      assert.equal(storage.getItem(PAGE_SESSION_KEY), new URL(url).searchParams.get('session'));
      dom.window.close();
    });

    it('leaves the storage alone when it reloads the same session', async () => {
      const url = await signIn();
      const token = String(new URL(url).searchParams.get('session'));
      const dom = await openPage(url, {
        [PAGE_SESSION_KEY]: token,
        us_hash: 'kept',
        logOut: 'true',
      });
      assert.equal(dom.window.localStorage.getItem('us_hash'), 'kept');
      assert.equal(dom.window.localStorage.getItem('logOut'), 'true');
      dom.window.close();
    });

    it('shows live whether appInfo is present, with its raw text', async () => {
      const dom = await openPage(await signIn());
      const state = element(dom, 'app-info-state');
      const raw = element(dom, 'app-info-raw');
      assert.equal(state.dataset['present'], 'false');
      const appInfo = '{"inApp":true,"platformName":"android"}';
      dom.window.localStorage.setItem('appInfo', appInfo);
      await waitFor(() => state.dataset['present'] === 'true');
      assert.equal(raw.textContent, appInfo);
      dom.window.localStorage.removeItem('appInfo');
      await waitFor(() => state.dataset['present'] === 'false');
      assert.equal(raw.textContent, '');
      dom.window.close();
    });

    const downloads = [
      {
        button: 'download-pdf',
        source: 'report.pdf',
        file: 'reports/2026/report.pdf',
        type: 'application/pdf',
      },
      {
        button: 'download-text',
        source: 'notes.txt',
        file: 'reports/2026/notes.txt',
        type: 'text/plain; charset=utf-8',
      },
    ];
    for (const { button, source, file, type } of downloads) {
      it(`writes a download request for a served file with ${button}`, async () => {
        const dom = await openPage(await signIn());
        element(dom, button).click();
        const request = JSON.parse(
          String(dom.window.localStorage.getItem('downloadFiledata')),
        ) as JsonRecord;
        assert.deepEqual(request, { data: `${origin()}/platform/files/${source}`, file });
        const served = await fetch(String(request['data']));
        assert.equal(served.status, 200);
        assert.equal(served.headers.get('content-type'), type);
        dom.window.close();
      });
    }

    it('writes the logout signal', async () => {
      const dom = await openPage(await signIn());
      element(dom, 'logout').click();
      assert.equal(dom.window.localStorage.getItem('logOut'), 'true');
      assert.equal(element(dom, 'storage-logout').textContent, 'true');
      dom.window.close();
    });
  });
});

describe('platform files', () => {
  let simulator: RunningSimulator;
  before(async () => {
    simulator = await startSimulator({ port: 0 });
  });
  after(() => simulator.close());

  it('serves a PDF whose cross-reference table points at its objects', async () => {
    const pdf = Buffer.from(
      await (await fetch(new URL('/platform/files/report.pdf', simulator.url))).arrayBuffer(),
    ).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.'));
    assert.ok(pdf.trimEnd().endsWith('%%EOF'));
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
    assert.ok(pdf.startsWith('xref', startxref));
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    assert.ok(offsets.length >= 4);
    offsets.forEach((offset, index) => assert.ok(pdf.startsWith(`${index + 1} 0 obj`, offset)));
  });

  for (const missing of [
    '/platform/files/other.pdf',
    '/platform/pictures/nobody.svg',
    '/platform/',
  ]) {
    it(`gives 404 for ${missing}`, async () => {
      assert.equal((await rawRequest(simulator.port, missing)).status, 404);
    });
  }
});
