import { AppDirectories } from './app-directories';
import { WEB_DOCUMENTS } from './web-file-address';

/** The documents directory in the origin's private file system, which serves for both. */
export class WebAppDirectories implements AppDirectories {
  externalData(): Promise<string> {
    return Promise.resolve(WEB_DOCUMENTS);
  }

  documents(): Promise<string> {
    return Promise.resolve(WEB_DOCUMENTS);
  }
}
