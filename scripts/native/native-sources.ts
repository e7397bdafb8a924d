import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isJsonRecord, jsonMember, parseJson } from '../shared/json';
import type { NativeSources } from './capacitor-config';

/** Where each platform's Firebase file goes, relative to the project folder. */
export const FIREBASE_FILES = {
  android: join('android', 'app', 'google-services.json'),
  ios: join('ios', 'App', 'App', 'GoogleService-Info.plist'),
} as const;

/** The dependencies listed in package.json and the Firebase files present in the checkout. */
export function readNativeSources(root: string): NativeSources {
  const manifest = parseJson(readFileSync(join(root, 'package.json'), 'utf8'));
  const dependencies = jsonMember(manifest, 'dependencies');
  if (!isJsonRecord(dependencies)) {
    throw new Error('package.json lists no dependencies');
  }
  return {
    dependencies: Object.keys(dependencies),
    iosFirebaseFile: existsSync(join(root, FIREBASE_FILES.ios)),
  };
}
