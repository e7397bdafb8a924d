/** The part of the Cordova in-app browser plugin that the app uses, as its script defines it. */

/**
 * An event of a plugin window; `url` is given for page loads, `code` for a failed one, `data` for
 * a message, as the plugin parsed the JSON text that the page posted on its message channel.
 */
export interface CordovaBrowserEvent {
  readonly type: string;
  readonly url?: unknown;
  readonly code?: unknown;
  readonly data?: unknown;
}

/** The window handle that the plugin's `open` answers. */
export interface CordovaBrowserRef {
  addEventListener(
    type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message',
    listener: (event: CordovaBrowserEvent) => void,
  ): void;
  /** Runs the code in the page as it is: given no callback, the plugin neither wraps nor answers it. */
  executeScript(details: { code: string }): void;
  close(): void;
}

export interface CordovaBrowserPlugin {
  open(url: string, target: string, options: string): CordovaBrowserRef | null | undefined;
}

/** The global that the native shell injects the plugin into. */
export interface CordovaHost {
  readonly cordova?: { readonly InAppBrowser?: CordovaBrowserPlugin };
}
