/**
 * Ionic's index of its components re-exports every overlay controller, animation, gesture
 * and page transition, and the bundler takes along whatever an index it reaches re-exports, even
 * what only a later screen uses. So the build puts in its place a copy made from the installed
 * index without the names below, and the Angular wrapper of each controller the app uses takes its
 * controller from the controller's own module instead of the index. The builder's plugin
 * (toolkit-trim-plugin.ts) makes both from the installed toolkit as a build starts and serves them
 * from memory; the project keeps no copy of Ionic's code.
 */

/** Ionic's index, relative to the project folder. */
export const TOOLKIT_INDEX = 'node_modules/@ionic/core/components/index.js';

/** The package the index's modules belong to, as the replacements import them. */
export const TOOLKIT_COMPONENTS = '@ionic/core/components';

/**
 * The names the trimmed index leaves out: none of them is used by Ionic's code that the
 * first screen runs. A build error about a name missing from the trimmed index means it now is:
 * take it off this list.
 */
export const DROPPED_INDEX_NAMES: readonly string[] = [
  'createAnimation',
  'iosTransitionAnimation',
  'mdTransitionAnimation',
  'getTimeGivenProgression',
  'createGesture',
  'IonicSafeString',
  'openURL',
  'IonicSlides',
  'menuController',
  'actionSheetController',
  'alertController',
  'loadingController',
  'modalController',
  'popoverController',
  'toastController',
];

/**
 * The controllers whose Angular wrappers the app uses. To use another controller of the toolkit
 * (an action sheet's, a popover's), add it here: its shipped wrapper takes its controller from the
 * index, which no longer offers it.
 */
export const WRAPPED_CONTROLLERS: readonly string[] = [
  'alert',
  'loading',
  'toast',
  'modal',
  'menu',
];

/** Where Ionic's Angular wrapper of a controller lies, relative to the project folder. */
export function wrapperPath(controller: string): string {
  return `node_modules/@ionic/angular/dist/standalone/providers/${controller}-controller.js`;
}
