import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../../platform/device-info/device-info';
import { DeviceFakes } from '../../testing/device-fakes';
import { JsonValue } from '../database/service-request';
import { Download_File_Provider } from './download-file.provider';

describe('Download_File_Provider', () => {
  let fakes: DeviceFakes;
  let service: Download_File_Provider;
  let logged: ReturnType<typeof vi.spyOn>;

  function create(platform: PlatformName): void {
    fakes = new DeviceFakes(platform);
    TestBed.configureTestingModule({ providers: [fakes.providers()] });
    service = TestBed.inject(Download_File_Provider);
  }

  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function request(value: JsonValue): Promise<void> {
    service.setUrl_file(value);
    service.downloadFile();
    await settle();
  }

  it.each<[PlatformName, string]>([
    ['android', 'file:///external/'],
    ['ios', 'file:///documents/'],
    [undefined, 'file:///documents/'],
  ])('on %s stores the file directly in %s and previews it', async (platform, directory) => {
    create(platform);
    await request({ data: 'https://campus.test/f/notes.pdf', file: 'reports/may/notes.pdf' });
    expect(fakes.fileTransfer.downloads.map(({ source, target }) => [source, target])).toEqual([
      ['https://campus.test/f/notes.pdf', `${directory}notes.pdf`],
    ]);
    expect(service.path).toBe(directory);
    fakes.fileTransfer.finish(0, `${directory}notes.pdf`);
    await settle();
    expect(fakes.filePreviewer.opened).toEqual([`${directory}notes.pdf`]);
    expect([service.ulr_file, service.path]).toEqual([undefined, undefined]);
  });

  it('stores a name too long for the phone shortened before its extension', async () => {
    create('ios');
    await request({ data: 'https://campus.test/x', file: 'informes/' + 'a'.repeat(300) + '.pdf' });
    expect(fakes.fileTransfer.downloads.map((download) => download.target)).toEqual([
      `file:///documents/${'a'.repeat(251)}.pdf`,
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each(['a?b#c.pdf', 'per%20cent.pdf', 'back\\slash.pdf', 'dos puntos:.pdf'])(
    'writes the name %j as one segment of the target address',
    async (name) => {
      create('android');
      await request({ data: 'https://campus.test/x', file: name });
      const target = fakes.fileTransfer.downloads[0].target;
      expect(target.startsWith('file:///external/')).toBe(true);
      const segment = target.slice('file:///external/'.length);
      expect(segment).not.toMatch(/[/?#\\]/);
      expect(decodeURIComponent(segment)).toBe(name);
    },
  );

  it.each<[string, JsonValue]>([
    ['a name that ends with "/"', { data: 'https://campus.test/x', file: 'reports/' }],
    ['a step up alone', { data: 'https://campus.test/x', file: '..' }],
    ['an empty name', { data: 'https://campus.test/x', file: '' }],
    [
      'a name turned round by a right-to-left override',
      { data: 'https://campus.test/x', file: 'invoice\u202efdp.apk' },
    ],
    ['a name with a zero-width space', { data: 'https://campus.test/x', file: 'a\u200b.pdf' }],
    ['a name with a lone surrogate', { data: 'https://campus.test/x', file: 'invoice\ud800.pdf' }],
    [
      'a name whose extension alone is too long to keep',
      { data: 'https://campus.test/x', file: 'a.' + 'b'.repeat(300) },
    ],
    ['no name', { data: 'https://campus.test/x' }],
    ['a name that is no text', { data: 'https://campus.test/x', file: 7 }],
    ['a local file', { data: 'file:///data/data/app/secret.db', file: 'secret.db' }],
    ['an app content address', { data: 'content://app.provider/x', file: 'x.pdf' }],
    ['inline data', { data: 'data:application/pdf;base64,AAAA', file: 'x.pdf' }],
    ['a script', { data: 'javascript:alert(1)', file: 'x.pdf' }],
    ['a request that is no record', ['https://campus.test/x', 'x.pdf']],
  ])('drops %s without a download or a log line', async (_case, value) => {
    create('android');
    await request(value);
    expect(fakes.fileTransfer.downloads).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it.each<[PlatformName, string, boolean]>([
    ['android', 'http://campus.test/x.pdf', false],
    ['ios', 'http://campus.test/x.pdf', false],
    ['android', 'HTTPS://campus.test/x.pdf', true],
    ['ios', 'https://campus.test/x.pdf', true],
    [undefined, 'http://localhost:8100/x.pdf', true],
    [undefined, 'https://campus.test/x.pdf', true],
    [undefined, 'ftp://campus.test/x.pdf', false],
  ])('on %s takes the source %s: %s', async (platform, source, taken) => {
    create(platform);
    await request({ data: source, file: 'x.pdf' });
    expect(fakes.fileTransfer.downloads.map((download) => download.source)).toEqual(
      taken ? [source] : [],
    );
    expect(logged).not.toHaveBeenCalled();
  });

  it('fails a request without an address, logging it', async () => {
    create('android');
    await request({ file: 'notes.pdf' });
    expect(fakes.fileTransfer.downloads).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('keeps ulr_file and path after a failed download, shows nothing and logs it', async () => {
    create('android');
    const failing = { data: 'https://campus.test/gone.pdf', file: 'gone.pdf' };
    await request(failing);
    fakes.fileTransfer.fail(0);
    await settle();
    expect(service.ulr_file).toEqual(failing);
    expect(service.path).toBe('file:///external/');
    expect(fakes.filePreviewer.opened).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('runs two downloads side by side and previews each as it finishes', async () => {
    create('ios');
    await request({ data: 'https://campus.test/a.pdf', file: 'a.pdf' });
    await request({ data: 'https://campus.test/b.png', file: 'b.png' });
    expect(fakes.fileTransfer.downloads.map((d) => d.source)).toEqual([
      'https://campus.test/a.pdf',
      'https://campus.test/b.png',
    ]);
    fakes.fileTransfer.finish(1);
    await settle();
    fakes.fileTransfer.finish(0);
    await settle();
    expect(fakes.filePreviewer.opened).toEqual([
      'file:///documents/b.png',
      'file:///documents/a.pdf',
    ]);
  });

  it('previews the stored file at the address the transfer answered', async () => {
    create('android');
    await request({ data: 'https://campus.test/x.pdf', file: 'x.pdf' });
    fakes.fileTransfer.finish(0, '/storage/emulated/0/Android/data/app/files/x.pdf');
    await settle();
    expect(fakes.filePreviewer.opened).toEqual([
      '/storage/emulated/0/Android/data/app/files/x.pdf',
    ]);
  });

  it('takes each request when its download starts, so the next one does not change it', async () => {
    create('ios');
    service.setUrl_file({ data: 'https://campus.test/a.pdf', file: 'a.pdf' });
    service.downloadFile();
    service.setUrl_file({ data: 'https://campus.test/b.png', file: 'b.png' });
    service.downloadFile();
    await settle();
    expect(fakes.fileTransfer.downloads.map(({ source, target }) => [source, target])).toEqual([
      ['https://campus.test/a.pdf', 'file:///documents/a.pdf'],
      ['https://campus.test/b.png', 'file:///documents/b.png'],
    ]);
  });

  it('ignores a previewer that cannot show the file', async () => {
    create('ios');
    fakes.filePreviewer.failing = true;
    await request({ data: 'https://campus.test/a.xyz', file: 'a.xyz' });
    fakes.fileTransfer.finish(0);
    await settle();
    expect(fakes.filePreviewer.opened).toEqual(['file:///documents/a.xyz']);
    expect(logged).not.toHaveBeenCalled();
  });

  it('gives the same name requested twice the same target', async () => {
    create('ios');
    await request({ data: 'https://campus.test/1', file: 'same.pdf' });
    await request({ data: 'https://campus.test/2', file: 'x/same.pdf' });
    const [first, second] = fakes.fileTransfer.downloads;
    expect(first.target).toBe(second.target);
  });
});
