import { CordovaBrowserRef } from './cordova-in-app-browser-api';
import { InAppBrowserWindow } from './in-app-browser';

/** A window of the plugin's browser. */
export class CordovaInAppBrowserWindow implements InAppBrowserWindow {
  private exited = false;
  // The plugin has no failure answer for scripts, and a closed window answers none at all: the
  // scripts still waiting when it closes are failed here, so that no caller waits for ever.
  private readonly waiting = new Set<(reason: Error) => void>();

  constructor(private readonly ref: CordovaBrowserRef) {
    ref.addEventListener('exit', () => {
      this.exited = true;
      const closed = new Error('The in-app browser closed before the script answered');
      this.waiting.forEach((fail) => fail(closed));
      this.waiting.clear();
    });
  }

  onLoadStop(listener: (address: string) => void): void {
    this.ref.addEventListener('loadstop', (event) =>
      listener(typeof event.url === 'string' ? event.url : ''),
    );
  }

  executeScript(code: string): Promise<unknown[]> {
    if (this.exited) {
      return Promise.reject(new Error('The in-app browser is closed'));
    }
    return new Promise((resolve, reject) => {
      this.waiting.add(reject);
      this.ref.executeScript({ code }, (results) => {
        if (this.waiting.delete(reject)) {
          resolve(Array.isArray(results) ? results : []);
        }
      });
    });
  }

  close(): void {
    this.ref.close();
  }
}
