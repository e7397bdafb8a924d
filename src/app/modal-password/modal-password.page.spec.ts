import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { provideServiceTesting } from '../../testing/service-testing';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { ModalPasswordPage } from './modal-password.page';
import { ModalPasswordResult } from './modal-password-result';

describe('ModalPasswordPage', () => {
  let log: string[];
  let loadings: FakeLoadingController;
  let results: ModalPasswordResult[];
  let http: HttpTestingController;

  function openDialog(email: string): ModalPasswordPage {
    log = [];
    results = [];
    loadings = new FakeLoadingController(log);
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(),
        { provide: LoadingController, useValue: loadings },
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message?: string }) => {
              log.push(`toast: ${message}`);
              return {
                present: async () => undefined,
                dismiss: async () => {
                  log.push(`toast dismissed: ${message}`);
                  return true;
                },
              };
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            dismiss: async (result: ModalPasswordResult) => {
              log.push('closed');
              results.push(result);
              return true;
            },
          },
        },
        { provide: GlobalProvider, useValue: { traductor: (key: string) => `«${key}»` } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const dialog = TestBed.runInInjectionContext(() => new ModalPasswordPage());
    dialog.email.set(email);
    return dialog;
  }

  afterEach(() => http.verify());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function send(dialog: ModalPasswordPage, reply: unknown | 'failure'): Promise<unknown> {
    const sending = dialog.enviar();
    await settle();
    const request = http.expectOne(TEST_SETTINGS.URL);
    const body: unknown = JSON.parse(request.request.body as string);
    if (reply === 'failure') {
      request.flush('down', { status: 500, statusText: 'Server Error' });
    } else {
      request.flush(JSON.stringify(reply));
    }
    await sending;
    await settle();
    return body;
  }

  it('says RELLENE_CAMPO for an empty address and sends nothing', async () => {
    const dialog = openDialog('');
    await dialog.enviar();
    await settle();
    expect(log).toEqual(['toast: «RELLENE_CAMPO»']);
    expect(loadings.loadings).toEqual([]);
  });

  it('sends the address lower-cased behind its indicator and closes with success', async () => {
    const dialog = openDialog('Lucia@Example.COM');
    const body = await send(dialog, { Error: 0 });
    expect(body).toEqual({
      option: 'User',
      action: 'resetPass',
      data: { email: 'lucia@example.com' },
    });
    expect(loadings.loadings[0].options).toEqual({ message: '«ENVIANDO_ENLACE_ACCESO»' });
    expect(log).toEqual(['loading shown: «ENVIANDO_ENLACE_ACCESO»', 'loading dismissed', 'closed']);
    expect(results).toEqual([{ mensajeEnviado: true, email: 'lucia@example.com' }]);
  });

  it('sends the request only once its indicator is on the screen', async () => {
    const dialog = openDialog('lucia@example.com');
    loadings.holdPresentation = true;
    const sending = dialog.enviar();
    await settle();
    http.expectNone(TEST_SETTINGS.URL);
    loadings.loadings[0].shown.resolve();
    await settle();
    http.expectOne(TEST_SETTINGS.URL).flush('{"Error":0}');
    await sending;
    expect(results).toEqual([{ mensajeEnviado: true, email: 'lucia@example.com' }]);
  });

  it('sends a telephone number unchanged', async () => {
    const dialog = openDialog('0034612345678');
    expect(await send(dialog, { Error: '0' })).toMatchObject({ data: { email: '0034612345678' } });
  });

  it.each([
    ['a refusal', { Error: 1 }, ['loading dismissed', 'toast: «USUARIO_NO_EXISTE»']],
    ['a transport failure', 'failure', ['toast: «ERROR_SERVIDOR»', 'loading dismissed']],
  ])('stays open with the address after %s', async (_case, reply, steps) => {
    const dialog = openDialog('wrong@example.com');
    await send(dialog, reply);
    expect(log.slice(1)).toEqual(steps);
    expect(results).toEqual([]);
    expect(dialog.email()).toBe('wrong@example.com');
    expect(dialog.mensajeEnviado).toBe(false);
  });

  it('closes with success for the corrected address after a refusal', async () => {
    const dialog = openDialog('wrong@example.com');
    await send(dialog, { Error: 1 });
    dialog.email.set('Right@Example.com');
    await send(dialog, { Error: 0 });
    expect(results).toEqual([{ mensajeEnviado: true, email: 'right@example.com' }]);
  });

  it('closes by its button without success, with the address as it stands lower-cased, dismissing its message', async () => {
    const dialog = openDialog('');
    await dialog.enviar();
    await settle();
    dialog.email.set('Typed@Example.com');
    await dialog.cerrarModal();
    await settle();
    expect(log).toEqual(['toast: «RELLENE_CAMPO»', 'toast dismissed: «RELLENE_CAMPO»', 'closed']);
    expect(results).toEqual([{ mensajeEnviado: false, email: 'typed@example.com' }]);
  });
});
