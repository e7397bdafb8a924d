import { applyNativeSettings } from './native/apply-native-settings';
import { readNativeSettings, type NativeSettings } from './native/native-settings';
import { runCommand } from './run-command';

// Builds the app for the deployment that the environment describes and brings both native
// projects in line with it: its id and name, the built app and every plugin.
async function nativeBuild(): Promise<number> {
  let settings: NativeSettings;
  try {
    settings = readNativeSettings(process.env);
  } catch (error) {
    console.error(`Cannot build: ${error instanceof Error ? error.message : String(error)}`);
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
  } catch (error) {
    console.error(
      `Cannot set up the native projects: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
  return runCommand('npx', ['cap', 'sync']);
}

void nativeBuild().then((code) => process.exit(code));
