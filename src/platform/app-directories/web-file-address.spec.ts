/*
 * Checks both uses of the browser's documents address: the directories object gives it out for
 * either directory, and webFileName reads a file name back from it. The tables append one segment
 * at a time to that address, or replace its beginning, to show where reading must throw.
 */
import { WebAppDirectories } from './web-app-directories';
import { WEB_DOCUMENTS, webFileName } from './web-file-address';

describe("the browser's documents directory", () => {
  it('serves as the external data directory as well, as an address ending with "/"', async () => {
    const directories = new WebAppDirectories();
    await expect(directories.documents()).resolves.toBe(WEB_DOCUMENTS);
    await expect(directories.externalData()).resolves.toBe(WEB_DOCUMENTS);
    expect(WEB_DOCUMENTS.endsWith('/')).toBe(true);
  });

  it.each([
    ['notes.pdf', 'notes.pdf'],
    ['informe%20final.pdf', 'informe final.pdf'],
    ['a%2Fb.pdf', undefined],
    ['%2E%2E', undefined],
    ['a%5Cb.pdf', 'a\\b.pdf'],
    ['q%3Fx%23y%25z', 'q?x#y%z'],
    ['..%2Fup.pdf', undefined],
    ['%E2%82%AC.txt', '€.txt'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['%2E', undefined],
    ['sub/notes.pdf', undefined],
    ['notes.pdf/', undefined],
    ['bad%E2%82', undefined],
  ])('reads the address of %j as the file %j', (segment, name) => {
    const address = WEB_DOCUMENTS + segment;
    // An undefined name marks an address to refuse: "a%2Fb.pdf" passes the check for a slash as
    // written and fails only once decoded to "a/b.pdf".
    if (name === undefined) {
      expect(() => webFileName(address)).toThrow();
    } else {
      expect(webFileName(address)).toBe(name);
    }
  });

  it.each([
    'file:///documents/notes.pdf',
    'opfs:/other/notes.pdf',
    'opfs:/documents',
    'x' + WEB_DOCUMENTS + 'notes.pdf',
  ])('takes no address outside the directory: %s', (address) => {
    expect(() => webFileName(address)).toThrow();
  });
});
