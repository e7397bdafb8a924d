import { deferred, settle } from '../testing/deferred';
import { loadOnFirstUse } from './load-on-first-use';

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  private sum = 0;

  async add(amount: number): Promise<number> {
    this.sum += amount;
    return this.sum;
  }

  async total(): Promise<number> {
    return this.sum;
  }
}

describe('loadOnFirstUse', () => {
  it('loads nothing until a method is called, then loads once and runs the calls in order', async () => {
    const code = deferred<Counter>();
    const load = vi.fn(() => code.promise);
    const counter = loadOnFirstUse<Counter>(load);
    await settle();
    expect(load).not.toHaveBeenCalled();

    const first = counter.add(2);
    const second = counter.add(3);
    const total = counter.total();
    expect(load).toHaveBeenCalledTimes(1);
    code.resolve(new RealCounter());
    await expect(Promise.all([first, second, total])).resolves.toEqual([2, 5, 5]);
    await counter.add(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to every caller', async () => {
    const counter = loadOnFirstUse<Counter>(() => Promise.reject(new Error('offline')));
    await expect(counter.add(1)).rejects.toThrow('offline');
    await expect(counter.total()).rejects.toThrow('offline');
  });
});
