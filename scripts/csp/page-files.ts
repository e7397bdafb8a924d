import { normalize } from 'node:path';
import { attributeOf, elementsOf, readPage } from './html-page';

/** The app's own files that a built page loads at once, as paths inside its folder, each once. */
export interface PageFiles {
  /** Scripts, module or classic, in document order. */
  readonly scripts: readonly string[];
  /** Modules fetched ahead of the imports that need them. */
  readonly modulePreloads: readonly string[];
  readonly styles: readonly string[];
}

// Another site's address, or a data: one, is no file of the build.
function addOnce(list: string[], address: string | undefined): void {
  if (address === undefined || address === '') {
    return;
  }
  const page = new URL('https://app.invalid/');
  const url = new URL(address, page);
  if (url.origin !== page.origin) {
    return;
  }
  const path = normalize(decodeURIComponent(url.pathname).slice(1));
  if (!list.includes(path)) {
    list.push(path);
  }
}

/** Reads the references of a built page: what it loads as it is parsed. */
export function pageFiles(html: string): PageFiles {
  const scripts: string[] = [];
  const modulePreloads: string[] = [];
  const styles: string[] = [];
  for (const element of elementsOf(readPage(html), { templateContents: false })) {
    const relations = (attributeOf(element, 'rel') ?? '').toLowerCase().split(/\s+/);
    if (element.tagName === 'script') {
      addOnce(scripts, attributeOf(element, 'src'));
    } else if (element.tagName === 'link' && relations.includes('modulepreload')) {
      addOnce(modulePreloads, attributeOf(element, 'href'));
    } else if (element.tagName === 'link' && relations.includes('stylesheet')) {
      addOnce(styles, attributeOf(element, 'href'));
    }
  }
  return { scripts, modulePreloads, styles };
}
