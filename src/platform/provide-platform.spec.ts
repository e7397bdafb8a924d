import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/deferred';
import { APP_BADGE, AppBadge } from './app-badge/app-badge';
import { LazyAppBadge } from './app-badge/lazy-app-badge';
import { providePlatform } from './provide-platform';
import { LazyPushClient } from './push-client/lazy-push-client';
import { PUSH_CLIENT, PushClient } from './push-client/push-client';

// The test runner's own process, where a promise rejection that nobody handles is reported.
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};

describe('the facilities fetched on first use', () => {
  it('are plain objects: tearing the injector down loads nothing, and a promise of one settles', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const injector = createEnvironmentInjector(
        [providePlatform(false)],
        TestBed.inject(EnvironmentInjector),
      );
      const facilities = [injector.get(PUSH_CLIENT), injector.get(APP_BADGE)];
      for (const facility of facilities) {
        expect('then' in facility).toBe(false);
        expect('ngOnDestroy' in facility).toBe(false);
        await expect(Promise.resolve(facility)).resolves.toBe(facility);
      }
      injector.destroy();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('fetch the code once, for every method, and forward the arguments', async () => {
    const client: PushClient = {
      requestPermission: vi.fn(async () => undefined),
      getToken: vi.fn(async () => 'token-1'),
      removeAllDelivered: vi.fn(async () => undefined),
      setBadgeNumber: vi.fn(async () => undefined),
    };
    const load = vi.fn(async () => client);
    const lazy = new LazyPushClient(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.requestPermission();
    await expect(lazy.getToken()).resolves.toBe('token-1');
    await lazy.removeAllDelivered();
    await lazy.setBadgeNumber(4);
    expect(client.setBadgeNumber).toHaveBeenCalledWith(4);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('try to fetch the code again after a failed fetch', async () => {
    const badge: AppBadge = { set: vi.fn(async () => undefined) };
    const load = vi
      .fn<() => Promise<AppBadge>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(badge);
    const lazy = new LazyAppBadge(load);
    await expect(lazy.set(1)).rejects.toThrow('chunk failed');
    await lazy.set(0);
    expect(badge.set).toHaveBeenCalledWith(0);
  });
});
