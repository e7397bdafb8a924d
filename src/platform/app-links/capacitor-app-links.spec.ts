import { Deferred, deferred, settle } from '../../testing/deferred';
import { NativeApp, NativeAppListening } from '../native-app/native-app';
import { CapacitorAppLinks } from './capacitor-app-links';

const LINK = 'https://campus.test/app/?a=ana*clave#/';
const OTHER = 'https://campus.test/app/?a=iker*otra#/';

/**
 * The app plugin as its native sources answer: the events it kept for the first listener come as
 * that listener is added, then the launch address, once asked for.
 */
class ShellApp implements Pick<NativeApp, 'addListener' | 'getLaunchUrl'> {
  readonly calls: string[] = [];
  private listener?: (event: { url?: unknown }) => void;
  readonly launch: Deferred<{ url?: unknown } | undefined> = deferred();

  constructor(private readonly kept: readonly { url?: unknown }[] = []) {}

  async addListener(...[eventName, listener]: NativeAppListening): Promise<unknown> {
    this.calls.push(`addListener ${eventName}`);
    if (eventName === 'appUrlOpen') {
      this.listener = listener;
      // Bridge.java: the kept events reach the page after the call that added the listener.
      setTimeout(() => this.kept.forEach((event) => listener(event)));
    }
    return { remove: async () => undefined };
  }

  getLaunchUrl(): Promise<{ url?: unknown } | undefined> {
    this.calls.push('getLaunchUrl');
    return this.launch.promise;
  }

  /** A link opens the running app. */
  open(url: string): void {
    this.listener?.({ url });
  }
}

async function started(app: ShellApp, launch: { url?: unknown } | undefined): Promise<string[]> {
  const opened: string[] = [];
  const listening = new CapacitorAppLinks(app).listen((address) => opened.push(address));
  await settle();
  app.launch.resolve(launch);
  await listening;
  return opened;
}

describe('the native shell links', () => {
  it('listens for openings before it asks for the launch address', async () => {
    const app = new ShellApp();
    await started(app, undefined);
    expect(app.calls).toEqual(['addListener appUrlOpen', 'getLaunchUrl']);
  });

  it.each<[string, { url?: unknown }[], { url?: unknown } | undefined, string[]]>([
    // Android: BridgeActivity hands the launching intent to the plugin, which keeps its event.
    ['reported twice, once at launch', [{ url: LINK }], { url: LINK }, [LINK]],
    // iOS, when the link's activity came after the page had asked.
    ['reported as an event only', [{ url: LINK }], undefined, [LINK]],
    ['reported at launch only', [], { url: LINK }, [LINK]],
    [
      'followed by another before the page listened',
      [{ url: LINK }, { url: OTHER }],
      { url: LINK },
      [LINK, OTHER],
    ],
    ['come again behind another', [{ url: OTHER }, { url: LINK }], { url: LINK }, [LINK, OTHER]],
    [
      'opened twice before the page listened',
      [{ url: LINK }, { url: LINK }],
      { url: LINK },
      [LINK, LINK],
    ],
    ['none at all', [], undefined, []],
    ['one without an address', [{}, { url: 7 }, { url: '' }], {}, []],
  ])('hands over each opening once: a start link %s', async (_case, kept, launch, expected) => {
    expect(await started(new ShellApp(kept), launch)).toEqual(expected);
  });

  it('hands over every later link at once, the same one again too', async () => {
    const app = new ShellApp([{ url: LINK }]);
    const opened = await started(app, { url: LINK });
    app.open(LINK);
    app.open(OTHER);
    expect(opened).toEqual([LINK, LINK, OTHER]);
  });

  it('takes a shell that cannot tell its launch address for one started without a link', async () => {
    const app = new ShellApp([{ url: LINK }]);
    const opened: string[] = [];
    const listening = new CapacitorAppLinks(app).listen((address) => opened.push(address));
    await settle();
    app.launch.reject(new Error('no bridge'));
    await expect(listening).resolves.toBeUndefined();
    expect(opened).toEqual([LINK]);
  });
});
