import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { PlatformInfo, PlatformName } from './platform-info';

export class CapacitorPlatformInfo implements PlatformInfo {
  readonly isNative = true;
  readonly name: PlatformName = nativePlatformName(Capacitor.getPlatform());

  constructor(private readonly toolkit: Platform) {}

  get languageTag(): string {
    return navigator.language;
  }

  get documentAddress(): string {
    return document.location.href;
  }

  async ready(): Promise<void> {
    await this.toolkit.ready();
  }

  onResume(listener: () => void): void {
    void App.addListener('resume', listener);
  }
}

function nativePlatformName(platform: string): PlatformName {
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}
