import { createHash } from 'node:crypto';
import { policyDirectives, policyText, type PolicyAddresses } from './content-security-policy';

// The built page is written by the bundler from the app's own host page, so a plain scan of its
// tags is enough; anything it cannot vouch for stops the build rather than weakening the policy.
const TAG_START = /<!--|<[a-zA-Z]/g;
const TAG =
  /<([a-zA-Z][a-zA-Z0-9-]*)((?:\s+[^\s=>/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/y;
const COMMENT_END = /-->/g;
const ATTRIBUTE = /([^\s=>/]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;
const SCRIPT_END = /<\/script\s*>/gi;
const CHARSET = /<meta\s+charset\s*=\s*["']?[^"'\s>]+["']?\s*\/?>/i;
const HEAD = /<head(\s[^>]*)?>/i;

interface Attribute {
  readonly name: string;
  readonly value: string;
}

function attributesOf(text: string): Attribute[] {
  return [...text.matchAll(ATTRIBUTE)].map((match) => ({
    name: (match[1] ?? '').toLowerCase(),
    value: (match[2] ?? '').replace(/^["']|["']$/g, ''),
  }));
}

/** The base64 SHA-256 digest of a script's text, as a policy names it. */
export function scriptHash(text: string): string {
  // The browser hashes the text after its parser has turned every line break into a line feed.
  const parsed = text.replace(/\r\n?/g, '\n');
  return `sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}`;
}

/**
 * What the policy must allow for the page to run: the hashes of its inline scripts. Throws for
 * what no policy without 'unsafe-inline' can allow (an event handler attribute, a javascript:
 * address) and for a page that already carries a policy of its own.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  TAG_START.lastIndex = 0;
  for (let start = TAG_START.exec(html); start !== null; start = TAG_START.exec(html)) {
    TAG_START.lastIndex =
      start[0] === '<!--' ? skipComment(html, start.index) : readTag(html, start.index, hashes);
  }
  return [...new Set(hashes)];
}

function skipComment(html: string, at: number): number {
  COMMENT_END.lastIndex = at + '<!--'.length;
  if (COMMENT_END.exec(html) === null) {
    throw new Error('The page has a comment that is never closed');
  }
  return COMMENT_END.lastIndex;
}

/** Checks the tag at `at`, notes the hash of an inline script, and answers where the scan goes on. */
function readTag(html: string, at: number, hashes: string[]): number {
  TAG.lastIndex = at;
  const tag = TAG.exec(html);
  if (tag === null) {
    throw new Error(`The page has a tag that cannot be read: ${html.slice(at, at + 80)}`);
  }
  const name = (tag[1] ?? '').toLowerCase();
  const attributes = attributesOf(tag[2] ?? '');
  attributes.forEach((attribute) => refuseUnsafe(name, attribute));
  if (name !== 'script') {
    return TAG.lastIndex;
  }
  // A script's text is no markup: the scan goes on after its end.
  SCRIPT_END.lastIndex = TAG.lastIndex;
  const end = SCRIPT_END.exec(html);
  if (end === null) {
    throw new Error('The page has a script element that is never closed');
  }
  if (!attributes.some((attribute) => attribute.name === 'src')) {
    hashes.push(scriptHash(html.slice(TAG.lastIndex, end.index)));
  }
  return SCRIPT_END.lastIndex;
}

function refuseUnsafe(tag: string, { name, value }: Attribute): void {
  if (name.startsWith('on')) {
    throw new Error(`The page has an inline event handler, ${name}="${value}", on <${tag}>`);
  }
  if (/^\s*javascript:/i.test(value)) {
    throw new Error(`The page has a javascript: address in ${name} on <${tag}>`);
  }
  if (
    tag === 'meta' &&
    name === 'http-equiv' &&
    value.toLowerCase() === 'content-security-policy'
  ) {
    throw new Error('The page already carries a Content-Security-Policy of its own');
  }
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * The page with its policy as the first thing after the character set, so that it governs
 * every element that follows; the policy allows the page's own inline scripts by hash.
 */
export function withPolicy(html: string, addresses: PolicyAddresses): string {
  const policy = policyText(policyDirectives(addresses, inlineScriptHashes(html)));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
  const anchor = CHARSET.exec(html) ?? HEAD.exec(html);
  if (anchor === null) {
    throw new Error('The page has no <head> to put its policy in');
  }
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
