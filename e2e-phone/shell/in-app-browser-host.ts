import type { BrowserContext, Dialog, Page, Request } from '@playwright/test';
import type { PlatformAnswer } from './platform-fetch';
import type { ShellKind } from './shell-kind';

/** How the host answers a Cordova call: `cordova.callbackFromNative` and its like. */
export type CordovaAnswer = (
  callbackId: string,
  success: boolean,
  message: unknown,
  keepCallback: boolean,
) => Promise<void>;

// Cordova's status codes (`PluginResult.Status`): OK, and ERROR for a load error's event.
export const CORDOVA_OK = 1;
export const CORDOVA_ERROR = 9;

/** An event that the plugin sends to the window's listeners: `type`, and more by type. */
type BrowserEvent = Record<string, unknown> & { type: string };

/** What a test may ask of the browser's page before the host shows it. */
export interface PlatformPageSetup {
  /** A Content-Security-Policy that every page shown in the browser is served with. */
  policy?: string;
}

/**
 * The in-app browser plugin's native side, with a second page of the same browser as its web view
 * (`cordova-plugin-inappbrowser` src/android/InAppBrowser.java, src/ios/CDVWKInAppBrowser.m):
 * page loads become `loadstart`, `loadstop` and `loaderror`, the window's closing `exit`, and
 * scripts run as the web view runs them, through the debugger protocol, so that the page's policy
 * holds for them as on a phone (a test's own evaluation would be exempt from it).
 */
export class InAppBrowserHost {
  /** The page of the open window, if one is open. */
  page: Page | undefined;
  private eventsCallback: string | undefined;
  private pageSetup: PlatformPageSetup = {};

  constructor(
    private readonly context: BrowserContext,
    private readonly shell: ShellKind,
    private readonly answer: CordovaAnswer,
    private readonly problem: (text: string) => void,
    private readonly fetchPage: (url: string) => Promise<PlatformAnswer>,
  ) {}

  /** Applies to the windows opened from now on. */
  setUp(setup: PlatformPageSetup): void {
    this.pageSetup = setup;
  }

  /** One Cordova call to the plugin's service "InAppBrowser". */
  async exec(callbackId: string, action: string, args: readonly unknown[]): Promise<void> {
    switch (action) {
      case 'open':
        await this.open(callbackId, String(args[0]));
        return;
      case 'injectScriptCode':
        await this.inject(callbackId, String(args[0]), args[1] === true);
        return;
      case 'close':
        await this.closeWindow();
        return;
      case 'show':
      case 'hide':
        return;
      default:
        this.problem(`InAppBrowser.${action} is not answered by the harness`);
    }
  }

  /** Reports a failed load as the web view reports one, for a test to stage what a phone sees. */
  async reportLoadError(url: string): Promise<void> {
    await this.send(
      { type: 'loaderror', url, code: -6, message: 'net::ERR_CONNECTION_REFUSED' },
      false,
    );
  }

  /** The learner closes the window by hand: the plugin reports `exit`. */
  async closeByHand(): Promise<void> {
    await this.closeWindow();
  }

  private async open(callbackId: string, url: string): Promise<void> {
    this.eventsCallback = callbackId;
    const page = await this.context.newPage();
    this.page = page;
    await this.installMessageChannel(page);
    if (this.pageSetup.policy !== undefined) {
      await this.servePolicy(page, this.pageSetup.policy);
    }
    page.on('request', (request) => {
      if (isPageLoad(page, request) && request.redirectedFrom() === null) {
        this.forward({ type: 'loadstart', url: request.url() });
      }
    });
    page.on('requestfailed', (request) => {
      if (isPageLoad(page, request)) {
        this.forward(
          {
            type: 'loaderror',
            url: request.url(),
            code: -2,
            message: request.failure()?.errorText,
          },
          false,
        );
      }
    });
    page.on('load', () => {
      // Android names the plugin's message channel for iOS's spelling as each page finishes.
      const alias =
        this.shell === 'android'
          ? this.evaluate(page, 'window.webkit={messageHandlers:{cordova_iab:cordova_iab}}')
          : Promise.resolve();
      void alias.then(() => this.send({ type: 'loadstop', url: page.url() }));
    });
    page.on('dialog', (dialog) => void this.onDialog(dialog));
    page.on('close', () => this.forward({ type: 'exit' }));
    page.goto(url).catch(() => undefined);
  }

  /** The plugin's `cordova_iab` channel: `postMessage` of a JSON object's text becomes `message`. */
  private async installMessageChannel(page: Page): Promise<void> {
    await page.exposeBinding('__inAppBrowserMessage', (_source, body: unknown) => {
      if (typeof body === 'string') {
        // InAppBrowser.java, JsObject.postMessage: the text must be a JSON object, else dropped.
        let data: unknown;
        try {
          data = JSON.parse(body);
        } catch {
          return;
        }
        if (
          this.shell === 'android' &&
          (typeof data !== 'object' || data === null || Array.isArray(data))
        ) {
          return;
        }
        this.forward({ type: 'message', data });
        return;
      }
      // CDVWKInAppBrowser.m, didReceiveScriptMessage: a record {id, d} answers a script's callback.
      if (this.shell === 'ios' && typeof body === 'object' && body !== null) {
        const { id, d } = body as { id?: unknown; d?: unknown };
        if (
          typeof id === 'string' &&
          /^InAppBrowser[0-9]{1,10}$/.test(id) &&
          typeof d === 'string'
        ) {
          void this.answerScript(id, d);
        }
      }
    });
    await page.addInitScript((shell: ShellKind) => {
      const post = (body: unknown): void => {
        void (
          window as unknown as { __inAppBrowserMessage(body: unknown): Promise<void> }
        ).__inAppBrowserMessage(body);
      };
      const channel = { postMessage: post };
      if (shell === 'android') {
        Object.assign(window, { cordova_iab: channel });
      } else {
        Object.assign(window, { webkit: { messageHandlers: { cordova_iab: channel } } });
      }
    }, this.shell);
  }

  private async servePolicy(page: Page, policy: string): Promise<void> {
    await page.route('**/*', async (route) => {
      if (route.request().resourceType() !== 'document') {
        await route.fallback();
        return;
      }
      const answer = await this.fetchPage(route.request().url());
      const headers = Object.fromEntries(
        Object.entries(answer.headers).map(([name, value]) => [name, String(value)]),
      );
      await route.fulfill({
        status: answer.status,
        body: answer.body,
        headers: { ...headers, 'content-security-policy': policy },
      });
    });
  }

  private async inject(callbackId: string, code: string, wantsAnswer: boolean): Promise<void> {
    const page = this.page;
    if (page === undefined || page.isClosed()) {
      return;
    }
    // The plugin's own wrappers, the source written in as a JSON string literal.
    const source = JSON.stringify(code);
    let script = code;
    if (wantsAnswer) {
      script =
        this.shell === 'android'
          ? `(function(){prompt(JSON.stringify([eval(${source})]), 'gap-iab://${callbackId}')})()`
          : `_cdvMessageHandler('${callbackId}',JSON.stringify([eval(${source})]));`;
    }
    if (this.shell === 'ios') {
      await this.evaluate(
        page,
        '(function(w){if (!w._cdvMessageHandler) {w._cdvMessageHandler = function(id,d){w.webkit.messageHandlers.cordova_iab.postMessage({d:d, id:id});}}})(window)',
      );
    }
    await this.evaluate(page, script);
  }

  /** Runs a script in the page's main world as the web view's `evaluateJavascript` does. */
  private async evaluate(page: Page, expression: string): Promise<void> {
    if (page.isClosed()) {
      return;
    }
    try {
      const session = await this.context.newCDPSession(page);
      // Without the debugger's own exemption from the page's policy, which the web view lacks.
      await session.send('Runtime.evaluate', { expression, allowUnsafeEvalBlockedByCSP: false });
      await session.detach();
    } catch {
      // The page went while the script was on its way: the web view drops it too.
    }
  }

  // Android: InAppChromeClient.onJsPrompt takes a prompt whose default is gap-iab://ID as a script's answer.
  private async onDialog(dialog: Dialog): Promise<void> {
    const callback = /^gap-iab:\/\/(.+)$/.exec(dialog.defaultValue());
    if (dialog.type() === 'prompt' && callback !== null) {
      await dialog.accept('');
      await this.answerScript(callback[1], dialog.message());
      return;
    }
    await dialog.dismiss();
  }

  private async answerScript(callbackId: string, result: string): Promise<void> {
    let values: unknown;
    try {
      values = JSON.parse(result);
    } catch {
      values = undefined;
    }
    await this.answer(
      callbackId,
      Array.isArray(values),
      Array.isArray(values) ? values : [],
      false,
    );
  }

  private async closeWindow(): Promise<void> {
    const page = this.page;
    if (page !== undefined && !page.isClosed()) {
      await page.close();
    }
  }

  private forward(event: BrowserEvent, success = true): void {
    void this.send(event, success);
  }

  private async send(event: BrowserEvent, success = true): Promise<void> {
    if (this.eventsCallback !== undefined) {
      await this.answer(this.eventsCallback, success, event, true);
    }
  }
}

function isPageLoad(page: Page, request: Request): boolean {
  return request.isNavigationRequest() && request.frame() === page.mainFrame();
}
