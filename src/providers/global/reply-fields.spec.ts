import { trimmed } from './reply-fields';

describe('trimmed', () => {
  // Every character Unicode counts as white space, line breaks among them.
  it.each<[string, string]>([
    ['tab', '\t'],
    ['line feed', '\n'],
    ['line tabulation', '\v'],
    ['form feed', '\f'],
    ['carriage return', '\r'],
    ['space', ' '],
    ['next line', '\u0085'],
    ['no-break space', '\u00a0'],
    ['ogham space mark', '\u1680'],
    ['en quad', '\u2000'],
    ['em space', '\u2003'],
    ['thin space', '\u2009'],
    ['hair space', '\u200a'],
    ['line separator', '\u2028'],
    ['paragraph separator', '\u2029'],
    ['narrow no-break space', '\u202f'],
    ['medium mathematical space', '\u205f'],
    ['ideographic space', '\u3000'],
  ])('removes the %s at both ends and keeps it inside', (_name, blank) => {
    expect(trimmed(`${blank}${blank}a${blank}b${blank}`)).toBe(`a${blank}b`);
  });

  // Invisible, but not white space: they are part of the text.
  it.each<[string, string]>([
    ['zero width space', '\u200b'],
    ['zero width no-break space (byte order mark)', '\ufeff'],
    ['word joiner', '\u2060'],
    ['mongolian vowel separator', '\u180e'],
    ['information separator one', '\u001f'],
  ])('keeps the %s', (_name, mark) => {
    expect(trimmed(`${mark}a${mark}`)).toBe(`${mark}a${mark}`);
  });

  it.each<[string, Parameters<typeof trimmed>[0], string | undefined]>([
    ['a text of white space only', ' \u0085\u2028\t', ''],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['null', null, undefined],
    ['an absent value', undefined, undefined],
    ['a list', [' a '], undefined],
    ['a boolean', true, undefined],
  ])('%s', (_name, value, expected) => {
    expect(trimmed(value)).toBe(expected);
  });
});
