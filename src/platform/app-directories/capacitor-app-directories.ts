import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppDirectories } from './app-directories';

export class CapacitorAppDirectories implements AppDirectories {
  externalData(): Promise<string> {
    return directoryAddress(Directory.External);
  }

  documents(): Promise<string> {
    return directoryAddress(Directory.Documents);
  }
}

async function directoryAddress(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.endsWith('/') ? uri : `${uri}/`;
}
