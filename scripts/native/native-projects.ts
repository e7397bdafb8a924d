import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jsonMember, parseJson, type Json } from '../shared/json';
import { MESSAGING_PLUGIN } from './capacitor-config';
import { FIREBASE_FILES } from './native-sources';

export type NativePlatform = 'android' | 'ios';

/** The app's plugins for one platform, by package name: Capacitor's own and Cordova's. */
export interface PlatformPlugins {
  readonly capacitor: readonly string[];
  readonly cordova: readonly string[];
}

function readJson(file: string): Json | undefined {
  return parseJson(readFileSync(file, 'utf8'));
}

/**
 * The plugins among the dependencies, as the command line tool tells them apart: a package whose
 * manifest has a "capacitor" section naming the platform, or a Cordova plugin.xml with that
 * platform. The messaging plugin counts on iOS only with its Firebase file.
 */
export function platformPlugins(
  root: string,
  dependencies: readonly string[],
  platform: NativePlatform,
): PlatformPlugins {
  const capacitor: string[] = [];
  const cordova: string[] = [];
  for (const name of dependencies) {
    const folder = join(root, 'node_modules', name);
    if (
      jsonMember(jsonMember(readJson(join(folder, 'package.json')), 'capacitor'), platform) !==
      undefined
    ) {
      capacitor.push(name);
    } else if (
      existsSync(join(folder, 'plugin.xml')) &&
      readFileSync(join(folder, 'plugin.xml'), 'utf8').includes(`<platform name="${platform}">`)
    ) {
      cordova.push(name);
    }
  }
  const withoutMessaging =
    platform === 'ios' && !existsSync(join(root, FIREBASE_FILES.ios))
      ? capacitor.filter((name) => name !== MESSAGING_PLUGIN)
      : capacitor;
  return { capacitor: withoutMessaging.sort(), cordova: cordova.sort() };
}

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? '');
}

/** The plugin packages that the Android project's generated settings include. */
export function androidSettingsPlugins(settingsGradle: string): string[] {
  return matches(settingsGradle, /new File\('\.\.\/node_modules\/(.+?)\/android'\)/g).sort();
}

/** The plugin modules that the Android app's generated build file depends on. */
export function androidBuildModules(buildGradle: string): string[] {
  return matches(buildGradle, /implementation project\(':([^']+)'\)/g).sort();
}

/** The module name the command line tool gives a plugin package. */
export function androidModuleName(name: string): string {
  return name.replace(/^@/, '').replace(/\//g, '-');
}

/** The plugin packages that the iOS Podfile installs, Capacitor itself left out. */
export function podfilePlugins(podfile: string): string[] {
  return matches(podfile, /:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)
    .filter((name) => name !== '@capacitor/ios')
    .sort();
}

function sameList(what: string, found: readonly string[], expected: readonly string[]): string[] {
  const missing = expected.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !expected.includes(name));
  return [
    ...(missing.length > 0 ? [`${what} lacks ${missing.join(', ')}`] : []),
    ...(extra.length > 0 ? [`${what} has ${extra.join(', ')}, which package.json does not`] : []),
  ];
}

/** The committed text of a native project file. */
export type ProjectFiles = (file: string) => string;

/**
 * How the committed native projects differ from the plugins of package.json: each Capacitor
 * plugin in the generated Android settings and build file and in the Podfile, and the Cordova
 * plugins' module and pod where there are any. Empty when in sync; `npm run native` syncs them.
 */
export function pluginProblems(
  files: ProjectFiles,
  plugins: Readonly<Record<NativePlatform, PlatformPlugins>>,
): string[] {
  const android = plugins.android;
  const settingsGradle = files(join('android', 'capacitor.settings.gradle'));
  const buildGradle = files(join('android', 'app', 'capacitor.build.gradle'));
  const appGradle = files(join('android', 'app', 'build.gradle'));
  const rootSettings = files(join('android', 'settings.gradle'));
  const podfile = files(join('ios', 'App', 'Podfile'));
  const cordovaModule = 'capacitor-cordova-android-plugins';
  return [
    ...sameList(
      'android/capacitor.settings.gradle',
      androidSettingsPlugins(settingsGradle),
      android.capacitor,
    ),
    ...sameList(
      'android/app/capacitor.build.gradle',
      androidBuildModules(buildGradle),
      android.capacitor.map(androidModuleName),
    ),
    ...sameList('ios/App/Podfile', podfilePlugins(podfile), plugins.ios.capacitor),
    ...(android.cordova.length > 0 &&
    !(
      rootSettings.includes(`include ':${cordovaModule}'`) &&
      appGradle.includes(`project(':${cordovaModule}')`)
    )
      ? [`the Android project does not build the Cordova plugins (${android.cordova.join(', ')})`]
      : []),
    ...(plugins.ios.cordova.length > 0 && !podfile.includes("pod 'CordovaPlugins'")
      ? [`ios/App/Podfile does not install the Cordova plugins (${plugins.ios.cordova.join(', ')})`]
      : []),
  ];
}
