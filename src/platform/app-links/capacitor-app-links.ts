import { NativeApp } from '../native-app/native-app';
import { AppLinks } from './app-links';

function addressOf(event: { url?: unknown } | undefined): string | undefined {
  return typeof event?.url === 'string' && event.url !== '' ? event.url : undefined;
}

/**
 * The shell's launch address and its `appUrlOpen` events. Android reports the opening that started
 * the app twice, as the launch address and as an event it keeps for the first listener, and iOS
 * may: the events that come before the launch address is known are held, and the first that
 * repeats it is taken for that same opening.
 */
export class CapacitorAppLinks implements AppLinks {
  constructor(private readonly app: Pick<NativeApp, 'addListener' | 'getLaunchUrl'>) {}

  async listen(opened: (address: string) => void): Promise<void> {
    let held: string[] | undefined = [];
    // Listening first: the shell answers the launch address only after the events it kept.
    await this.app.addListener('appUrlOpen', (event) => {
      const address = addressOf(event);
      if (address === undefined) {
        return;
      }
      if (held === undefined) {
        opened(address);
      } else {
        held.push(address);
      }
    });
    // A shell that cannot tell is taken for one started without a link.
    const launch = await this.app.getLaunchUrl().then(addressOf, () => undefined);
    const early = held;
    held = undefined;
    if (launch !== undefined) {
      opened(launch);
    }
    const repeat = launch === undefined ? -1 : early.indexOf(launch);
    early.filter((_address, index) => index !== repeat).forEach((address) => opened(address));
  }
}
