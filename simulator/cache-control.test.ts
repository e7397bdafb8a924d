import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { demoAccounts } from './demo-data';
import { startSimulator, type RunningSimulator } from './simulator';
import { APP_HEADERS, postControl, rawRequest } from './test-support';

const [lucia] = demoAccounts();

function message(option: string, action: string, data: unknown): string {
  return JSON.stringify({ option, action, data });
}

const SIGN_IN = message('User', 'directLogIn', { email: lucia.userName, psw: lucia.password });

interface Exchange {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  readonly body?: string;
  /** A fault set on the web service before the request, as the control API takes it. */
  readonly fault?: Record<string, unknown>;
  readonly host?: string;
  readonly headers?: Record<string, string>;
  readonly status: number;
}

// Answers that hold passwords (the record of requests) or credentials (a sign-in's reply), and
// every other answer of the same routes, refused ones included; and the app page, whose address
// holds a password when it is a direct sign-in link.
const exchanges: readonly Exchange[] = [
  { name: 'the record of requests', method: 'GET', path: '/__simulator/requests', status: 200 },
  {
    name: 'the record of one action',
    method: 'GET',
    path: '/__simulator/requests?action=directLogIn',
    status: 200,
  },
  { name: 'a reset', method: 'POST', path: '/__simulator/reset', body: '', status: 200 },
  { name: 'the faults', method: 'GET', path: '/__simulator/faults', status: 200 },
  {
    name: 'a fault set',
    method: 'POST',
    path: '/__simulator/faults',
    body: '{"action":"initConfig","fault":"http500"}',
    status: 200,
  },
  {
    name: 'a fault refused',
    method: 'POST',
    path: '/__simulator/faults',
    body: '{"action":"initConfig","fault":"timeout"}',
    status: 400,
  },
  { name: 'the configuration', method: 'GET', path: '/__simulator/config', status: 200 },
  {
    name: 'a configuration set',
    method: 'POST',
    path: '/__simulator/config',
    body: '{"guest_button":false}',
    status: 200,
  },
  {
    name: 'a configuration refused',
    method: 'POST',
    path: '/__simulator/config',
    body: '{"x":1}',
    status: 400,
  },
  { name: 'an unknown control route', method: 'GET', path: '/__simulator/nothing', status: 404 },
  {
    name: 'a control request to another host',
    method: 'GET',
    path: '/__simulator/requests',
    host: 'evil.test:PORT',
    status: 403,
  },
  {
    name: 'a password sign-in',
    method: 'POST',
    path: '/platform/ws/',
    body: SIGN_IN,
    status: 200,
  },
  {
    name: 'a refused sign-in',
    method: 'POST',
    path: '/platform/ws/',
    body: message('User', 'directLogIn', { email: lucia.userName, psw: 'wrong' }),
    status: 200,
  },
  {
    name: 'a face sign-in',
    method: 'POST',
    path: '/platform/ws/',
    body: message('User', 'directLogInFaceId', { img: 'not a picture' }),
    status: 200,
  },
  {
    name: 'the start-up configuration',
    method: 'POST',
    path: '/platform/ws/',
    body: message('App', 'initConfig', null),
    status: 200,
  },
  {
    name: 'a device registration',
    method: 'POST',
    path: '/notifications/ws/',
    body: message('User', 'saveAppToken', { uat_us_hash: lucia.hash, uat_app_id: 'app' }),
    status: 200,
  },
  { name: 'a web-service GET', method: 'GET', path: '/platform/ws/', status: 405 },
  {
    name: 'the app page at a direct sign-in link',
    method: 'GET',
    path: `/?a=${lucia.userName}*${lucia.password}`,
    status: 200,
  },
  {
    name: 'the app page at a route, with a direct sign-in link',
    method: 'GET',
    path: `/home?a=${lucia.userName}*${lucia.password}`,
    status: 200,
  },
  {
    name: 'the app page asked for without its body',
    method: 'HEAD',
    path: `/?a=${lucia.userName}*${lucia.password}`,
    status: 200,
  },
  {
    name: 'the way from the loopback address to the app page at a direct sign-in link',
    method: 'GET',
    path: `/?a=${lucia.userName}*${lucia.password}`,
    host: '127.0.0.1:PORT',
    status: 307,
  },
  {
    name: "a phone build's preflight",
    method: 'OPTIONS',
    path: '/notifications/ws/',
    headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST' },
    status: 204,
  },
  {
    name: 'a sign-in failed on purpose with 500',
    method: 'POST',
    path: '/platform/ws/',
    body: SIGN_IN,
    fault: { action: 'directLogIn', fault: 'http500' },
    status: 500,
  },
  {
    name: 'a sign-in answered with no JSON on purpose',
    method: 'POST',
    path: '/platform/ws/',
    body: SIGN_IN,
    fault: { action: 'directLogIn', fault: 'not-json' },
    status: 200,
  },
  {
    name: 'a sign-in answered after a delay',
    method: 'POST',
    path: '/platform/ws/',
    body: SIGN_IN,
    fault: { action: 'directLogIn', fault: 'delay', delayMs: 1 },
    status: 200,
  },
];

describe('answers kept out of HTTP caches', () => {
  let simulator: RunningSimulator;
  before(async () => {
    simulator = await startSimulator({ port: 0 });
  });
  after(() => simulator.close());
  beforeEach(async () => {
    assert.equal((await postControl(simulator.url, 'reset', '')).status, 200);
  });

  for (const { name, method, path, body, fault, host, headers, status } of exchanges) {
    it(`sends Cache-Control: no-store with ${name} (${method} ${path}, ${status})`, async () => {
      if (fault !== undefined) {
        assert.equal((await postControl(simulator.url, 'faults', fault)).status, 200);
      }
      const port = String(simulator.port);
      const response = await rawRequest(simulator.port, path, {
        method,
        headers: {
          ...APP_HEADERS,
          ...headers,
          Host: (host ?? 'localhost:PORT').replace('PORT', port),
        },
        body,
      });
      assert.equal(response.status, status, response.body);
      assert.equal(response.headers['cache-control'], 'no-store');
    });
  }
});
