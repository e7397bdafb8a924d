import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WEB_CAMERA } from '../../../platform/web-camera/web-camera-token';
import { FACE_FRAME_HEIGHT, FACE_FRAME_WIDTH, FaceFrame, FaceSignIn } from './face-sign-in';

/**
 * The dialog over the sign-in screen while the browser takes the face picture: a title, a
 * message, and the hidden video and canvas that the picture is taken with. It takes the focus
 * onto its close button when it opens and hands it back when it closes. Its code is fetched when
 * it first opens, and once drawn it hands the camera, its video and its canvas to the face sign-in.
 */
@Component({
  selector: 'app-face-capture',
  templateUrl: 'face-capture.component.html',
  styleUrl: 'face-capture.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class FaceCaptureComponent {
  private readonly faceSignIn = inject(FaceSignIn);
  private readonly camera = inject(WEB_CAMERA);
  private readonly document = inject(DOCUMENT);
  private readonly dialog = viewChild.required<ElementRef<HTMLElement>>('dialog');
  private readonly closeButton = viewChild.required<ElementRef<HTMLButtonElement>>('closeButton');
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  /** What gets the focus back when the dialog closes: the control that opened it. */
  readonly returnFocusTo = input<HTMLElement | undefined>();

  protected readonly open = this.faceSignIn.alertTakeCapture;
  protected readonly frameWidth = FACE_FRAME_WIDTH;
  protected readonly frameHeight = FACE_FRAME_HEIGHT;

  constructor() {
    this.moveFocusWithDialog();
    afterNextRender(() => this.faceSignIn.frameDrawn(this.frame()));
  }

  /** The camera, video and canvas that a browser attempt takes its picture with. */
  frame(): FaceFrame {
    return {
      camera: this.camera,
      video: this.video().nativeElement,
      canvas: this.canvas().nativeElement,
    };
  }

  /** The close button and Escape: hide the dialog; the attempt goes on. */
  protected hide(): void {
    this.faceSignIn.hide();
  }

  /** The focus goes back only when it is still in the dialog or nowhere at all. */
  private moveFocusWithDialog(): void {
    let wasOpen = false;
    afterRenderEffect(() => {
      const open = this.open();
      if (open) {
        this.closeButton().nativeElement.focus();
      } else if (wasOpen) {
        const focused = this.document.activeElement;
        if (
          focused === null ||
          focused === this.document.body ||
          this.dialog().nativeElement.contains(focused)
        ) {
          this.returnFocusTo()?.focus();
        }
      }
      wasOpen = open;
    });
  }
}
