import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { PluginHeader } from './plugin-headers';
import type { ShellKind } from './shell-kind';

const NATIVE_BRIDGE = {
  android: join(
    'node_modules',
    '@capacitor',
    'android',
    'capacitor',
    'src',
    'main',
    'assets',
    'native-bridge.js',
  ),
  ios: join(
    'node_modules',
    '@capacitor',
    'ios',
    'Capacitor',
    'Capacitor',
    'assets',
    'native-bridge.js',
  ),
} as const;

/** The address the shell serves the app on, as its global names it. */
const SERVER_URL = { android: 'https://localhost', ios: 'capacitor://localhost' } as const;

// The page side of the shell's message channel, defined before anything else runs, as the shell's
// own objects are: Android's `androidBridge`, iOS's `webkit.messageHandlers.bridge`.
function channelScript(shell: ShellKind): string {
  const post = 'function (message) { window.__phoneShellPost(message); }';
  return shell === 'android'
    ? `window.androidBridge = { postMessage: ${post} };`
    : `window.webkit = { messageHandlers: { bridge: { postMessage: ${post} } } };`;
}

// `@capacitor/android` JSExport.java getPluginJS, `@capacitor/ios` JSExport.swift exportJS: a
// stand-in object per plugin, then the headers that `registerPlugin` of `@capacitor/core` reads.
function pluginScript(headers: readonly PluginHeader[]): string {
  const plugins = headers.map((header) => {
    const name = JSON.stringify(header.name);
    const methods = header.methods
      .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
      .map((method) => {
        const callName = JSON.stringify(method.name);
        return method.rtype === 'promise'
          ? `t[${callName}] = function (o) { return w.Capacitor.nativePromise(${name}, ${callName}, o); };`
          : `t[${callName}] = function (o, c) { return w.Capacitor.nativeCallback(${name}, ${callName}, o, c); };`;
      });
    return [
      '(function (w) { var a = (w.Capacitor = w.Capacitor || {}); var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${name}] = {}); t.addListener = function (e, c) { return w.Capacitor.addListener(${name}, e, c); };`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Everything the shell injects at the start of the app's document, in the shell's order
 * (`@capacitor/android` Bridge.java getJSInjector and JSInjector.java getScriptString): the global,
 * the server address, `native-bridge.js`, the plugin headers, `cordova.js`, `cordova_plugins.js`
 * and the Cordova plugin files, each read from what `cap copy` wrote into `publicFolder`.
 */
export function shellScripts(
  root: string,
  shell: ShellKind,
  publicFolder: string,
  headers: readonly PluginHeader[],
): string {
  const read = (file: string): string => readFileSync(file, 'utf8');
  return [
    channelScript(shell),
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${SERVER_URL[shell]}';`,
    read(join(root, NATIVE_BRIDGE[shell])),
    pluginScript(headers),
    read(join(publicFolder, 'cordova.js')),
    read(join(publicFolder, 'cordova_plugins.js')),
    ...filesUnder(join(publicFolder, 'plugins')).map(read),
  ].join('\n\n');
}
