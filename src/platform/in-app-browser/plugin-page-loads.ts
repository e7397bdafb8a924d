import type { ShownPage } from './in-app-browser';

/**
 * What the in-app browser plugin's page events tell of the page shown, read by what the plugin's
 * native code of one shell means by each: the events are the same on both shells, their moments
 * and addresses are not.
 */
export interface PluginPageLoads {
  /** A `loadstart` event: what is known of the page shown now, or nothing when it is unchanged. */
  started(address: string): ShownPage | undefined;
  /** A `loadstop` event: what is known of the page shown now. */
  stopped(address: string): ShownPage;
  /** A `loaderror` event, with the error's code when the event carries one. */
  failed(address: string, code: number | undefined): ShownPage;
}
