import type { BrowserContext, Dialog, Page, Request, Response, Route } from '@playwright/test';
import { isJsonRecord, parseJson } from '../../scripts/shared/json';
import { PLATFORM_HOST } from './phone-shell-place';
import type { PlatformAnswer } from './platform-fetch';
import type { ShellKind } from './shell-kind';
import { pluginEventsOf, type BrowserEvent, type WebViewLoad } from './web-view-loads';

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

/** What a test may ask of the browser's page before the host shows it. */
export interface PlatformPageSetup {
  /** A Content-Security-Policy that every page shown in the browser is served with. */
  policy?: string;
}

/**
 * The in-app browser plugin's native side, with a second page of the same browser as its web view
 * (`cordova-plugin-inappbrowser` src/android/InAppBrowser.java, src/ios/CDVWKInAppBrowser.m):
 * what the browser does with the page's moves becomes `loadstart`, `loadstop` and `loaderror` in
 * the order and at the moment each shell's plugin sends them (see web-view-loads.ts), the
 * window's closing `exit`, and scripts run as the web view runs them, through the debugger
 * protocol, so that the page's policy holds for them as on a phone (a test's own evaluation would
 * be exempt from it). Every event reaches the app in the order sent.
 */
export class InAppBrowserHost {
  /** The page of the open window, if one is open. */
  page: Page | undefined;
  /** The page events sent to the app so far (a message of the page's is none), in the order sent. */
  readonly pageEvents: BrowserEvent[] = [];
  private eventsCallback: string | undefined;
  private pageSetup: PlatformPageSetup = {};
  private delivery: Promise<void> = Promise.resolve();
  /** The moves the host itself failed, whose aborted requests are no further load. */
  private readonly failedHere = new Set<Request>();
  /** The window's first load is the app's; every later move is the page's own. */
  private opening = true;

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

  /**
   * Takes, on iOS, the moves of the window's page to a host that nothing serves in the harness
   * (neither the platform nor a route of the test), which on a phone's network finds no such
   * host: WKWebView keeps the page shown where the harness's browser would show its error page.
   * Android's web view shows one too, so there the browser fails the move itself.
   */
  async start(): Promise<void> {
    if (this.shell === 'ios') {
      await this.context.route('**/*', (route) => this.unservedHost(route));
    }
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

  /**
   * A resource of the page shown fails its certificate check, for a test to stage what a phone
   * sees: the Android plugin reports a load error (onReceivedSslError, for any request of the
   * page); iOS's reports nothing of a page's resources.
   */
  reportCertificateError(url: string): Promise<void> {
    if (this.shell === 'ios') {
      return this.delivery;
    }
    return this.deliver([
      {
        event: {
          type: 'loaderror',
          url,
          code: 0,
          sslerror: 3,
          message: 'The certificate authority is not trusted',
        },
        success: false,
      },
    ]);
  }

  /** The learner closes the window by hand: the plugin reports `exit`. */
  async closeByHand(): Promise<void> {
    await this.closeWindow();
  }

  private async open(callbackId: string, url: string): Promise<void> {
    this.eventsCallback = callbackId;
    this.opening = true;
    const page = await this.context.newPage();
    this.page = page;
    await this.installMessageChannel(page);
    if (this.pageSetup.policy !== undefined) {
      await this.servePolicy(page, this.pageSetup.policy);
    }
    await this.watchLoads(page);
    page.on('dialog', (dialog) => void this.onDialog(dialog));
    page.on('close', () => this.forward({ type: 'exit' }));
    page.goto(url).catch(() => undefined);
  }

  /** Follows what the browser does with the page's moves, in the order it does it. */
  private async watchLoads(page: Page): Promise<void> {
    page.on('request', (request) => {
      if (isPageLoad(page, request)) {
        this.take(page, { kind: 'request', url: request.url() });
      }
    });
    page.on('requestfailed', (request) => {
      if (isPageLoad(page, request) && !this.failedHere.has(request)) {
        const byPage = this.byPage();
        const answer = request.response().catch(() => null);
        this.take(
          page,
          answer.then((response) => failedLoad(request, response, byPage)),
        );
      }
    });
    page.on('load', () => {
      // The browser's own error page is no page of the plugin's.
      if (!isErrorPage(page.url())) {
        this.take(page, { kind: 'loaded', url: page.url() });
      }
    });
    const session = await this.context.newCDPSession(page);
    await session.send('Page.enable');
    const { frameTree } = await session.send('Page.getFrameTree');
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId === undefined && frame.unreachableUrl === undefined) {
        this.opening = false;
        this.take(page, { kind: 'commit', url: `${frame.url}${frame.urlFragment ?? ''}` });
      }
    });
    session.on('Page.navigatedWithinDocument', (event: WithinDocument) => {
      if (event.frameId === frameTree.frame.id && event.navigationType === 'fragment') {
        this.take(page, { kind: 'fragment', url: event.url });
      }
    });
  }

  /**
   * Hands what the browser did to the plugin's native side, in turn with everything before, with
   * the address of the page shown at that moment.
   */
  private take(page: Page, load: WebViewLoad | Promise<WebViewLoad>): void {
    const shown = page.url();
    const taken = Promise.resolve(load);
    this.delivery = this.delivery.then(async () => {
      const done = await taken;
      if (done.kind === 'loaded' && this.shell === 'android') {
        // Android names the plugin's message channel for iOS's spelling as each page finishes.
        await this.evaluate(page, 'window.webkit={messageHandlers:{cordova_iab:cordova_iab}}');
      }
      for (const { event, success } of pluginEventsOf(this.shell, done, shown)) {
        await this.send(event, success);
      }
    });
  }

  /** Fails a move of the window's page to a host that nothing served, as no host was found. */
  private async unservedHost(route: Route): Promise<void> {
    const request = route.request();
    const page = this.page;
    if (
      page === undefined ||
      !isPageLoad(page, request) ||
      new URL(request.url()).hostname === PLATFORM_HOST
    ) {
      await route.fallback();
      return;
    }
    this.failedHere.add(request);
    const byPage = this.byPage();
    this.take(page, {
      kind: 'failed',
      url: request.url(),
      error: 'net::ERR_NAME_NOT_RESOLVED',
      byPage,
    });
    // Cancelled, the move leaves the page shown as it was, as WKWebView does.
    await route.abort('aborted');
  }

  /** Whether a move that failed was the page's own; the opening's is the app's. */
  private byPage(): boolean {
    const byPage = !this.opening;
    this.opening = false;
    return byPage;
  }

  /** The plugin's `cordova_iab` channel: `postMessage` of a JSON object's text becomes `message`. */
  private async installMessageChannel(page: Page): Promise<void> {
    await page.exposeBinding('__inAppBrowserMessage', (_source, body: unknown) => {
      if (typeof body === 'string') {
        // InAppBrowser.java, JsObject.postMessage: the text must be a JSON object, else dropped.
        const data = parseJson(body);
        if (data === undefined || (this.shell === 'android' && !isJsonRecord(data))) {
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

  private forward(event: BrowserEvent): void {
    void this.deliver([{ event, success: true }]);
  }

  private deliver(events: readonly { event: BrowserEvent; success: boolean }[]): Promise<void> {
    this.delivery = this.delivery.then(async () => {
      for (const { event, success } of events) {
        await this.send(event, success);
      }
    });
    return this.delivery;
  }

  private async send(event: BrowserEvent, success = true): Promise<void> {
    if (event.type !== 'message') {
      this.pageEvents.push(event);
    }
    if (this.eventsCallback !== undefined) {
      await this.answer(this.eventsCallback, success, event, true);
    }
  }
}

/** `Page.navigatedWithinDocument` of the debugger protocol, with the kind of move it was. */
interface WithinDocument {
  readonly frameId: string;
  readonly url: string;
  readonly navigationType?: string;
}

function isPageLoad(page: Page, request: Request): boolean {
  return request.isNavigationRequest() && request.frame() === page.mainFrame();
}

function isErrorPage(url: string): boolean {
  return url.startsWith('chrome-error:');
}

/**
 * How a move ended that the browser reports failed. A move it aborts after the answer came is a
 * 204 or 205, which the page stays on, or a download; one aborted before is cut short.
 */
function failedLoad(request: Request, answer: Response | null, byPage: boolean): WebViewLoad {
  const url = request.url();
  const error = request.failure()?.errorText ?? '';
  if (error !== 'net::ERR_ABORTED') {
    return { kind: 'failed', url, error, byPage };
  }
  if (answer === null) {
    return { kind: 'cancelled', url };
  }
  if (answer.status() === 204 || answer.status() === 205) {
    return { kind: 'no-content', url };
  }
  const headers = answer.headers();
  return {
    kind: 'download',
    url,
    download: {
      userAgent: request.headers()['user-agent'] ?? '',
      contentDisposition: headers['content-disposition'] ?? '',
      mimetype: headers['content-type'] ?? '',
      contentLength: Number(headers['content-length'] ?? -1),
    },
  };
}
