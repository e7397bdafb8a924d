import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { finishedPage } from '../csp/built-page';
import type { BuiltApp } from './built-app';

/**
 * Finishes the page of each build of one run of the builder, `ng build --watch` included. After
 * its first build, Angular writes only the files that changed since its last one: a page it left
 * unwritten is the one finished before, and is finished again from the page Angular made; a
 * metafile it left unwritten (removed after the build before) is the one read before, whether
 * or not that build's page could be finished.
 */
export class PageFinisher {
  private lastPage?: { readonly made: string; readonly finished: string };
  private lastMetafile?: string;

  constructor(
    private readonly app: BuiltApp,
    /** Whether the metafile stays beside the app, as the build's options asked. */
    private readonly keepMetafile: boolean,
  ) {}

  finish(): void {
    const { page, metafile, addresses } = this.app;
    try {
      this.lastMetafile =
        this.lastMetafile !== undefined && !existsSync(metafile)
          ? this.lastMetafile
          : readFileSync(metafile, 'utf8');
      const onDisk = readFileSync(page, 'utf8');
      const made = onDisk === this.lastPage?.finished ? this.lastPage.made : onDisk;
      const finished = finishedPage(dirname(page), made, this.lastMetafile, addresses);
      writeFileSync(page, finished);
      this.lastPage = { made, finished };
    } finally {
      if (!this.keepMetafile) {
        rmSync(metafile, { force: true });
      }
    }
  }
}
