import { StatusBarControl } from '../platform/status-bar/status-bar';

export class FakeStatusBar implements StatusBarControl {
  readonly calls: string[] = [];

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }

  async setLightContent(): Promise<void> {
    this.calls.push('light-content');
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
  }
}
