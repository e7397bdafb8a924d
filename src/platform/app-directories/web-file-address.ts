/**
 * In a browser the origin's private file system serves as the app's documents directory. Its
 * address is of the app's own scheme, since the file system has no address of its own. A browser
 * has no external storage, so the external data directory is the same one.
 */
export const WEB_DOCUMENTS = 'opfs:/documents/';

/**
 * The name of the file that the address names directly inside the browser's documents directory:
 * the address's last segment, percent-decoded. Throws for an address outside that directory, in a
 * folder below it, or whose name could mean anything but a file of that directory.
 */
export function webFileName(address: string): string {
  const segment = address.startsWith(WEB_DOCUMENTS)
    ? address.slice(WEB_DOCUMENTS.length)
    : undefined;
  if (segment === undefined || segment.includes('/')) {
    throw new Error(`Not a file of the app's documents directory: ${address}`);
  }
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    throw new Error(`Not a file name: ${segment}`);
  }
  if (name === '' || name === '.' || name === '..' || name.includes('/')) {
    throw new Error(`Not a file name: ${name}`);
  }
  return name;
}
