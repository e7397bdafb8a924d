import { InjectionToken } from '@angular/core';

/** What changes from one deployment of the app to another; fixed when the app is built. */
export interface DeploymentSettings {
  /** Base address of the platform web service. */
  readonly URL: string;
  /** Base address of the notification service. */
  readonly URL_NOTIFICACIONES: string;
  /** Application identifier sent with every push token. */
  readonly APP_ID: string;
  readonly GUEST_USER: string;
  readonly GUEST_PASSWORD: string;
}

export const DEPLOYMENT_SETTINGS = new InjectionToken<DeploymentSettings>('DEPLOYMENT_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    URL: PLATFORM_URL,
    URL_NOTIFICACIONES: NOTIFICATIONS_URL,
    APP_ID,
    GUEST_USER,
    GUEST_PASSWORD,
  }),
});
