import { errorMessage } from './error-message';
import { ASSOCIATION_FOLDER, writeAssociationFiles } from './native/app-link-association';
import { applyNativeSettings } from './native/apply-native-settings';
import { missingFirebaseNotice } from './native/firebase-notice';
import { nativeAddressProblems } from './native/native-addresses';
import {
  DEFAULT_NATIVE_SETTINGS,
  readNativeSettings,
  RESTORE_PROJECTS_HINT,
  type NativeSettings,
} from './native/native-settings';
import { runCommand } from './shared/run-command';

// Builds the app for the deployment that the environment describes and brings both native
// projects in line with it: its id, name and link, the built app and every plugin; then writes
// the files that the link's host must publish.
async function nativeBuild(): Promise<number> {
  const problems = nativeAddressProblems(process.env);
  let settings: NativeSettings | undefined;
  try {
    settings = readNativeSettings(process.env);
  } catch (error) {
    problems.push(errorMessage(error));
  }
  if (settings === undefined || problems.length > 0) {
    console.error(`Cannot build: ${problems.join('\n')}`);
    return 2;
  }
  const built = await runCommand('npx', ['tsx', 'scripts/build.ts']);
  if (built !== 0) {
    return built;
  }
  try {
    const changed = applyNativeSettings(process.cwd(), settings);
    console.log(
      `${settings.APP_NAME} (${settings.BUNDLE_ID})${changed.length > 0 ? `: wrote ${changed.join(', ')}` : ''}`,
    );
    if (
      settings.BUNDLE_ID !== DEFAULT_NATIVE_SETTINGS.BUNDLE_ID ||
      settings.APP_NAME !== DEFAULT_NATIVE_SETTINGS.APP_NAME ||
      settings.APP_LINK_URL !== DEFAULT_NATIVE_SETTINGS.APP_LINK_URL
    ) {
      console.log(RESTORE_PROJECTS_HINT);
    }
    const firebaseNotice = missingFirebaseNotice(process.cwd());
    if (firebaseNotice !== undefined) {
      console.warn(firebaseNotice);
    }
  } catch (error) {
    console.error(`Cannot set up the native projects: ${errorMessage(error)}`);
    return 1;
  }
  const synced = await runCommand('npx', ['cap', 'sync']);
  if (synced !== 0) {
    return synced;
  }
  try {
    console.log(writeAssociationFiles(ASSOCIATION_FOLDER, settings).join('\n'));
  } catch (error) {
    console.error(`Cannot write the link's association files: ${errorMessage(error)}`);
    return 1;
  }
  return 0;
}

void nativeBuild().then((code) => process.exit(code));
