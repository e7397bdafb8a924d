import { FileOpener } from '@capacitor-community/file-opener';
import { CapacitorFilePreviewer } from './capacitor-file-previewer';

vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: vi.fn(async () => undefined) },
}));

describe('the previewer of the phone', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [
      'file:///data/files/notes.pdf',
      { filePath: 'file:///data/files/notes.pdf', contentType: 'application/pdf' },
    ],
    [
      '/var/Documents/photo.jpg',
      { filePath: '/var/Documents/photo.jpg', contentType: 'image/jpeg' },
    ],
    ['file:///data/files/data.bin', { filePath: 'file:///data/files/data.bin' }],
  ])('opens %s, with the content type when one is known', async (address, options) => {
    await new CapacitorFilePreviewer().open(address);
    expect(FileOpener.open).toHaveBeenCalledWith(options);
  });

  it('fails when no app shows the file', async () => {
    vi.mocked(FileOpener.open).mockRejectedValue(new Error('no app'));
    await expect(new CapacitorFilePreviewer().open('file:///x.pdf')).rejects.toThrow('no app');
  });
});
