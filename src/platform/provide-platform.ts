import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { ADDRESS_AT_START, AddressAtStart } from './app-links/address-at-start';
import { APP_LINKS } from './app-links/app-links';
import { BrowserAppLinks } from './app-links/browser-app-links';
import { LazyAppLinks } from './app-links/lazy-app-links';
import { APP_BADGE } from './app-badge/app-badge';
import { LazyAppBadge } from './app-badge/lazy-app-badge';
import { APP_DIRECTORIES } from './app-directories/app-directories';
import { LazyAppDirectories } from './app-directories/lazy-app-directories';
import { BACK_BUTTON } from './back-button/back-button';
import { BrowserBackButton } from './back-button/browser-back-button';
import { CapacitorBackButton } from './back-button/capacitor-back-button';
import { CAMERA_PREVIEW } from './camera-preview/camera-preview';
import { LazyCameraPreview } from './camera-preview/lazy-camera-preview';
import { CREDENTIAL_STORE } from './credential-store/credential-store';
import { LazyCredentialStore } from './credential-store/lazy-credential-store';
import { FILE_PREVIEWER } from './file-previewer/file-previewer';
import { LazyFilePreviewer } from './file-previewer/lazy-file-previewer';
import { FILE_TRANSFER } from './file-transfer/file-transfer';
import { LazyFileTransfer } from './file-transfer/lazy-file-transfer';
import { IN_APP_BROWSER } from './in-app-browser/in-app-browser';
import { LastAppFocus } from './in-app-browser/last-app-focus';
import { LazyInAppBrowser } from './in-app-browser/lazy-in-app-browser';
import { LazyNativeToast } from './native-toast/lazy-native-toast';
import { NATIVE_TOAST } from './native-toast/native-toast';
import { BrowserPlatformInfo } from './platform-info/browser-platform-info';
import { CapacitorPlatformInfo } from './platform-info/capacitor-platform-info';
import { nativeShellOf } from './native-shell';
import { PLATFORM_INFO } from './platform-info/platform-info';
import { LazyPushClient } from './push-client/lazy-push-client';
import { PUSH_CLIENT } from './push-client/push-client';
import { BrowserSplashScreen } from './splash-screen/browser-splash-screen';
import { LazySplashScreen } from './splash-screen/lazy-splash-screen';
import { SPLASH_SCREEN } from './splash-screen/splash-screen';
import { BrowserStatusBar } from './status-bar/browser-status-bar';
import { LazyStatusBar } from './status-bar/lazy-status-bar';
import { STATUS_BAR } from './status-bar/status-bar';
import { toolkitToasts } from '../app/toolkit/toolkit-toasts';

/**
 * The phone facilities, chosen once at start-up: the native plugins inside the Android or iOS
 * app, the browser's own APIs everywhere else. Facilities the first screen does not need are
 * fetched on first use.
 */
export function providePlatform(shell = nativeShellOf(window)): EnvironmentProviders {
  const native = shell.native;
  return makeEnvironmentProviders([
    {
      provide: PLATFORM_INFO,
      useFactory: () => {
        const toolkit = inject(Platform);
        return native
          ? new CapacitorPlatformInfo(toolkit, shell.name)
          : new BrowserPlatformInfo(toolkit);
      },
    },
    {
      provide: BACK_BUTTON,
      useFactory: () =>
        native ? new CapacitorBackButton(inject(Platform)) : new BrowserBackButton(),
    },
    {
      provide: APP_LINKS,
      useFactory: () =>
        native
          ? new LazyAppLinks(() =>
              import('./app-links/capacitor-app-links').then((m) => new m.CapacitorAppLinks()),
            )
          : new BrowserAppLinks(
              // A screen made on its own, without the start-up, starts from the document's address.
              inject(ADDRESS_AT_START, { optional: true }) ??
                new AddressAtStart(document.location.href),
            ),
    },
    {
      provide: STATUS_BAR,
      useFactory: () =>
        native
          ? new LazyStatusBar(() =>
              import('./status-bar/capacitor-status-bar').then((m) => new m.CapacitorStatusBar()),
            )
          : new BrowserStatusBar(),
    },
    {
      provide: SPLASH_SCREEN,
      useFactory: () =>
        native
          ? new LazySplashScreen(() =>
              import('./splash-screen/capacitor-splash-screen').then(
                (m) => new m.CapacitorSplashScreen(),
              ),
            )
          : new BrowserSplashScreen(),
    },
    {
      provide: PUSH_CLIENT,
      useFactory: () =>
        new LazyPushClient(() =>
          native
            ? import('./push-client/capacitor-push-client').then((m) => new m.CapacitorPushClient())
            : import('./push-client/browser-push-client').then((m) => new m.BrowserPushClient()),
        ),
    },
    {
      provide: APP_BADGE,
      useFactory: () =>
        new LazyAppBadge(() =>
          native
            ? import('./app-badge/capacitor-app-badge').then((m) => new m.CapacitorAppBadge())
            : import('./app-badge/browser-app-badge').then((m) => new m.BrowserAppBadge()),
        ),
    },
    {
      provide: CREDENTIAL_STORE,
      useFactory: () =>
        new LazyCredentialStore(() =>
          native
            ? import('./credential-store/capacitor-credential-store').then(
                (m) => new m.CapacitorCredentialStore(),
              )
            : import('./credential-store/browser-credential-store').then((m) =>
                m.indexedDbCredentialStore(),
              ),
        ),
    },
    {
      provide: IN_APP_BROWSER,
      useFactory: () => {
        if (native) {
          return new LazyInAppBrowser(() =>
            import('./in-app-browser/cordova-in-app-browser').then(
              (m) => new m.CordovaInAppBrowser(shell.name),
            ),
          );
        }
        const injector = inject(Injector);
        // Watched from the start, so that the frame knows which control opened it.
        const lastFocus = new LastAppFocus(document);
        return new LazyInAppBrowser(() =>
          Promise.all([
            import('./in-app-browser/browser-in-app-browser'),
            import('./in-app-browser/back-closes-frame'),
          ]).then(
            ([m, back]) =>
              new m.BrowserInAppBrowser(document, {
                text: (key) => injector.get(TranslateService).instant(key),
                lastFocus,
                back: back.backClosesFrame(window),
              }),
          ),
        );
      },
    },
    {
      provide: FILE_TRANSFER,
      useFactory: () =>
        new LazyFileTransfer(() =>
          native
            ? import('./file-transfer/capacitor-file-transfer').then(
                (m) => new m.CapacitorFileTransfer(),
              )
            : import('./file-transfer/browser-file-transfer').then(
                (m) => new m.BrowserFileTransfer(),
              ),
        ),
    },
    {
      provide: APP_DIRECTORIES,
      useFactory: () =>
        new LazyAppDirectories(() =>
          native
            ? import('./app-directories/capacitor-app-directories').then(
                (m) => new m.CapacitorAppDirectories(),
              )
            : import('./app-directories/browser-app-directories').then(
                (m) => new m.BrowserAppDirectories(),
              ),
        ),
    },
    {
      provide: FILE_PREVIEWER,
      useFactory: () =>
        new LazyFilePreviewer(() =>
          native
            ? import('./file-previewer/capacitor-file-previewer').then(
                (m) => new m.CapacitorFilePreviewer(),
              )
            : import('./file-previewer/browser-file-previewer').then(
                (m) => new m.BrowserFilePreviewer(),
              ),
        ),
    },
    {
      provide: NATIVE_TOAST,
      useFactory: () => {
        const injector = inject(Injector);
        return new LazyNativeToast(() =>
          native
            ? import('./native-toast/capacitor-native-toast').then(
                (m) => new m.CapacitorNativeToast(),
              )
            : Promise.all([
                import('./native-toast/browser-native-toast'),
                toolkitToasts(injector),
              ]).then(([m, toasts]) => new m.BrowserNativeToast(toasts)),
        );
      },
    },
    {
      provide: CAMERA_PREVIEW,
      useFactory: () =>
        new LazyCameraPreview(() =>
          native
            ? import('./camera-preview/capacitor-camera-preview').then(
                (m) => new m.CapacitorCameraPreview(),
              )
            : import('./camera-preview/browser-camera-preview').then(
                (m) => new m.BrowserCameraPreview(),
              ),
        ),
    },
  ]);
}
