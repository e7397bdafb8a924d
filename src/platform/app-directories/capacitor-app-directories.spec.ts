import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorAppDirectories } from './capacitor-app-directories';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: { getUri: vi.fn() },
}));

describe("the phone's directories", () => {
  it.each([
    ['external data', 'externalData', Directory.External],
    ['documents', 'documents', Directory.Documents],
  ] as const)('ask the file system for the %s directory', async (_case, method, directory) => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///data/app/files' });
    await new CapacitorAppDirectories()[method]();
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory, path: '' });
  });

  it.each([
    ['file:///data/app/files', 'file:///data/app/files/'],
    ['file:///var/mobile/Documents/', 'file:///var/mobile/Documents/'],
  ])('give %s as an address ending with "/"', async (uri, address) => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri });
    await expect(new CapacitorAppDirectories().documents()).resolves.toBe(address);
  });
});
