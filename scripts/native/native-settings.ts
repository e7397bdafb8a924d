import { readAppLinkAddress } from '../deployment-settings';

/** The settings that make one deployment's phone app: fixed when the native projects are synced. */
export interface NativeSettings {
  /** The Android application id and the iOS bundle identifier; not the push `APP_ID`. */
  readonly BUNDLE_ID: string;
  /** The name under the app's icon. */
  readonly APP_NAME: string;
  /** "none": the native layer logs nothing; "debug": it logs in debug builds, never in release ones. */
  readonly NATIVE_LOGGING: NativeLogging;
  /** The https base address of the verified links that open the app; empty when there are none. */
  readonly APP_LINK_URL: string;
  /**
   * The SHA-256 fingerprints of the certificates the Android app is signed with, as "AB:CD:…" in
   * upper case; none when not given.
   */
  readonly ANDROID_CERT_SHA256: readonly string[];
  /** The Apple developer team the iOS app is signed by; empty when not given. */
  readonly IOS_TEAM_ID: string;
}

export type NativeLogging = 'none' | 'debug';

export const DEFAULT_NATIVE_SETTINGS: NativeSettings = {
  BUNDLE_ID: 'app.velantra.mobile',
  APP_NAME: 'Velantra',
  NATIVE_LOGGING: 'none',
  APP_LINK_URL: '',
  ANDROID_CERT_SHA256: [],
  IOS_TEAM_ID: '',
};

/**
 * What to do once `npm run native` has written another deployment's settings into the projects:
 * the committed projects carry the defaults, and the tests expect those of the environment.
 */
export const RESTORE_PROJECTS_HINT =
  'The native projects carry the BUNDLE_ID, APP_NAME and APP_LINK_URL of the last "npm run native". Run the tests with the same variables, or restore the committed projects with "git checkout android ios" once the signed build is made (and before committing).';

// What both stores accept: Android wants each segment to start with a letter and allows "_", iOS
// allows "-" but no "_"; so letters and digits only, at least two segments.
const BUNDLE_ID_PATTERN = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
const BUNDLE_ID_MAX = 155;
// Both home screens cut longer names, and a control character would break the native resources.
const APP_NAME_MAX = 30;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

function bundleIdProblem(value: string): string | undefined {
  if (!BUNDLE_ID_PATTERN.test(value) || value.length > BUNDLE_ID_MAX) {
    return `BUNDLE_ID must be dot-separated words of letters and digits, each starting with a letter, at least two and at most ${BUNDLE_ID_MAX} characters in all: ${JSON.stringify(value)}`;
  }
  return undefined;
}

function appNameProblem(value: string): string | undefined {
  if (value.trim() !== value || value === '') {
    return `APP_NAME must not be empty nor begin or end with a blank: ${JSON.stringify(value)}`;
  }
  if (CONTROL_CHARACTER.test(value) || [...value].length > APP_NAME_MAX) {
    return `APP_NAME must be at most ${APP_NAME_MAX} characters, none of them a control character: ${JSON.stringify(value)}`;
  }
  return undefined;
}

// keytool and the Play Console show a certificate's SHA-256 digest as 32 hexadecimal pairs.
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

// Several, for an app whose store signs it with a key of its own besides the upload key.
function readFingerprints(text: string | undefined, problems: string[]): string[] {
  if (text === undefined || text === '') {
    return [];
  }
  const fingerprints = text.split(' ').map((entry) => entry.toUpperCase());
  if (!fingerprints.every((fingerprint) => FINGERPRINT.test(fingerprint))) {
    problems.push(
      `ANDROID_CERT_SHA256 must be SHA-256 fingerprints such as "14:6D:E9:…" (32 hexadecimal pairs separated by ":"), separated by single spaces: ${JSON.stringify(text)}`,
    );
  }
  return fingerprints;
}

// Apple's team identifiers are ten upper-case letters and digits.
const TEAM_ID = /^[A-Z0-9]{10}$/;

function readTeamId(text: string | undefined, problems: string[]): string {
  if (text !== undefined && text !== '' && !TEAM_ID.test(text)) {
    problems.push(`IOS_TEAM_ID must be ten upper-case letters and digits: ${JSON.stringify(text)}`);
  }
  return text ?? '';
}

// A refused value still yields one, the default, so that every refusal is collected before throwing.
function readLogging(text: string | undefined, problems: string[]): NativeLogging {
  if (text === undefined || text === 'none' || text === 'debug') {
    return text ?? DEFAULT_NATIVE_SETTINGS.NATIVE_LOGGING;
  }
  // "production" is refused on purpose: it would log in release builds too.
  problems.push(`NATIVE_LOGGING must be "none" or "debug": ${JSON.stringify(text)}`);
  return DEFAULT_NATIVE_SETTINGS.NATIVE_LOGGING;
}

/**
 * Reads the settings from the environment: an unset variable takes its default, a set one must
 * hold a usable value. Throws one error naming, in turn, every variable that does not.
 */
export function readNativeSettings(env: NodeJS.ProcessEnv): NativeSettings {
  const problems: string[] = [];
  const setting = (
    name: 'BUNDLE_ID' | 'APP_NAME',
    problem: (value: string) => string | undefined,
  ): string => {
    const value = env[name] ?? DEFAULT_NATIVE_SETTINGS[name];
    const refusal = problem(value);
    if (refusal !== undefined) {
      problems.push(refusal);
    }
    return value;
  };
  const settings: NativeSettings = {
    BUNDLE_ID: setting('BUNDLE_ID', bundleIdProblem),
    APP_NAME: setting('APP_NAME', appNameProblem),
    NATIVE_LOGGING: readLogging(env['NATIVE_LOGGING'], problems),
    APP_LINK_URL: readAppLinkAddress(env, problems),
    ANDROID_CERT_SHA256: readFingerprints(env['ANDROID_CERT_SHA256'], problems),
    IOS_TEAM_ID: readTeamId(env['IOS_TEAM_ID'], problems),
  };
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  return settings;
}
