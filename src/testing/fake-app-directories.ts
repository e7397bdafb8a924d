import { AppDirectories } from '../platform/app-directories/app-directories';

export const FAKE_EXTERNAL_DATA = 'file:///external/';
export const FAKE_DOCUMENTS = 'file:///documents/';

/** Fixed directory addresses; `failing` makes every call fail. */
export class FakeAppDirectories implements AppDirectories {
  failing = false;

  async externalData(): Promise<string> {
    this.failIfAsked();
    return FAKE_EXTERNAL_DATA;
  }

  async documents(): Promise<string> {
    this.failIfAsked();
    return FAKE_DOCUMENTS;
  }

  private failIfAsked(): void {
    if (this.failing) {
      throw new Error('directories unavailable');
    }
  }
}
