/** What a built `index.html` makes the browser fetch at once, as paths relative to it. */
export interface IndexReferences {
  /** Module and classic scripts, in document order. */
  readonly scripts: readonly string[];
  /** Style sheets, each once, whatever media they start with. */
  readonly styles: readonly string[];
  /** Modules fetched ahead of the imports that need them. */
  readonly modulePreloads: readonly string[];
  /** Characters of CSS written into the page itself. */
  readonly inlineStyleChars: number;
}

const TAG = /<(script|link|style)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of text.matchAll(ATTRIBUTE)) {
    attributes.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attributes;
}

// Only files of the build itself count; an address of another site is not part of its size.
function isLocal(path: string): boolean {
  return path !== '' && !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path);
}

function addOnce(list: string[], path: string | undefined): void {
  if (path !== undefined && isLocal(path) && !list.includes(path)) {
    list.push(path);
  }
}

/** Reads the references of a page that the build wrote; the page is not a general HTML parser's input. */
export function indexReferences(html: string): IndexReferences {
  const scripts: string[] = [];
  const styles: string[] = [];
  const modulePreloads: string[] = [];
  for (const [, tag, text] of html.matchAll(TAG)) {
    const attributes = attributesOf(text);
    const relations = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
    if (tag.toLowerCase() === 'script') {
      addOnce(scripts, attributes.get('src'));
    } else if (tag.toLowerCase() === 'link' && relations.includes('stylesheet')) {
      addOnce(styles, attributes.get('href'));
    } else if (tag.toLowerCase() === 'link' && relations.includes('modulepreload')) {
      addOnce(modulePreloads, attributes.get('href'));
    }
  }
  let inlineStyleChars = 0;
  for (const [, css] of html.matchAll(INLINE_STYLE)) {
    inlineStyleChars += css.length;
  }
  return { scripts, styles, modulePreloads, inlineStyleChars };
}
