import type { ModalOptions, OverlayEventDetail } from '@ionic/core/components';
import { Deferred, deferred } from './deferred';

/** A dialog as a test sees it: what it was opened with, and its closing, which the test may settle. */
export interface FakeModal {
  readonly options: ModalOptions;
  presented: boolean;
  readonly closed: Deferred<OverlayEventDetail>;
}

/**
 * Stands in for Ionic's modal controller, on both sides: the opener's `create`, whose
 * dialogs close when the test settles `closed`, and the dialog's own `dismiss`, which `log`
 * names ("dialog closed") and `results` records.
 */
export class FakeModalController {
  readonly modals: FakeModal[] = [];
  readonly results: unknown[] = [];

  constructor(private readonly log: string[] = []) {}

  async create(options: ModalOptions): Promise<{
    present(): Promise<void>;
    onDidDismiss<T>(): Promise<OverlayEventDetail<T>>;
    dismiss(data?: unknown): Promise<boolean>;
  }> {
    const modal: FakeModal = { options, presented: false, closed: deferred() };
    this.modals.push(modal);
    return {
      present: async () => {
        modal.presented = true;
      },
      onDidDismiss: <T>() => modal.closed.promise as Promise<OverlayEventDetail<T>>,
      dismiss: async (data?: unknown) => {
        modal.closed.resolve({ data });
        return true;
      },
    };
  }

  async dismiss(data?: unknown): Promise<boolean> {
    this.log.push('dialog closed');
    this.results.push(data);
    return true;
  }
}
