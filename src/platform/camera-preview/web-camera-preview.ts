import { CameraPreview } from './camera-preview';

/** A browser has no native preview: the face sign-in takes its picture from the web camera there. */
export class WebCameraPreview implements CameraPreview {
  start(): Promise<void> {
    return Promise.reject(new Error('There is no native camera preview in a browser'));
  }

  capture(): Promise<string> {
    return Promise.reject(new Error('There is no native camera preview in a browser'));
  }

  stop(): Promise<void> {
    // Nothing was started.
    return Promise.resolve();
  }
}
