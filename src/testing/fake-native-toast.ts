import { NativeToast, NativeToastPosition } from '../platform/native-toast/native-toast';

export interface ShownNativeToast {
  readonly text: string;
  readonly duration: string;
  readonly position: NativeToastPosition;
}

/** Records every short message shown. */
export class FakeNativeToast implements NativeToast {
  readonly shown: ShownNativeToast[] = [];

  async show(text: string, duration: string, position: NativeToastPosition): Promise<void> {
    this.shown.push({ text, duration, position });
  }
}
