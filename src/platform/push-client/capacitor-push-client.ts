import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Badge } from '@capawesome/capacitor-badge';
import { PushClient } from './push-client';

export class CapacitorPushClient implements PushClient {
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  removeAllDelivered(): Promise<void> {
    return FirebaseMessaging.removeAllDeliveredNotifications();
  }

  // The messaging plugin has no badge of its own; the icon badge serves for it.
  setBadgeNumber(count: number): Promise<void> {
    return Badge.set({ count });
  }
}
