/** The folder of the origin's private file system that holds the app's documents. */
const DOCUMENTS_FOLDER = 'documents';

/** A file of the app's documents directory in the origin's private file system. */
export async function webDocumentsFile(
  name: string,
  create: boolean,
): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  return documents.getFileHandle(name, { create });
}

/** Removes a file of the app's documents directory in the origin's private file system. */
export async function removeBrowserDocumentsFile(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true });
  await documents.removeEntry(name);
}
