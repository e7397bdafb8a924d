import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { Deferred, deferred } from './deferred';

/** A download asked of the fake, waiting for the test to finish or fail it. */
export interface PendingDownload {
  readonly source: string;
  readonly target: string;
  readonly answer: Deferred<string>;
}

/** Records every download; the test settles each one on its own, in any order. */
export class FakeFileTransfer implements FileTransfer {
  readonly downloads: PendingDownload[] = [];

  download(source: string, target: string): Promise<string> {
    const answer = deferred<string>();
    this.downloads.push({ source, target, answer });
    return answer.promise;
  }

  /** Finishes the download at the index, answering its target (or the given local address). */
  finish(index: number, localAddress?: string): void {
    const download = this.at(index);
    download.answer.resolve(localAddress ?? download.target);
  }

  /** Fails the download at the index. */
  fail(index: number, reason: unknown = new Error('download failed')): void {
    this.at(index).answer.reject(reason);
  }

  private at(index: number): PendingDownload {
    const download = this.downloads[index];
    if (download === undefined) {
      throw new Error(`no download number ${index}`);
    }
    return download;
  }
}
