import { join } from 'node:path';

/**
 * The toolkit's index of its components re-exports every overlay controller, animation, gesture
 * and page transition, and the bundler takes along whatever an index it reaches re-exports, even
 * what only a later screen uses. So the build puts in its place a copy made from the installed
 * index without the names below, and in the place of the Angular wrapper of each controller the
 * app uses a copy that takes its controller from the controller's own module instead of the index.
 * Both are written at build time into a git-ignored folder, never kept in the project.
 */

/** Where the replacements are written, relative to the project folder; git ignores build/. */
export const TRIM_FOLDER = join('build', 'toolkit-trim');

/** The toolkit's index, relative to the project folder. */
export const TOOLKIT_INDEX = 'node_modules/@ionic/core/components/index.js';

/** The package the index's modules belong to, as the replacements import them. */
export const TOOLKIT_COMPONENTS = '@ionic/core/components';

/**
 * The names the trimmed index leaves out: none of them is used by the toolkit's code that the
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

/** Where the toolkit's Angular wrapper of a controller lies, relative to the project folder. */
export function wrapperPath(controller: string): string {
  return `node_modules/@ionic/angular/dist/standalone/providers/${controller}-controller.js`;
}

/** A file of the toolkit and the generated file the build puts in its place. */
export interface ToolkitReplacement {
  readonly replace: string;
  readonly with: string;
}

/** Every replacement, as `angular.json` names them in its `fileReplacements`. */
export function toolkitReplacements(): ToolkitReplacement[] {
  return [
    { replace: TOOLKIT_INDEX, with: `${TRIM_FOLDER}/components.js` },
    ...WRAPPED_CONTROLLERS.map((controller) => ({
      replace: wrapperPath(controller),
      with: `${TRIM_FOLDER}/${controller}-controller.js`,
    })),
  ];
}
