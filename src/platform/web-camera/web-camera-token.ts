import { InjectionToken } from '@angular/core';
import { MediaDevicesWebCamera } from './media-devices-web-camera';
import type { WebCamera } from './web-camera';

/**
 * The same in the shells and in a browser, so nothing chooses it at start-up: its code comes with
 * the face-capture dialog, the one place that asks for it, and stays out of the first screen's
 * files.
 */
export const WEB_CAMERA = new InjectionToken<WebCamera>('WEB_CAMERA', {
  providedIn: 'root',
  factory: () => new MediaDevicesWebCamera(),
});
