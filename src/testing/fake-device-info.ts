import { DeviceInfo, PlatformName } from '../platform/device-info/device-info';
import { Deferred, deferred } from './deferred';
import { FakeFailure } from './fake-failure';

export class FakeDeviceInfo implements DeviceInfo {
  readonly isNative: boolean;
  private readonly readiness: Deferred<void> = deferred<void>();
  private readonly resumeListeners: (() => void)[] = [];
  /** How `ready` answers when asked: normally, or failing before or after it has waited. */
  readyFailure: FakeFailure = 'none';

  constructor(
    readonly name: PlatformName = undefined,
    public languageTag = 'es-ES',
  ) {
    this.isNative = name !== undefined;
  }

  ready(): Promise<void> {
    if (this.readyFailure === 'throws') {
      throw new Error('device unavailable');
    }
    return this.readyFailure === 'rejects'
      ? Promise.reject(new Error('device unavailable'))
      : this.readiness.promise;
  }

  /** Lets the device report that it is ready. */
  becomeReady(): void {
    this.readiness.resolve();
  }

  onResume(listener: () => void): void {
    this.resumeListeners.push(listener);
  }

  /** Brings the app back to the foreground. */
  resume(): void {
    this.resumeListeners.forEach((listener) => listener());
  }
}
