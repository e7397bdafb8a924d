import { join } from 'node:path';

// Where the builds other than the phone's go, one folder per purpose and port under the
// git-ignored build/, so that no build replaces the app that a running simulator serves.

/** The build that `npm start` serves on `port`. */
export function serveBuildFolder(port: number | string): string {
  return join('build', `serve-${port}`);
}

/** The build of the end-to-end tests, whose simulator listens on `port`. */
export function e2eBuildFolder(port: number): string {
  return join('build', `e2e-${port}`);
}

/** The bundler writes the page and every file it loads into browser/ of the output folder. */
export function builtAppFolder(outputFolder: string): string {
  return join(outputFolder, 'browser');
}
