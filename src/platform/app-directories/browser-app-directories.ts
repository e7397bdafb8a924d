import { AppDirectories } from './app-directories';
import { BROWSER_DOCUMENTS } from './browser-file-address';

/** The documents directory in the origin's private file system, which serves for both. */
export class BrowserAppDirectories implements AppDirectories {
  async externalData(): Promise<string> {
    return BROWSER_DOCUMENTS;
  }

  async documents(): Promise<string> {
    return BROWSER_DOCUMENTS;
  }
}
