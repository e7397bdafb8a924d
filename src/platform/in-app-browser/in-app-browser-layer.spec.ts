import { backClosesFrame } from './back-closes-frame';
import { IN_APP_BROWSER_LAYER, InAppBrowserLayer, LayerSettings } from './in-app-browser-layer';
import { LastAppFocus } from './last-app-focus';

const DICTIONARY: Record<string, string> = { CERRAR: 'Itxi' };

/** An app as Ionic lays it out: its root holding the pages and the overlays. */
function appWithScreen(): { root: HTMLElement; pages: HTMLElement } {
  document.body.innerHTML = `
    <ion-app>
      <ion-router-outlet>
        <form>
          <input type="hidden" name="kept" />
          <input type="text" name="disabled" disabled />
          <input type="email" name="email" />
          <input type="password" name="password" />
          <button type="submit" id="enter">Enter</button>
        </form>
      </ion-router-outlet>
    </ion-app>`;
  return {
    root: document.querySelector('ion-app') as HTMLElement,
    pages: document.querySelector('ion-router-outlet') as HTMLElement,
  };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLElement;
const layerElement = () => document.querySelector<HTMLElement>('[data-testid="in-app-browser"]');
const closeControl = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="in-app-browser-close"]');

/** Lets the screen redraw: one animation frame and the tasks after it. */
async function redrawn(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe("the desktop in-app browser's layer", () => {
  let settings: LayerSettings;

  beforeEach(() => {
    settings = {
      text: (key) => DICTIONARY[key] ?? key,
      lastFocus: new LastAppFocus(document),
      back: backClosesFrame(window),
    };
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  function open(address = 'https://campus.example.org/home', onClose = () => undefined) {
    const frame = document.createElement('iframe');
    frame.src = address;
    return { layer: new InAppBrowserLayer(document, frame, settings, onClose), frame };
  }

  it("lies in Ionic's root beside its overlays, below every one of them", () => {
    const { root } = appWithScreen();
    open();
    expect(layerElement()?.parentElement).toBe(root);
    expect(Number(layerElement()?.style.zIndex)).toBeLessThan(20000);
    expect(Number(layerElement()?.style.zIndex)).toBe(IN_APP_BROWSER_LAYER);
  });

  it('lies in the body of a page without Ionic', () => {
    open();
    expect(layerElement()?.parentElement).toBe(document.body);
  });

  it("is a modal dialog whose close control is named in the app's language", () => {
    appWithScreen();
    open();
    expect(layerElement()?.getAttribute('role')).toBe('dialog');
    expect(layerElement()?.getAttribute('aria-modal')).toBe('true');
    expect(closeControl()?.getAttribute('aria-label')).toBe('Itxi');
  });

  it.each([
    ['the title of a page it can read', 'Mis cursos', 'Mis cursos'],
    ['the host of a page whose title is empty', '  ', 'campus.example.org'],
  ])('is named after %s', (_case, title, name) => {
    const { layer, frame } = open('https://campus.example.org/home');
    expect(layerElement()?.getAttribute('aria-label')).toBe('campus.example.org');
    vi.spyOn(frame, 'contentDocument', 'get').mockReturnValue({ title } as Document);
    layer.pageLoaded();
    expect(layerElement()?.getAttribute('aria-label')).toBe(name);
    expect(frame.title).toBe(name);
  });

  it('is named after the host of a page of another origin', () => {
    const { layer, frame } = open('https://other.example.com/page');
    vi.spyOn(frame, 'contentDocument', 'get').mockImplementation(() => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    layer.pageLoaded();
    expect(layerElement()?.getAttribute('aria-label')).toBe('other.example.com');
  });

  it("keeps the app's screen out of reach while shown, but not Ionic's overlays", () => {
    const { root, pages } = appWithScreen();
    const banner = document.createElement('div');
    banner.setAttribute('inert', '');
    const loading = document.createElement('ion-loading');
    root.append(banner, loading);
    const { layer } = open();
    expect(pages.hasAttribute('inert')).toBe(true);
    expect(loading.hasAttribute('inert')).toBe(false);
    expect(layerElement()?.hasAttribute('inert')).toBe(false);
    layer.remove();
    expect(pages.hasAttribute('inert')).toBe(false);
    // What was out of reach before stays so.
    expect(banner.hasAttribute('inert')).toBe(true);
  });

  describe('the focus', () => {
    it('goes to the close control when the layer opens', () => {
      appWithScreen();
      byId('enter').focus();
      open();
      expect(document.activeElement).toBe(closeControl());
    });

    it('goes back to the control that opened it, past an overlay that held it meanwhile', () => {
      const { root } = appWithScreen();
      byId('enter').focus();
      const loading = document.createElement('ion-loading');
      loading.tabIndex = -1;
      root.append(loading);
      loading.focus();
      const { layer } = open();
      loading.remove();
      layer.remove();
      expect(document.activeElement).toBe(byId('enter'));
    });

    it('goes to the first text field that takes it when the opener has gone', () => {
      appWithScreen();
      byId('enter').focus();
      const { layer } = open();
      byId('enter').remove();
      layer.remove();
      expect(document.activeElement).toBe(field('email'));
    });

    it('goes to the first text field when nothing opened it (a direct link)', () => {
      appWithScreen();
      const { layer } = open();
      layer.remove();
      expect(document.activeElement).toBe(field('email'));
    });

    it('follows to the first text field when the screen drops the opener right after', async () => {
      appWithScreen();
      byId('enter').focus();
      const { layer } = open();
      layer.remove();
      expect(document.activeElement).toBe(byId('enter'));
      // The sign-out's screen change comes after the browser has closed.
      byId('enter')
        .closest('form')
        ?.replaceWith(
          Object.assign(document.createElement('form'), {
            innerHTML: '<input type="text" name="fresh" />',
          }),
        );
      expect(document.activeElement).toBe(document.body);
      await redrawn();
      expect(document.activeElement).toBe(field('fresh'));
    });

    it('is left where the learner put it after the close', async () => {
      appWithScreen();
      byId('enter').focus();
      const { layer } = open();
      layer.remove();
      field('password').focus();
      await redrawn();
      expect(document.activeElement).toBe(field('password'));
    });
  });
});
