import { buildPdf } from './pdf-document';
import { buildPng, type Rgb } from './png-image';

export interface DemoFile {
  mime: string;
  content: Buffer;
}

const GRASS: Rgb = [120, 190, 110];
const PATH: Rgb = [235, 225, 200];
const BUILDING: Rgb = [46, 134, 222];

/** A small plan of a campus: two buildings on a lawn crossed by two paths. */
function campusMap(x: number, y: number): Rgb {
  if ((x >= 8 && x < 26 && y >= 6 && y < 20) || (x >= 38 && x < 56 && y >= 28 && y < 42)) {
    return BUILDING;
  }
  return x === 31 || x === 32 || y === 23 || y === 24 ? PATH : GRASS;
}

/** Files that the demo page asks the app to download, by name under the files path. */
export const DEMO_FILES: ReadonlyMap<string, DemoFile> = new Map<string, DemoFile>([
  [
    'report.pdf',
    {
      mime: 'application/pdf',
      content: buildPdf([
        'Quarterly learning report 2026',
        'Lessons completed: 12',
        'Average grade: 8',
        'Demo file served by the platform simulator.',
      ]),
    },
  ],
  ['campus-map.png', { mime: 'image/png', content: buildPng(64, 48, campusMap) }],
  [
    'notes.txt',
    {
      mime: 'text/plain; charset=utf-8',
      content: Buffer.from(
        'Guía de inicio\n\n1. Elige un curso.\n2. Completa la primera lección.\n3. Consulta tus medallas.\n',
        'utf8',
      ),
    },
  ],
]);
