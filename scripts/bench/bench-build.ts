import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runCommand } from '../run-command';

/** Where a bench build put the app and the bundler's metafile. */
export interface BenchBuild {
  /** The folder the simulator serves: `index.html` and every file the app loads. */
  readonly www: string;
  readonly metafile: string;
}

export const REFERENCE_PAGE = join(import.meta.dirname, 'reference-login.html');

/**
 * Builds the production app as `npm run build` does, talking to the simulator on `port`, into
 * `folder` with the bundler's metafile; then puts the reference page beside it, so that both
 * pages are served by the same server in the same way.
 */
export async function buildForBench(
  port: number,
  folder: string,
  referenceName: string,
): Promise<BenchBuild> {
  // The build must talk to the bench's simulator, whatever addresses the shell names.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'PLATFORM_URL' && name !== 'NOTIFICATIONS_URL',
    ),
  );
  const code = await runCommand(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', `--output-path=${folder}`, '--stats-json'],
    { ...env, PORT: String(port) },
  );
  if (code !== 0) {
    throw new Error(`The build failed (exit code ${code})`);
  }
  const www = join(folder, 'browser');
  await copyFile(REFERENCE_PAGE, join(www, referenceName));
  return { www, metafile: join(folder, 'stats.json') };
}
