import { normalize } from 'node:path';

/** The app's own files that a built page loads at once, as paths inside its folder, each once. */
export interface PageFiles {
  /** Scripts, module or classic, in document order. */
  readonly scripts: readonly string[];
  /** Modules fetched ahead of the imports that need them. */
  readonly modulePreloads: readonly string[];
  readonly styles: readonly string[];
}

const COMMENT = /<!--[\s\S]*?-->/g;
const TAG = /<(script|link)\b([^>]*)>/gi;

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'=<>\`]+))`, 'i').exec(
    tag,
  );
  return match === null ? undefined : (match[1] ?? match[2] ?? match[3]);
}

// Another site's address, or a data: one, is no file of the build.
function addOnce(list: string[], address: string | undefined): void {
  if (address === undefined || address === '' || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address)) {
    return;
  }
  const path = normalize(address.split(/[?#]/)[0].replace(/^\//, ''));
  if (!list.includes(path)) {
    list.push(path);
  }
}

/** Reads the references of a page that the bundler wrote; it is not a general HTML parser. */
export function pageFiles(html: string): PageFiles {
  const scripts: string[] = [];
  const modulePreloads: string[] = [];
  const styles: string[] = [];
  for (const [, name, text] of html.replace(COMMENT, '').matchAll(TAG)) {
    const relations = (attribute(text, 'rel') ?? '').toLowerCase().split(/\s+/);
    if (name.toLowerCase() === 'script') {
      addOnce(scripts, attribute(text, 'src'));
    } else if (relations.includes('modulepreload')) {
      addOnce(modulePreloads, attribute(text, 'href'));
    } else if (relations.includes('stylesheet')) {
      addOnce(styles, attribute(text, 'href'));
    }
  }
  return { scripts, modulePreloads, styles };
}
