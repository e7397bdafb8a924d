import type { CameraStream, CameraTrack, WebCamera } from '../platform/web-camera/web-camera';
import { Deferred, deferred } from './deferred';

/** A camera track that counts its stops. */
export class FakeCameraTrack implements CameraTrack {
  stops = 0;

  stop(): void {
    this.stops++;
  }
}

/** A stream of one video track. */
export class FakeCameraStream implements CameraStream {
  readonly track = new FakeCameraTrack();

  getTracks(): CameraTrack[] {
    return [this.track];
  }
}

/** The web camera: each request waits for the test to grant or refuse it; each grab is numbered. */
export class FakeWebCamera implements WebCamera {
  available = true;
  readonly requests: Deferred<CameraStream>[] = [];
  readonly grabs: string[] = [];

  open(): Promise<CameraStream> {
    const request = deferred<CameraStream>();
    this.requests.push(request);
    return request.promise;
  }

  grab(): string {
    const image = `data:image/png;base64,frame-${this.grabs.length + 1}`;
    this.grabs.push(image);
    return image;
  }

  /** Grants the request at the index with a new stream, and answers that stream. */
  grant(index: number): FakeCameraStream {
    const stream = new FakeCameraStream();
    this.requests[index].resolve(stream);
    return stream;
  }
}
