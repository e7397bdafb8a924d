import { BROWSER_DOCUMENTS } from '../app-directories/browser-file-address';
import { BrowserFilePreviewer } from './browser-file-previewer';

describe('the previewer of a desktop browser', () => {
  let made: Blob[];
  let revoked: string[];

  beforeEach(() => {
    made = [];
    revoked = [];
    vi.useFakeTimers();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:app/${made.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => revoked.push(address));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const stored = (name: string): Promise<Blob> => Promise.resolve(new Blob([`content of ${name}`]));

  it.each([
    ['informe%20final.pdf', 'informe final.pdf', 'application/pdf'],
    ['photo.PNG', 'photo.PNG', 'image/png'],
    ['page.html', 'page.html', 'application/octet-stream'],
    ['data.bin', 'data.bin', 'application/octet-stream'],
  ])(
    'opens %s in a new window, under the type its extension stands for',
    async (segment, name, type) => {
      const readFile = vi.fn(stored);
      const shown = { opener: window } as unknown as Window;
      const open = vi.spyOn(window, 'open').mockReturnValue(shown);
      await new BrowserFilePreviewer(readFile).open(BROWSER_DOCUMENTS + segment);
      expect(readFile).toHaveBeenCalledWith(name);
      expect(open).toHaveBeenCalledWith('blob:app/1', '_blank');
      expect(made[0].type).toBe(type);
      await expect(made[0].text()).resolves.toBe(`content of ${name}`);
      expect(shown.opener).toBeNull();
    },
  );

  it('hands the file over as a download when no window may be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
    await new BrowserFilePreviewer(stored).open(`${BROWSER_DOCUMENTS}notes.pdf`);
    expect(clicked.map((link) => [link.href, link.download])).toEqual([
      ['blob:app/1', 'notes.pdf'],
    ]);
  });

  it('lets the file address go only after a while, once the window has read it', async () => {
    vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await new BrowserFilePreviewer(stored).open(`${BROWSER_DOCUMENTS}notes.pdf`);
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:app/1']);
  });

  it.each([
    ['outside the documents directory', 'file:///documents/notes.pdf'],
    ['below it', `${BROWSER_DOCUMENTS}sub/notes.pdf`],
    ['with no name', BROWSER_DOCUMENTS],
  ])('reads nothing and opens nothing for an address %s', async (_case, address) => {
    const readFile = vi.fn(stored);
    const open = vi.spyOn(window, 'open');
    await expect(new BrowserFilePreviewer(readFile).open(address)).rejects.toThrow();
    expect(readFile).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('fails, opening nothing, when the file is not there', async () => {
    const open = vi.spyOn(window, 'open');
    const missing = () => Promise.reject(new DOMException('not found', 'NotFoundError'));
    await expect(
      new BrowserFilePreviewer(missing).open(`${BROWSER_DOCUMENTS}gone.pdf`),
    ).rejects.toThrow('not found');
    expect(open).not.toHaveBeenCalled();
  });
});
