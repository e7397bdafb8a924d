import { InjectionToken } from '@angular/core';

/** The phone's viewer for stored files. */
export interface FilePreviewer {
  /** Shows the file at the local address that `FileTransfer.download` answered. */
  open(localAddress: string): Promise<void>;
}

export const FILE_PREVIEWER = new InjectionToken<FilePreviewer>('FILE_PREVIEWER');
