import { CameraPreview as CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { CameraPreview, PictureRequest, PreviewPlacement } from './camera-preview';

export class CapacitorCameraPreview implements CameraPreview {
  start(placement: PreviewPlacement): Promise<void> {
    // No microphone: the app takes still pictures and declares no use of one.
    return CameraPreviewPlugin.start({ ...placement, position: 'front', disableAudio: true });
  }

  async capture(request: PictureRequest): Promise<string> {
    const { value } = await CameraPreviewPlugin.capture(request);
    return value;
  }

  stop(): Promise<void> {
    return CameraPreviewPlugin.stop();
  }
}
