import { Platform } from '@ionic/angular/platform';
import { ignoreFailure } from '../ignore-failure';
import { loadOnce } from '../load-once';
import { PlatformInfo, PlatformName } from './platform-info';

/** What the app takes of the native shell's app events. */
export interface AppEvents {
  addListener(eventName: 'resume', listener: () => void): Promise<unknown>;
}

/** The module that carries the native shell's app events plugin. */
interface AppEventsModule {
  readonly App: AppEvents;
}

/**
 * The app events of the module that `load` fetches, fetched once. A plugin answers every name it
 * does not know, `then` included, with a native call, so a promise resolved with the plugin itself
 * would call its `then`, which fails, and never settle: a plain object stands for it instead.
 */
export function appEventsLoader(load: () => Promise<AppEventsModule>): () => Promise<AppEvents> {
  return loadOnce(async () => {
    const { App } = await load();
    return { addListener: (eventName, listener) => App.addListener(eventName, listener) };
  });
}

/** The native shell's app events, fetched on first use. */
const nativeAppEvents = appEventsLoader(() => import('@capacitor/app'));

export class CapacitorPlatformInfo implements PlatformInfo {
  readonly isNative = true;

  constructor(
    private readonly toolkit: Platform,
    readonly name: PlatformName,
    private readonly appEvents: () => Promise<AppEvents> = nativeAppEvents,
  ) {}

  get languageTag(): string {
    return navigator.language;
  }

  async ready(): Promise<void> {
    await this.toolkit.ready();
  }

  onResume(listener: () => void): void {
    // Should the code not arrive, returns go unnoticed for this run, as with the plugin missing.
    ignoreFailure(async () => (await this.appEvents()).addListener('resume', listener));
  }
}
