import { fileContentType } from './content-type';

describe('the content type of a file', () => {
  it.each([
    ['notes.pdf', 'application/pdf'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['chart.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['readme.txt', 'text/plain'],
    ['opfs:/documents/informe%20final.pdf', 'application/pdf'],
    ['file:///data/files.d/archive.tar.zip', 'application/zip'],
    ['file:///data/files.pdf/notes', undefined],
    ['page.html', undefined],
    ['drawing.svg', undefined],
    ['no-extension', undefined],
    ['trailing.', undefined],
    ['odd.constructor', undefined],
  ])('of %s is %s', (name, type) => {
    expect(fileContentType(name)).toBe(type);
  });
});
