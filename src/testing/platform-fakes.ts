import { Provider } from '@angular/core';
import { APP_BADGE } from '../platform/app-badge/app-badge';
import { PLATFORM_INFO, PlatformName } from '../platform/platform-info/platform-info';
import { PUSH_CLIENT } from '../platform/push-client/push-client';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { FakeAppBadge } from './fake-app-badge';
import { FakePlatformInfo } from './fake-platform-info';
import { FakePushClient } from './fake-push-client';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';

/** One fake of every phone facility, for a test to drive and inspect. */
export class PlatformFakes {
  readonly platformInfo: FakePlatformInfo;
  readonly statusBar = new FakeStatusBar();
  readonly splashScreen = new FakeSplashScreen();
  readonly pushClient = new FakePushClient();
  readonly appBadge = new FakeAppBadge();

  constructor(name: PlatformName = undefined, languageTag = 'es-ES') {
    this.platformInfo = new FakePlatformInfo(name, languageTag);
  }

  providers(): Provider[] {
    return [
      { provide: PLATFORM_INFO, useValue: this.platformInfo },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: SPLASH_SCREEN, useValue: this.splashScreen },
      { provide: PUSH_CLIENT, useValue: this.pushClient },
      { provide: APP_BADGE, useValue: this.appBadge },
    ];
  }
}
