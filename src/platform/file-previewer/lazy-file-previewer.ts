import { loadOnce } from '../../async/load-once';
import { FilePreviewer } from './file-previewer';

/** The file previewer whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyFilePreviewer implements FilePreviewer {
  private readonly previewer: () => Promise<FilePreviewer>;

  constructor(load: () => Promise<FilePreviewer>) {
    this.previewer = loadOnce(load);
  }

  async open(localAddress: string): Promise<void> {
    return (await this.previewer()).open(localAddress);
  }
}
