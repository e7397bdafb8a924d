import * as ts from 'typescript';
import {
  DROPPED_INDEX_NAMES,
  TOOLKIT_COMPONENTS,
  TOOLKIT_INDEX,
  WRAPPED_CONTROLLERS,
  wrapperPath,
} from './toolkit-trim-plan';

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

/** The modules the build serves in place of Ionic's own. */
export interface ToolkitTrim {
  /** The trimmed index. */
  readonly index: string;
  /** For each wrapped controller, the module its Angular wrapper takes the controller from. */
  readonly controllers: ReadonlyMap<string, string>;
}

const EDIT_PLAN = 'edit scripts/toolkit-trim/toolkit-trim-plan.ts';

function parsed(name: string, code: string): ts.SourceFile {
  return ts.createSourceFile(name, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
}

function namesOf(exports: ts.NamedExports): ExportedName[] {
  return exports.elements.map((element) => ({
    local: (element.propertyName ?? element.name).text,
    exported: element.name.text,
  }));
}

function isExported(statement: ts.Statement): boolean {
  return (
    ts.canHaveModifiers(statement) &&
    (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  );
}

/** The names that a statement of the index's own code exports: none for code it keeps to itself. */
function ownExportsOf(statement: ts.Statement): string[] {
  if (ts.isExportDeclaration(statement)) {
    const clause = statement.exportClause;
    return clause !== undefined && ts.isNamedExports(clause)
      ? namesOf(clause).map((name) => name.exported)
      : [];
  }
  if (ts.isExportAssignment(statement)) {
    return ['default'];
  }
  if (!isExported(statement)) {
    return [];
  }
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.map((declaration) =>
      declaration.name.getText(statement.getSourceFile()),
    );
  }
  if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
    return [statement.name?.text ?? 'default'];
  }
  return [statement.getText(statement.getSourceFile())];
}

/** Reads the index as Ionic ships it: re-exports of its modules, and a little code of its own. */
export function indexParts(index: string): IndexParts {
  const reExports: ReExport[] = [];
  const ownNames: string[] = [];
  for (const statement of parsed(TOOLKIT_INDEX, index).statements) {
    const from =
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : undefined;
    if (from === undefined) {
      ownNames.push(...ownExportsOf(statement));
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause !== undefined &&
      ts.isNamedExports(statement.exportClause)
    ) {
      reExports.push({ names: namesOf(statement.exportClause), from });
    } else {
      throw new Error(
        `Ionic's index re-exports all of ${from}, which a trimmed index cannot list name by name`,
      );
    }
  }
  return { reExports, ownNames };
}

/** The module specifier of one of the index's modules, as a file elsewhere imports it. */
function componentsModule(from: string): string {
  if (!from.startsWith('./')) {
    throw new Error(`Ionic's index re-exports ${from}, which is not one of its modules`);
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
      `Ionic's index no longer exports ${gone.join(', ')}: ${EDIT_PLAN} (DROPPED_INDEX_NAMES)`,
    );
  }
  const kept = ownNames.filter((name) => !dropped.includes(name));
  if (kept.length > 0) {
    throw new Error(
      `Ionic's index defines ${kept.join(', ')} itself, which a trimmed index cannot offer: ${EDIT_PLAN} (DROPPED_INDEX_NAMES)`,
    );
  }
  const lines = reExports.flatMap(({ names, from }) => {
    const offered = names.filter((name) => !dropped.includes(name.exported));
    return offered.length === 0
      ? []
      : [`export { ${listed(offered)} } from '${componentsModule(from)}';`];
  });
  return [
    `// Ionic's ${TOOLKIT_COMPONENTS}/index.js without the names that DROPPED_INDEX_NAMES`,
    `// lists (scripts/toolkit-trim/toolkit-trim-plan.ts), made by the build.`,
    ...lines,
    '',
  ].join('\n');
}

/** The import declarations of `code` that take from `specifier`. */
function importsFrom(code: string, name: string, specifier: string): ts.ImportDeclaration[] {
  const source = parsed(name, code);
  return source.statements.filter(
    (statement): statement is ts.ImportDeclaration =>
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      statement.moduleSpecifier.text === specifier,
  );
}

/**
 * What Ionic's Angular wrapper of a controller gets in place of the index: a module that
 * offers the one name the wrapper imports from the index, taken from the module the index takes it
 * from. The wrapper itself stays as shipped. Fails, naming the plan to edit, when the wrapper does
 * not take exactly one name from the index in one import, or the index no longer offers it.
 */
export function controllerModule(wrapper: string, index: string, controller: string): string {
  const imports = importsFrom(wrapper, wrapperPath(controller), TOOLKIT_COMPONENTS);
  if (imports.length !== 1) {
    throw new Error(
      `Ionic's ${controller} controller wrapper takes ${imports.length} imports from ${TOOLKIT_COMPONENTS}, not one: ${EDIT_PLAN} (WRAPPED_CONTROLLERS)`,
    );
  }
  const bindings = imports[0].importClause;
  const elements =
    bindings?.name === undefined &&
    bindings?.namedBindings !== undefined &&
    ts.isNamedImports(bindings.namedBindings)
      ? bindings.namedBindings.elements
      : [];
  if (elements.length !== 1) {
    throw new Error(
      `Ionic's ${controller} controller wrapper takes other than one name from ${TOOLKIT_COMPONENTS}: ${EDIT_PLAN} (WRAPPED_CONTROLLERS)`,
    );
  }
  const name = (elements[0].propertyName ?? elements[0].name).text;
  const source = indexParts(index)
    .reExports.flatMap(({ names, from }) => names.map((entry) => ({ ...entry, from })))
    .find((entry) => entry.exported === name);
  if (source === undefined) {
    throw new Error(`Ionic's index no longer offers ${name}: ${EDIT_PLAN} (WRAPPED_CONTROLLERS)`);
  }
  return [
    `// What Ionic's ${controller} controller wrapper takes from ${TOOLKIT_COMPONENTS}, from`,
    `// the module the index takes it from (scripts/toolkit-trim/toolkit-trim-plan.ts).`,
    `export { ${listed([{ local: source.local, exported: name }])} } from '${componentsModule(source.from)}';`,
    '',
  ].join('\n');
}

/** The trim of Ionic's index that `read` reads, given a path relative to the project folder. */
export function toolkitTrim(read: (path: string) => string): ToolkitTrim {
  const index = read(TOOLKIT_INDEX);
  return {
    index: trimmedIndex(index),
    controllers: new Map(
      WRAPPED_CONTROLLERS.map((controller) => [
        controller,
        controllerModule(read(wrapperPath(controller)), index, controller),
      ]),
    ),
  };
}
