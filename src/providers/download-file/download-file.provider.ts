import { Injectable, inject } from '@angular/core';
import { APP_DIRECTORIES } from '../../platform/app-directories/app-directories';
import { FILE_PREVIEWER } from '../../platform/file-previewer/file-previewer';
import { FILE_TRANSFER } from '../../platform/file-transfer/file-transfer';
import { ignoreFailure } from '../../async/ignore-failure';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { JsonValue, isJsonRecord } from '../database/service-request';
import { isLoadableAddress } from '../web-address';
import { storedFileName } from './download-file-name';

/**
 * Carries out the platform page's download requests: stores the file in the app's directory on
 * the device, then opens it in the phone's previewer. Nothing here is shown to the learner.
 */
@Injectable({ providedIn: 'root' })
export class Download_File_Provider {
  private readonly device = inject(DEVICE_INFO);
  private readonly directories = inject(APP_DIRECTORIES);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly previewer = inject(FILE_PREVIEWER);

  /** The request to carry out next; emptied when a download succeeds. */
  ulr_file: JsonValue | undefined;
  /** The directory address chosen for the latest download; emptied when a download succeeds. */
  path: string | undefined;

  setUrl_file(request: JsonValue | undefined): void {
    this.ulr_file = request || undefined;
  }

  /** Starts the download of the stored request; the outcome is not reported. */
  downloadFile(): void {
    // The request is taken now: a later one does not change a download already under way.
    const request = this.ulr_file;
    this.download(request).catch((error: unknown) => console.error('Download failed', error));
  }

  private async download(request: JsonValue | undefined): Promise<void> {
    this.path = await (this.device.name === 'android'
      ? this.directories.externalData()
      : this.directories.documents());
    const directory = this.path;
    if (!isJsonRecord(request) || typeof request['file'] !== 'string') {
      return;
    }
    const name = storedFileName(request['file']);
    const source = request['data'];
    if (name === undefined) {
      return;
    }
    if (typeof source !== 'string') {
      throw new Error('The request names no file address');
    }
    // A source the phone cannot fetch, or a local one, is dropped like an unusable name.
    if (!isLoadableAddress(source, this.device.isNative)) {
      return;
    }
    // Written as one percent-encoded address segment: no character of the name can leave the
    // directory, and the transfer and the previewer of both phones decode it back to the name.
    const stored = await this.transfer.download(source, directory + encodeURIComponent(name));
    this.ulr_file = undefined;
    this.path = undefined;
    ignoreFailure(() => this.previewer.open(stored));
  }
}
