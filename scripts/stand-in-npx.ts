import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * A project folder of its own for a tool test, with a stand-in for `npx` (the shell script given)
 * first on the `PATH` that `env` gives, so that a project script can run there without building,
 * and the project's installed packages, which a build reads before it starts the bundler.
 */
export interface StandInProject {
  readonly folder: string;
  /** The environment to run a project script with: the stand-in first on `PATH`, then `more`. */
  env(more?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
  remove(): void;
}

export function standInProject(prefix: string, npxScript: string): StandInProject {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  const tools = join(folder, 'tools');
  mkdirSync(tools);
  writeFileSync(join(tools, 'npx'), `#!/bin/sh\n${npxScript}`);
  chmodSync(join(tools, 'npx'), 0o755);
  symlinkSync(join(import.meta.dirname, '..', 'node_modules'), join(folder, 'node_modules'), 'dir');
  return {
    folder,
    env: (more = {}) => ({ PATH: `${tools}${delimiter}${process.env['PATH'] ?? ''}`, ...more }),
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
