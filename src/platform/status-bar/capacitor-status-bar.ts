import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarControl } from './status-bar';

export class CapacitorStatusBar implements StatusBarControl {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }

  setLightContent(): Promise<void> {
    // The plugin names styles after the background they suit: Dark means light content.
    return StatusBar.setStyle({ style: Style.Dark });
  }

  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
