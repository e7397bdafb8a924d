import { loadOnce } from '../../async/load-once';
import { FileTransfer } from './file-transfer';

/** The file transfer whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyFileTransfer implements FileTransfer {
  private readonly transfer: () => Promise<FileTransfer>;

  constructor(load: () => Promise<FileTransfer>) {
    this.transfer = loadOnce(load);
  }

  async download(source: string, target: string): Promise<string> {
    return (await this.transfer()).download(source, target);
  }
}
