import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** One method of a native plugin, as the shell announces it to the page. */
export interface PluginHeaderMethod {
  readonly name: string;
  /** "promise" or "callback"; left out for a method that answers nothing. */
  readonly rtype?: string;
}

/** What the shell puts into `window.Capacitor.PluginHeaders` for one plugin. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginHeaderMethod[];
}

// An annotated method of a plugin class in Java or Kotlin: `@PluginMethod`, perhaps with a return
// type, perhaps further annotations, then the method's name.
const ANDROID_METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|override|open)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
const ANDROID_PLUGIN =
  /@CapacitorPlugin\s*(?:\(([\s\S]*?)\)\s*)?(?:public\s+)?(?:open\s+)?class\s+(\w+)/;

/**
 * The header of an Android plugin class, read from its source as the shell reads its annotations
 * (`@capacitor/android` JSExport.java, PluginHandle.java): the plugin's name, else the class's;
 * every `@PluginMethod` of the class and of the base class `Plugin`, with its return type unless
 * that is "none".
 */
export function androidPluginHeader(source: string, baseSource: string): PluginHeader {
  const plugin = ANDROID_PLUGIN.exec(source);
  if (plugin === null) {
    throw new Error('No @CapacitorPlugin class in the source');
  }
  const named = /name\s*=\s*"(\w+)"/.exec(plugin[1] ?? '');
  const methods = new Map<string, PluginHeaderMethod>();
  for (const text of [baseSource, source]) {
    for (const [, options, name] of text.matchAll(ANDROID_METHOD)) {
      const returnType = /RETURN_(PROMISE|CALLBACK|NONE)/.exec(options ?? '')?.[1] ?? 'PROMISE';
      methods.set(
        name,
        returnType === 'NONE' ? { name } : { name, rtype: returnType.toLowerCase() },
      );
    }
  }
  return { name: named?.[1] ?? plugin[2], methods: [...methods.values()] };
}

const IOS_NAME = /\bjsName\s*=\s*"(\w+)"/;
// A method of the list, by name or by selector (whose name the method takes), the return type a
// promise unless named.
const IOS_METHOD =
  /(?:CAPPluginMethod|\.init)\(\s*(?:name:\s*"(\w+)"|(?:selector:\s*)?#selector\((\w+)\))\s*(?:,\s*returnType:\s*CAPPluginReturn(\w+)\s*)?\)/g;
// The shell adds these to every plugin (`@capacitor/ios` JSExport.swift, createPluginHeader).
const IOS_COMMON_METHODS: readonly PluginHeaderMethod[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/**
 * The header of an iOS plugin, read from its Swift method list as the shell builds it: the common
 * methods first, then each `CAPPluginMethod`, "none" left without a return type. Undefined for a
 * source that declares no plugin.
 */
export function iosPluginHeader(source: string): PluginHeader | undefined {
  const name = IOS_NAME.exec(source)?.[1];
  if (name === undefined) {
    return undefined;
  }
  const own = [...source.matchAll(IOS_METHOD)].map(([, named, selector, returnType]) => {
    const method = named ?? selector;
    return returnType === 'None'
      ? { name: method }
      : { name: method, rtype: (returnType ?? 'Promise').toLowerCase() };
  });
  return { name, methods: [...IOS_COMMON_METHODS, ...own] };
}

/** One entry of the Android shell's `capacitor.plugins.json`, which `cap sync` writes. */
interface AndroidPluginEntry {
  readonly pkg: string;
  readonly classpath: string;
}

function sourceFile(folder: string, classpath: string): string {
  const relative = classpath.split('.').join('/');
  for (const base of ['java', 'kotlin']) {
    for (const extension of ['java', 'kt']) {
      const file = join(folder, 'android', 'src', 'main', base, `${relative}.${extension}`);
      if (existsSync(file)) {
        return file;
      }
    }
  }
  throw new Error(`No Android source for ${classpath} in ${folder}`);
}

const ANDROID_CORE = join('node_modules', '@capacitor', 'android', 'capacitor');
// The plugins the Android bridge registers of its own (`@capacitor/android` Bridge.java).
const ANDROID_CORE_PLUGINS = [
  'com.getcapacitor.plugin.CapacitorCookies',
  'com.getcapacitor.plugin.WebView',
  'com.getcapacitor.plugin.CapacitorHttp',
];

/** Every plugin header of the Android shell: its own plugins, then those `cap sync` listed. */
export function androidPluginHeaders(root: string, pluginsJson: string): PluginHeader[] {
  const core = join(root, ANDROID_CORE, 'src', 'main', 'java');
  const base = readFileSync(join(core, 'com', 'getcapacitor', 'Plugin.java'), 'utf8');
  const entries = JSON.parse(readFileSync(pluginsJson, 'utf8')) as AndroidPluginEntry[];
  const files = [
    ...ANDROID_CORE_PLUGINS.map((classpath) =>
      join(core, `${classpath.split('.').join('/')}.java`),
    ),
    ...entries.map((entry) => sourceFile(join(root, 'node_modules', entry.pkg), entry.classpath)),
  ];
  return files.map((file) => androidPluginHeader(readFileSync(file, 'utf8'), base));
}

function swiftFiles(folder: string): string[] {
  if (!existsSync(folder)) {
    return [];
  }
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.swift'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every plugin header of the iOS shell for the packages it includes. */
export function iosPluginHeaders(root: string, packages: readonly string[]): PluginHeader[] {
  return packages.flatMap((name) =>
    swiftFiles(join(root, 'node_modules', name, 'ios')).flatMap((file) => {
      const header = iosPluginHeader(readFileSync(file, 'utf8'));
      return header === undefined ? [] : [header];
    }),
  );
}
