import { browserFileName } from '../app-directories/browser-file-address';
import { browserDocumentsFile } from '../app-directories/private-file-system';
import { FileTransfer } from './file-transfer';

/** The part of a file handle that a download writes through. */
export interface WritableFile {
  createWritable(): Promise<WritableStream<Uint8Array>>;
}

/**
 * Downloads in a browser: the web address is fetched and its body written into the file of the
 * app's documents directory (the origin's private file system) that the target address names.
 */
export class BrowserFileTransfer implements FileTransfer {
  constructor(
    private readonly fetchFile: (source: string) => Promise<Response> = (source) => fetch(source),
    private readonly createFile: (name: string) => Promise<WritableFile> = (name) =>
      browserDocumentsFile(name, true),
  ) {}

  async download(source: string, target: string): Promise<string> {
    // Both are checked before anything is fetched: a refused target downloads nothing.
    const name = browserFileName(target);
    const protocol = new URL(source).protocol;
    if (protocol !== 'http:' && protocol !== 'https:') {
      throw new Error(`Not a web address: ${source}`);
    }
    const response = await this.fetchFile(source);
    if (!response.ok) {
      throw new Error(`Download of ${source} failed with status ${response.status}`);
    }
    // The file's new content replaces the old one only once the whole body has been written.
    const writable = await (await this.createFile(name)).createWritable();
    if (response.body === null) {
      await writable.close();
    } else {
      await response.body.pipeTo(writable);
    }
    return target;
  }
}
