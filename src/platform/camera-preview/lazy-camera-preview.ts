import { loadOnce } from '../../async/load-once';
import { CameraPreview, PictureRequest, PreviewPlacement } from './camera-preview';

/** The native camera preview whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyCameraPreview implements CameraPreview {
  private readonly preview: () => Promise<CameraPreview>;

  constructor(load: () => Promise<CameraPreview>) {
    this.preview = loadOnce(load);
  }

  async start(placement: PreviewPlacement): Promise<void> {
    return (await this.preview()).start(placement);
  }

  async capture(request: PictureRequest): Promise<string> {
    return (await this.preview()).capture(request);
  }

  async stop(): Promise<void> {
    return (await this.preview()).stop();
  }
}
