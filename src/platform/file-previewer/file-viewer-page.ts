// The app's own page for viewers, relative to the app's base address. An empty window of the app
// would carry the app's policy, which embeds no plugin and frames only the platform, so a PDF
// could not be shown in it; this page has a policy of its own and the phone's viewport.
const VIEWER_PAGE = 'assets/file-viewer.html';

const TEXT_TYPES = new Set(['text/plain', 'text/csv']);

// The viewer window runs in the app's own renderer, so what it holds the app's page holds: a text
// is read whole into one element and laid out, a picture is decoded whole. Past these sizes that
// would stall or crash the app, so the file is offered as a download instead. 2 MiB of text (some
// 30,000 lines, more than any handout) lays out in about 0.2 s on a desktop; 16 MiB takes a
// 48-megapixel photograph, decoded in about 0.5 s. A PDF is read by the browser's PDF viewer, in
// a process of its own, and has no bound here.
const LARGEST_TEXT_BYTES = 2 * 1024 * 1024;
const LARGEST_PICTURE_BYTES = 16 * 1024 * 1024;

/**
 * Whether the viewer page shows this file, judged by its content type and its size: the size of
 * a stored file is known without a byte of it being read.
 */
export function isViewable(file: Blob): boolean {
  if (file.type.startsWith('image/')) {
    return file.size <= LARGEST_PICTURE_BYTES;
  }
  if (TEXT_TYPES.has(file.type)) {
    return file.size <= LARGEST_TEXT_BYTES;
  }
  return file.type === 'application/pdf';
}

/** The address of the viewer page for the app whose document this is. */
export function viewerPageAddress(app: Document): string {
  return new URL(VIEWER_PAGE, app.baseURI).href;
}

/**
 * Waits until the window just opened on the viewer page has loaded it. The window keeps its
 * object when its first, empty document gives way to a page of the same origin.
 */
export function viewerPageLoaded(shown: Window): Promise<Document> {
  return new Promise((resolve) => {
    shown.addEventListener('load', () => resolve(shown.document), { once: true });
  });
}

/**
 * Fills the viewer page with the file, titled with its name: a picture as wide as the window, a
 * PDF in the browser's own viewer over the whole window, or the text of a text file at the size
 * of body text. The page is built of elements alone: no text of the file is read as markup.
 */
export async function showInViewerPage(
  page: Document,
  name: string,
  file: Blob,
  address: string,
): Promise<void> {
  page.title = name;
  const body = page.body;
  body.style.margin = '0';
  if (file.type.startsWith('image/')) {
    Object.assign(body.style, {
      display: 'flex',
      alignItems: 'center',
      minHeight: '100vh',
      background: '#222428',
    });
    const picture = page.createElement('img');
    picture.alt = name;
    picture.src = address;
    Object.assign(picture.style, { display: 'block', width: '100%', height: 'auto' });
    body.replaceChildren(picture);
    return;
  }
  if (file.type === 'application/pdf') {
    body.style.overflow = 'hidden';
    const embedded = page.createElement('embed');
    embedded.type = file.type;
    embedded.src = address;
    Object.assign(embedded.style, { display: 'block', width: '100%', height: '100vh' });
    body.replaceChildren(embedded);
    return;
  }
  const text = page.createElement('pre');
  text.textContent = await file.text();
  Object.assign(text.style, {
    margin: '16px',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    font: '16px/1.5 ui-monospace, Menlo, Consolas, monospace',
  });
  body.replaceChildren(text);
}
