import { browserFileName } from '../app-directories/browser-file-address';
import { browserDocumentsFile } from '../app-directories/private-file-system';
import { fileContentType } from './content-type';
import { FilePreviewer } from './file-previewer';

const UNKNOWN_TYPE = 'application/octet-stream';
// Long enough for the new window, or the download, to have read the whole file.
const KEEP_ADDRESS_MS = 60_000;

/**
 * The browser's own viewer: the stored file opens in a new window under its content type, or,
 * when no window may be opened, is handed to the browser as a download.
 */
export class BrowserFilePreviewer implements FilePreviewer {
  constructor(
    private readonly readFile: (name: string) => Promise<Blob> = async (name) =>
      (await browserDocumentsFile(name, false)).getFile(),
    private readonly host: Window = window,
  ) {}

  async open(localAddress: string): Promise<void> {
    const name = browserFileName(localAddress);
    const file = await this.readFile(name);
    const typed = new Blob([file], { type: fileContentType(name) ?? UNKNOWN_TYPE });
    const address = URL.createObjectURL(typed);
    const shown = this.host.open(address, '_blank');
    if (shown) {
      shown.opener = null;
    } else {
      const link = this.host.document.createElement('a');
      link.href = address;
      link.download = name;
      link.click();
    }
    this.host.setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
  }
}
