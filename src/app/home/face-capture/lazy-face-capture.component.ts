import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FaceCaptureComponent } from './face-capture.component';
import { FaceSignIn } from './face-sign-in';

/**
 * The face-capture dialog's place on the sign-in screen. The dialog's code is fetched when it
 * first opens, which only a face sign-in in the browser does, so the screen is made without it.
 */
@Component({
  selector: 'app-lazy-face-capture',
  template: `
    @defer (when open()) {
      <app-face-capture [returnFocusTo]="returnFocusTo()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FaceCaptureComponent],
})
export class LazyFaceCaptureComponent {
  /** What gets the focus back when the dialog closes: the control that opened it. */
  readonly returnFocusTo = input<HTMLElement | undefined>();

  protected readonly open = inject(FaceSignIn).alertTakeCapture;
}
