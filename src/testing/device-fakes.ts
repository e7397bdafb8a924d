import { Provider } from '@angular/core';
import { CAMERA_PREVIEW } from '../platform/camera-preview/camera-preview';
import { APP_BADGE } from '../platform/app-badge/app-badge';
import { APP_LINKS } from '../platform/app-links/app-links';
import { APP_DIRECTORIES } from '../platform/app-directories/app-directories';
import { BACK_BUTTON } from '../platform/back-button/back-button';
import { CREDENTIAL_STORE } from '../platform/credential-store/credential-store';
import { FILE_PREVIEWER } from '../platform/file-previewer/file-previewer';
import { FILE_TRANSFER } from '../platform/file-transfer/file-transfer';
import { IN_APP_BROWSER } from '../platform/in-app-browser/in-app-browser';
import { NATIVE_TOAST } from '../platform/native-toast/native-toast';
import { DEVICE_INFO, PlatformName } from '../platform/device-info/device-info';
import { PUSH_CLIENT } from '../platform/push-client/push-client';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { WEB_CAMERA } from '../platform/web-camera/web-camera-token';
import { FakeAppBadge } from './fake-app-badge';
import { FakeAppLinks } from './fake-app-links';
import { FakeCameraPreview } from './fake-camera-preview';
import { FakeWebCamera } from './fake-web-camera';
import { FakeAppDirectories } from './fake-app-directories';
import { FakeBackButton } from './fake-back-button';
import { FakeCredentialStore } from './fake-credential-store';
import { FakeFilePreviewer } from './fake-file-previewer';
import { FakeFileTransfer } from './fake-file-transfer';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeNativeToast } from './fake-native-toast';
import { FakeDeviceInfo } from './fake-device-info';
import { FakePushClient } from './fake-push-client';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';

/** One fake of every phone facility, for a test to drive and inspect. */
export class DeviceFakes {
  readonly deviceInfo: FakeDeviceInfo;
  readonly statusBar = new FakeStatusBar();
  readonly splashScreen = new FakeSplashScreen();
  readonly pushClient = new FakePushClient();
  readonly appBadge = new FakeAppBadge();
  readonly appLinks = new FakeAppLinks();
  readonly credentialStore = new FakeCredentialStore();
  readonly inAppBrowser = new FakeInAppBrowser();
  readonly fileTransfer = new FakeFileTransfer();
  readonly appDirectories = new FakeAppDirectories();
  readonly filePreviewer = new FakeFilePreviewer();
  readonly nativeToast = new FakeNativeToast();
  readonly cameraPreview = new FakeCameraPreview();
  readonly webCamera = new FakeWebCamera();
  readonly backButton = new FakeBackButton();

  constructor(name: PlatformName = undefined, languageTag = 'es-ES') {
    this.deviceInfo = new FakeDeviceInfo(name, languageTag);
  }

  providers(): Provider[] {
    return [
      { provide: DEVICE_INFO, useValue: this.deviceInfo },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: SPLASH_SCREEN, useValue: this.splashScreen },
      { provide: PUSH_CLIENT, useValue: this.pushClient },
      { provide: APP_BADGE, useValue: this.appBadge },
      { provide: APP_LINKS, useValue: this.appLinks },
      { provide: CREDENTIAL_STORE, useValue: this.credentialStore },
      { provide: IN_APP_BROWSER, useValue: this.inAppBrowser },
      { provide: FILE_TRANSFER, useValue: this.fileTransfer },
      { provide: APP_DIRECTORIES, useValue: this.appDirectories },
      { provide: FILE_PREVIEWER, useValue: this.filePreviewer },
      { provide: NATIVE_TOAST, useValue: this.nativeToast },
      { provide: CAMERA_PREVIEW, useValue: this.cameraPreview },
      { provide: WEB_CAMERA, useValue: this.webCamera },
      { provide: BACK_BUTTON, useValue: this.backButton },
    ];
  }
}
