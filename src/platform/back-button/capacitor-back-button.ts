import { Platform } from '@ionic/angular/platform';
import { Lazy } from '../../async/lazy';
import { nativeApp } from '../native-app/fetched-native-app';
import { NativeApp } from '../native-app/native-app';
import { BackButton } from './back-button';

/**
 * Below every handler of Ionic's own (its overlays, its menus, its page navigation at 0),
 * so that a press reaches the listener only when nothing of Ionic's takes it.
 */
const LAST_WORD = -1;

/**
 * The Android shell hands the back button to the page once the App plugin has a listener for it,
 * which the shell's bridge adds as soon as Ionic listens for the press.
 */
export class CapacitorBackButton implements BackButton {
  constructor(
    private readonly toolkit: Platform,
    private readonly app: Lazy<NativeApp> = nativeApp,
  ) {}

  onUnclaimedPress(listener: () => void): void {
    this.toolkit.backButton.subscribeWithPriority(LAST_WORD, () => listener());
  }

  async leaveApp(): Promise<void> {
    await (await this.app.loaded()).minimizeApp();
  }
}
