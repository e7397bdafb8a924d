/**
 * Whether a modal dialog lies over the screen: Ionic's alerts, loading indicators and
 * dialogs, and the app's own, say so to assistive technology (`aria-modal`); a hidden one does not
 * count.
 */
export function modalDialogShown(document: Document): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (dialog) => dialog.closest('[hidden]') === null,
  );
}
