/**
 * The name a requested file is stored under: the text after the last "/" of the requested name,
 * or nothing when no usable name is left (a name that ends with "/", ".", ".." or the empty text).
 */
export function storedFileName(requested: string): string | undefined {
  const name = requested.slice(requested.lastIndexOf('/') + 1);
  return name === '' || name === '.' || name === '..' ? undefined : name;
}
