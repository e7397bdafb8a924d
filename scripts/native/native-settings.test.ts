import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_APP_ID } from '../../defaults';
import { DEFAULT_NATIVE_SETTINGS, readNativeSettings } from './native-settings';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const OTHER_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

describe('native settings from the environment', () => {
  it('take their defaults when unset, a bundle id other than the push APP_ID', () => {
    assert.deepEqual(readNativeSettings({}), {
      BUNDLE_ID: 'app.velantra.mobile',
      APP_NAME: 'Velantra',
      NATIVE_LOGGING: 'none',
      APP_LINK_URL: '',
      ANDROID_CERT_SHA256: [],
      IOS_TEAM_ID: '',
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
        APP_LINK_URL: 'https://campus.example.org/app/',
        ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()} ${OTHER_FINGERPRINT}`,
        IOS_TEAM_ID: 'A1B2C3D4E5',
      }),
      {
        BUNDLE_ID: 'org.example.Campus2',
        APP_NAME: 'Campus d’Été & Co',
        NATIVE_LOGGING: 'debug',
        APP_LINK_URL: 'https://campus.example.org/app/',
        // Upper case, as the association file states them.
        ANDROID_CERT_SHA256: [FINGERPRINT, OTHER_FINGERPRINT],
        IOS_TEAM_ID: 'A1B2C3D4E5',
      },
    );
    assert.equal(
      readNativeSettings({ APP_ID: 'org.example.other' }).BUNDLE_ID,
      'app.velantra.mobile',
    );
  });

  const bundleId = /^BUNDLE_ID must be dot-separated words/;
  const appName = /^APP_NAME must /;
  const logging = /^NATIVE_LOGGING must be "none" or "debug"/;
  const appLink = /^APP_LINK_URL must /;
  const fingerprint = /^ANDROID_CERT_SHA256 must be SHA-256 fingerprints/;
  const teamId = /^IOS_TEAM_ID must be ten upper-case letters and digits/;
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
    ['a link address on plain http', { APP_LINK_URL: 'http://campus.example.org/' }, appLink],
    ['a link address with a query', { APP_LINK_URL: 'https://campus.example.org/?a=' }, appLink],
    ['a fingerprint of 31 pairs', { ANDROID_CERT_SHA256: FINGERPRINT.slice(3) }, fingerprint],
    [
      'a fingerprint without colons',
      { ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, '') },
      fingerprint,
    ],
    ['a SHA-1 fingerprint', { ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) }, fingerprint],
    [
      'fingerprints separated by a comma',
      { ANDROID_CERT_SHA256: `${FINGERPRINT},${OTHER_FINGERPRINT}` },
      fingerprint,
    ],
    [
      'fingerprints separated by two spaces',
      { ANDROID_CERT_SHA256: `${FINGERPRINT}  ${OTHER_FINGERPRINT}` },
      fingerprint,
    ],
    ['a team id of nine characters', { IOS_TEAM_ID: 'A1B2C3D4E' }, teamId],
    ['a team id in lower case', { IOS_TEAM_ID: 'a1b2c3d4e5' }, teamId],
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

  it('take an empty link address, fingerprint or team id for none', () => {
    const settings = readNativeSettings({
      APP_LINK_URL: '',
      ANDROID_CERT_SHA256: '',
      IOS_TEAM_ID: '',
    });
    assert.deepEqual(
      [settings.APP_LINK_URL, settings.ANDROID_CERT_SHA256, settings.IOS_TEAM_ID],
      ['', [], ''],
    );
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
