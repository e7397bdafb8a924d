import { webFileName } from '../app-directories/web-file-address';
import {
  webDocumentsFile,
  removeBrowserDocumentsFile,
} from '../app-directories/private-file-system';
import { endOf } from '../../async/ignore-failure';
import { FileTransfer } from './file-transfer';

/** The file of the documents directory that a download writes its body into. */
export interface DownloadTarget {
  createWritable(): Promise<WritableStream<Uint8Array>>;
  /** Takes the file away again if the download made it; one that was there before stays. */
  discard(): Promise<void>;
}

/** The named file of the documents directory, made empty when there is none. */
async function documentsTarget(name: string): Promise<DownloadTarget> {
  const made = await webDocumentsFile(name, false).then(
    () => false,
    () => true,
  );
  const file = await webDocumentsFile(name, true);
  return {
    createWritable: () => file.createWritable(),
    discard: async () => (made ? removeBrowserDocumentsFile(name) : undefined),
  };
}

/**
 * Downloads in a browser: the web address is fetched and its body written into the file of the
 * app's documents directory (the origin's private file system) that the target address names.
 * The body goes to the file as it arrives, so a file of any size costs no more memory than a
 * small one.
 */
export class WebFileTransfer implements FileTransfer {
  constructor(
    private readonly fetchFile: (source: string) => Promise<Response> = (source) => fetch(source),
    private readonly openTarget: (name: string) => Promise<DownloadTarget> = documentsTarget,
  ) {}

  async download(source: string, target: string): Promise<string> {
    // Both are checked before anything is fetched: a refused target downloads nothing.
    const name = webFileName(target);
    const protocol = new URL(source).protocol;
    if (protocol !== 'http:' && protocol !== 'https:') {
      throw new Error(`Not a web address: ${source}`);
    }
    const response = await this.fetchFile(source);
    if (!response.ok) {
      throw new Error(`Download of ${source} failed with status ${response.status}`);
    }
    const file = await this.openTarget(name);
    try {
      // The file's new content replaces the old one only once the whole body has been written.
      const writable = await file.createWritable();
      if (response.body === null) {
        await writable.close();
      } else {
        await response.body.pipeTo(writable);
      }
    } catch (error) {
      // A failed download leaves no empty file of its name behind, nor a part of its body.
      await endOf(() => file.discard());
      throw error;
    }
    return target;
  }
}
