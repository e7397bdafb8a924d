import { webFileName } from '../app-directories/web-file-address';
import { webDocumentsFile } from '../app-directories/private-file-system';
import { fileContentType } from './content-type';
import { FilePreviewer } from './file-previewer';
import {
  isViewable,
  showInViewerPage,
  viewerPageAddress,
  viewerPageLoaded,
} from './file-viewer-page';

const UNKNOWN_TYPE = 'application/octet-stream';
// Long enough for the new window, or the download, to have read the whole file.
const KEEP_ADDRESS_MS = 60_000;

/**
 * The browser's own viewer, under the file's own name: a picture, a PDF or a text opens in a new
 * window on the app's viewer page, titled with that name. A window showing the file's blob
 * address itself would be titled with the address, so any other file, a text or a picture too
 * large for the viewer page, or any file when no window may be opened, is handed to the browser
 * as a download under its name.
 */
export class WebFilePreviewer implements FilePreviewer {
  constructor(
    private readonly readFile: (name: string) => Promise<Blob> = async (name) =>
      (await webDocumentsFile(name, false)).getFile(),
    private readonly host: Window = window,
  ) {}

  async open(localAddress: string): Promise<void> {
    const name = webFileName(localAddress);
    const file = await this.readFile(name);
    const typed = new Blob([file], { type: fileContentType(name) ?? UNKNOWN_TYPE });
    const address = URL.createObjectURL(typed);
    this.host.setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
    const shown = isViewable(typed)
      ? this.host.open(viewerPageAddress(this.host.document), '_blank')
      : null;
    if (shown) {
      shown.opener = null;
      await showInViewerPage(await viewerPageLoaded(shown), name, typed, address);
      return;
    }
    const link = this.host.document.createElement('a');
    link.href = address;
    link.download = name;
    link.click();
  }
}
