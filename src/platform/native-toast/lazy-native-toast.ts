import { loadOnce } from '../../async/load-once';
import { NativeToast, NativeToastPosition } from './native-toast';

/** The native short message whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyNativeToast implements NativeToast {
  private readonly toast: () => Promise<NativeToast>;

  constructor(load: () => Promise<NativeToast>) {
    this.toast = loadOnce(load);
  }

  async show(text: string, duration: string, position: NativeToastPosition): Promise<void> {
    return (await this.toast()).show(text, duration, position);
  }
}
