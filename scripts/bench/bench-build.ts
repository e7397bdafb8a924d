import { join } from 'node:path';
import { withoutAddresses } from '../build-purpose';
import { runCommand } from '../shared/run-command';

/** Where a bench build put the app and the bundler's metafile. */
export interface BenchBuild {
  /** The app's folder: `index.html` and every file the app loads. */
  readonly www: string;
  readonly metafile: string;
}

/**
 * Builds the production app as `npm run build` does, talking to the simulator on `port`
 * whatever addresses the shell names, into `folder` with the bundler's metafile.
 */
export async function buildForBench(port: number, folder: string): Promise<BenchBuild> {
  const code = await runCommand(
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', `--output-path=${folder}`, '--stats-json'],
    { ...withoutAddresses(process.env), PORT: String(port) },
  );
  if (code !== 0) {
    throw new Error(`The build failed (exit code ${code})`);
  }
  return { www: join(folder, 'browser'), metafile: join(folder, 'stats.json') };
}
