import { CordovaBrowserEvent, CordovaBrowserRef, CordovaHost } from './cordova-in-app-browser-api';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import { InAppBrowserWindow } from './in-app-browser';

/** A window handle as the plugin gives it: events fired by the test, script callbacks kept. */
class PluginRef implements CordovaBrowserRef {
  readonly scripts: { code: string; answer: (results: unknown) => void }[] = [];
  closed = 0;
  private readonly listeners: { type: string; listener: (event: CordovaBrowserEvent) => void }[] =
    [];

  addEventListener(type: string, listener: (event: CordovaBrowserEvent) => void): void {
    this.listeners.push({ type, listener });
  }

  executeScript(details: { code: string }, callback: (results: unknown) => void): void {
    this.scripts.push({ code: details.code, answer: callback });
  }

  close(): void {
    this.closed++;
  }

  fire(event: CordovaBrowserEvent): void {
    this.listeners.filter((l) => l.type === event.type).forEach((l) => l.listener(event));
  }
}

async function openOn(ref: PluginRef): Promise<InAppBrowserWindow> {
  const host: CordovaHost = { cordova: { InAppBrowser: { open: () => ref } } };
  const opened = await new CordovaInAppBrowser(host).open('https://p.test/', '_blank', 'x');
  if (opened === null) {
    throw new Error('no window opened');
  }
  return opened;
}

describe('the in-app browser of the phone', () => {
  it('opens the address with the target and options text it is given', async () => {
    const open = vi.fn(() => new PluginRef());
    const browser = new CordovaInAppBrowser({ cordova: { InAppBrowser: { open } } });
    await expect(browser.open('https://p.test/a', '_blank', 'zoom=no')).resolves.not.toBeNull();
    expect(open).toHaveBeenCalledWith('https://p.test/a', '_blank', 'zoom=no');
  });

  it.each<[string, CordovaHost]>([
    ['the shell injected no plugin', {}],
    ['the plugin holds no browser', { cordova: {} }],
    ['the plugin gives no window', { cordova: { InAppBrowser: { open: () => null } } }],
  ])('answers no window when %s', async (_case, host) => {
    await expect(
      new CordovaInAppBrowser(host).open('https://p.test/', '_blank', ''),
    ).resolves.toBeNull();
  });

  it('reports each end of page load with the address the plugin gives, or the empty text', async () => {
    const ref = new PluginRef();
    const opened = await openOn(ref);
    const loads: string[] = [];
    opened.onLoadStop((address) => loads.push(address));
    ref.fire({ type: 'loadstop', url: 'https://p.test/one' });
    ref.fire({ type: 'loadstart', url: 'https://p.test/two' });
    ref.fire({ type: 'loadstop' });
    ref.fire({ type: 'loadstop', url: 7 });
    expect(loads).toEqual(['https://p.test/one', '', '']);
  });

  it('sends each script at the call and answers the list of results the plugin gives', async () => {
    const ref = new PluginRef();
    const opened = await openOn(ref);
    const first = opened.executeScript('a()');
    const second = opened.executeScript('b()');
    expect(ref.scripts.map((s) => s.code)).toEqual(['a()', 'b()']);
    ref.scripts[1].answer([{ k: 'v' }]);
    ref.scripts[0].answer('not a list');
    await expect(second).resolves.toEqual([{ k: 'v' }]);
    await expect(first).resolves.toEqual([]);
  });

  it('fails the scripts waiting when the window closes, and sends none after', async () => {
    const ref = new PluginRef();
    const opened = await openOn(ref);
    const waiting = opened.executeScript('a()');
    ref.fire({ type: 'exit' });
    await expect(waiting).rejects.toThrow();
    ref.scripts[0].answer([1]);
    await expect(opened.executeScript('b()')).rejects.toThrow();
    expect(ref.scripts).toHaveLength(1);
  });

  it('closes the plugin window', async () => {
    const ref = new PluginRef();
    (await openOn(ref)).close();
    expect(ref.closed).toBe(1);
  });
});
