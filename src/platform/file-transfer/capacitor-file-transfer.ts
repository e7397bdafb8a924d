import { FileTransfer as FileTransferPlugin } from '@capacitor/file-transfer';
import { FileTransfer } from './file-transfer';

export class CapacitorFileTransfer implements FileTransfer {
  async download(source: string, target: string): Promise<string> {
    const { path } = await FileTransferPlugin.downloadFile({ url: source, path: target });
    return path ?? target;
  }
}
