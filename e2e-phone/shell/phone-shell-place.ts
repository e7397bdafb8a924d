import { join } from 'node:path';

/** Where the phone-shell build and its staged native projects go: git-ignored, under build/. */
export const PHONE_SHELL_FOLDER = join('build', 'phone-shell');

/** The staged copy of the native projects that `cap sync` fills, so the committed ones stay untouched. */
export const STAGE_FOLDER = join(PHONE_SHELL_FOLDER, 'stage');

/** What the Android shell loads: the output of `cap copy android`. */
export const ANDROID_ASSETS = join(STAGE_FOLDER, 'android', 'app', 'src', 'main', 'assets');

/** What the iOS shell loads: the output of `cap copy ios`. */
export const IOS_APP_FOLDER = join(STAGE_FOLDER, 'ios', 'App', 'App');

/** The platform's name as the phone build knows it; the harness's browser resolves it to this machine. */
export const PLATFORM_HOST = 'platform.phone.test';

/**
 * The link address the phone-shell build is made for. The harness hands its links to the app as
 * the shell would; nothing is fetched from it.
 */
export const PHONE_SHELL_LINK_ADDRESS = `https://${PLATFORM_HOST}/app/`;

/** The platform's https origin, which the phone build is built for. */
export function platformOrigin(port: number): string {
  return `https://${PLATFORM_HOST}:${port}`;
}

/** The origin each shell serves the app on. */
export const SHELL_ORIGINS = {
  android: 'https://localhost',
  ios: 'capacitor://localhost',
} as const;
