import { FileTransfer } from '@capacitor/file-transfer';
import { CapacitorFileTransfer } from './capacitor-file-transfer';

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn() } }));

describe('downloads on the phone', () => {
  it.each([
    [
      'the path the plugin stored the file at',
      { path: '/data/app/files/a.pdf' },
      '/data/app/files/a.pdf',
    ],
    ['the target when the plugin names no path', {}, 'file:///data/app/files/a.pdf'],
  ])('download the source into the target and answer %s', async (_case, result, address) => {
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue(result);
    await expect(
      new CapacitorFileTransfer().download('https://p.test/a', 'file:///data/app/files/a.pdf'),
    ).resolves.toBe(address);
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://p.test/a',
      path: 'file:///data/app/files/a.pdf',
    });
  });

  it('fail when the plugin does', async () => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(new Error('no room'));
    await expect(
      new CapacitorFileTransfer().download('https://p.test/a', 'file:///x'),
    ).rejects.toThrow('no room');
  });
});
