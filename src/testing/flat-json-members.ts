// One token of JSON text: a quoted text, or any other character outside blanks. The sticky flag
// makes each match start where the last one ended; the parser checks each text's escapes.
const TOKEN = /\s*("(?:[^"\\]|\\.)*"|\S)/sy;

/**
 * The members of a JSON object whose values are all texts, in file order and with repeated keys
 * kept, where a parsed object keeps one member per key. Throws on any other JSON text.
 */
export function flatJsonMembers(json: string): [key: string, value: string][] {
  const tokens = tokensOf(json);
  let at = 0;
  const next = (): string => {
    const token = tokens[at++];
    if (token === undefined) {
      throw new SyntaxError('the object does not end');
    }
    return token;
  };
  const expectToken = (wanted: string): void => {
    const token = next();
    if (token !== wanted) {
      throw new SyntaxError(`${wanted} was expected, not ${token}`);
    }
  };
  const text = (): string => {
    const token = next();
    const value: unknown = token.startsWith('"') ? JSON.parse(token) : undefined;
    if (typeof value !== 'string') {
      throw new SyntaxError(`a text was expected, not ${token}`);
    }
    return value;
  };

  const members: [string, string][] = [];
  expectToken('{');
  let end = tokens[at] === '}';
  at += end ? 1 : 0;
  while (!end) {
    const key = text();
    expectToken(':');
    members.push([key, text()]);
    const separator = next();
    if (separator !== ',' && separator !== '}') {
      throw new SyntaxError(`, or } was expected, not ${separator}`);
    }
    end = separator === '}';
  }
  if (at !== tokens.length) {
    throw new SyntaxError('more text follows the object');
  }
  return members;
}

function tokensOf(json: string): string[] {
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(json); match !== null; match = TOKEN.exec(json)) {
    tokens.push(match[1]);
  }
  return tokens;
}
