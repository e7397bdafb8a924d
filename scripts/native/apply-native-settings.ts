import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appLinkIntentFilter, associatedDomains } from './app-link-declarations';
import type { NativeSettings } from './native-settings';

/** One setting's place in a native project file: what it matches and what it is rewritten to. */
interface Placement {
  readonly pattern: RegExp;
  readonly times: number;
  readonly text: (settings: NativeSettings) => string;
}

// Android string resources read a leading "@" or "?" as a reference and quotes and backslashes as
// escapes, besides XML's own markup characters.
function androidString(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/^([@?])/, '\\$1');
}

function plistString(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function resource(name: string, value: (settings: NativeSettings) => string): Placement {
  return {
    pattern: new RegExp(`<string name="${name}">[^<]*</string>`, 'g'),
    times: 1,
    text: (settings) => `<string name="${name}">${androidString(value(settings))}</string>`,
  };
}

/**
 * Where the command line tool leaves the app id and name when it makes the projects, and where the
 * app's link is declared (right after the launcher's intent filter, and after the push
 * entitlement); a sync never updates them, so each build of the native projects writes the
 * deployment's into them. A link place is found, empty, in a project that declares none.
 */
export const NATIVE_PLACEMENTS: Readonly<Record<string, readonly Placement[]>> = {
  [join('android', 'app', 'build.gradle')]: [
    {
      pattern: /applicationId "[^"]*"/g,
      times: 1,
      text: (settings) => `applicationId "${settings.BUNDLE_ID}"`,
    },
  ],
  [join('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')]: [
    resource('app_name', (settings) => settings.APP_NAME),
    resource('title_activity_main', (settings) => settings.APP_NAME),
    resource('package_name', (settings) => settings.BUNDLE_ID),
    resource('custom_url_scheme', (settings) => settings.BUNDLE_ID),
  ],
  [join('android', 'app', 'src', 'main', 'AndroidManifest.xml')]: [
    {
      pattern:
        /(?<=<category android:name="android\.intent\.category\.LAUNCHER" \/>\s*<\/intent-filter>)(?:\s*<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>)?/g,
      times: 1,
      text: (settings) => appLinkIntentFilter(settings.APP_LINK_URL),
    },
  ],
  [join('ios', 'App', 'App', 'App.entitlements')]: [
    {
      pattern:
        /(?<=<key>aps-environment<\/key>\s*<string>[^<]*<\/string>)(?:\s*<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>[\s\S]*?<\/array>)?/g,
      times: 1,
      text: (settings) => associatedDomains(settings.APP_LINK_URL),
    },
  ],
  [join('ios', 'App', 'App.xcodeproj', 'project.pbxproj')]: [
    {
      pattern: /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
      times: 2,
      text: (settings) => `PRODUCT_BUNDLE_IDENTIFIER = ${settings.BUNDLE_ID};`,
    },
  ],
  [join('ios', 'App', 'App', 'Info.plist')]: [
    {
      pattern: /<key>CFBundleDisplayName<\/key>(\s*)<string>[^<]*<\/string>/g,
      times: 1,
      text: (settings) =>
        `<key>CFBundleDisplayName</key>\n\t<string>${plistString(settings.APP_NAME)}</string>`,
    },
  ],
};

/** The file's text with the settings in their places; throws when a place is not found as often as expected. */
export function placeSettings(
  file: string,
  text: string,
  placements: readonly Placement[],
  settings: NativeSettings,
): string {
  return placements.reduce((current, { pattern, times, text: replacement }) => {
    const found = current.match(pattern)?.length ?? 0;
    if (found !== times) {
      throw new Error(`${file}: expected ${times} of ${pattern.source}, found ${found}`);
    }
    return current.replace(pattern, () => replacement(settings));
  }, text);
}

/** Writes the app id and name into both native projects; answers the files it changed. */
export function applyNativeSettings(root: string, settings: NativeSettings): string[] {
  const changed: string[] = [];
  for (const [file, placements] of Object.entries(NATIVE_PLACEMENTS)) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = placeSettings(file, before, placements, settings);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
