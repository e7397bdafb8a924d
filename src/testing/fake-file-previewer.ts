import { FilePreviewer } from '../platform/file-previewer/file-previewer';

/** Records every address shown; `failing` makes opening fail, as with no viewer for the file. */
export class FakeFilePreviewer implements FilePreviewer {
  readonly opened: string[] = [];
  failing = false;

  async open(localAddress: string): Promise<void> {
    this.opened.push(localAddress);
    if (this.failing) {
      throw new Error('no viewer for the file');
    }
  }
}
