import { AppDirectories } from './app-directories';
import { BROWSER_DOCUMENTS } from './browser-file-address';

/** The documents directory in the origin's private file system, which serves for both. */
export class BrowserAppDirectories implements AppDirectories {
  externalData(): Promise<string> {
    return Promise.resolve(BROWSER_DOCUMENTS);
  }

  documents(): Promise<string> {
    return Promise.resolve(BROWSER_DOCUMENTS);
  }
}
