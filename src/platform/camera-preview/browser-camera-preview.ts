import { CameraPreview } from './camera-preview';

/** A browser has no native preview: the face sign-in takes its picture from the web camera there. */
export class BrowserCameraPreview implements CameraPreview {
  async start(): Promise<void> {
    throw new Error('There is no native camera preview in a browser');
  }

  async capture(): Promise<string> {
    throw new Error('There is no native camera preview in a browser');
  }

  async stop(): Promise<void> {
    // Nothing was started.
  }
}
