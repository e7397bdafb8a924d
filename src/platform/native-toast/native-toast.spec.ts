import { FakeToastController } from '../../testing/fake-toast-controller';
import { WebNativeToast } from './web-native-toast';
import { CapacitorNativeToast } from './capacitor-native-toast';
import { NativeToastPosition } from './native-toast';

/** The phone's own short message, recording what it was asked to show. */
function phoneToast() {
  return { show: vi.fn(() => Promise.resolve()) };
}

// Duration texts and what each shows for: milliseconds in a browser, the phone's length natively.
const DURATIONS: [string, number, 'short' | 'long'][] = [
  ['2000', 2000, 'short'],
  ['1500', 1500, 'short'],
  ['2001', 2001, 'long'],
  ['3500', 3500, 'long'],
  [' 3000 ', 3000, 'long'],
  ['0', 2000, 'short'],
  ['-5000', 2000, 'short'],
  ['2.5e3', 2000, 'short'],
  ['', 2000, 'short'],
  ['long', 2000, 'short'],
];

describe('the short message', () => {
  beforeEach(() => vi.clearAllMocks());

  describe('in a browser, as an Ionic toast', () => {
    it.each(DURATIONS)('shows for the duration %j as %i ms', async (duration, milliseconds) => {
      const toasts = new FakeToastController();
      await new WebNativeToast(toasts).show('Descargando', duration, 'bottom');
      expect(toasts.toasts).toEqual([
        {
          options: { message: 'Descargando', duration: milliseconds, position: 'bottom' },
          presented: true,
          dismissed: false,
        },
      ]);
    });

    it.each<[NativeToastPosition, string]>([
      ['top', 'top'],
      ['center', 'middle'],
      ['bottom', 'bottom'],
    ])("shows at the %s as Ionic's %s", async (position, placed) => {
      const toasts = new FakeToastController();
      await new WebNativeToast(toasts).show('x', '2000', position);
      expect(toasts.toasts[0].options.position).toBe(placed);
    });
  });

  describe("on the phone, as the phone's own", () => {
    it.each(DURATIONS)(
      'shows for the duration %j as the %s length',
      async (duration, _ms, length) => {
        const toast = phoneToast();
        await new CapacitorNativeToast(toast).show('Descargando', duration, 'bottom');
        expect(toast.show).toHaveBeenCalledWith({
          text: 'Descargando',
          duration: length,
          position: 'bottom',
        });
      },
    );

    it.each<NativeToastPosition>(['top', 'center', 'bottom'])(
      'shows at the %s',
      async (position) => {
        const toast = phoneToast();
        await new CapacitorNativeToast(toast).show('x', '2000', position);
        expect(toast.show).toHaveBeenCalledWith({ text: 'x', duration: 'short', position });
      },
    );
  });
});
