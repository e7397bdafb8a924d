import { Platform } from '@ionic/angular/platform';
import { DeviceInfo } from './device-info';

/** A desktop or mobile browser: no platform name; the tab coming back counts as a resume. */
export class WebDeviceInfo implements DeviceInfo {
  readonly isNative = false;
  readonly name = undefined;

  constructor(private readonly toolkit: Platform) {}

  get languageTag(): string {
    return navigator.language;
  }

  async ready(): Promise<void> {
    await this.toolkit.ready();
  }

  onResume(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        listener();
      }
    });
  }
}
