import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { CORDOVA_ERROR, CORDOVA_OK, InAppBrowserHost } from './in-app-browser-host';
import { platformFetch } from './platform-fetch';
import type { PluginHeader } from './plugin-headers';
import type { ShellKind } from './shell-kind';

/** One call of a native plugin, as the page's bridge posted it. */
export interface PluginCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
  readonly callbackId: string;
}

/** What a plugin method answers: data to resolve with, or an error to reject with. */
type Outcome = { data?: unknown } | { error: string };

/** A push token the host gives: at once, only after `deliverToken`, or never (an error). */
export type TokenSupply = { kind: 'at-once'; token: string } | { kind: 'late' } | { kind: 'none' };

/** What a test may stage on the native side before the app starts. */
export interface NativeState {
  /** The keystore's (keychain's) entries, as the secure storage plugin keeps them. */
  readonly secureStore: Map<string, string>;
  token: TokenSupply;
}

const SMALL_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * The native side of the shell for one test: it answers the page's bridge as the plugins' native
 * sources do, each shape taken from the file named beside it, and records every call. A plugin or
 * method it does not know is refused as the shell refuses it, and noted as a problem of the test.
 */
export class NativeHost {
  readonly calls: PluginCall[] = [];
  readonly problems: string[] = [];
  readonly browser: InAppBrowserHost;
  /** The files the transfer plugin stored, by local path. */
  readonly stored: string[] = [];
  private readonly listeners = new Map<string, PluginCall[]>();
  /** The app's task was moved to the background, and has not been brought back since. */
  inBackground = false;
  /** What the plugins notified with `retainUntilConsumed` while no one listened, by event. */
  private readonly kept = new Map<string, unknown[]>();
  /** The address the App plugin answers as the launch URL. */
  private launchUrl: string | undefined;
  private readonly waitingTokens: PluginCall[] = [];
  private readonly headers: ReadonlyMap<string, ReadonlySet<string>>;

  constructor(
    private readonly page: Page,
    private readonly shell: ShellKind,
    headers: readonly PluginHeader[],
    readonly state: NativeState,
    private readonly folder: string,
    private readonly trustedCertificate: string,
  ) {
    this.headers = new Map(
      headers.map((header) => [header.name, new Set(header.methods.map((m) => m.name))]),
    );
    this.browser = new InAppBrowserHost(
      page.context(),
      shell,
      (callbackId, success, message, keep) =>
        this.answerCordova(callbackId, success, message, keep),
      (text) => this.problems.push(text),
      (url) => platformFetch(url, trustedCertificate),
    );
  }

  /** The calls made of one plugin method so far. */
  callsOf(pluginId: string, methodName: string): PluginCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && call.methodName === methodName,
    );
  }

  /** Takes one message that the page's bridge posted. */
  async receive(message: unknown): Promise<void> {
    const posted = typeof message === 'string' ? (JSON.parse(message) as unknown) : message;
    if (typeof posted !== 'object' || posted === null) {
      this.problems.push(`The bridge posted ${JSON.stringify(message)}`);
      return;
    }
    const record = posted as Record<string, unknown>;
    if (record['type'] === 'cordova') {
      // cordova.js posts the arguments as a list within the message (getString of it gives its JSON).
      const args = Array.isArray(record['actionArgs']) ? (record['actionArgs'] as unknown[]) : [];
      if (record['service'] !== 'InAppBrowser') {
        this.problems.push(`No Cordova plugin ${String(record['service'])}`);
        return;
      }
      await this.browser.exec(String(record['callbackId']), String(record['action']), args);
      return;
    }
    if (record['type'] === 'js.error' || record['pluginId'] === 'Console') {
      return;
    }
    const call: PluginCall = {
      pluginId: String(record['pluginId']),
      methodName: String(record['methodName']),
      options: (record['options'] ?? {}) as Record<string, unknown>,
      callbackId: String(record['callbackId']),
    };
    this.calls.push(call);
    await this.call(call);
  }

  /**
   * The shell is started by a link, before the page loads. Android: `BridgeActivity.load` hands
   * the launching intent to `AppPlugin.handleOnNewIntent`, which keeps an `appUrlOpen` for the first
   * listener, and `getLaunchUrl` answers the intent's data (`Bridge.getIntentUri`). iOS: the
   * universal link's activity reaches `ApplicationDelegateProxy`, which sets `lastURL` and posts
   * the notification on which `AppPlugin.handleUniversalLink` keeps its `appUrlOpen`.
   */
  launchedBy(url: string): void {
    this.launchUrl = url;
    this.keep('App.appUrlOpen', this.urlOpened(url));
  }

  /**
   * The learner taps a link of the app in another app: the app goes to the background and comes
   * back with it. Android (`singleTask`): `onPause`, then `onNewIntent`, whose `appUrlOpen` the
   * plugin keeps if no one listens, then `onResume`; the launch URL stays the first intent's.
   * iOS: `pause`, `resume` as the app enters the foreground, then the activity, which also
   * becomes the launch URL (`lastURL`).
   */
  async openLink(url: string): Promise<void> {
    await this.fire('App', 'pause', {});
    if (this.shell === 'android') {
      await this.fire('App', 'appUrlOpen', this.urlOpened(url), true);
      await this.fire('App', 'resume', {});
      return;
    }
    await this.fire('App', 'resume', {});
    this.launchUrl = url;
    await this.fire('App', 'appUrlOpen', this.urlOpened(url), true);
  }

  /** The app comes back to the foreground: the App plugin's `resume` listeners hear it. */
  async resume(): Promise<void> {
    this.inBackground = false;
    await this.fire('App', 'resume', {});
  }

  /**
   * The learner presses the phone's back button. An open in-app browser is a dialog of its own,
   * which takes the press (InAppBrowserDialog.java, onBackPressed: back in its page while it can
   * go back, `hardwareback` being on by default, else it closes). Otherwise the App plugin's
   * callback does (AppPlugin.java, handleOnBackPressed): with no `backButton` listener the web view
   * goes back if it can; with one, the listeners hear `{canGoBack}` and then the page's document
   * gets a `backbutton` event (Bridge.java, triggerJSEvent).
   */
  async pressBack(): Promise<void> {
    if (this.inBackground) {
      this.problems.push('The back button was pressed while the app was in the background');
      return;
    }
    const window = this.browser.page;
    if (window !== undefined && !window.isClosed()) {
      if (await canGoBack(window)) {
        await window.goBack();
      } else {
        await this.browser.closeByHand();
      }
      return;
    }
    const canGoBackNow = await canGoBack(this.page);
    if ((this.listeners.get('App.backButton') ?? []).length === 0) {
      if (canGoBackNow) {
        await this.page.goBack();
      }
      return;
    }
    await this.fire('App', 'backButton', { canGoBack: canGoBackNow });
    await this.page.evaluate('window.Capacitor.triggerEvent("backbutton", "document")');
  }

  /** The push client's token arrives for every request still waiting for one. */
  async deliverToken(token: string): Promise<void> {
    this.state.token = { kind: 'at-once', token };
    for (const call of this.waitingTokens.splice(0)) {
      await this.settle(call, { data: { token } });
    }
  }

  private async call(call: PluginCall): Promise<void> {
    const methods = this.headers.get(call.pluginId);
    if (methods === undefined) {
      // Bridge.java, callPluginMethod: no such plugin.
      this.problems.push(`The app called ${call.pluginId}, which the shell lacks`);
      await this.settle(call, { error: `unable to find plugin : ${call.pluginId}` });
      return;
    }
    if (!methods.has(call.methodName)) {
      // Bridge.java: an InvalidPluginMethodException is logged and the call never answered.
      this.problems.push(
        `The app called ${call.pluginId}.${call.methodName}, which the plugin lacks`,
      );
      return;
    }
    if (call.methodName === 'addListener') {
      const event = `${call.pluginId}.${String(call.options['eventName'])}`;
      const earlier = this.listeners.get(event) ?? [];
      this.listeners.set(event, [...earlier, call]);
      // Plugin.java addEventListener, CAPPlugin.m: the first listener gets what was kept, at once.
      if (earlier.length === 0) {
        const kept = this.kept.get(event) ?? [];
        this.kept.delete(event);
        for (const data of kept) {
          await this.deliver({ ...this.envelope(call), save: true, success: true, data });
        }
      }
      return;
    }
    if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners') {
      await this.settle(call, {});
      return;
    }
    const outcome = await this.answerOf(call);
    if (outcome !== undefined) {
      await this.settle(call, outcome);
    }
    // AppPlugin.swift getLaunchUrl resolves with the address, then once more without it.
    const launchAnswered = call.pluginId === 'App' && call.methodName === 'getLaunchUrl';
    if (launchAnswered && this.shell === 'ios' && this.launchUrl !== undefined) {
      await this.settle(call, {});
    }
  }

  // Answers undefined for a call that is answered later.
  private async answerOf(call: PluginCall): Promise<Outcome | undefined> {
    const { options } = call;
    switch (`${call.pluginId}.${call.methodName}`) {
      // call.resolve() with nothing: @capacitor/status-bar StatusBarPlugin.java,
      // @capacitor/splash-screen SplashScreenPlugin.java, @capacitor/toast ToastPlugin.java,
      // @capawesome/capacitor-badge BadgePlugin.java, @capacitor-community/file-opener
      // FileOpenerPlugin.java (once the viewer is started), @capacitor-community/camera-preview
      // CameraPreview.java (start and stop).
      case 'StatusBar.setOverlaysWebView':
      case 'StatusBar.setStyle':
      case 'StatusBar.setBackgroundColor':
      case 'SplashScreen.hide':
      case 'Toast.show':
      case 'Badge.set':
      case 'FileOpener.open':
      case 'CameraPreview.start':
      case 'CameraPreview.stop':
        return {};
      // @capacitor-firebase/messaging FirebaseMessagingPlugin.java.
      case 'FirebaseMessaging.requestPermissions':
        return { data: { receive: 'granted' } };
      case 'FirebaseMessaging.removeAllDeliveredNotifications':
        return {};
      case 'FirebaseMessaging.getToken':
        return this.token(call);
      // @capacitor-community/camera-preview CameraPreview.java, capture: { value: Base64 JPEG }.
      case 'CameraPreview.capture':
        return { data: { value: SMALL_JPEG_BASE64 } };
      // @aparajita/capacitor-secure-storage SecureStorage.java.
      case 'SecureStorage.internalSetItem':
        this.state.secureStore.set(String(options['prefixedKey']), String(options['data']));
        return {};
      case 'SecureStorage.internalGetItem':
        return {
          data: { data: this.state.secureStore.get(String(options['prefixedKey'])) ?? null },
        };
      case 'SecureStorage.internalRemoveItem':
        return { data: { success: this.state.secureStore.delete(String(options['prefixedKey'])) } };
      // @capacitor/app AppPlugin.java, minimizeApp: the task moves to the background, then resolves.
      case 'App.minimizeApp':
        this.inBackground = true;
        return {};
      // @capacitor/app AppPlugin.java, AppPlugin.swift: { url } of the launch, or nothing.
      case 'App.getLaunchUrl':
        return this.launchUrl === undefined ? {} : { data: { url: this.launchUrl } };
      // @capacitor/filesystem FilesystemPlugin.kt, getUri: { uri } of the directory.
      case 'Filesystem.getUri':
        return { data: { uri: this.directoryUri(String(options['directory'])) } };
      // @capacitor/file-transfer FileTransferPlugin.kt, downloadFile: { path } once stored.
      case 'FileTransfer.downloadFile':
        return this.download(String(options['url']), String(options['path']));
      default:
        this.problems.push(`The harness does not answer ${call.pluginId}.${call.methodName}`);
        return { error: 'not answered by the harness' };
    }
  }

  private token(call: PluginCall): Outcome | undefined {
    const supply = this.state.token;
    switch (supply.kind) {
      case 'at-once':
        return { data: { token: supply.token } };
      case 'late':
        this.waitingTokens.push(call);
        return undefined;
      case 'none':
        return { error: 'SERVICE_NOT_AVAILABLE' };
    }
  }

  private directoryUri(directory: string): string {
    const place = join(this.folder, directory.toLowerCase());
    mkdirSync(place, { recursive: true });
    return pathToFileURL(place).href;
  }

  private async download(url: string, target: string): Promise<Outcome> {
    const path = target.startsWith('file:') ? fileURLToPath(target) : target;
    try {
      const answer = await platformFetch(url, this.trustedCertificate);
      if (answer.status !== 200) {
        throw new Error(`status ${answer.status}`);
      }
      writeFileSync(path, answer.body);
    } catch (error) {
      return { error: `Download failed: ${String(error)}` };
    }
    this.stored.push(path);
    return { data: { path } };
  }

  // Plugin.java and CAPPlugin.m notifyListeners: with no one listening, an event to retain is kept.
  private async fire(
    pluginId: string,
    eventName: string,
    data: unknown,
    retainUntilConsumed = false,
  ): Promise<void> {
    const event = `${pluginId}.${eventName}`;
    const listeners = this.listeners.get(event) ?? [];
    if (listeners.length === 0 && retainUntilConsumed) {
      this.keep(event, data);
    }
    for (const listener of listeners) {
      await this.deliver({ ...this.envelope(listener), save: true, success: true, data });
    }
  }

  private keep(event: string, data: unknown): void {
    this.kept.set(event, [...(this.kept.get(event) ?? []), data]);
  }

  // AppPlugin.java handleOnNewIntent: { url }; AppPlugin.swift makeUrlOpenObject, for a universal
  // link's activity, which carries no options: the source application and "open in place" empty.
  private urlOpened(url: string): Record<string, string> {
    return this.shell === 'android'
      ? { url }
      : { url, iosSourceApplication: '', iosOpenInPlace: '' };
  }

  private envelope(call: PluginCall) {
    return { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
  }

  // MessageHandler.java, sendResponseMessage: the answer's record.
  private async settle(call: PluginCall, outcome: Outcome): Promise<void> {
    const answer =
      'error' in outcome
        ? { ...this.envelope(call), save: false, success: false, error: { message: outcome.error } }
        : {
            ...this.envelope(call),
            save: false,
            success: true,
            ...('data' in outcome ? { data: outcome.data } : {}),
          };
    await this.deliver(answer);
  }

  private async deliver(answer: Record<string, unknown>): Promise<void> {
    if (this.page.isClosed()) {
      return;
    }
    const text = JSON.stringify(answer);
    // Android posts through the bridge's web message channel; iOS calls the bridge's function.
    const script =
      this.shell === 'android'
        ? `window.androidBridge.onmessage({ data: ${JSON.stringify(text)} })`
        : `window.Capacitor.fromNative(${text})`;
    await this.page.evaluate(script).catch(() => undefined);
  }

  // Android: the Cordova message queue's eval mode (NativeToJsMessageQueue.java); iOS: the
  // command delegate (CDVCommandDelegateImpl.m) calls the exec module's nativeCallback.
  private async answerCordova(
    callbackId: string,
    success: boolean,
    message: unknown,
    keepCallback: boolean,
  ): Promise<void> {
    if (this.page.isClosed()) {
      return;
    }
    const status = success ? CORDOVA_OK : CORDOVA_ERROR;
    const script =
      this.shell === 'android'
        ? `cordova.callbackFromNative(${JSON.stringify(callbackId)},${success},${status},[${JSON.stringify(message)}],${keepCallback})`
        : `cordova.require('cordova/exec').nativeCallback(${JSON.stringify(callbackId)},${status},${JSON.stringify(message)},${keepCallback},false)`;
    await this.page.evaluate(script).catch(() => undefined);
  }
}

/**
 * Whether the page's web view can go back: an entry of its own lies before the current one. The
 * harness's page starts on a blank entry, which a phone's web view never had.
 */
async function canGoBack(page: Page): Promise<boolean> {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    const first = entries.findIndex((entry) => entry.url !== 'about:blank');
    return first !== -1 && currentIndex > first;
  } finally {
    await session.detach();
  }
}
