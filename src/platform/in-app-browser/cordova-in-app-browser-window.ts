import { CordovaBrowserEvent, CordovaBrowserRef } from './cordova-in-app-browser-api';
import { PageAnswers } from './cordova-page-answers';
import {
  answeringScript,
  readStorageScript,
  removeStorageScript,
  storageChanged,
  storageReadOf,
  writeStorageScript,
} from './cordova-page-storage-scripts';
import { InAppBrowserWindow, PageStorageRead, ShownPage } from './in-app-browser';
import { PluginPageLoads } from './plugin-page-loads';

/**
 * A window of the plugin's browser. Its page events are read as the native code of the shell
 * means them. Every operation is a script that the page answers on the plugin's message channel;
 * one not answered is failed when the window closes or at the time limit, so that none waits for
 * ever and they do not pile up.
 */
export class CordovaInAppBrowserWindow implements InAppBrowserWindow {
  private readonly answers = new PageAnswers();
  private readonly shownPageListeners: ((page: ShownPage) => void)[] = [];
  private exited = false;

  constructor(
    private readonly ref: CordovaBrowserRef,
    loads: PluginPageLoads,
  ) {
    ref.addEventListener('loadstart', (event) => this.report(loads.started(addressOf(event))));
    ref.addEventListener('loadstop', (event) => this.report(loads.stopped(addressOf(event))));
    ref.addEventListener('loaderror', (event) =>
      this.report(loads.failed(addressOf(event), codeOf(event))),
    );
    ref.addEventListener('message', (event) => this.answers.take(event.data));
    // A closed window answers nothing at all.
    ref.addEventListener('exit', () => {
      this.exited = true;
      this.answers.failAll(new Error('The in-app browser closed before the page answered'));
    });
  }

  onShownPage(listener: (page: ShownPage) => void): void {
    this.shownPageListeners.push(listener);
  }

  async readStorage(keys: readonly string[]): Promise<PageStorageRead> {
    const read = storageReadOf(await this.run(readStorageScript(keys)), keys);
    if (read === undefined) {
      throw new Error('The page gave no read of its storage');
    }
    return read;
  }

  async writeStorage(key: string, value: string): Promise<void> {
    if (!storageChanged(await this.run(writeStorageScript(key, value)))) {
      throw new Error('The page did not store the value');
    }
  }

  async removeStorage(key: string): Promise<void> {
    if (!storageChanged(await this.run(removeStorageScript(key)))) {
      throw new Error('The page did not remove the key');
    }
  }

  close(): void {
    this.ref.close();
  }

  private report(page: ShownPage | undefined): void {
    if (page !== undefined) {
      this.shownPageListeners.forEach((listener) => listener(page));
    }
  }

  /** Sends the operation's script at the call; answers the value the page gives it. */
  private run(operation: string): Promise<unknown> {
    if (this.exited) {
      return Promise.reject(new Error('The in-app browser is closed'));
    }
    const { token, value } = this.answers.await();
    try {
      this.ref.executeScript({ code: answeringScript(token, operation) });
    } catch (error) {
      // A script that never left gets no answer: its caller learns at once, not at the limit.
      this.answers.fail(token, error instanceof Error ? error : new Error(String(error)));
    }
    return value;
  }
}

function addressOf(event: CordovaBrowserEvent): string {
  return typeof event.url === 'string' ? event.url : '';
}

function codeOf(event: CordovaBrowserEvent): number | undefined {
  return typeof event.code === 'number' ? event.code : undefined;
}
