import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MAX_CONFIG_DEPTH } from './control-api';
import { demoAccounts } from './demo-data';
import type { Json, JsonRecord } from '../scripts/shared/json';
import type { RequestRecord } from './request-record';
import { startSimulator, type RunningSimulator } from './simulator';
import { endpointUrl, postBody, postControl, rawRequest, sendMessage } from './test-support';

const [lucia] = demoAccounts();
const INIT_CONFIG = { option: 'App', action: 'initConfig', data: null };
const LOGIN = {
  option: 'User',
  action: 'directLogIn',
  data: { email: lucia.userName, psw: lucia.password },
};

async function recorded(base: string, query = ''): Promise<RequestRecord[]> {
  const response = await fetch(new URL(`/__simulator/requests${query}`, base));
  assert.equal(response.status, 200);
  return (await response.json()) as RequestRecord[];
}

async function initConfigData(base: string): Promise<Json> {
  return (await sendMessage(base, 'platform', INIT_CONFIG))['data'];
}

describe('control API', () => {
  let simulator: RunningSimulator;
  let base: string;
  before(async () => {
    simulator = await startSimulator({ port: 0, initConfig: { guest_button: 0 } });
    base = simulator.url;
  });
  after(() => simulator.close());
  beforeEach(async () => {
    assert.equal((await postControl(base, 'reset', '')).status, 200);
  });

  describe('record of received requests', () => {
    it('keeps the exact body text, the headers and the parsed action', async () => {
      const body =
        '{ "option" : "User",\n  "action":"directLogIn", "data":{"email":"ÁNGEL@x.es","psw":" p "} }  ';
      const before = Date.now();
      await fetch(endpointUrl(base, 'platform'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Trace': 'abc' },
        body,
      });
      const [record] = await recorded(base);
      assert.equal(record.endpoint, 'platform');
      assert.equal(record.method, 'POST');
      assert.equal(record.path, '/platform/ws/');
      assert.equal(record.body, body);
      assert.equal(record.bodyTruncated, false);
      assert.equal(record.action, 'directLogIn');
      assert.equal(record.headers['content-type'], 'application/x-www-form-urlencoded');
      assert.equal(record.headers['x-trace'], 'abc');
      assert.equal(record.headers['content-length'], String(Buffer.byteLength(body)));
      assert.ok(record.receivedAt >= before && record.receivedAt <= Date.now());
    });

    it('records every request in arrival order, also those it cannot read', async () => {
      await postBody(base, 'platform', JSON.stringify(INIT_CONFIG));
      await postBody(base, 'notifications', 'not json');
      await fetch(new URL('/notifications/ws/?probe=1', base));
      await fetch(new URL('/__simulator/config', base));
      const records = await recorded(base);
      assert.deepEqual(
        records.map(({ endpoint, method, path, action }) => ({ endpoint, method, path, action })),
        [
          { endpoint: 'platform', method: 'POST', path: '/platform/ws/', action: 'initConfig' },
          { endpoint: 'notifications', method: 'POST', path: '/notifications/ws/', action: null },
          {
            endpoint: 'notifications',
            method: 'GET',
            path: '/notifications/ws/?probe=1',
            action: null,
          },
        ],
      );
    });

    it('filters by action', async () => {
      await sendMessage(base, 'platform', INIT_CONFIG);
      await sendMessage(base, 'platform', LOGIN);
      await sendMessage(base, 'platform', INIT_CONFIG);
      const records = await recorded(base, '?action=initConfig');
      assert.equal(records.length, 2);
      assert.ok(records.every((record) => record.action === 'initConfig'));
    });
  });

  describe('reset', () => {
    it('forgets records, faults and sessions and restores the start-up flags', async () => {
      const page = (await sendMessage(base, 'platform', LOGIN))['data'] as JsonRecord;
      await postControl(base, 'faults', { action: 'getAvatars', fault: 'http500' });
      await postControl(base, 'config', { guest_button: true });
      assert.equal((await fetch(String(page['url']))).status, 200);

      assert.equal((await postControl(base, 'reset', '')).status, 200);

      assert.deepEqual(await recorded(base), []);
      assert.equal((await fetch(String(page['url']))).status, 404);
      const avatars = await sendMessage(base, 'platform', {
        option: 'App',
        action: 'getAvatars',
        data: null,
      });
      assert.equal(avatars['Error'], 0);
      assert.deepEqual(await initConfigData(base), {
        rekognition_view: true,
        rekognition_on: true,
        guest_button: 0,
      });
    });
  });

  describe('configuration', () => {
    const values: Json[] = [true, false, 0, '0', null, '', 'yes'];
    for (const value of values) {
      it(`sets a flag to ${JSON.stringify(value)}`, async () => {
        const response = await postControl(base, 'config', { rekognition_on: value });
        assert.equal(response.status, 200);
        assert.deepEqual(await initConfigData(base), {
          rekognition_view: true,
          rekognition_on: value,
          guest_button: 0,
        });
      });
    }

    it('sets several flags at once', async () => {
      await postControl(base, 'config', { rekognition_view: false, guest_button: 'on' });
      assert.deepEqual(await initConfigData(base), {
        rekognition_view: false,
        rekognition_on: true,
        guest_button: 'on',
      });
    });

    for (const body of [
      '{"guest_buton":false}',
      '[true]',
      'not json',
      '{"rekognition_on":1,"x":2}',
    ]) {
      it(`refuses the body ${body} and changes nothing`, async () => {
        assert.equal((await postControl(base, 'config', body)).status, 400);
        assert.deepEqual(await initConfigData(base), {
          rekognition_view: true,
          rekognition_on: true,
          guest_button: 0,
        });
      });
    }
  });

  describe('configuration nested deeply', () => {
    const nested = (levels: number, open: string, close: string) =>
      `${open.repeat(levels)}0${close.repeat(levels)}`;
    const values = [
      { levels: MAX_CONFIG_DEPTH, open: '[', close: ']', taken: true },
      { levels: MAX_CONFIG_DEPTH, open: '{"a":', close: '}', taken: true },
      { levels: MAX_CONFIG_DEPTH + 1, open: '[', close: ']', taken: false },
      { levels: MAX_CONFIG_DEPTH + 1, open: '{"a":', close: '}', taken: false },
      { levels: 5000, open: '[', close: ']', taken: false },
      { levels: 5000, open: '{"a":', close: '}', taken: false },
    ];
    for (const { levels, open, close, taken } of values) {
      it(`${taken ? 'takes' : 'refuses'} a value ${levels} levels deep of ${open}`, async () => {
        await postControl(base, 'config', { guest_button: 'before' });
        const text = nested(levels, open, close);
        const response = await postControl(
          base,
          'config',
          `{"rekognition_on":false,"guest_button":${text}}`,
        );
        assert.equal(response.status, taken ? 200 : 400);
        const expected = taken
          ? {
              rekognition_view: true,
              rekognition_on: false,
              guest_button: JSON.parse(text) as Json,
            }
          : { rekognition_view: true, rekognition_on: true, guest_button: 'before' };
        assert.deepEqual(await initConfigData(base), expected);
        const config = await fetch(new URL('/__simulator/config', base));
        assert.equal(config.status, 200);
        assert.deepEqual(await config.json(), expected);
      });
    }
  });

  describe('who may use it', () => {
    const port = () => String(simulator.port);
    const requests = [
      { method: 'POST', path: 'reset', body: '' },
      { method: 'POST', path: 'config', body: '{"guest_button":"changed"}' },
      { method: 'POST', path: 'faults', body: '{"action":"initConfig","fault":"http500"}' },
      { method: 'GET', path: 'requests', body: undefined },
    ];
    const refused = [
      { host: 'evil.test:PORT' },
      { host: 'localhost.evil.test:PORT' },
      { host: 'localhost:1' },
      { host: 'localhost' },
      { host: '127.0.0.2:PORT' },
      { host: 'localhost:PORT', origin: 'http://evil.test' },
      { host: 'localhost:PORT', origin: 'null' },
      { host: 'localhost:PORT', origin: 'http://localhost:1' },
      { host: 'localhost:PORT', origin: 'https://localhost:PORT' },
      { host: 'localhost:PORT', origin: 'http://localhost:PORT.evil.test' },
      { host: 'localhost:PORT', origin: 'localhost:PORT' },
    ];
    for (const { host, origin } of refused) {
      for (const { method, path, body } of requests) {
        it(`refuses ${method} ${path} with Host ${host}${origin ? ` and Origin ${origin}` : ''}`, async () => {
          await postControl(base, 'config', { guest_button: 'kept' });
          await sendMessage(base, 'platform', INIT_CONFIG);
          const headers: Record<string, string> = {
            Host: host.replace('PORT', port()),
            'Content-Type': 'text/plain',
          };
          if (origin !== undefined) {
            headers['Origin'] = origin.replace('PORT', port());
          }
          const response = await rawRequest(simulator.port, `/__simulator/${path}`, {
            method,
            headers,
            body,
          });
          assert.equal(response.status, 403);
          assert.ok(!response.body.includes('initConfig'));
          assert.deepEqual(await initConfigData(base), {
            rekognition_view: true,
            rekognition_on: true,
            guest_button: 'kept',
          });
          assert.equal((await recorded(base)).length, 2);
        });
      }
    }

    const accepted = [
      { host: 'localhost:PORT' },
      { host: 'LocalHost:PORT' },
      { host: '127.0.0.1:PORT' },
      { host: '[::1]:PORT' },
      { host: 'localhost:PORT', origin: 'http://localhost:PORT' },
      { host: 'localhost:PORT', origin: 'http://127.0.0.1:PORT' },
    ];
    for (const { host, origin } of accepted) {
      it(`answers Host ${host}${origin ? ` and Origin ${origin}` : ''}`, async () => {
        const headers: Record<string, string> = { Host: host.replace('PORT', port()) };
        if (origin !== undefined) {
          headers['Origin'] = origin.replace('PORT', port());
        }
        const response = await rawRequest(simulator.port, '/__simulator/config', {
          method: 'POST',
          headers,
          body: '{"guest_button":"set"}',
        });
        assert.equal(response.status, 200);
        assert.equal((JSON.parse(response.body) as JsonRecord)['guest_button'], 'set');
      });
    }
  });

  describe('faults', () => {
    it('answers http500 with status 500 and a JSON body, still recording the request', async () => {
      await postControl(base, 'faults', { action: 'initConfig', fault: 'http500' });
      const response = await postBody(base, 'platform', JSON.stringify(INIT_CONFIG));
      assert.equal(response.status, 500);
      assert.deepEqual(await response.json(), { Error: 0 });
      assert.equal((await recorded(base, '?action=initConfig')).length, 1);
    });

    it('answers not-json with status 200 and a body that does not parse', async () => {
      await postControl(base, 'faults', { action: 'directLogIn', fault: 'not-json' });
      const response = await postBody(base, 'platform', JSON.stringify(LOGIN));
      assert.equal(response.status, 200);
      const body = await response.text();
      assert.throws(() => JSON.parse(body) as unknown, SyntaxError);
    });

    it('answers delay normally once the delay is over', async () => {
      await postControl(base, 'faults', { action: 'initConfig', fault: 'delay', delayMs: 150 });
      const started = performance.now();
      const data = await initConfigData(base);
      assert.ok(performance.now() - started >= 140);
      assert.deepEqual(data, { rekognition_view: true, rekognition_on: true, guest_button: 0 });
    });

    it('applies a fault to its own message only', async () => {
      await postControl(base, 'faults', { action: 'getAvatars', fault: 'http500' });
      assert.equal((await sendMessage(base, 'platform', INIT_CONFIG))['Error'], 0);
    });

    it('lifts a fault set to null', async () => {
      await postControl(base, 'faults', { action: 'initConfig', fault: 'not-json' });
      await postControl(base, 'faults', { action: 'initConfig', fault: null });
      assert.equal((await sendMessage(base, 'platform', INIT_CONFIG))['Error'], 0);
      const faults = await fetch(new URL('/__simulator/faults', base));
      assert.deepEqual(await faults.json(), {});
    });

    const badCommands: Json[] = [
      { action: 'initConfig', fault: 'timeout' },
      { action: 'initConfig' },
      { fault: 'http500' },
      { action: 'initConfig', fault: 'delay', delayMs: -5 },
      { action: 'initConfig', fault: 'delay', delayMs: '100' },
      ['initConfig', 'http500'],
    ];
    for (const command of badCommands) {
      it(`refuses the command ${JSON.stringify(command)}`, async () => {
        assert.equal((await postControl(base, 'faults', command)).status, 400);
        assert.equal((await sendMessage(base, 'platform', INIT_CONFIG))['Error'], 0);
      });
    }
  });

  it('answers an unknown control route with 404', async () => {
    assert.equal((await postControl(base, 'requests', '')).status, 404);
    assert.equal((await fetch(new URL('/__simulator/nothing', base))).status, 404);
  });
});

describe('held requests', () => {
  const holds: { name: string; command: Json }[] = [
    { name: 'no-answer', command: { action: 'initConfig', fault: 'no-answer' } },
    { name: 'a long delay', command: { action: 'initConfig', fault: 'delay', delayMs: 60000 } },
  ];
  for (const { name, command } of holds) {
    it(`gives no answer under ${name} and drops the request on close`, async () => {
      const simulator = await startSimulator({ port: 0 });
      await postControl(simulator.url, 'faults', command);
      const pending = postBody(simulator.url, 'platform', JSON.stringify(INIT_CONFIG));
      const outcome = pending.then(
        () => 'answered',
        () => 'failed',
      );
      const waited = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300));
      assert.equal(await Promise.race([outcome, waited]), 'still waiting');
      assert.equal((await recorded(simulator.url)).length, 1);
      await simulator.close();
      assert.equal(await outcome, 'failed');
    });
  }
});
