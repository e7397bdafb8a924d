import { createHash } from 'node:crypto';
import type { PolicyAddresses } from '../deployment-settings';
import { policyDirectives, policyText } from './content-security-policy';
import {
  attributeOf,
  elementsOf,
  insertedAt,
  offsetOf,
  readPage,
  textOf,
  type PageElement,
} from './html-page';

/** The base64 SHA-256 digest of a script's text, as a policy names it. */
export function scriptHash(text: string): string {
  // The browser hashes the text after its parser has turned every line break into a line feed.
  const parsed = text.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
  return `sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}`;
}

// Any address that the browser would take as a javascript: one, whatever blanks it is written with.
function isScriptAddress(value: string): boolean {
  try {
    return new URL(value, 'https://app.invalid/').protocol === 'javascript:';
  } catch {
    return false;
  }
}

function refuseUnsafe(element: PageElement): void {
  for (const { name, value } of element.attrs) {
    if (name.startsWith('on')) {
      throw new Error(
        `The page has an inline event handler, ${name}="${value}", on <${element.tagName}>`,
      );
    }
    if (isScriptAddress(value)) {
      throw new Error(`The page has a javascript: address in ${name} on <${element.tagName}>`);
    }
  }
  if (
    element.tagName === 'meta' &&
    attributeOf(element, 'http-equiv')?.toLowerCase() === 'content-security-policy'
  ) {
    throw new Error('The page already carries a Content-Security-Policy of its own');
  }
}

/**
 * What the policy must allow for the page to run: the hashes of its inline scripts, those of its
 * templates included. Throws for what no policy without 'unsafe-inline' can allow (an event
 * handler attribute, a javascript: address) and for a page that already carries a policy of its own.
 */
export function inlineScriptHashes(html: string): string[] {
  const elements = elementsOf(readPage(html), { templateContents: true });
  elements.forEach(refuseUnsafe);
  const inline = elements.filter(
    (element) => element.tagName === 'script' && attributeOf(element, 'src') === undefined,
  );
  return [...new Set(inline.map((script) => scriptHash(textOf(script))))];
}

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * The page with its policy as the first thing after the character set, so that it governs
 * every element that follows; the policy allows the page's own inline scripts by hash.
 */
export function withPolicy(html: string, addresses: PolicyAddresses): string {
  const policy = policyText(policyDirectives(addresses, inlineScriptHashes(html)));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const elements = elementsOf(readPage(html), { templateContents: false });
  const anchor =
    elements.find(
      (element) => element.tagName === 'meta' && attributeOf(element, 'charset') !== undefined,
    ) ??
    elements.find(
      (element) => element.tagName === 'head' && element.sourceCodeLocation?.startTag !== undefined,
    );
  if (anchor === undefined) {
    throw new Error('The page has no <head> to put its policy in');
  }
  const at = offsetOf(anchor, 'after start tag');
  return insertedAt(html, at, `\n    ${meta}`);
}
