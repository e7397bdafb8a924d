import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  CAMERA_PREVIEW,
  PictureRequest,
  PreviewPlacement,
} from '../../../platform/camera-preview/camera-preview';
import { ignoreFailure } from '../../../async/ignore-failure';
import { DEVICE_INFO } from '../../../platform/device-info/device-info';
import type { CameraStream, CameraTrack, WebCamera } from '../../../platform/web-camera/web-camera';

/** The picture is taken this long after the tap, whatever the camera does meanwhile. */
const FACE_CAPTURE_DELAY_MS = 2000;
export const FACE_FRAME_WIDTH = 640;
export const FACE_FRAME_HEIGHT = 480;

/**
 * What the face-capture dialog takes the picture with: the web view's camera, its hidden video,
 * which plays the camera, and the canvas that grabs it. The camera's code comes with the dialog's.
 */
export interface FaceFrame {
  readonly camera: WebCamera;
  readonly video: HTMLVideoElement;
  readonly canvas: HTMLCanvasElement;
}

/** One try of the native path: how far the preview's start has come. */
export interface NativeAttempt {
  preview: 'starting' | 'started' | 'failed' | 'given-up';
}

/** One try of the browser path: the dialog's frame, the stream it was granted, whether it is over. */
export interface BrowserAttempt {
  frame?: FaceFrame;
  stream?: CameraStream;
  ended: boolean;
}

/**
 * The face picture of one sign-in attempt, from the phone's native preview or from the web view's
 * camera in the face-capture dialog. It answers the picture as a data URL, or nothing when none
 * could be taken; the camera is released in every case.
 */
@Injectable()
export class FaceSignIn {
  private readonly device = inject(DEVICE_INFO);
  private readonly cameraPreview = inject(CAMERA_PREVIEW);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Where the native preview lies: 32 free at the sides, 72 at the top and 56 at the bottom. */
  readonly cameraOpts: PreviewPlacement = {
    x: 32,
    y: 72,
    width: (this.window?.screen.width ?? 0) - 64,
    height: (this.window?.screen.height ?? 0) - 128,
    toBack: false,
  };
  readonly cameraPictureOpts: PictureRequest = {
    width: this.window?.innerWidth ?? 0,
    height: this.window?.innerHeight ?? 0,
    quality: 100,
  };
  private readonly open = signal(false);
  /** The face-capture dialog is open. */
  readonly alertTakeCapture = this.open.asReadonly();
  /** The images the browser attempts grabbed, in the order taken. */
  readonly captures: string[] = [];
  /** The video track of the current browser attempt. */
  track?: CameraTrack;
  /** The face-capture dialog's frame, once the dialog's code has come and it has been drawn. */
  private frame?: FaceFrame;
  /** What waits for that frame: the attempts begun before it was drawn. */
  private readonly frameWaiters: ((frame: FaceFrame) => void)[] = [];

  /**
   * Takes one picture, 2000 ms from now: natively on a phone, else through the face-capture
   * dialog, which opens at once; the camera is asked for once the dialog has been drawn.
   * `cameraRefused` is called when the camera cannot give a picture for a reason the learner can
   * mend (a refused permission, a preview that did not start).
   */
  attempt(cameraRefused: () => void): Promise<string | undefined> {
    return new Promise((answer) => {
      if (this.device.isNative) {
        const attempt: NativeAttempt = { preview: 'starting' };
        this.startPreview(attempt);
        const picture = () =>
          this.takePicture(attempt).then((taken) => {
            if (taken === undefined) {
              cameraRefused();
            }
            return taken;
          });
        setTimeout(() => answer(picture()), FACE_CAPTURE_DELAY_MS);
        return;
      }
      const attempt: BrowserAttempt = { ended: false };
      this.open.set(true);
      this.whenFrameDrawn((frame) => {
        attempt.frame = frame;
        this.startCamara(attempt, cameraRefused);
      });
      setTimeout(() => answer(this.capture(attempt)), FACE_CAPTURE_DELAY_MS);
    });
  }

  /** Native path: takes the picture from a preview that has started, then takes the preview away. */
  async takePicture(attempt: NativeAttempt): Promise<string | undefined> {
    let picture: string | undefined;
    if (attempt.preview === 'started') {
      picture = await this.cameraPreview.capture(this.cameraPictureOpts).catch(() => undefined);
    } else if (attempt.preview === 'starting') {
      // The picture is due now: a preview still starting is given up, and stopped once it is up.
      attempt.preview = 'given-up';
    }
    // The preview must not stay over the screen, whatever happened.
    this.stopPreview();
    return picture === undefined ? undefined : `data:image/jpeg;base64,${picture}`;
  }

  /** The face-capture dialog has been drawn: its video and canvas take the pictures. */
  frameDrawn(frame: FaceFrame): void {
    this.frame = frame;
    this.frameWaiters.splice(0).forEach((waiter) => waiter(frame));
  }

  /** Browser path: asks for the camera and plays it in the dialog's hidden video. */
  startCamara(attempt: BrowserAttempt, cameraRefused: () => void): void {
    const frame = attempt.frame;
    // Past the capture moment no picture can follow: the camera is not asked for at all.
    if (frame === undefined || !frame.camera.available || attempt.ended) {
      return;
    }
    frame.camera.open(frame.video).then(
      (stream) => {
        if (attempt.ended) {
          stopTracks(stream);
          return;
        }
        attempt.stream = stream;
        this.track = stream.getTracks()[0];
      },
      () => {
        cameraRefused();
        // No picture can follow: the dialog goes without waiting for its close button.
        this.open.set(false);
      },
    );
  }

  /** Browser path: grabs one frame, releases the camera and closes the dialog. */
  capture(attempt: BrowserAttempt): string | undefined {
    attempt.ended = true;
    const stream = attempt.stream;
    let image: string | undefined;
    // No stream by now: no picture is sent and the attempt ends here.
    if (stream !== undefined && attempt.frame !== undefined) {
      image = attempt.frame.camera.grab(attempt.frame.video, attempt.frame.canvas);
      this.captures.push(image);
    }
    if (stream !== undefined) {
      stopTracks(stream);
    }
    this.open.set(false);
    return image;
  }

  /** The dialog's close button: hides it; the attempt goes on. */
  hide(): void {
    this.open.set(false);
  }

  /** At once when the dialog is there; else once its code has come and it has been drawn. */
  private whenFrameDrawn(use: (frame: FaceFrame) => void): void {
    if (this.frame === undefined) {
      this.frameWaiters.push(use);
    } else {
      use(this.frame);
    }
  }

  private startPreview(attempt: NativeAttempt): void {
    this.cameraPreview.start(this.cameraOpts).then(
      () => {
        if (attempt.preview === 'given-up') {
          this.stopPreview();
          return;
        }
        attempt.preview = 'started';
      },
      () => (attempt.preview = 'failed'),
    );
  }

  private stopPreview(): void {
    ignoreFailure(() => this.cameraPreview.stop());
  }
}

function stopTracks(stream: CameraStream): void {
  stream.getTracks().forEach((track) => track.stop());
}
