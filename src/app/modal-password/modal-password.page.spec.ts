import { HttpTestingController } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { GlobalProvider } from '../../providers/global/global.provider';
import { deferred, settle } from '../../testing/deferred';
import { FakeGlobalProvider } from '../../testing/fake-global-provider';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakeModalController } from '../../testing/fake-modal-controller';
import { FakeToastController } from '../../testing/fake-toast-controller';
import { provideServiceTesting } from '../../testing/service-testing';
import { renderedPart } from '../../testing/rendered-part';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { ModalPasswordPage } from './modal-password.page';
import { ModalPasswordPageModule } from './modal-password.module';

describe('ModalPasswordPage', () => {
  let log: string[];
  let loadings: FakeLoadingController;
  let modals: FakeModalController;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ModalPasswordPage>;
  let dialog: ModalPasswordPage;

  function openDialog(email: string): ModalPasswordPage {
    log = [];
    loadings = new FakeLoadingController(log);
    modals = new FakeModalController(log);
    TestBed.configureTestingModule({
      imports: [ModalPasswordPageModule],
      providers: [
        provideZonelessChangeDetection(),
        ...provideServiceTesting(),
        provideTranslateService(),
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: new FakeToastController(log) },
        { provide: ModalController, useValue: modals },
        { provide: GlobalProvider, useValue: new FakeGlobalProvider() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ModalPasswordPage);
    fixture.componentRef.setInput('email', email);
    fixture.detectChanges();
    dialog = fixture.componentInstance;
    return dialog;
  }

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  function part<T extends Element = HTMLElement>(selector: string): T {
    return renderedPart<T>(fixture, selector);
  }

  function address(): HTMLInputElement {
    return part<HTMLInputElement>('input[name="email"]');
  }

  function typeAddress(value: string): void {
    address().value = value;
    address().dispatchEvent(new Event('input'));
  }

  /** Submits the form as its ENVIAR button does; a default submission would leave the app. */
  async function submitForm(): Promise<void> {
    const submission = new Event('submit', { cancelable: true });
    part('form').dispatchEvent(submission);
    expect(submission.defaultPrevented).toBe(true);
    await settle();
  }

  async function send(reply: unknown | 'failure'): Promise<unknown> {
    await submitForm();
    const request = http.expectOne(TEST_SETTINGS.URL);
    const body: unknown = JSON.parse(request.request.body as string);
    if (reply === 'failure') {
      request.flush('down', { status: 500, statusText: 'Server Error' });
    } else {
      request.flush(JSON.stringify(reply));
    }
    await settle();
    fixture.detectChanges();
    return body;
  }

  it('shows the address it was given in a text field with the e-mail keyboard', () => {
    openDialog('lucia@example.com');
    expect(address().value).toBe('lucia@example.com');
    expect([address().type, address().inputMode]).toEqual(['text', 'email']);
    expect(address().placeholder).toBe('CORREO_ELECTRONICO*');
  });

  it('says RELLENE_CAMPO for an empty address and sends nothing', async () => {
    openDialog('');
    await submitForm();
    expect(log).toEqual(['toast: «RELLENE_CAMPO» 2500 bottom']);
    expect(loadings.loadings).toEqual([]);
  });

  it('sends the address lower-cased behind its indicator and closes with success', async () => {
    openDialog('Lucia@Example.COM');
    const body = await send({ Error: 0 });
    expect(body).toEqual({
      option: 'User',
      action: 'resetPass',
      data: { email: 'lucia@example.com' },
    });
    expect(loadings.loadings[0].options).toEqual({ message: '«ENVIANDO_ENLACE_ACCESO»' });
    expect(log).toEqual([
      'loading shown: «ENVIANDO_ENLACE_ACCESO»',
      'loading dismissed',
      'dialog closed',
    ]);
    expect(modals.results).toEqual([{ mensajeEnviado: true, email: 'lucia@example.com' }]);
  });

  it('sends the request only once its indicator is on the screen', async () => {
    openDialog('lucia@example.com');
    loadings.holdPresentation = true;
    await submitForm();
    http.expectNone(TEST_SETTINGS.URL);
    loadings.loadings[0].shown.resolve();
    await settle();
    http.expectOne(TEST_SETTINGS.URL).flush('{"Error":0}');
    await settle();
    expect(modals.results).toEqual([{ mensajeEnviado: true, email: 'lucia@example.com' }]);
  });

  it('sends once for a double tap on ENVIAR, and leaves no indicator when it closes', async () => {
    openDialog('lucia@example.com');
    loadings.holdPresentation = true;
    await submitForm();
    await submitForm();
    loadings.loadings.forEach((loading) => loading.shown.resolve());
    await settle();
    http.expectOne(TEST_SETTINGS.URL).flush('{"Error":0}');
    await settle();
    expect(modals.results).toEqual([{ mensajeEnviado: true, email: 'lucia@example.com' }]);
    expect(loadings.loadings.map((loading) => loading.dismissed)).toEqual([true]);
  });

  it('sets no time limit of its own: after 60 s the indicator is still up, nothing is said, and a late reply still closes with success', async () => {
    vi.useFakeTimers();
    try {
      openDialog('lucia@example.com');
      part('form').dispatchEvent(new Event('submit', { cancelable: true }));
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(TEST_SETTINGS.URL);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(request.cancelled).toBe(false);
      expect(loadings.loadings.map(({ presented, dismissed }) => [presented, dismissed])).toEqual([
        [true, false],
      ]);
      expect(log).toEqual(['loading shown: «ENVIANDO_ENLACE_ACCESO»']);
      request.flush('{"Error":0}');
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.results).toEqual([{ mensajeEnviado: true, email: 'lucia@example.com' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a telephone number', '0034612345678', '0034612345678'],
    ['spaces alone, which are not empty', '   ', '   '],
    ['an address with spaces around it', ' Ana@Correo.es ', ' ana@correo.es '],
    ['an international domain', 'Ana@Correo.España.es', 'ana@correo.españa.es'],
  ])('sends %s as typed, lower-cased', async (_case, typed, sent) => {
    openDialog('');
    typeAddress(typed);
    expect(await send({ Error: '0' })).toMatchObject({ data: { email: sent } });
    expect(modals.results).toEqual([{ mensajeEnviado: true, email: sent }]);
  });

  it.each([
    ['a refusal', { Error: 1 }, ['loading dismissed', 'toast: «USUARIO_NO_EXISTE» 2500 bottom']],
    [
      'a transport failure',
      'failure',
      ['toast: «ERROR_SERVIDOR» 2500 bottom', 'loading dismissed'],
    ],
  ])('stays open with the address after %s', async (_case, reply, steps) => {
    openDialog('wrong@example.com');
    await send(reply);
    expect(log.slice(1)).toEqual(steps);
    expect(modals.results).toEqual([]);
    expect(address().value).toBe('wrong@example.com');
    expect(dialog.mensajeEnviado).toBe(false);
  });

  describe('while its indicator is still leaving the screen', () => {
    /**
     * Holds the indicator's leaving until the test lets it end. As with Ionic's, a second
     * dismissal of an indicator already leaving answers at once, without waiting for it to go.
     */
    function holdLeaving(): () => void {
      const gone = deferred<boolean>();
      const create = loadings.create.bind(loadings);
      vi.spyOn(loadings, 'create').mockImplementation(async (options) => {
        const loading = await create(options);
        let leaving: Promise<boolean> | undefined;
        return {
          present: () => loading.present(),
          dismiss: () => {
            if (leaving !== undefined) {
              return Promise.resolve(false);
            }
            leaving = loading.dismiss().then(() => gone.promise);
            return leaving;
          },
        };
      });
      return () => gone.resolve(true);
    }

    it.each([
      [
        'a sent link',
        async () => {
          await send({ Error: 0 });
        },
        { mensajeEnviado: true, email: 'lucia@example.com' },
      ],
      [
        'the close button right after a refusal',
        async () => {
          await send({ Error: 1 });
          part('[data-testid="modal-password-close"]').click();
          await settle();
        },
        { mensajeEnviado: false, email: 'lucia@example.com' },
      ],
    ])(
      'closes after %s only once the indicator has gone, which gives the screen back',
      async (_case, close, result) => {
        openDialog('lucia@example.com');
        const leave = holdLeaving();
        await close();
        expect(log).toContain('loading dismissed');
        expect(modals.results).toEqual([]);
        leave();
        await settle();
        expect(log.at(-1)).toBe('dialog closed');
        expect(modals.results).toEqual([result]);
      },
    );
  });

  it('closes with success for the corrected address after a refusal', async () => {
    openDialog('wrong@example.com');
    await send({ Error: 1 });
    typeAddress('Right@Example.com');
    await send({ Error: 0 });
    expect(modals.results).toEqual([{ mensajeEnviado: true, email: 'right@example.com' }]);
  });

  it('closes by its button without success, with the address as it stands lower-cased, dismissing its message', async () => {
    openDialog('');
    await submitForm();
    typeAddress('Typed@Example.com');
    const close = part('[data-testid="modal-password-close"]');
    expect(close.getAttribute('aria-label')).toBe('CERRAR');
    close.click();
    await settle();
    expect(log).toEqual([
      'toast: «RELLENE_CAMPO» 2500 bottom',
      'toast dismissed: «RELLENE_CAMPO»',
      'dialog closed',
    ]);
    expect(modals.results).toEqual([{ mensajeEnviado: false, email: 'typed@example.com' }]);
  });
});
