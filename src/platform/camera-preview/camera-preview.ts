import { InjectionToken } from '@angular/core';

/** Where the native preview lies on the screen, in the web view's pixel units. */
export interface PreviewPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Behind the web view rather than in front of it. */
  readonly toBack: boolean;
}

/** The size and JPEG quality (0 to 100) of a picture. */
export interface PictureRequest {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

/** The phone's native camera preview, of the camera that faces the learner. */
export interface CameraPreview {
  /** Lays the preview over the screen at the placement. */
  start(placement: PreviewPlacement): Promise<void>;
  /** Takes a picture from the preview; answers its JPEG data in Base64. */
  capture(request: PictureRequest): Promise<string>;
  /** Takes the preview off the screen and releases the camera. */
  stop(): Promise<void>;
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreview>('CAMERA_PREVIEW');
