import { loadOnce } from '../../async/load-once';
import { AppDirectories } from './app-directories';

/** The app's directories, whose code is fetched on first use, out of the first screen's bundle. */
export class LazyAppDirectories implements AppDirectories {
  private readonly directories: () => Promise<AppDirectories>;

  constructor(load: () => Promise<AppDirectories>) {
    this.directories = loadOnce(load);
  }

  async externalData(): Promise<string> {
    return (await this.directories()).externalData();
  }

  async documents(): Promise<string> {
    return (await this.directories()).documents();
  }
}
