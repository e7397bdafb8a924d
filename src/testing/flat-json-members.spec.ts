import { flatJsonMembers } from './flat-json-members';

describe('flatJsonMembers', () => {
  it.each<[string, string, [string, string][]]>([
    ['an empty object', ' { } ', []],
    [
      'members in file order',
      '{"B":"2",\n "A":"1"}',
      [
        ['B', '2'],
        ['A', '1'],
      ],
    ],
    [
      'a repeated key twice',
      '{"A":"1","A":"2"}',
      [
        ['A', '1'],
        ['A', '2'],
      ],
    ],
    [
      'escapes, blanks and commas inside texts',
      '{"K \\"q\\"":"a, b: \\u00e9\\n}"}',
      [['K "q"', 'a, b: é\n}']],
    ],
  ])('reads %s', (_name, json, members) => {
    expect(flatJsonMembers(json)).toEqual(members);
  });

  it.each([
    ['a list', '["A"]'],
    ['a value that is no text', '{"A":1}'],
    ['a nested object', '{"A":{"B":"c"}}'],
    ['a missing colon', '{"A" "b"}'],
    ['a trailing comma', '{"A":"b",}'],
    ['an unended object', '{"A":"b"'],
    ['text after the object', '{"A":"b"} x'],
    ['a raw line break in a text', '{"A":"b\nc"}'],
    ['nothing', ''],
  ])('refuses %s', (_name, json) => {
    expect(() => flatJsonMembers(json)).toThrow(SyntaxError);
  });
});
