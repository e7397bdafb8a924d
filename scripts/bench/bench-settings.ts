import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEMO_LUCIA } from '../../simulator/demo-data';
import en from '../../src/assets/i18n/en.json';

export const THROTTLE_RATE = 4;
/** Rounds of cold starts; in each, every page gets a warm-up run (left out) and this many measured ones. */
export const COLD_START_ROUNDS = 5;
export const RUNS_PER_ROUND = 3;
/** How long a page may take for any one step: its button, a sign-in, a reaction. */
export const STEP_LIMIT_MS = 30_000;
/** How long a cold start runs on after its button is shown, before its heap is read. */
export const SETTLE_MS = 1500;
/** Sign-ins, each with one bridge measurement and one logout reaction. */
export const PLATFORM_RUNS = 15;

/** Texts of the sign-in screen in the bench browser's language. */
export const TEXT = en;
export const DEMO_ACCOUNT = { email: DEMO_LUCIA.userName, password: DEMO_LUCIA.password };
/** What a cold start waits for, on the app, the static form and the starter alike. */
export const SIGN_IN_BUTTON = { selector: 'button, ion-button', text: en.ENTRAR };

/** Characters in the platform page's local storage (keys and values), for the two bridge costs. */
export const SMALL_STORAGE_CHARS = 1000;
export const LARGE_STORAGE_CHARS = 5_000_000;

const STARTER_HINT =
  "set BENCH_STARTER to the folder of Ionic's blank starter, built (the folder holding its " +
  'index.html), for example BENCH_STARTER=../shared/tools/measure/starter npm run bench';

/** The built blank starter's folder that BENCH_STARTER names, or why it is not measured. */
export function readStarter(
  env: NodeJS.ProcessEnv,
):
  | { readonly folder: string; readonly missing?: undefined }
  | { readonly folder?: undefined; readonly missing: string } {
  const named = env['BENCH_STARTER'];
  if (named === undefined || named === '') {
    return { missing: `not measured: ${STARTER_HINT}` };
  }
  const folder = resolve(named);
  return existsSync(join(folder, 'index.html'))
    ? { folder }
    : { missing: `not measured: ${folder} holds no index.html; ${STARTER_HINT}` };
}
