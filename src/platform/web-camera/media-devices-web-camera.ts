import { ignoreFailure } from '../../async/ignore-failure';
import type { CameraStream, WebCamera } from './web-camera';

/** The camera through the web view's media devices, the same in a browser and in the app. */
export class MediaDevicesWebCamera implements WebCamera {
  get available(): boolean {
    return typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  async open(video: HTMLVideoElement): Promise<CameraStream> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'user' },
      audio: false,
    });
    video.srcObject = stream;
    // A video that cannot play yet simply has no frame to give.
    ignoreFailure(() => video.play());
    return stream;
  }

  grab(video: HTMLVideoElement, canvas: HTMLCanvasElement): string {
    const context = canvas.getContext('2d');
    if (context !== null) {
      // Cleared first, so that a video with no frame yet leaves no picture of an earlier attempt.
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
      }
    }
    return canvas.toDataURL('image/png');
  }
}
