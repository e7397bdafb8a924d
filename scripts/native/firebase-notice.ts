import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { MESSAGING_PLUGIN } from './capacitor-config';
import { FIREBASE_FILES } from './native-sources';

const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' } as const;

/**
 * One line on the push that a build of this checkout lacks, or undefined when both Firebase files
 * are there: the builds succeed without them, so nothing else would tell.
 */
export function missingFirebaseNotice(root: string): string | undefined {
  const missing = (['android', 'ios'] as const).filter(
    (platform) => !existsSync(join(root, FIREBASE_FILES[platform])),
  );
  if (missing.length === 0) {
    return undefined;
  }
  const files = missing.map((platform) => FIREBASE_FILES[platform]).join(' and ');
  const platforms = missing.map((platform) => PLATFORM_NAMES[platform]).join(' and ');
  const verb = missing.length === 1 ? 'is' : 'are';
  const leftOut = missing.includes('ios')
    ? `, and the iOS app is synced without ${MESSAGING_PLUGIN}`
    : '';
  return `Push yields no token on ${platforms}: ${files} ${verb} missing${leftOut} (docs/native-builds.md).`;
}
