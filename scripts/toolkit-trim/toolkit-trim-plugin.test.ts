/*
 * Runs esbuild on tiny entries against the installed toolkit and judges the plugin by the
 * metafile, which lists the modules that went into each bundle. A temporary project with an
 * unsuitable index then shows how a build is stopped. The final group reads angular.json to check
 * that the build, dev server and unit test targets are set up to use the plugin.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { build } from 'esbuild';
import { indexParts } from './toolkit-trim';
import toolkitTrimPlugin from './toolkit-trim-plugin';
import { TOOLKIT_INDEX, wrapperPath } from './toolkit-trim-plan';

const root = join(import.meta.dirname, '..', '..');

/** The bundle of `entry` in the project folder `folder`, with the plugin unless told otherwise. */
async function bundled(folder: string, entry: string, plugins = [toolkitTrimPlugin]) {
  // Nothing is written to disk; callers read the metafile or await the rejection. The entry comes
  // from stdin and has no location, so resolveDir tells esbuild where its imports start.
  // absWorkingDir is what the plugin takes as its root, and the metafile's paths are relative to
  // it.
  return build({
    stdin: { contents: entry, resolveDir: folder },
    absWorkingDir: folder,
    bundle: true,
    format: 'esm',
    write: false,
    metafile: true,
    logLevel: 'silent',
    // What the Angular wrappers take from the framework is beside the point here.
    external: ['@angular/*', '@ionic/angular/common'],
    plugins,
  });
}

/** The source file Ionic's index takes `name` from, as the metafile names it. */
function moduleOf(name: string): string {
  const index = readFileSync(join(root, TOOLKIT_INDEX), 'utf8');
  const from = indexParts(index).reExports.find(({ names }) =>
    names.some((entry) => entry.exported === name),
  )?.from;
  // A name that the index does not export fails here, rather than making a later "not included"
  // check pass for the wrong reason.
  assert.ok(from !== undefined, name);
  // The index names its modules relative to itself; join turns './x.js' into the path from the
  // project folder that the metafile uses.
  return join(dirname(TOOLKIT_INDEX), from);
}

describe('the toolkit trim in the bundler', () => {
  it('serves the trimmed index to the app, which then leaves out the controllers and the gestures', async () => {
    const entry = "import { isPlatform } from '@ionic/core/components'; isPlatform('desktop');";
    // The same entry without the plugin is the baseline: it shows what the index pulls in when it
    // is left alone.
    const full = Object.keys((await bundled(root, entry, [])).metafile.inputs);
    const trimmed = Object.keys((await bundled(root, entry)).metafile.inputs);
    assert.ok(full.includes(TOOLKIT_INDEX));
    assert.ok(!trimmed.includes(TOOLKIT_INDEX));
    // The served index is the one input that the trim may add; the metafile names it by namespace
    // and path.
    assert.deepEqual(
      trimmed.filter((input) => !full.includes(input)),
      ['angular:toolkit-trim:components'],
    );
    for (const left of ['alertController', 'menuController', 'createGesture']) {
      // Without this check, a module that was never bundled in the first place would make the next
      // line pass while proving nothing.
      assert.ok(full.includes(moduleOf(left)), left);
      assert.ok(!trimmed.includes(moduleOf(left)), left);
    }
    assert.ok(trimmed.includes(moduleOf('isPlatform')));
  });

  it("gives each wrapper its controller from the controller's own module", async () => {
    // The entry goes through the wrapper file because the plugin chooses the module by the
    // importer's path; an import straight from stdin would get the trimmed index.
    const { metafile } = await bundled(
      root,
      `export { AlertController } from './${wrapperPath('alert')}';`,
    );
    const inputs = Object.keys(metafile.inputs);
    assert.ok(inputs.includes('angular:toolkit-trim:alert-controller'), inputs.join('\n'));
    assert.ok(inputs.includes(moduleOf('alertController')), inputs.join('\n'));
    assert.ok(!inputs.includes(TOOLKIT_INDEX));
    // The wrapper must not reach the trimmed index either, since that one leaves out
    // alertController.
    assert.ok(!inputs.includes('angular:toolkit-trim:components'));
  });

  const project = mkdtempSync(join(tmpdir(), 'toolkit-trim-'));
  after(() => rmSync(project, { recursive: true, force: true }));

  it('stops the build of a toolkit that no longer fits, naming what to edit', async () => {
    // A toolkit whose index offers none of the names the plan drops.
    const index = join(project, TOOLKIT_INDEX);
    mkdirSync(dirname(index), { recursive: true });
    // Offers only `render`, so createAnimation, the first name on the dropped list, is the first
    // one reported missing.
    writeFileSync(index, 'export{r as render}from"./p-One.js";');
    await assert.rejects(
      bundled(project, "import { render } from '@ionic/core/components';"),
      /Cannot trim Ionic: Ionic's index no longer exports createAnimation, .*edit scripts\/toolkit-trim\/toolkit-trim-plan\.ts \(DROPPED_INDEX_NAMES\)/,
    );
  });
});

describe('the builds of angular.json', () => {
  it('each run the toolkit trim: the app, the dev server and the unit tests build alike', () => {
    const config: unknown = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const targets = (config as { projects: { app: { architect: Record<string, unknown> } } })
      .projects.app.architect;
    const builderOf = (target: string): unknown =>
      (targets[target] as { builder?: unknown }).builder;
    // The app's own builder runs the application build of the package below.
    assert.equal(builderOf('build'), './scripts/app-builder:application');
    // The dev server and the unit tests take the plugins of the build they name.
    assert.equal(builderOf('serve'), '@angular-builders/custom-esbuild:dev-server');
    assert.equal(builderOf('test'), '@angular-builders/custom-esbuild:unit-test');
    const build = targets['build'] as {
      options: { plugins?: unknown; fileReplacements?: unknown };
    };
    // Compares the whole list, so adding another plugin to the build means updating this
    // expectation too.
    assert.deepEqual(build.options.plugins, ['scripts/toolkit-trim/toolkit-trim-plugin.ts']);
    assert.equal(build.options.fileReplacements, undefined);
  });
});
