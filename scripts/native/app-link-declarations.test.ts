import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { applyNativeSettings, NATIVE_PLACEMENTS } from './apply-native-settings';
import { DEFAULT_NATIVE_SETTINGS, type NativeSettings } from './native-settings';

const ROOT = join(import.meta.dirname, '..', '..');
const MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const ENTITLEMENTS = join('ios', 'App', 'App', 'App.entitlements');
const INFO = join('ios', 'App', 'App', 'Info.plist');

const WITH_LINK: NativeSettings = {
  ...DEFAULT_NATIVE_SETTINGS,
  APP_LINK_URL: 'https://links.campus.example.org/a&b/app/',
};

/** The attributes of each element named `element` in `xml`, in order. */
function elements(xml: string, element: string): Map<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${element}\\b([^>]*?)/?>`, 'g'))].map(
    (tag) =>
      new Map(
        [...(tag[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1] ?? '', m[2] ?? '']),
      ),
  );
}

/** Each intent filter of the manifest: its attributes, actions, categories and data. */
function intentFilters(manifest: string) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes = '', body = '']) => ({
      autoVerify: /android:autoVerify="([^"]*)"/.exec(attributes)?.[1],
      actions: elements(body, 'action').map((a) => a.get('android:name')),
      categories: elements(body, 'category').map((c) => c.get('android:name')),
      data: elements(body, 'data').map((d) => Object.fromEntries(d)),
    }),
  );
}

/** The strings of the entitlements' associated domains, or undefined without the key. */
function associatedDomains(entitlements: string): string[] | undefined {
  const array =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    )?.[1];
  return array === undefined
    ? undefined
    : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

describe('the link the native projects declare', () => {
  const folder = mkdtempSync(join(tmpdir(), 'app-link-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  for (const file of Object.keys(NATIVE_PLACEMENTS)) {
    cpSync(join(ROOT, file), join(folder, file), { recursive: true });
  }
  const read = (file: string) => readFileSync(join(folder, file), 'utf8');

  it("is APP_LINK_URL's verified https link alone: host and path prefix, on the single-task activity", () => {
    applyNativeSettings(folder, WITH_LINK);
    const manifest = read(MANIFEST);
    assert.deepEqual(intentFilters(manifest), [
      {
        autoVerify: undefined,
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        data: [
          {
            'android:scheme': 'https',
            'android:host': 'links.campus.example.org',
            'android:pathPrefix': '/a&amp;b/app/',
          },
        ],
      },
    ]);
    // A link that comes while the app runs reaches the running app rather than a second one.
    assert.equal(elements(manifest, 'activity')[0]?.get('android:launchMode'), 'singleTask');
    assert.deepEqual(associatedDomains(read(ENTITLEMENTS)), ['applinks:links.campus.example.org']);
    // The push entitlement stays beside it.
    assert.match(read(ENTITLEMENTS), /<key>aps-environment<\/key>\s*<string>development<\/string>/);
  });

  it('is taken away again without APP_LINK_URL, leaving no link and no scheme at all', () => {
    applyNativeSettings(folder, WITH_LINK);
    applyNativeSettings(folder, DEFAULT_NATIVE_SETTINGS);
    const manifest = read(MANIFEST);
    assert.deepEqual(
      intentFilters(manifest).map((filter) => filter.actions),
      [['android.intent.action.MAIN']],
    );
    assert.doesNotMatch(manifest, /android:scheme/);
    assert.equal(associatedDomains(read(ENTITLEMENTS)), undefined);
  });

  it('never gives the iOS app a URL scheme of its own', () => {
    applyNativeSettings(folder, WITH_LINK);
    assert.doesNotMatch(read(INFO), /CFBundleURLTypes|CFBundleURLSchemes/);
  });
});
