import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { baseAddressProblem, defineArguments, readDeploymentSettings } from './deployment-settings';

describe('base address check', () => {
  const accepted = [
    'https://campus.example.org/ws/',
    'https://campus.example.org:8443/app/ws/',
    'http://localhost:8100/platform/ws/',
    'http://127.0.0.1:9000/ws/',
  ];
  const refused = [
    'http://campus.example.org/ws/',
    'http://192.168.1.5/ws/',
    'http://localhost.example.org/ws/',
    'ftp://localhost/ws/',
    'https://campus.example.org/ws',
    'https://campus.example.org/ws/index.php',
    'https://campus.example.org/ws/?x=1',
    'campus.example.org/ws/',
    '',
  ];
  for (const address of accepted) {
    it(`accepts ${address}`, () => assert.equal(baseAddressProblem('URL', address), undefined));
  }
  for (const address of refused) {
    it(`refuses ${JSON.stringify(address)}`, () =>
      assert.match(baseAddressProblem('URL', address) ?? '', /^URL /));
  }
});

describe('deployment settings from the environment', () => {
  it('defaults to the simulator on PORT and the built-in identifiers', () => {
    assert.deepEqual(readDeploymentSettings({ PORT: '8187' }), {
      PLATFORM_URL: 'http://localhost:8187/platform/ws/',
      NOTIFICATIONS_URL: 'http://localhost:8187/notifications/ws/',
      APP_ID: 'ro_velantra',
      GUEST_USER: 'guest',
      GUEST_PASSWORD: 'tarn',
    });
  });

  it('takes every variable that is set', () => {
    const settings = readDeploymentSettings({
      PLATFORM_URL: 'https://campus.example.org/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org/ws/',
      APP_ID: 'other_app',
      GUEST_USER: 'visitor',
      GUEST_PASSWORD: 'open',
    });
    assert.equal(settings.NOTIFICATIONS_URL, 'https://push.example.org/ws/');
    assert.equal(settings.GUEST_PASSWORD, 'open');
  });

  it('names every refused address in one error', () => {
    assert.throws(
      () =>
        readDeploymentSettings({
          PLATFORM_URL: 'http://campus.example.org/ws/',
          NOTIFICATIONS_URL: 'https://push.example.org/',
        }),
      /PLATFORM_URL must be an https:\/\/ address[\s\S]*NOTIFICATIONS_URL must have a path ending in "\/ws\/"/,
    );
  });

  it('writes each setting as a string literal, quotes included', () => {
    const args = defineArguments(readDeploymentSettings({ GUEST_PASSWORD: `it's "x"` }));
    assert.ok(args.includes(`GUEST_PASSWORD="it's \\"x\\""`));
    assert.equal(args.filter((arg) => arg === '--define').length, 5);
  });
});
