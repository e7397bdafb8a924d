/*
 * Checks how loadOnce shares one load among callers, with promises settled by hand so that calls
 * can overlap. The cases cover a shared success, a failure handed to those waiting on it, and a
 * load that throws instead of returning a promise.
 */
import { deferred, settle } from '../testing/deferred';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads nothing until first asked, then shares one load among all callers', async () => {
    const code = deferred<string>();
    const load = vi.fn(() => code.promise);
    const get = loadOnce(load);
    await settle();
    expect(load).not.toHaveBeenCalled();

    const first = get();
    const second = get();
    code.resolve('loaded');
    // The third call comes after the load was resolved and still shares it, as the count below
    // shows.
    await expect(Promise.all([first, second, get()])).resolves.toEqual([
      'loaded',
      'loaded',
      'loaded',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives a failure to the callers that waited on it and tries afresh on the next call', async () => {
    const failing = deferred<string>();
    const load = vi
      .fn<() => Promise<string>>()
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce('second try');
    const get = loadOnce(load);

    // Both calls join the same attempt before it is rejected, so both get its error and neither
    // starts the second load.
    const waiting = [get(), get()];
    failing.reject(new Error('offline'));
    for (const call of waiting) {
      await expect(call).rejects.toThrow('offline');
    }
    await expect(get()).resolves.toBe('second try');
    await expect(get()).resolves.toBe('second try');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('treats a load that throws before answering as a failed attempt', async () => {
    const load = vi
      .fn<() => Promise<number>>()
      .mockImplementationOnce(() => {
        // Thrown inside the promise executor of loadOnce, this becomes a rejection, so get()
        // itself does not throw.
        throw new Error('no such module');
      })
      .mockResolvedValueOnce(7);
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('no such module');
    await expect(get()).resolves.toBe(7);
  });
});
