import { CameraPreview as CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { CapacitorCameraPreview } from './capacitor-camera-preview';

vi.mock('@capacitor-community/camera-preview', () => ({
  CameraPreview: { start: vi.fn(async () => undefined), capture: vi.fn(), stop: vi.fn() },
}));

describe('the native camera preview', () => {
  it('starts the front camera at the placement, in front of the web view, without sound', async () => {
    await new CapacitorCameraPreview().start({
      x: 32,
      y: 72,
      width: 348,
      height: 787,
      toBack: false,
    });
    expect(CameraPreviewPlugin.start).toHaveBeenCalledWith({
      x: 32,
      y: 72,
      width: 348,
      height: 787,
      toBack: false,
      position: 'front',
      disableAudio: true,
    });
  });

  it('answers the Base64 data of the picture taken with the size and quality asked for', async () => {
    vi.mocked(CameraPreviewPlugin.capture).mockResolvedValue({ value: 'QUJD' });
    const request = { width: 412, height: 915, quality: 100 };
    await expect(new CapacitorCameraPreview().capture(request)).resolves.toBe('QUJD');
    expect(CameraPreviewPlugin.capture).toHaveBeenCalledWith(request);
  });
});
