import { defaultTreeAdapter, parse, type DefaultTreeAdapterTypes } from 'parse5';

export type PageElement = DefaultTreeAdapterTypes.Element;

/**
 * The page as a browser reads it (parse5 follows the HTML standard's parser), each element knowing
 * where it stands in the text, so that what is added goes in without rewriting the rest.
 */
export function readPage(html: string): DefaultTreeAdapterTypes.Document {
  return parse(html, { sourceCodeLocationInfo: true });
}

// The parser makes every <template> element one with its inert content beside it.
const isTemplate = (element: PageElement): element is DefaultTreeAdapterTypes.Template =>
  element.tagName === 'template';

/**
 * The elements under `node` in document order. A template's content is inert until a script
 * copies it into the page: it is included only when asked for.
 */
export function elementsOf(
  node: DefaultTreeAdapterTypes.ParentNode,
  { templateContents }: { templateContents: boolean },
): PageElement[] {
  return node.childNodes.flatMap((child) => {
    if (!defaultTreeAdapter.isElementNode(child)) {
      return [];
    }
    const inside = templateContents && isTemplate(child) ? child.content : child;
    return [child, ...elementsOf(inside, { templateContents })];
  });
}

/** The value of the element's attribute `name` (lower case, as the parser gives names). */
export function attributeOf(element: PageElement, name: string): string | undefined {
  return element.attrs.find((attribute) => attribute.name === name)?.value;
}

/** The text that an element of raw text (a script's) holds. */
export function textOf(element: PageElement): string {
  return element.childNodes
    .map((child) => (defaultTreeAdapter.isTextNode(child) ? child.value : ''))
    .join('');
}

/** Where the element begins in the page's text, or where its start tag ends. */
export function offsetOf(element: PageElement, where: 'before' | 'after start tag'): number {
  const location = element.sourceCodeLocation;
  const offset = where === 'before' ? location?.startOffset : location?.startTag?.endOffset;
  if (offset === undefined) {
    throw new Error(`The page's <${element.tagName}> is implied, not written`);
  }
  return offset;
}

/** The page's text with `text` put in at `offset`. */
export function insertedAt(html: string, offset: number, text: string): string {
  return html.slice(0, offset) + text + html.slice(offset);
}
