import assert from 'node:assert/strict';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { demoAccounts } from './demo-data';
import type { JsonRecord } from './json';
import { OwnOrigin } from './own-origin';
import { startSimulator, type RunningSimulator } from './simulator';
import { APP_HEADERS, rawRequest } from './test-support';

const PUBLIC_ORIGIN = 'https://platform.phone.test:8943';
const PORT = 8299;

function requestWith(headers: IncomingHttpHeaders): IncomingMessage {
  return { headers } as IncomingMessage;
}

describe('own origin', () => {
  const origins: { publicOrigin?: string; origin: string }[] = [
    { origin: 'http://localhost:8299' },
    { publicOrigin: PUBLIC_ORIGIN, origin: 'https://platform.phone.test:8943' },
    {
      publicOrigin: 'https://Platform.Phone.Test:8943/',
      origin: 'https://platform.phone.test:8943',
    },
  ];
  for (const { publicOrigin, origin } of origins) {
    it(`is ${origin} with the public origin ${publicOrigin ?? 'left out'}`, () => {
      assert.equal(new OwnOrigin('127.0.0.1', PORT, publicOrigin).origin, origin);
    });
  }

  const requests: { publicOrigin?: string; host: string; origin?: string; own: boolean }[] = [
    { host: 'localhost:8299', own: true },
    { host: 'localhost:8299', origin: 'http://localhost:8299', own: true },
    { host: 'localhost:8299', origin: 'http://127.0.0.1:8299', own: true },
    { host: 'localhost:8299', origin: 'https://localhost:8299', own: false },
    { host: 'platform.phone.test:8943', own: false },
    { publicOrigin: PUBLIC_ORIGIN, host: 'platform.phone.test:8943', own: true },
    { publicOrigin: PUBLIC_ORIGIN, host: 'Platform.Phone.Test:8943', own: true },
    {
      publicOrigin: PUBLIC_ORIGIN,
      host: 'platform.phone.test:8943',
      origin: 'https://platform.phone.test:8943',
      own: true,
    },
    {
      publicOrigin: PUBLIC_ORIGIN,
      host: 'platform.phone.test:8943',
      origin: 'http://platform.phone.test:8943',
      own: false,
    },
    {
      publicOrigin: PUBLIC_ORIGIN,
      host: 'platform.phone.test:8943',
      origin: 'http://localhost:8299',
      own: false,
    },
    {
      publicOrigin: PUBLIC_ORIGIN,
      host: 'platform.phone.test:8943',
      origin: 'https://PLATFORM.phone.test:8943',
      own: true,
    },
    {
      publicOrigin: PUBLIC_ORIGIN,
      host: 'localhost:8299',
      origin: 'http://localhost:8299',
      own: false,
    },
    { publicOrigin: PUBLIC_ORIGIN, host: 'localhost:8299', own: true },
    { publicOrigin: PUBLIC_ORIGIN, host: 'platform.phone.test', own: false },
    { publicOrigin: PUBLIC_ORIGIN, host: 'platform.phone.test:8299', own: false },
    { publicOrigin: PUBLIC_ORIGIN, host: 'evil.test:8943', origin: PUBLIC_ORIGIN, own: false },
  ];
  for (const { publicOrigin, host, origin, own } of requests) {
    const sent = `Host ${host}${origin === undefined ? '' : ` and Origin ${origin}`}`;
    it(`${own ? 'owns' : 'does not own'} ${sent} with the public origin ${publicOrigin ?? 'left out'}`, () => {
      const headers: IncomingHttpHeaders = origin === undefined ? { host } : { host, origin };
      assert.equal(
        new OwnOrigin('127.0.0.1', PORT, publicOrigin).isOwnRequest(requestWith(headers)),
        own,
      );
    });
  }
});

describe('simulator behind a public origin', () => {
  let simulator: RunningSimulator;
  before(async () => {
    simulator = await startSimulator({ port: 0, publicOrigin: PUBLIC_ORIGIN });
  });
  after(() => simulator.close());

  it('hands out addresses on the public origin, which lead to its own pages', async () => {
    assert.equal(simulator.url, 'https://platform.phone.test:8943/');
    const [lucia] = demoAccounts();
    const signIn = await rawRequest(simulator.port, '/platform/ws/', {
      method: 'POST',
      headers: APP_HEADERS,
      body: JSON.stringify({
        option: 'User',
        action: 'directLogIn',
        data: { email: lucia.userName, psw: lucia.password },
      }),
    });
    assert.equal(signIn.status, 200);
    const data = (JSON.parse(signIn.body) as JsonRecord)['data'] as JsonRecord;
    const page = String(data['url']);
    assert.ok(page.startsWith('https://platform.phone.test:8943/platform/page/?session='), page);
    assert.ok(String(data['avatar']).startsWith('https://platform.phone.test:8943/'));
    // The proxy forwards the path as it is; the page it leads to is the learner's.
    const { pathname, search } = new URL(page);
    const shown = await rawRequest(simulator.port, `${pathname}${search}`, {
      headers: { Host: 'platform.phone.test:8943' },
    });
    assert.equal(shown.status, 200);
    assert.ok(shown.body.includes(lucia.firstName), shown.body.slice(0, 200));
  });
});
