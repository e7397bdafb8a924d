/*
 * Checks how native plugin sources are turned into headers, first on small Java, Kotlin and Swift
 * plugins held here as strings, then on the sources of packages under `node_modules`. The string
 * cases hand the text straight to the single-plugin readers and compare the whole header; the
 * later ones also go through the file lookup and compare names, order and a few chosen methods.
 * Only that last group touches the disk: it reads the installed packages and keeps its own plugin
 * list in a temporary folder that is removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  androidPluginHeader,
  androidPluginHeaders,
  iosPluginHeader,
  iosPluginHeaders,
  type PluginHeader,
  type PluginHeaderMethod,
} from './plugin-headers';

/**
 * The installed packages are looked up below this folder, so the tests must be started from the
 * directory that holds `node_modules`.
 */
const ROOT = process.cwd();

/**
 * Sorts a copy, since `sort` works in place and would reorder the expected tables. Applied to both
 * sides, it makes a comparison ignore the order of the methods but still catch a missing, extra or
 * doubled one.
 */
function byName(methods: readonly PluginHeaderMethod[]): PluginHeaderMethod[] {
  return [...methods].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The assertion also narrows the type, so the return needs no cast, and a missing plugin fails
 * with the names that were found instead of a later error on undefined.
 */
function headerNamed(headers: readonly PluginHeader[], name: string): PluginHeader {
  const header = headers.find((candidate) => candidate.name === name);
  assert.ok(header, `no header ${name} in ${headers.map((each) => each.name).join(', ')}`);
  return header;
}

const BASE_PLUGIN = `
public class Plugin {
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void addListener(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_PROMISE)
    public void removeAllListeners(PluginCall call) {}

    @PluginMethod
    public void checkPermissions(PluginCall call) {}

    protected void handleOnResume() {}
}
`;

/**
 * Each method covers one form of the annotation: without options, with a return type, followed by
 * a second annotation, or with its options spread over lines. `checkPermissions` is also in the
 * base class, there as a promise; the plugin's source is read second, so its "callback" must win.
 * `helper` is not annotated and must be left out.
 */
const JAVA_PLUGIN = `
@CapacitorPlugin(name = "Echo")
public class EchoPlugin extends Plugin {
    @PluginMethod
    public void echo(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watch(PluginCall call) {}

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void fire(PluginCall call) {}

    @PluginMethod
    @PermissionCallback
    public void afterPermission(final PluginCall call) {}

    @PluginMethod(
        returnType = PluginMethod.RETURN_CALLBACK
    )
    public void follow(PluginCall call) {}

    @Override
    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void checkPermissions(PluginCall call) {}

    private void helper(PluginCall call) {}
}
`;

/**
 * The nested `Permission(...)` closes a parenthesis before the annotation ends, so the pattern has
 * to read on to the one that stands before `class`. `share` has the modifier `open` before `fun`.
 */
const KOTLIN_PLUGIN = `
@CapacitorPlugin(
    name = "Files",
    permissions = [Permission(strings = [Manifest.permission.READ_EXTERNAL_STORAGE], alias = "publicStorage")]
)
class FilesPlugin : Plugin() {
    override fun load() {}

    @PluginMethod
    fun readFile(call: PluginCall) {}

    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    fun forget(call: PluginCall) {}

    @PluginMethod
    open fun share(call: PluginCall) {}

    private fun PluginCall.sendError(message: String) {}
}
`;

/**
 * Without an option list the header takes the class's name, here `WebView`.
 */
const NAMELESS_PLUGIN = `
@CapacitorPlugin
public class WebView extends Plugin {
    @PluginMethod
    public void setServerBasePath(PluginCall call) {}
}
`;

/**
 * Options are present but none is a name, so the class's name is used again; the alias "HttpWrite"
 * must not be taken for it.
 */
const NAMELESS_PLUGIN_WITH_OPTIONS = `
@CapacitorPlugin(
    permissions = {
        @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = "HttpWrite")
    }
)
public class CapacitorHttp extends Plugin {
    @PluginMethod
    public void request(PluginCall call) {}
}
`;

describe('Android plugin header', () => {
  // An empty `base` adds no methods, so those rows list just what the plugin itself declares.
  const cases: { name: string; source: string; base: string; header: PluginHeader }[] = [
    {
      name: 'a named Java plugin, its base class merged',
      source: JAVA_PLUGIN,
      base: BASE_PLUGIN,
      header: {
        name: 'Echo',
        methods: [
          { name: 'addListener' },
          { name: 'removeAllListeners', rtype: 'promise' },
          { name: 'checkPermissions', rtype: 'callback' },
          { name: 'echo', rtype: 'promise' },
          { name: 'watch', rtype: 'callback' },
          { name: 'fire' },
          { name: 'afterPermission', rtype: 'promise' },
          { name: 'follow', rtype: 'callback' },
        ],
      },
    },
    {
      name: 'a Kotlin plugin',
      source: KOTLIN_PLUGIN,
      base: '',
      header: {
        name: 'Files',
        methods: [
          { name: 'readFile', rtype: 'promise' },
          { name: 'forget' },
          { name: 'share', rtype: 'promise' },
        ],
      },
    },
    {
      name: 'a nameless plugin',
      source: NAMELESS_PLUGIN,
      base: '',
      header: { name: 'WebView', methods: [{ name: 'setServerBasePath', rtype: 'promise' }] },
    },
    {
      name: 'a nameless plugin with other options',
      source: NAMELESS_PLUGIN_WITH_OPTIONS,
      base: '',
      header: { name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] },
    },
  ];
  for (const { name, source, base, header } of cases) {
    it(`reads ${name}`, () => {
      const read = androidPluginHeader(source, base);
      assert.equal(read.name, header.name);
      assert.deepEqual(byName(read.methods), byName(header.methods));
    });
  }

  // The base class serves as the source here: it has annotated methods, but the reader throws
  // before it looks for them.
  it('refuses a source without a plugin class', () => {
    assert.throws(() => androidPluginHeader(BASE_PLUGIN, ''), /No @CapacitorPlugin class/);
  });
});

/**
 * Written out again instead of taken from the module, so that a change to the module's own list
 * fails here.
 */
const COMMON_IOS_METHODS: PluginHeaderMethod[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/**
 * Mixes the notations of the method list: by name, by labelled selector and by bare selector.
 * `legacy` gives no return type and so counts as a promise. The header's name must come from
 * `jsName`, "Echo", not from `identifier`.
 */
const SWIFT_PLUGIN = `
@objc(EchoPlugin)
public class EchoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "EchoPlugin"
    public let jsName = "Echo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "echo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "watch", returnType: CAPPluginReturnCallback),
        CAPPluginMethod(name: "fire", returnType: CAPPluginReturnNone),
        .init(#selector(legacy)),
        .init(selector: #selector(download), returnType: CAPPluginReturnPromise),
        CAPPluginMethod(selector: #selector(follow), returnType: CAPPluginReturnCallback)
    ]
}
`;

describe('iOS plugin header', () => {
  const cases: { name: string; source: string; header: PluginHeader | undefined }[] = [
    {
      name: 'a plugin, the common methods first',
      source: SWIFT_PLUGIN,
      header: {
        name: 'Echo',
        methods: [
          ...COMMON_IOS_METHODS,
          { name: 'echo', rtype: 'promise' },
          { name: 'watch', rtype: 'callback' },
          { name: 'fire' },
          { name: 'legacy', rtype: 'promise' },
          { name: 'download', rtype: 'promise' },
          { name: 'follow', rtype: 'callback' },
        ],
      },
    },
    {
      name: 'a file that declares no plugin',
      source: 'enum KeychainError: Error {\n    case notFound(name: String)\n}\n',
      header: undefined,
    },
  ];
  for (const { name, source, header } of cases) {
    it(`reads ${name}`, () => {
      // Unlike the Android cases this compares the order too, so the common methods must come
      // first and the plugin's own follow as listed.
      assert.deepEqual(iosPluginHeader(source), header);
    });
  }
});

describe('plugin headers of the installed packages', () => {
  // Runs while the suite is being set up, so the folder exists before the first test writes into
  // it.
  const folder = mkdtempSync(join(tmpdir(), 'plugin-headers-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('Android: the bridge plugins, then those listed', () => {
    // `pkg` picks the folder under `node_modules`, and the dots of `classpath` become slashes:
    // `com/capacitorjs/plugins/app/AppPlugin`, tried as Java and Kotlin.
    const pluginsJson = join(folder, 'capacitor.plugins.json');
    writeFileSync(
      pluginsJson,
      JSON.stringify([
        { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
      ]),
    );
    const headers = androidPluginHeaders(ROOT, pluginsJson);
    assert.deepEqual(
      headers.map((header) => header.name),
      ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'App'],
    );
    const app = headerNamed(headers, 'App').methods;
    assert.deepEqual(
      app.find((method) => method.name === 'getInfo'),
      { name: 'getInfo', rtype: 'promise' },
    );
    // Strict comparison tells a missing `rtype` from one set to undefined, so the key itself must
    // be absent.
    assert.deepEqual(
      app.find((method) => method.name === 'addListener'),
      { name: 'addListener' },
    );
    // A method declared in both the base class and the plugin must be listed once; on failure the
    // message shows all the names.
    const names = app.map((method) => method.name);
    assert.equal(new Set(names).size, names.length, names.join(', '));
  });

  it('iOS: one header for each plugin of the packages', () => {
    const headers = iosPluginHeaders(ROOT, [
      '@capacitor/app',
      '@aparajita/capacitor-secure-storage',
      '@capacitor/file-transfer',
    ]);
    // Headers follow the order of the packages passed in, and Swift files without a plugin must
    // add nothing between them.
    assert.deepEqual(
      headers.map((header) => header.name),
      ['App', 'SecureStorage', 'FileTransfer'],
    );
    const expected: [string, PluginHeaderMethod][] = [
      ['App', { name: 'getInfo', rtype: 'promise' }],
      ['SecureStorage', { name: 'internalGetItem', rtype: 'promise' }],
      ['FileTransfer', { name: 'downloadFile', rtype: 'promise' }],
    ];
    for (const [plugin, method] of expected) {
      // A method that is not found gives undefined and fails here, with the plugin's name as the
      // message to tell the rows apart.
      assert.deepEqual(
        headerNamed(headers, plugin).methods.find((each) => each.name === method.name),
        method,
        plugin,
      );
    }
  });
});
