import { buildPdf } from './pdf-document';

export interface DemoFile {
  mime: string;
  content: Buffer;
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
