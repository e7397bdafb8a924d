import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { associationFiles, writeAssociationFiles, type LinkSettings } from './app-link-association';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const UPLOAD_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const CAMPUS: LinkSettings = {
  BUNDLE_ID: 'org.example.campus',
  APP_LINK_URL: 'https://campus.example.org/app/',
  ANDROID_CERT_SHA256: [FINGERPRINT, UPLOAD_FINGERPRINT],
  IOS_TEAM_ID: 'A1B2C3D4E5',
};

function parsed(settings: LinkSettings, name: string): unknown {
  const file = associationFiles(settings).find((candidate) => candidate.name === name);
  assert.ok(file !== undefined && 'text' in file, `${name} is made`);
  return JSON.parse(file.text);
}

describe('the association files of the link host', () => {
  it("state the Android app by its id and every signing certificate's fingerprint", () => {
    assert.deepEqual(parsed(CAMPUS, 'assetlinks.json'), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.campus',
          sha256_cert_fingerprints: [FINGERPRINT, UPLOAD_FINGERPRINT],
        },
      },
    ]);
  });

  it('state the iOS app by its team and bundle id, for the paths under the link', () => {
    assert.deepEqual(parsed(CAMPUS, 'apple-app-site-association'), {
      applinks: {
        details: [
          {
            appIDs: ['A1B2C3D4E5.org.example.campus'],
            components: [{ '/': '/app/*' }],
          },
        ],
      },
    });
    assert.deepEqual(
      parsed(
        { ...CAMPUS, APP_LINK_URL: 'https://links.example.org/' },
        'apple-app-site-association',
      ),
      {
        applinks: {
          details: [{ appIDs: ['A1B2C3D4E5.org.example.campus'], components: [{ '/': '/*' }] }],
        },
      },
    );
  });

  it('name the setting each phone lacks, and are none without a link', () => {
    assert.deepEqual(associationFiles({ ...CAMPUS, ANDROID_CERT_SHA256: [], IOS_TEAM_ID: '' }), [
      { name: 'assetlinks.json', missing: 'ANDROID_CERT_SHA256' },
      { name: 'apple-app-site-association', missing: 'IOS_TEAM_ID' },
    ]);
    assert.deepEqual(associationFiles({ ...CAMPUS, APP_LINK_URL: '' }), []);
  });
});

describe('the association files written for the operator', () => {
  const folder = mkdtempSync(join(tmpdir(), 'association-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const output = join(folder, 'app-links');
  const place = (name: string) => join(output, '.well-known', name);

  it('go into .well-known/ of the folder, each with its text and its published address', () => {
    const told = writeAssociationFiles(output, CAMPUS);
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      const text = readFileSync(place(name), 'utf8');
      assert.deepEqual(JSON.parse(text), parsed(CAMPUS, name));
      assert.ok(
        told.includes(
          `${place(name)}, to publish as https://campus.example.org/.well-known/${name}:\n${text}`,
        ),
        told.join('\n'),
      );
    }
  });

  it("leave a phone's file out with one line naming its setting, and keep the other", () => {
    writeAssociationFiles(output, CAMPUS);
    const told = writeAssociationFiles(output, { ...CAMPUS, IOS_TEAM_ID: '' });
    assert.equal(existsSync(place('apple-app-site-association')), false);
    assert.equal(existsSync(place('assetlinks.json')), true);
    assert.equal(
      told[1],
      'IOS_TEAM_ID is not set: /.well-known/apple-app-site-association was not written.',
    );
  });

  it('take away what an earlier run left when there is no link', () => {
    mkdirSync(join(output, '.well-known'), { recursive: true });
    writeFileSync(place('assetlinks.json'), '[]');
    assert.deepEqual(writeAssociationFiles(output, { ...CAMPUS, APP_LINK_URL: '' }), [
      'APP_LINK_URL is not set: the app declares no link, and no association file was written.',
    ]);
    assert.equal(existsSync(output), false);
  });
});
