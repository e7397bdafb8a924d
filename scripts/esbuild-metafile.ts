import { isJsonRecord, jsonMember, parseJson } from './shared/json';

/** For each file the bundler wrote, the files it imports statically: they load with it. */
export type StaticImports = ReadonlyMap<string, readonly string[]>;

/** What the build's metafile (`stats.json`) tells of each file the bundler wrote. */
export interface Metafile {
  readonly staticImports: StaticImports;
  /** For each file the bundler wrote, the source files whose code it holds. */
  readonly inputs: ReadonlyMap<string, readonly string[]>;
}

// Kinds of import that load with the file holding them; dynamic imports and asset addresses do not.
const STATIC_KINDS: ReadonlySet<unknown> = new Set([
  'import-statement',
  'require-call',
  'import-rule',
]);

/** Reads the outputs of an esbuild metafile; throws when the text is not one. */
export function readMetafile(metafileText: string): Metafile {
  const parsed = parseJson(metafileText);
  if (!isJsonRecord(parsed) || !isJsonRecord(parsed['outputs'])) {
    throw new Error('The metafile has no outputs');
  }
  const outputs = Object.entries(parsed['outputs']).map(([path, output]) => {
    const imports = jsonMember(output, 'imports');
    const inputs = jsonMember(output, 'inputs');
    if (!Array.isArray(imports) || !imports.every(isJsonRecord)) {
      throw new Error(`The metafile's output ${path} has no list of imports`);
    }
    if (!isJsonRecord(inputs)) {
      throw new Error(`The metafile's output ${path} has no inputs`);
    }
    const loaded = imports.filter((entry) => STATIC_KINDS.has(entry['kind']));
    return { path, imports: loaded.map((entry) => String(entry['path'])), inputs };
  });
  return {
    staticImports: new Map(outputs.map(({ path, imports }) => [path, imports])),
    inputs: new Map(outputs.map(({ path, inputs }) => [path, Object.keys(inputs)])),
  };
}
