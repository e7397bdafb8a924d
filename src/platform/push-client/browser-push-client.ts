import { PushClient } from './push-client';
import { setBrowserAppBadge } from '../app-badge/browser-app-badge';

/**
 * Notifications in a browser: permission through the Notification API where there is one; no
 * push service, so never a token; the browser keeps no delivered notifications of the app's.
 */
export class BrowserPushClient implements PushClient {
  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') {
      await Notification.requestPermission();
    }
  }

  getToken(): Promise<string> {
    return Promise.resolve('');
  }

  removeAllDelivered(): Promise<void> {
    return Promise.resolve();
  }

  setBadgeNumber(count: number): Promise<void> {
    return setBrowserAppBadge(count);
  }
}
