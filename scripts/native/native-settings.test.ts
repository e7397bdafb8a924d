import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_APP_ID } from '../../defaults';
import { DEFAULT_NATIVE_SETTINGS, readNativeSettings } from './native-settings';

describe('native settings from the environment', () => {
  it('take their defaults when unset, a bundle id other than the push APP_ID', () => {
    assert.deepEqual(readNativeSettings({}), {
      BUNDLE_ID: 'app.velantra.mobile',
      APP_NAME: 'Velantra',
      NATIVE_LOGGING: 'none',
    });
    assert.notEqual(DEFAULT_NATIVE_SETTINGS.BUNDLE_ID, DEFAULT_APP_ID);
  });

  it('take each value that is set, and are not moved by APP_ID', () => {
    assert.deepEqual(
      readNativeSettings({
        BUNDLE_ID: 'org.example.Campus2',
        APP_NAME: 'Campus d’Été & Co',
        NATIVE_LOGGING: 'debug',
        APP_ID: 'ro_campus',
      }),
      { BUNDLE_ID: 'org.example.Campus2', APP_NAME: 'Campus d’Été & Co', NATIVE_LOGGING: 'debug' },
    );
    assert.equal(
      readNativeSettings({ APP_ID: 'org.example.other' }).BUNDLE_ID,
      'app.velantra.mobile',
    );
  });

  const bundleId = /^BUNDLE_ID must be dot-separated words/;
  const appName = /^APP_NAME must /;
  const logging = /^NATIVE_LOGGING must be "none" or "debug"/;
  const refused: readonly (readonly [string, NodeJS.ProcessEnv, RegExp])[] = [
    ['an empty bundle id', { BUNDLE_ID: '' }, bundleId],
    ['a bundle id of one word', { BUNDLE_ID: 'velantra' }, bundleId],
    ['the push APP_ID as bundle id', { BUNDLE_ID: DEFAULT_APP_ID }, bundleId],
    ['a bundle id with "_", which iOS refuses', { BUNDLE_ID: 'org.example.my_app' }, bundleId],
    ['a bundle id with "-", which Android refuses', { BUNDLE_ID: 'org.example.my-app' }, bundleId],
    ['a word starting with a digit', { BUNDLE_ID: 'org.2example.app' }, bundleId],
    ['an empty word', { BUNDLE_ID: 'org..app' }, bundleId],
    ['a trailing dot', { BUNDLE_ID: 'org.example.' }, bundleId],
    ['a blank', { BUNDLE_ID: 'org.example.app ' }, bundleId],
    ['a bundle id of 156 characters', { BUNDLE_ID: `org.${'a'.repeat(152)}` }, bundleId],
    ['an empty name', { APP_NAME: '' }, appName],
    ['a name that starts with a blank', { APP_NAME: ' Velantra' }, appName],
    ['a name that ends with a blank', { APP_NAME: 'Velantra ' }, appName],
    ['a name with a line break', { APP_NAME: 'Vel\nantra' }, appName],
    ['a name of 31 characters', { APP_NAME: 'V'.repeat(31) }, appName],
    [
      '"production" logging, which logs in release builds',
      { NATIVE_LOGGING: 'production' },
      logging,
    ],
    ['empty logging', { NATIVE_LOGGING: '' }, logging],
    ['upper-case logging', { NATIVE_LOGGING: 'NONE' }, logging],
  ];
  for (const [what, env, reason] of refused) {
    it(`refuses ${what}`, () => {
      assert.throws(
        () => readNativeSettings(env),
        (error: Error) => {
          assert.match(error.message, reason);
          return true;
        },
      );
    });
  }

  it('accept the longest bundle id and name', () => {
    const settings = readNativeSettings({
      BUNDLE_ID: `org.${'a'.repeat(151)}`,
      APP_NAME: 'É'.repeat(30),
    });
    assert.equal(settings.BUNDLE_ID.length, 155);
    assert.equal(settings.APP_NAME, 'É'.repeat(30));
  });

  it('name every refused variable in one error, in turn', () => {
    assert.throws(
      () => readNativeSettings({ BUNDLE_ID: 'x', APP_NAME: '', NATIVE_LOGGING: 'verbose' }),
      (error: Error) => {
        const lines = error.message.split('\n');
        assert.equal(lines.length, 3);
        assert.match(lines[0] ?? '', bundleId);
        assert.match(lines[1] ?? '', appName);
        assert.match(lines[2] ?? '', logging);
        return true;
      },
    );
  });
});
