import { isJsonRecord, jsonMember, parseJson } from '../shared/json';
/** For each file the bundler wrote, the files it imports statically: they load with it. */
export type StaticImports = ReadonlyMap<string, readonly string[]>;

// Kinds of import that load with the file holding them; dynamic imports and asset addresses do not.
const STATIC_KINDS: ReadonlySet<unknown> = new Set([
  'import-statement',
  'require-call',
  'import-rule',
]);

/** Reads the outputs of an esbuild metafile (`stats.json`); throws when the text is not one. */
export function staticImportsOf(metafileText: string): StaticImports {
  const parsed = parseJson(metafileText);
  if (!isJsonRecord(parsed) || !isJsonRecord(parsed['outputs'])) {
    throw new Error('The metafile has no outputs');
  }
  return new Map(
    Object.entries(parsed['outputs']).map(([path, output]) => {
      const imports = jsonMember(output, 'imports');
      if (!Array.isArray(imports) || !imports.every(isJsonRecord)) {
        throw new Error(`The metafile's output ${path} has no list of imports`);
      }
      const loaded = imports.filter((entry) => STATIC_KINDS.has(entry['kind']));
      return [path, loaded.map((entry) => String(entry['path']))];
    }),
  );
}
