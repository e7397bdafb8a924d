import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  PHONE_SHELL_FOLDER,
  PHONE_SHELL_LINK_ADDRESS,
  STAGE_FOLDER,
  platformOrigin,
} from './phone-shell-place';
import { readPhoneShellPort } from '../../scripts/shared/ports';
import { NOTIFICATIONS_WS_PATH, PLATFORM_WS_PATH } from '../../scripts/shared/web-service-paths';
import { errorMessage } from '../../scripts/error-message';
import { capacitorConfig } from '../../scripts/native/capacitor-config';
import { DEFAULT_NATIVE_SETTINGS } from '../../scripts/native/native-settings';
import { readNativeSources } from '../../scripts/native/native-sources';
import { builtAppFolder } from '../../scripts/shared/build-folders';
import { runCommand } from '../../scripts/shared/run-command';

// Builds what a phone loads, for the phone-shell tests: the phone build made for the harness's
// https platform, then `cap sync android` and `cap copy ios` into a staged copy of the native
// projects under build/, so that the committed projects and www/ stay as they are.
async function buildPhoneShell(root: string): Promise<number> {
  const origin = platformOrigin(readPhoneShellPort());
  const web = join(root, PHONE_SHELL_FOLDER, 'www');
  const stage = join(root, STAGE_FOLDER);
  rmSync(join(root, PHONE_SHELL_FOLDER), { recursive: true, force: true });
  const built = await runCommand(
    'npx',
    ['tsx', 'scripts/build.ts', `--output-path=${relative(root, web)}`],
    {
      ...process.env,
      PLATFORM_URL: `${origin}${PLATFORM_WS_PATH}`,
      NOTIFICATIONS_URL: `${origin}${NOTIFICATIONS_WS_PATH}`,
      APP_LINK_URL: PHONE_SHELL_LINK_ADDRESS,
    },
  );
  if (built !== 0) {
    return built;
  }
  mkdirSync(stage, { recursive: true });
  for (const part of ['android', 'ios', 'package.json']) {
    cpSync(join(root, part), join(stage, part), { recursive: true });
  }
  const config = {
    ...capacitorConfig(DEFAULT_NATIVE_SETTINGS, readNativeSources(root)),
    webDir: relative(stage, builtAppFolder(web)),
  };
  writeFileSync(join(stage, 'capacitor.config.json'), JSON.stringify(config, null, 2));
  // The command line tool finds the plugins from the stage through the project's node_modules.
  const cap = join(root, 'node_modules', '.bin', 'cap');
  const android = await runCommand(cap, ['sync', 'android'], process.env, stage);
  return android !== 0 ? android : runCommand(cap, ['copy', 'ios'], process.env, stage);
}

buildPhoneShell(process.cwd()).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Cannot build the phone shell: ${errorMessage(error)}`);
    process.exit(1);
  },
);
