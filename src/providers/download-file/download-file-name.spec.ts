import { storedFileName } from './download-file-name';

describe('storedFileName', () => {
  it.each([
    ['notes.pdf', 'notes.pdf'],
    ['reports/may/notes.pdf', 'notes.pdf'],
    ['../notes.pdf', 'notes.pdf'],
    ['/abs/notes.pdf', 'notes.pdf'],
    ['back\\slash.pdf', 'back\\slash.pdf'],
    ['reports/', undefined],
    ['..', undefined],
    ['.', undefined],
    ['a/..', undefined],
    ['', undefined],
    ['y\u0000.pdf', undefined],
    ['tab\t.pdf', undefined],
    ['line\nbreak.pdf', undefined],
    ['esc\u001b.pdf', undefined],
    ['unit\u001f', undefined],
    ['del\u007f.pdf', undefined],
    ['\u0001', undefined],
    ['reports\u0000/notes.pdf', 'notes.pdf'],
    ['space .pdf', 'space .pdf'],
    ['tilde~.pdf', 'tilde~.pdf'],
    ['no\u00a0break.pdf', 'no\u00a0break.pdf'],
  ])('stores %j as %j', (requested, stored) => {
    expect(storedFileName(requested)).toBe(stored);
  });

  it.each([
    ['a right-to-left override', 'invoice\u202efdp.apk'],
    ['a left-to-right override', 'invoice\u202dfdp.apk'],
    ['a right-to-left embedding', '\u202bpdf.apk'],
    ['a left-to-right embedding', '\u202apdf.apk'],
    ['a pop of a directional formatting', 'invoice\u202c.pdf'],
    ['a right-to-left isolate and its pop', 'invoice\u2067fdp\u2069.apk'],
    ['a left-to-right isolate', '\u2066fdp.apk'],
    ['a first-strong isolate', '\u2068fdp.apk'],
    ['a right-to-left mark', 'invoice\u200f.pdf'],
    ['a left-to-right mark', 'invoice\u200e.pdf'],
    ['an Arabic letter mark', 'invoice\u061c.pdf'],
    ['a zero-width space', 'invoice\u200b.pdf'],
    ['a zero-width non-joiner', 'invoice\u200c.pdf'],
    ['a zero-width joiner', 'invoice\u200d.pdf'],
    ['a word joiner', 'invoice\u2060.pdf'],
    ['a byte order mark', '\ufeffinvoice.pdf'],
    ['a soft hyphen', 'in\u00advoice.pdf'],
    ['a tag character, outside the basic plane', 'invoice\u{e0041}.pdf'],
    ['a C1 control, the first', 'invoice\u0080.pdf'],
    ['a C1 next-line control', 'invoice\u0085.pdf'],
    ['a C1 string terminator', 'invoice\u009c.pdf'],
    ['a C1 control, the last', '\u009finvoice.pdf'],
    ['a line separator', 'invoice\u2028.pdf'],
    ['a paragraph separator', 'invoice.pdf\u2029.apk'],
    ['the Hangul choseong filler', 'invoice.pdf\u115f.apk'],
    ['the Hangul jungseong filler', 'invoice.pdf\u1160.apk'],
    ['the Hangul filler', 'invoice.pdf' + '\u3164'.repeat(80) + '.apk'],
    ['the halfwidth Hangul filler', 'invoice.pdf\uffa0.apk'],
    ['the braille blank', 'invoice.pdf' + '\u2800'.repeat(80) + '.apk'],
    ['a combining grapheme joiner', 'invoice\u034f.pdf'],
    ['a Khmer inherent vowel, drawn as nothing', 'invoice\u17b4.pdf'],
    ['a Mongolian free variation selector', 'invoice\u180b.pdf'],
    ['a variation selector', 'informe\u2764\ufe0f.pdf'],
    ['a variation selector outside the basic plane', 'invoice\u{e0100}.pdf'],
    ['a reserved ignorable code point', 'invoice\u2065.pdf'],
    ['a lone high surrogate', 'invoice\ud800.pdf'],
    ['a lone low surrogate', '\udc00invoice.pdf'],
    ['a high surrogate at the end', 'invoice.pdf\ud83d'],
    ['the two halves of a pair in the wrong order', 'invoice\ude00\ud83d.pdf'],
  ])('refuses a name holding %s', (_case, requested) => {
    expect(storedFileName(requested)).toBeUndefined();
  });

  it.each([
    [
      'spaces that push the real extension out of sight',
      'report.pdf' + ' '.repeat(80) + '.apk',
      'report.pdf .apk',
    ],
    ['no-break spaces', 'report.pdf' + '\u00a0'.repeat(80) + '.apk', 'report.pdf .apk'],
    ['ideographic spaces', 'report.pdf\u3000\u3000.apk', 'report.pdf .apk'],
    ['a run of mixed blanks', 'report.pdf \u2003\u2009\u205f\u1680\u202f.apk', 'report.pdf .apk'],
    ['two spaces between words', 'Tema 1  Introducción.pdf', 'Tema 1 Introducción.pdf'],
    ['a run of spaces before the extension', 'notes   .pdf', 'notes .pdf'],
    ['spaces after the extension', 'notes.pdf   ', 'notes.pdf'],
    ['a space after the extension', 'notes.pdf ', 'notes.pdf'],
    ['a no-break space after the extension', 'notes.pdf\u00a0', 'notes.pdf'],
    ['spaces before the name', '   notes.pdf', 'notes.pdf'],
    ['a space before the name', ' notes.pdf', 'notes.pdf'],
    ['blanks at both ends', '\u3000notes.pdf\u2003 ', 'notes.pdf'],
    ['one space between words', 'informe final.pdf', 'informe final.pdf'],
    ['one no-break space between words', 'informe\u00a0final.pdf', 'informe\u00a0final.pdf'],
    [
      'one ideographic space between words',
      '\u5831\u544a\u3000\u66f8.pdf',
      '\u5831\u544a\u3000\u66f8.pdf',
    ],
    ['single spaces between several words', 'a b c d.pdf', 'a b c d.pdf'],
  ])('tidies the blanks of a name with %s', (_case, requested, stored) => {
    expect(storedFileName(requested)).toBe(stored);
  });

  it.each([
    ['blanks alone', '   '],
    ['one blank', ' '],
    ['no-break spaces alone', '\u00a0\u00a0'],
    ['a step up between spaces', ' .. '],
    ['a dot between blanks', '\u3000.\u3000'],
    ['blanks after the last "/"', 'reports/  '],
  ])('refuses a name of %s, which is nothing once its blanks are tidied', (_case, requested) => {
    expect(storedFileName(requested)).toBeUndefined();
  });

  it.each([
    ['reports\u202e/notes.pdf', 'notes.pdf'],
    ['reports\u0085/notes.pdf', 'notes.pdf'],
    ['reports\u2028/notes.pdf', 'notes.pdf'],
    ['reports   /notes.pdf', 'notes.pdf'],
    ['reports\ud800/notes.pdf', 'notes.pdf'],
    ['caf\u0065\u0301.pdf', 'caf\u0065\u0301.pdf'],
    ['\u{1f4c4} informe.pdf', '\u{1f4c4} informe.pdf'],
    ['\u05d3\u05d5\u05d7.pdf', '\u05d3\u05d5\u05d7.pdf'],
    ['\u062a\u0642\u0631\u064a\u0631.pdf', '\u062a\u0642\u0631\u064a\u0631.pdf'],
  ])('stores %j, which holds no format character or lone surrogate, as %j', (requested, stored) => {
    expect(storedFileName(requested)).toBe(stored);
  });

  it.each<[string, string, string | undefined]>([
    ['255 bytes as it is', 'a'.repeat(255), 'a'.repeat(255)],
    ['255 bytes with an extension as it is', 'a'.repeat(251) + '.pdf', 'a'.repeat(251) + '.pdf'],
    ['256 bytes without an extension cut at the end', 'a'.repeat(256), 'a'.repeat(255)],
    [
      '256 bytes shortened before its extension',
      'a'.repeat(252) + '.pdf',
      'a'.repeat(251) + '.pdf',
    ],
    [
      'a long name shortened before its extension',
      'a'.repeat(300) + '.pdf',
      'a'.repeat(251) + '.pdf',
    ],
    [
      'a long name shortened before its last extension only',
      'a'.repeat(300) + '.tar.gz',
      'a'.repeat(252) + '.gz',
    ],
    [
      'a name with a dot inside shortened before the last one',
      'v1.2 ' + 'a'.repeat(300) + '.docx',
      'v1.2 ' + 'a'.repeat(245) + '.docx',
    ],
    [
      'two-byte letters: 404 bytes in 204 units',
      '\u00f1'.repeat(200) + '.pdf',
      '\u00f1'.repeat(125) + '.pdf',
    ],
    [
      'three-byte signs shortened to whole signs',
      '\u20ac'.repeat(100) + '.pdf',
      '\u20ac'.repeat(83) + '.pdf',
    ],
    [
      'four-byte pairs kept whole',
      '\u{1f4c4}'.repeat(70) + '.pdf',
      '\u{1f4c4}'.repeat(62) + '.pdf',
    ],
    [
      'four-byte pairs without an extension kept whole',
      '\u{1f4c4}'.repeat(64) + 'a',
      '\u{1f4c4}'.repeat(63),
    ],
    ['its directories left out before it is measured', 'x'.repeat(300) + '/notes.pdf', 'notes.pdf'],
    [
      'its blanks tidied before it is measured',
      'a'.repeat(240) + ' '.repeat(300) + 'b.pdf',
      'a'.repeat(240) + ' b.pdf',
    ],
    [
      'an extension leaving one byte for one letter',
      'ab.' + 'x'.repeat(253),
      'a.' + 'x'.repeat(253),
    ],
    [
      'an extension leaving less room than one letter refused',
      '\u00f1b.' + 'x'.repeat(253),
      undefined,
    ],
    ['an extension too long to keep refused', 'a.' + 'b'.repeat(300), undefined],
    [
      'an extension whose cut end would read as .pdf refused',
      'a'.repeat(251) + '.pdf' + 'x'.repeat(300),
      undefined,
    ],
    ['nothing but an extension refused', '.' + 'a'.repeat(300), undefined],
  ])('stores a name of %s', (_case, requested, stored) => {
    expect(storedFileName(requested)).toBe(stored);
  });
});
