import { TestBed } from '@angular/core/testing';
import { APP_DIRECTORIES } from '../../platform/app-directories/app-directories';
import { CapacitorAppDirectories } from '../../platform/app-directories/capacitor-app-directories';
import { CapacitorFilePreviewer } from '../../platform/file-previewer/capacitor-file-previewer';
import { FILE_PREVIEWER } from '../../platform/file-previewer/file-previewer';
import { CapacitorFileTransfer } from '../../platform/file-transfer/capacitor-file-transfer';
import { FILE_TRANSFER } from '../../platform/file-transfer/file-transfer';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { settle } from '../../testing/deferred';
import { FakeDeviceInfo } from '../../testing/fake-device-info';
import {
  PhoneFiles,
  PhonePlugins,
  androidPlugins,
  iosPlugins,
} from '../../testing/phone-file-paths';
import { Download_File_Provider } from './download-file.provider';

const PHONES = {
  android: {
    plugins: androidPlugins,
    directory: '/storage/emulated/0/Android/data/app.velantra.mobile/files/',
  },
  ios: {
    plugins: iosPlugins,
    directory: '/var/mobile/Containers/Data/Application/4F2A/Documents/',
  },
} as const;

const NAMES = [
  'informe final.pdf',
  'Tema #3 al 50% ¿listo? ñandú.pdf',
  'a%20b.pdf',
  '100%.docx',
  "l'été (v2)&co.pdf",
];

type Phone = keyof typeof PHONES;
const CASES = (['android', 'ios'] as const).flatMap((platform) =>
  NAMES.map((name): [Phone, string] => [platform, name]),
);

describe('a downloaded file on the phone, through the plugins as their native code reads addresses', () => {
  let files: PhoneFiles;
  let logged: ReturnType<typeof vi.spyOn>;

  function download(platform: Phone, name: string): void {
    files = new PhoneFiles();
    const plugins: PhonePlugins = PHONES[platform].plugins(files);
    const directoryUri = { uri: plugins.directoryUri };
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo(platform) },
        {
          provide: APP_DIRECTORIES,
          useValue: new CapacitorAppDirectories({ getUri: async () => directoryUri }),
        },
        { provide: FILE_TRANSFER, useValue: new CapacitorFileTransfer(plugins) },
        { provide: FILE_PREVIEWER, useValue: new CapacitorFilePreviewer(plugins) },
      ],
    });
    const service = TestBed.inject(Download_File_Provider);
    service.setUrl_file({ data: 'https://campus.test/files/1', file: `informes/${name}` });
    service.downloadFile();
  }

  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it.each(CASES)('on %s is stored and previewed under its own name %j', async (platform, name) => {
    download(platform, name);
    await settle();
    const file = PHONES[platform].directory + name;
    expect([...files.stored]).toEqual([file]);
    expect(files.opened).toEqual([file]);
    expect(logged).not.toHaveBeenCalled();
  });
});
