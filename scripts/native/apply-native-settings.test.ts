import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { applyNativeSettings, NATIVE_PLACEMENTS, placeSettings } from './apply-native-settings';
import { readNativeSettings, RESTORE_PROJECTS_HINT, type NativeSettings } from './native-settings';

const ROOT = join(import.meta.dirname, '..', '..');
const FILES = Object.keys(NATIVE_PLACEMENTS);
const [GRADLE = '', STRINGS = '', MANIFEST = '', ENTITLEMENTS = '', PROJECT = '', PLIST = ''] =
  FILES;

// The projects carry the defaults, or, after "npm run native" with others, the environment's.
const DEPLOYED = readNativeSettings(process.env);

const CAMPUS: NativeSettings = {
  BUNDLE_ID: 'org.example.Campus2',
  APP_NAME: `@L'École "Co" & <x> \\`,
  NATIVE_LOGGING: 'none',
  APP_LINK_URL: 'https://links.campus.example.org/a&b/app/',
  ANDROID_CERT_SHA256: [],
  IOS_TEAM_ID: '',
};

describe('the deployment written into the native projects', () => {
  const folder = mkdtempSync(join(tmpdir(), 'native-settings-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  for (const file of FILES) {
    cpSync(join(ROOT, file), join(folder, file), { recursive: true });
  }
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');
  const committed = new Map(FILES.map((file) => [file, read(file)]));

  it("finds the committed projects already carrying the environment's settings", () => {
    assert.deepEqual(applyNativeSettings(folder, DEPLOYED), [], RESTORE_PROJECTS_HINT);
  });

  it('puts another id, name and link in every place, escaped for each file', () => {
    assert.deepEqual(applyNativeSettings(folder, CAMPUS).sort(), [...FILES].sort());
    assert.match(read(GRADLE), /\n\s+applicationId "org\.example\.Campus2"\n/);
    // The Java package of the sources stays: Android keeps it apart from the application id.
    assert.match(read(GRADLE), /namespace "app\.velantra\.mobile"/);
    const name = String.raw`\@L\'École \"Co\" &amp; &lt;x&gt; \\`;
    assert.ok(read(STRINGS).includes(`<string name="app_name">${name}</string>`));
    assert.ok(read(STRINGS).includes(`<string name="title_activity_main">${name}</string>`));
    assert.ok(read(STRINGS).includes('<string name="package_name">org.example.Campus2</string>'));
    assert.ok(
      read(STRINGS).includes('<string name="custom_url_scheme">org.example.Campus2</string>'),
    );
    assert.equal(
      read(PROJECT).match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.Campus2;/g)?.length,
      2,
    );
    assert.ok(read(MANIFEST).includes('android:host="links.campus.example.org"'));
    assert.ok(read(ENTITLEMENTS).includes('<string>applinks:links.campus.example.org</string>'));
    assert.ok(
      read(PLIST).includes(
        `<key>CFBundleDisplayName</key>\n\t<string>@L'École "Co" &amp; &lt;x&gt; \\</string>`,
      ),
    );
  });

  it("gives back the committed files byte for byte with the environment's settings", () => {
    applyNativeSettings(folder, DEPLOYED);
    for (const file of FILES) {
      assert.equal(read(file), committed.get(file), `${file}: ${RESTORE_PROJECTS_HINT}`);
    }
  });

  it('stops at a project whose place for a setting is missing or doubled', () => {
    const placements = NATIVE_PLACEMENTS[GRADLE] ?? [];
    assert.throws(
      () => placeSettings(GRADLE, 'android {}', placements, CAMPUS),
      /expected 1 of applicationId .*found 0/,
    );
    assert.throws(
      () => placeSettings(GRADLE, 'applicationId "a.b"\napplicationId "c.d"', placements, CAMPUS),
      /found 2/,
    );
  });
});
