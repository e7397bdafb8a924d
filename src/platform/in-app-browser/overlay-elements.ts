/** Ionic's overlay elements, as a selector: they lie above the app's screens. */
export const TOOLKIT_OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';
