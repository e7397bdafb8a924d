import { DROPPED_INDEX_NAMES, TOOLKIT_COMPONENTS, WRAPPED_CONTROLLERS } from './toolkit-trim-plan';

/** One name that a module exports: its name inside the module, and the name it is exported as. */
interface ExportedName {
  readonly local: string;
  readonly exported: string;
}

/** One `export { … } from "…"` of the index: the names and the module they come from. */
interface ReExport {
  readonly names: readonly ExportedName[];
  readonly from: string;
}

/** The index's parts: its re-exports, and the names it exports of its own code. */
interface IndexParts {
  readonly reExports: readonly ReExport[];
  readonly ownNames: readonly string[];
}

const EDIT_PLAN = 'edit scripts/toolkit-trim/toolkit-trim-plan.ts';

const EXPORT_LIST = /export\s*\{([^}]*)\}(?:\s*from\s*["']([^"']+)["'])?\s*;?/g;

function namesOf(list: string): ExportedName[] {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const [local, exported = local] = entry.split(/\s+as\s+/);
      return { local, exported };
    });
}

/** Reads the index as the toolkit ships it: re-exports of its modules, and a little code of its own. */
export function indexParts(index: string): IndexParts {
  const reExports: ReExport[] = [];
  const ownNames: string[] = [];
  for (const [, list, from] of index.matchAll(EXPORT_LIST)) {
    if (from === undefined) {
      ownNames.push(...namesOf(list).map((name) => name.exported));
    } else {
      reExports.push({ names: namesOf(list), from });
    }
  }
  return { reExports, ownNames };
}

/** The module specifier of one of the index's modules, as a file elsewhere imports it. */
function componentsModule(from: string): string {
  if (!from.startsWith('./')) {
    throw new Error(`The toolkit's index re-exports ${from}, which is not one of its modules`);
  }
  return `${TOOLKIT_COMPONENTS}/${from.slice(2)}`;
}

function listed(names: readonly ExportedName[]): string {
  return names
    .map(({ local, exported }) => (local === exported ? local : `${local} as ${exported}`))
    .join(', ');
}

/**
 * The index without the dropped names: every other name re-exported from the module the index
 * takes it from, and none of the index's own code, which must export only dropped names. Fails,
 * naming the plan to edit, when a dropped name is not in the index or when the index holds code
 * of its own that exports a name not dropped.
 */
export function trimmedIndex(
  index: string,
  dropped: readonly string[] = DROPPED_INDEX_NAMES,
): string {
  const { reExports, ownNames } = indexParts(index);
  const all = new Set([
    ...ownNames,
    ...reExports.flatMap(({ names }) => names.map((n) => n.exported)),
  ]);
  const gone = dropped.filter((name) => !all.has(name));
  if (gone.length > 0) {
    throw new Error(
      `The toolkit's index no longer exports ${gone.join(', ')}: ${EDIT_PLAN} (DROPPED_INDEX_NAMES)`,
    );
  }
  const kept = ownNames.filter((name) => !dropped.includes(name));
  if (kept.length > 0) {
    throw new Error(
      `The toolkit's index defines ${kept.join(', ')} itself, which a trimmed index cannot offer: ${EDIT_PLAN} (DROPPED_INDEX_NAMES)`,
    );
  }
  const lines = reExports.flatMap(({ names, from }) => {
    const offered = names.filter((name) => !dropped.includes(name.exported));
    return offered.length === 0
      ? []
      : [`export { ${listed(offered)} } from '${componentsModule(from)}';`];
  });
  return [
    `// Made at build time from the toolkit's ${TOOLKIT_COMPONENTS}/index.js without the names`,
    `// that DROPPED_INDEX_NAMES lists (scripts/toolkit-trim/toolkit-trim-plan.ts).`,
    ...lines,
    '',
  ].join('\n');
}

const INDEX_IMPORT = /^import \{ (\w+) \} from '@ionic\/core\/components';$/gm;
const SOURCE_MAP = /^\/\/# sourceMappingURL=.*$/gm;

/**
 * The toolkit's Angular wrapper of a controller, its one import from the index rewritten to take
 * the controller from the module the index takes it from; the rest as shipped but for the
 * reference to a source map, which does not lie beside the copy.
 */
export function trimmedWrapper(wrapper: string, index: string, controller: string): string {
  const imports = [...wrapper.matchAll(INDEX_IMPORT)];
  if (imports.length !== 1) {
    throw new Error(
      `The toolkit's ${controller} controller wrapper takes ${imports.length} imports from ${TOOLKIT_COMPONENTS}, not one: ${EDIT_PLAN} (WRAPPED_CONTROLLERS)`,
    );
  }
  const [line, name] = imports[0];
  const source = indexParts(index)
    .reExports.flatMap(({ names, from }) => names.map((entry) => ({ ...entry, from })))
    .find((entry) => entry.exported === name);
  if (source === undefined) {
    throw new Error(
      `The toolkit's index no longer offers ${name}: ${EDIT_PLAN} (WRAPPED_CONTROLLERS)`,
    );
  }
  const rewritten = `import { ${listed([{ local: source.local, exported: name }])} } from '${componentsModule(source.from)}';`;
  return [
    `// Made at build time from the toolkit's ${controller} controller wrapper, taking its`,
    `// controller from its own module (scripts/toolkit-trim/toolkit-trim-plan.ts).`,
    wrapper.replace(line, rewritten).replace(SOURCE_MAP, '').trimEnd(),
    '',
  ].join('\n');
}

/** Every generated file: its name in the trim folder and its text. */
export function toolkitTrimFiles(
  read: (path: string) => string,
  index: string,
  wrapper: (controller: string) => string,
): Map<string, string> {
  const indexText = read(index);
  return new Map([
    ['components.js', trimmedIndex(indexText)],
    ...WRAPPED_CONTROLLERS.map((controller): [string, string] => [
      `${controller}-controller.js`,
      trimmedWrapper(read(wrapper(controller)), indexText, controller),
    ]),
  ]);
}
