import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'esbuild';
import { errorMessage } from '../error-message';
import { toolkitTrim } from './toolkit-trim';
import { TOOLKIT_COMPONENTS, WRAPPED_CONTROLLERS, wrapperPath } from './toolkit-trim-plan';

// Angular's builder watches every source of a build as a file on disk, all but those in namespaces
// of its own, which begin with "angular:": a name of another kind would be reported as removed
// once a dev server has started, and build it again for nothing.
const NAMESPACE = 'angular:toolkit-trim';

// The served modules' names end in no script extension: Angular's own loader of script files,
// which esbuild asks first, would otherwise read them from disk.
const INDEX_MODULE = 'components';
const controllerModule = (controller: string): string => `${controller}-controller`;

/**
 * The bundler plugin that the builder runs in every build, the unit tests' and the dev server's
 * included: it serves, from memory, the trimmed toolkit index to whatever imports the index, and
 * to each wrapped controller's Angular wrapper the module that offers it its controller. Both are
 * made from the installed toolkit as each build starts; a toolkit that no longer fits the plan
 * stops the build with the message that names what to edit.
 */
const toolkitTrimPlugin: Plugin = {
  name: 'toolkit-trim',
  setup(build) {
    const root = build.initialOptions.absWorkingDir ?? process.cwd();
    const wrappers = new Map(
      WRAPPED_CONTROLLERS.map((controller) => [join(root, wrapperPath(controller)), controller]),
    );
    let modules = new Map<string, string>();
    build.onStart(() => {
      try {
        const trim = toolkitTrim((path) => readFileSync(join(root, path), 'utf8'));
        modules = new Map([
          [INDEX_MODULE, trim.index],
          ...[...trim.controllers].map(([controller, code]): [string, string] => [
            controllerModule(controller),
            code,
          ]),
        ]);
        return {};
      } catch (error) {
        modules = new Map();
        return { errors: [{ text: `Cannot trim Ionic: ${errorMessage(error)}` }] };
      }
    });
    build.onResolve({ filter: new RegExp(`^${TOOLKIT_COMPONENTS}$`) }, ({ importer }) => {
      const controller = wrappers.get(importer);
      return {
        path: controller === undefined ? INDEX_MODULE : controllerModule(controller),
        namespace: NAMESPACE,
      };
    });
    build.onLoad({ filter: /.*/, namespace: NAMESPACE }, ({ path }) => {
      const contents = modules.get(path);
      return contents === undefined ? undefined : { contents, loader: 'js', resolveDir: root };
    });
  },
};

export default toolkitTrimPlugin;
