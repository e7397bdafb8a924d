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
  /** Origins besides the platform's own site whose pages the in-app browser bridge serves. */
  readonly EXTRA_PLATFORM_ORIGINS: readonly string[];
  /** The https base address of the links that open the phone app; empty when it has none. */
  readonly APP_LINK_URL: string;
}

export const DEPLOYMENT_SETTINGS = new InjectionToken<DeploymentSettings>('DEPLOYMENT_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    URL: PLATFORM_URL,
    URL_NOTIFICACIONES: NOTIFICATIONS_URL,
    APP_ID,
    GUEST_USER,
    GUEST_PASSWORD,
    // Checked origin by origin when the app was built; separated by single spaces.
    EXTRA_PLATFORM_ORIGINS: EXTRA_PLATFORM_ORIGINS === '' ? [] : EXTRA_PLATFORM_ORIGINS.split(' '),
    APP_LINK_URL,
  }),
});
