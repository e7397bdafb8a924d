import { PushClient } from './push-client';
import { setWebAppBadge } from '../app-badge/web-app-badge';

/**
 * Notifications in a browser: permission through the Notification API where there is one; no
 * push service, so never a token; the browser keeps no delivered notifications of the app's.
 */
export class WebPushClient implements PushClient {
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
    return setWebAppBadge(count);
  }
}
