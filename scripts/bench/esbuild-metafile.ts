/** One import of an output file: static ones load with it, dynamic ones on demand. */
export interface OutputImport {
  readonly path: string;
  readonly kind: string;
}

/** One file the bundler wrote, with the bytes each source file put into it. */
export interface OutputFile {
  readonly bytes: number;
  readonly imports: readonly OutputImport[];
  readonly inputs: ReadonlyMap<string, number>;
}

/** The part of the bundler's metafile (`stats.json`) that tells what each output is made of. */
export type Metafile = ReadonlyMap<string, OutputFile>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isByteCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function parseImport(value: unknown, where: string): OutputImport {
  if (!isRecord(value) || typeof value['path'] !== 'string' || typeof value['kind'] !== 'string') {
    throw new Error(`${where}: an import without a path and a kind`);
  }
  return { path: value['path'], kind: value['kind'] };
}

function parseOutput(value: unknown, where: string): OutputFile {
  if (!isRecord(value) || !isByteCount(value['bytes']) || !Array.isArray(value['imports'])) {
    throw new Error(`${where}: no byte count or imports`);
  }
  const inputs = new Map<string, number>();
  const given = value['inputs'] ?? {};
  if (!isRecord(given)) {
    throw new Error(`${where}: inputs are no record`);
  }
  for (const [path, input] of Object.entries(given)) {
    if (!isRecord(input) || !isByteCount(input['bytesInOutput'])) {
      throw new Error(`${where}: input ${path} has no byte count`);
    }
    inputs.set(path, input['bytesInOutput']);
  }
  return {
    bytes: value['bytes'],
    imports: value['imports'].map((entry) => parseImport(entry, where)),
    inputs,
  };
}

/** Reads the outputs of an esbuild metafile; throws when the text is not one. */
export function parseMetafile(text: string): Metafile {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || !isRecord(parsed['outputs'])) {
    throw new Error('The metafile has no outputs');
  }
  return new Map(
    Object.entries(parsed['outputs']).map(([path, output]) => [path, parseOutput(output, path)]),
  );
}
