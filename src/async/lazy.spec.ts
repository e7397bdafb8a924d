import { AppBadge } from '../platform/app-badge/app-badge';
import { CredentialStore } from '../platform/credential-store/credential-store';
import { PushClient } from '../platform/push-client/push-client';
import { deferred, settle } from '../testing/deferred';
import { FakeAppBadge } from '../testing/fake-app-badge';
import { FakePushClient } from '../testing/fake-push-client';
import { Lazy, lazyFacility } from './lazy';

const PUSH_REQUESTS = ['requestPermission', 'getToken', 'removeAllDelivered', 'setBadgeNumber'];

function lazyPushClient(load: () => Promise<PushClient>) {
  return lazyFacility(load, [
    'requestPermission',
    'getToken',
    'removeAllDelivered',
    'setBadgeNumber',
  ]);
}

describe('code fetched on first use', () => {
  it('is fetched only when asked for, once for every caller, and is at hand from then on', async () => {
    const code = deferred<string>();
    const load = vi.fn(() => code.promise);
    const lazy = new Lazy(load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    const first = lazy.loaded();
    const second = lazy.loaded();
    expect(lazy.atHand).toBeUndefined();
    code.resolve('the code');
    await expect(Promise.all([first, second])).resolves.toEqual(['the code', 'the code']);
    expect(lazy.atHand).toBe('the code');
    await expect(lazy.loaded()).resolves.toBe('the code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched afresh by the next call after a failed fetch, and is not at hand meanwhile', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('the code');
    const lazy = new Lazy(load);
    await expect(lazy.loaded()).rejects.toThrow('chunk failed');
    expect(lazy.atHand).toBeUndefined();
    await expect(lazy.loaded()).resolves.toBe('the code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a facility fetched on first use', () => {
  it('fetches nothing until used, then fetches once and passes on every request and answer', async () => {
    const client: PushClient = {
      requestPermission: vi.fn(async () => undefined),
      getToken: vi.fn(async () => 'token-1'),
      removeAllDelivered: vi.fn(async () => undefined),
      setBadgeNumber: vi.fn(async () => undefined),
    };
    const load = vi.fn(async () => client);
    const lazy = lazyPushClient(load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    await lazy.requestPermission();
    await expect(lazy.getToken()).resolves.toBe('token-1');
    await lazy.removeAllDelivered();
    await lazy.setBadgeNumber(4);
    expect(client.requestPermission).toHaveBeenCalledTimes(1);
    expect(client.removeAllDelivered).toHaveBeenCalledTimes(1);
    expect(client.setBadgeNumber).toHaveBeenCalledWith(4);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes on every argument and the failure of a request', async () => {
    const store: CredentialStore = {
      get: vi.fn(async () => 'secret'),
      set: vi.fn(async () => Promise.reject(new Error('store locked'))),
      remove: vi.fn(async () => undefined),
    };
    const lazy = lazyFacility(async () => store, ['get', 'set', 'remove']);
    await expect(lazy.get('a')).resolves.toBe('secret');
    await expect(lazy.set('b', 'c')).rejects.toThrow('store locked');
    await lazy.remove('d');
    expect(store.get).toHaveBeenCalledWith('a');
    expect(store.set).toHaveBeenCalledWith('b', 'c');
    expect(store.remove).toHaveBeenCalledWith('d');
  });

  it('fails a request whose code cannot be had, and fetches afresh for the next one', async () => {
    const badge = new FakeAppBadge();
    const load = vi
      .fn<() => Promise<AppBadge>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(badge);
    const lazy = lazyFacility(load, ['set']);
    await expect(lazy.set(1)).rejects.toThrow('chunk failed');
    await lazy.set(0);
    expect(badge.calls).toEqual(['icon-badge:0']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is loaded only once its code has arrived, and answers the facility', async () => {
    const code = deferred<FakePushClient>();
    const lazy = lazyPushClient(() => code.promise);
    let loaded: PushClient | undefined;
    void lazy.loaded().then((client) => (loaded = client));
    await settle();
    expect(loaded).toBeUndefined();
    const client = new FakePushClient();
    code.resolve(client);
    await settle();
    expect(loaded).toBe(client);
  });

  it('fails to load when its code cannot be had', async () => {
    const lazy = lazyFacility(
      (): Promise<AppBadge> => Promise.reject(new Error('chunk failed')),
      ['set'],
    );
    await expect(lazy.loaded()).rejects.toThrow('chunk failed');
  });

  it('hands each request over within its call once loaded, in the order of the calls', async () => {
    const log: string[] = [];
    const client = lazyPushClient(async () => new FakePushClient(log));
    const badge = lazyFacility(async (): Promise<AppBadge> => new FakeAppBadge(log), ['set']);
    await Promise.all([client.loaded(), badge.loaded()]);
    void badge.set(3);
    void client.removeAllDelivered();
    void client.setBadgeNumber(0);
    void badge.set(0);
    expect(log).toEqual(['icon-badge:3', 'remove-delivered', 'push-badge:0', 'icon-badge:0']);
  });

  it('is a plain object of its requests: nothing takes it for a promise or a service to tear down', async () => {
    const lazy = lazyPushClient(() => Promise.reject(new Error('never fetched')));
    expect(Object.keys(lazy).sort()).toEqual([...PUSH_REQUESTS, 'loaded'].sort());
    expect('then' in lazy).toBe(false);
    expect('ngOnDestroy' in lazy).toBe(false);
    await expect(Promise.resolve(lazy)).resolves.toBe(lazy);
  });
});
