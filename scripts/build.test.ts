import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { standInProject } from './stand-in-npx';

const ROOT = join(import.meta.dirname, '..');

describe('npm run build', () => {
  // The project's build script in a project folder of its own, with a stand-in for npx that
  // writes down the bundler's arguments and the chunk switch, and writes what the bundler would:
  // a page, its script, the sign-in module's file, and, when asked, the metafile.
  const project = standInProject(
    'build-',
    `echo "NG_BUILD_OPTIMIZE_CHUNKS=$NG_BUILD_OPTIMIZE_CHUNKS $*" > call.txt
mkdir -p www
printf '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="main-M.js" type="module"></script></body></html>' > www/index.html
printf 'import("./chunk-H.js");' > www/main-M.js
printf 'export const h=1;' > www/chunk-H.js
case " $* " in *" --stats-json "*)
  printf '{"outputs":{"main-M.js":{"inputs":{"src/main.ts":{}},"imports":[]},"chunk-H.js":{"inputs":{"src/app/home/home.module.ts":{}},"imports":[]}}}' > www/stats.json
esac
`,
  );
  after(() => project.remove());

  function build(...args: string[]) {
    return spawnSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'scripts', 'build.ts'), ...args],
      { cwd: project.folder, env: project.env(), encoding: 'utf8' },
    );
  }
  const read = (file: string): string => readFileSync(join(project.folder, file), 'utf8');

  it('finishes the page from the metafile it asks for, and leaves no metafile in the app', () => {
    const run = build();
    assert.equal(run.status, 0, run.stderr);
    assert.match(
      read('call.txt').trim(),
      /^NG_BUILD_OPTIMIZE_CHUNKS=1 ng build --define .* --stats-json$/,
    );
    const page = read('www/index.html');
    assert.match(page, /<meta charset="utf-8">\n {4}<meta http-equiv="Content-Security-Policy"/);
    assert.match(page, /<link rel="modulepreload" href="chunk-H\.js"><script src="main-M\.js"/);
    assert.equal(read('www/main-M.js'), '//# allFunctionsCalledOnLoad\nimport("./chunk-H.js");');
    assert.equal(existsSync(join(project.folder, 'www', 'stats.json')), false);
  });

  it('keeps the metafile for a caller who asks for it, and asks for it once', () => {
    const run = build('--stats-json');
    assert.equal(run.status, 0, run.stderr);
    assert.equal(read('call.txt').match(/--stats-json/g)?.length, 1);
    assert.equal(existsSync(join(project.folder, 'www', 'stats.json')), true);
  });
});
