import type { ShellKind } from './shell-kind';

/**
 * What the harness's browser did with a move of the in-app browser's page, as far as the native
 * side of each shell learns of it.
 */
export type WebViewLoad =
  /** A request of the page's own frame leaves for a move; each step of a redirect is one. */
  | { readonly kind: 'request'; readonly url: string }
  /** A new page commits; a browser's error page is none. */
  | { readonly kind: 'commit'; readonly url: string }
  /** The page moves to a fragment of itself. */
  | { readonly kind: 'fragment'; readonly url: string }
  /** The answer is 204 No Content or 205 Reset Content: the move ends and the page stays. */
  | { readonly kind: 'no-content'; readonly url: string }
  /** The answer is a download: the move ends and the page stays. */
  | { readonly kind: 'download'; readonly url: string; readonly download: DownloadDetails }
  /** Another move, or the page, cut this one short before its page came. */
  | { readonly kind: 'cancelled'; readonly url: string }
  /** The request failed, with the browser's network error; `byPage` unless the app asked for it. */
  | {
      readonly kind: 'failed';
      readonly url: string;
      readonly error: string;
      readonly byPage: boolean;
    }
  /** The page shown has finished loading. */
  | { readonly kind: 'loaded'; readonly url: string };

/** What the Android plugin's download listener is told of a download. */
export interface DownloadDetails {
  readonly userAgent: string;
  readonly contentDisposition: string;
  readonly mimetype: string;
  readonly contentLength: number;
}

/** An event the plugin sends to the window's listeners: `type`, and more by type. */
export type BrowserEvent = Record<string, unknown> & { type: string };

/** An event as the plugin sends it: with Cordova's OK status, or with ERROR (`success` false). */
export interface SentEvent {
  readonly event: BrowserEvent;
  readonly success: boolean;
}

/**
 * The plugin's events for what the browser did, as each shell's native code sends them, in order;
 * `shownUrl` is the address of the page shown, which is the web view's own address on iOS.
 */
export function pluginEventsOf(shell: ShellKind, load: WebViewLoad, shownUrl: string): SentEvent[] {
  return shell === 'android' ? androidEvents(load) : iosEvents(load, shownUrl);
}

const ok = (event: BrowserEvent): SentEvent => ({ event, success: true });
const error = (event: BrowserEvent): SentEvent => ({ event, success: false });

/**
 * `InAppBrowser.java` (InAppBrowserClient, the download listener) on the system web view
 * (`AwWebContentsObserver`, `AwContentsClientBridge`): onPageStarted when a page commits,
 * onPageFinished when it has loaded and, alone, when a move ends without leaving (a 204, a move
 * cut short, a move to a fragment); onReceivedError only for a failed request of the page's own
 * frame, between an onPageStarted (for a move the page made) and an onPageFinished of its address.
 * A download is no page event.
 */
function androidEvents(load: WebViewLoad): SentEvent[] {
  switch (load.kind) {
    case 'request':
      return [];
    case 'commit':
      return [ok({ type: 'loadstart', url: load.url })];
    case 'fragment':
    case 'no-content':
    case 'cancelled':
    case 'loaded':
      return [ok({ type: 'loadstop', url: load.url })];
    case 'download':
      return [ok({ type: 'download', url: load.url, ...load.download })];
    case 'failed': {
      const [code] = ANDROID_ERRORS[load.error] ?? ANDROID_UNKNOWN_ERROR;
      return [
        ...(load.byPage ? [ok({ type: 'loadstart', url: load.url })] : []),
        error({ type: 'loaderror', url: load.url, code, message: load.error }),
        ok({ type: 'loadstop', url: load.url }),
      ];
    }
  }
}

/**
 * `CDVWKInAppBrowser.m` on WKWebView: decidePolicyForNavigationAction sends loadstart for every
 * move of the page's frame, each redirect step and each move to a fragment included, before its
 * request leaves; didFinishNavigation sends loadstop, didFailProvisionalNavigation and
 * didFailNavigation send loaderror, both with the web view's address, that of the page shown. A
 * move whose answer the web view does not show (a 204, a download) is interrupted (102), one cut
 * short is cancelled (-999).
 */
function iosEvents(load: WebViewLoad, shownUrl: string): SentEvent[] {
  const failure = (code: number, message: string): SentEvent[] => [
    error({ type: 'loaderror', url: shownUrl, code, message }),
  ];
  switch (load.kind) {
    case 'request':
    case 'fragment':
      return [ok({ type: 'loadstart', url: load.url })];
    case 'commit':
      return [];
    case 'no-content':
    case 'download':
      return failure(102, 'Frame load interrupted');
    case 'cancelled':
      return failure(-999, 'cancelled');
    case 'failed':
      return failure(...(IOS_ERRORS[load.error] ?? IOS_UNKNOWN_ERROR));
    case 'loaded':
      return [ok({ type: 'loadstop', url: shownUrl })];
  }
}

// WebViewClient's error codes; the description is the network error's own text.
const ANDROID_ERRORS: Readonly<Record<string, readonly [number]>> = {
  'net::ERR_NAME_NOT_RESOLVED': [-2],
  'net::ERR_CONNECTION_REFUSED': [-6],
  'net::ERR_TIMED_OUT': [-8],
};
const ANDROID_UNKNOWN_ERROR = [-1] as const;

// NSURLError codes and their descriptions.
const IOS_ERRORS: Readonly<Record<string, readonly [number, string]>> = {
  'net::ERR_NAME_NOT_RESOLVED': [-1003, 'A server with the specified hostname could not be found.'],
  'net::ERR_CONNECTION_REFUSED': [-1004, 'Could not connect to the server.'],
  'net::ERR_TIMED_OUT': [-1001, 'The request timed out.'],
};
const IOS_UNKNOWN_ERROR = [-1, 'An unknown error occurred.'] as const;
