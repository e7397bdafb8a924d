import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DEVICE_INFO, PlatformName } from '../../platform/device-info/device-info';
import type { BrowserProvider } from '../../providers/browser/browser.provider';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { isFlagOn, isSuccess } from '../../providers/database/loose-values';
import { JsonRecord, ServiceReply } from '../../providers/database/service-request';
import { GlobalProvider } from '../../providers/global/global.provider';
import { PushNotificationsProvider } from '../../providers/push_notifications/push-notifications.provider';
import { ignoreFailure } from '../../async/ignore-failure';
import { Lazy } from '../../async/lazy';
import { toolkitAlerts } from '../../toolkit/toolkit-alerts';
import { toolkitLoadings } from '../../toolkit/toolkit-loadings';
import { toolkitMenus } from '../../toolkit/toolkit-menus';
import { toolkitModals } from '../../toolkit/toolkit-modals';
import { ShortMessages } from '../../toolkit/short-messages';
import type { CameraTrack } from '../../platform/web-camera/web-camera';
import { ModalPasswordPageModule } from '../modal-password/modal-password.module';
import { ModalPasswordResult } from '../modal-password/modal-password-result';
import { Dismissible } from '../../toolkit/toolkit-overlays';
import { beginsLikeInteger, lacksPhonePrefix } from './begins-like-integer';
import { closeOnBack } from './close-on-back';
import { LinkCredentials } from './direct-link';
import { BrowserAttempt, FaceSignIn, NativeAttempt } from './face-capture/face-sign-in';
import { LinkArrivals } from './link-arrivals';
import { OneAtATime } from './one-at-a-time';
import { ONE_SIGN_IN_AT_A_TIME } from './one-sign-in-at-a-time';
import { platformOpeningOf } from './platform-opening';
import { OpeningLinks } from './opening-links';
import { SavedSignIn } from './saved-sign-in';

/** Whether a saved sign-in record was found: it decides between the card and the form. */
export type SavedData = 'not-looked-up' | 'present' | 'absent';

export type SignInAction = 'directLogIn' | 'directLogInFaceId';

const GUEST_DELAY_MS = 600;
const LOGOUT_WATCH_MS = 1000;

/**
 * The sign-in screen: user name and password, the saved learner's card, the guest account and
 * the direct sign-in link. A successful sign-in opens the platform in the in-app browser.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [FaceSignIn, OpeningLinks],
})
export class HomePage implements OnDestroy {
  private readonly device = inject(DEVICE_INFO);
  private readonly database = inject(DatabaseProvider);
  private readonly global = inject(GlobalProvider);
  private readonly push = inject(PushNotificationsProvider);
  private readonly savedSignIn = inject(SavedSignIn);
  private readonly injector = inject(Injector);
  // The overlays' code is fetched on first use, not with the screen.
  private readonly loadings = toolkitLoadings(this.injector);
  private readonly alerts = toolkitAlerts(this.injector);
  private readonly dialogs = toolkitModals(this.injector);
  private readonly messages = new ShortMessages(this.injector);
  /** The bridge to the platform page, whose code comes with the first opening. */
  private readonly bridge = new Lazy<BrowserProvider>(() =>
    import('../../providers/browser/browser.provider').then((m) =>
      this.injector.get(m.BrowserProvider),
    ),
  );
  /** The bridge's memory of push registrations, whose code comes with its first use. */
  private readonly registrations = new Lazy(() =>
    import('../../providers/browser/last-registration').then((m) =>
      this.injector.get(m.LastRegistration),
    ),
  );
  private readonly faceSignIn = inject(FaceSignIn);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly openingLinks = inject(OpeningLinks);
  private readonly linkArrivals = new LinkArrivals({
    fill: (credentials) => this.fillFromLink(credentials),
    signInsEnded: () => this.signInsEnded(),
    closeDialogs: () => this.closeAccessLinkDialog?.(),
    closePlatform: () => this.bridge.atHand?.iAb?.close(),
    signIn: (credentials) => this.linkSignIn(credentials),
  });
  /** The start address has been read: until then the saved record waits, as a link may fill the form. */
  private startAddressRead: Promise<void> = Promise.resolve();
  /** Links that have filled the form so far: a saved record read before the latest one is not shown. */
  private linksArrived = 0;
  /** Closes the access-link dialog while it is open. */
  private closeAccessLinkDialog?: () => void;
  private logoutWatch?: ReturnType<typeof setInterval>;
  /** The start's clearing of the notifications is under way. */
  private notificationsCleared = false;
  // Whichever form starts a sign-in, the others do nothing until it ends; once it has opened the
  // platform, the platform covers them until it closes.
  private readonly signIns = inject(ONE_SIGN_IN_AT_A_TIME);
  /** The access-link dialog, opening or open: a second tap on its link opens no other. */
  private readonly accessLinkDialog = new OneAtATime();
  private readonly userNameField = viewChild<ElementRef<HTMLInputElement>>('emailInput');
  protected readonly faceIdButton = viewChild<ElementRef<HTMLButtonElement>>('faceIdButton');

  readonly formulario = { email: signal(''), password: signal('') };
  readonly savedData = signal<SavedData>('not-looked-up');
  readonly nombreGuardado = signal<string | undefined>(undefined);
  readonly apellidosGuardados = signal<string | undefined>(undefined);
  readonly avatarGuardado = signal<string | undefined>(undefined);
  readonly hideIcon = signal(false);
  readonly showInfo = signal(false);
  platformName: PlatformName;
  loading?: Dismissible;
  toastMensaje?: Dismissible;

  readonly cameraOpts = this.faceSignIn.cameraOpts;
  readonly cameraPictureOpts = this.faceSignIn.cameraPictureOpts;
  /** The face-capture dialog is open. */
  readonly alertTakeCapture = this.faceSignIn.alertTakeCapture;
  /** The images the browser attempts grabbed, in the order taken. */
  readonly captures = this.faceSignIn.captures;

  protected readonly isFlagOn = isFlagOn;
  protected readonly guestButton = this.global.guest_button;
  protected readonly faceButton = this.global.mostrarFadeId;

  /** The video track of the current browser attempt. */
  get track(): CameraTrack | undefined {
    return this.faceSignIn.track;
  }

  constructor() {
    // Switched off now; its code comes when asked, out of the first screen's.
    const menus = toolkitMenus(this.injector);
    ignoreFailure(async () => (await menus.loaded()).enable(false));
    this.detectarUrl();
    this.device.onResume(() => this.push.clearNotifications());
  }

  /**
   * Takes the platform name, then signs in from a direct link in the start address, and from every
   * link that opens the app later on.
   */
  detectarUrl(): void {
    this.platformName = this.device.name;
    this.startAddressRead = this.openingLinks.listen((credentials) =>
      this.linkArrivals.arrive(credentials),
    );
  }

  ionViewWillEnter(): void {
    ignoreFailure(async () => {
      await this.startAddressRead;
      this.showSavedUser();
    });
  }

  private showSavedUser(): void {
    if (this.formulario.email() !== '') {
      return;
    }
    const links = this.linksArrived;
    this.savedSignIn.read().then(
      (record) => {
        if (this.linksArrived !== links) {
          return;
        }
        if (record === null) {
          this.savedData.set('absent');
          return;
        }
        this.formulario.email.set(record.email);
        this.formulario.password.set(record.password);
        this.nombreGuardado.set(record.nombre);
        this.apellidosGuardados.set(record.apellidos);
        this.avatarGuardado.set(record.avatar);
        this.savedData.set('present');
      },
      // A record that cannot be read at all leaves the learner the empty form.
      () => {
        if (this.linksArrived === links) {
          this.savedData.set('absent');
        }
      },
    );
  }

  /**
   * Clears the delivered notifications once the screen has first come in, after the frame that
   * shows it: clearing fetches code that the screen does not need to be drawn.
   */
  ionViewDidEnter(): void {
    if (this.notificationsCleared) {
      return;
    }
    this.notificationsCleared = true;
    setTimeout(() => this.push.clearNotifications());
  }

  ionViewWillLeave(): void {
    ignoreFailure(() => this.toastMensaje?.dismiss());
    ignoreFailure(() => this.loading?.dismiss());
  }

  ngOnDestroy(): void {
    this.stopLogoutWatch();
  }

  submitLogin(): void {
    ignoreFailure(() =>
      this.signIns.run(async () => {
        const email = this.formulario.email();
        const password = this.formulario.password();
        if (email === '' || password === '') {
          return;
        }
        if (lacksPhonePrefix(email)) {
          this.alert('MODAL_PREFIJO', 'LOGIN_PREFIJO');
          return;
        }
        await this.login('directLogIn', this.userSignIn(email.toLocaleLowerCase(), password));
      }),
    );
  }

  submitGuest(): void {
    ignoreFailure(() =>
      this.signIns.run(async () => {
        await new Promise((elapsed) => setTimeout(elapsed, GUEST_DELAY_MS));
        const { GUEST_USER, GUEST_PASSWORD } = this.database;
        await this.login('directLogIn', this.userSignIn(GUEST_USER, GUEST_PASSWORD));
      }),
    );
  }

  /**
   * The sign-in sequence: indicator, request, then the platform or a message. Answers, once the
   * sign-in has ended, whether it opened the platform; when it did not, it ended in a message.
   */
  login(action: SignInAction, data: JsonRecord): Promise<boolean> {
    this.push.generateToken();
    return this.signIn(action, data);
  }

  /**
   * Opens the platform page for the learner; once it is up, the logout watch runs and the
   * sign-in's indicator (the latest one unless told) goes. Answers whether the platform opened.
   */
  async openPage(url: string, loading = this.loading, learner?: string): Promise<boolean> {
    // Code that cannot be fetched (no network on the web) opens no browser.
    const opened = await this.bridge.loaded().then(
      (bridge) => bridge.open(url, learner),
      () => false,
    );
    if (!opened) {
      return this.platformNotOpened(loading);
    }
    this.detectarCerrarSesion();
    ignoreFailure(() => loading?.dismiss());
    return true;
  }

  /** Forgets the saved user and shows the empty login form. */
  closeSession(): void {
    ignoreFailure(() => this.savedSignIn.remove());
    // A registration memory left by an earlier version names its learners: reading it rewrites it.
    ignoreFailure(async () => (await this.registrations.loaded()).recall());
    this.savedData.set('absent');
    this.formulario.email.set('');
    this.formulario.password.set('');
  }

  /** The card's `CERRAR_SESION`: the control goes with the card, so the focus goes to the form. */
  protected forgetSavedUser(): void {
    this.closeSession();
    afterNextRender(() => this.userNameField()?.nativeElement.focus(), { injector: this.injector });
  }

  /** Opens the access-link dialog and confirms a link that was sent. */
  async modalContrasena(): Promise<void> {
    // The dialog's code may fail to arrive (no network on the web): say so rather than nothing.
    await this.accessLinkDialog.run(() =>
      this.openAccessLinkDialog().catch(() => this.toast(this.global.traductor('ERROR_SERVIDOR'))),
    );
  }

  private async openAccessLinkDialog(): Promise<void> {
    // Ionic's modal controller and the dialog's parts stay out of the first screen's code.
    const [dialogs, component] = await Promise.all([
      this.dialogs.loaded(),
      ModalPasswordPageModule.dialog(),
    ]);
    const modal = await dialogs.create({
      component,
      componentProps: { email: this.formulario.email().toLocaleLowerCase() },
      htmlAttributes: { 'aria-label': this.global.traductor('RECUPERAR_CONTRASENA') ?? '' },
    });
    // Back, and a sign-in link, close it from the moment it starts to appear.
    const close = (): void => ignoreFailure(() => modal.dismiss());
    const backClosed = closeOnBack(this.window, close);
    this.closeAccessLinkDialog = close;
    let data: ModalPasswordResult | undefined;
    try {
      await modal.present();
      ({ data } = await modal.onDidDismiss<ModalPasswordResult>());
    } finally {
      backClosed();
      this.closeAccessLinkDialog = undefined;
    }
    if (data?.mensajeEnviado === true) {
      this.toast(`${this.global.traductor('CAMBIO_CONTRASENA')} ${data.email}`);
    }
  }

  /** Signs the learner in from one camera picture, when the service has the feature on. */
  clickFaceId(): void {
    ignoreFailure(() =>
      this.signIns.run(async () => {
        if (!isFlagOn(this.global.faceIdActivado())) {
          this.alert('MENSAJE-NO-FACEID-ACTIVADO', 'FACEID');
          return;
        }
        const img = await this.faceSignIn.attempt(() => this.cameraRefused());
        if (img !== undefined) {
          await this.login('directLogInFaceId', { img });
        }
      }),
    );
  }

  /** Native path: the picture from the preview, or nothing. */
  takePicture(attempt: NativeAttempt): Promise<string | undefined> {
    return this.faceSignIn.takePicture(attempt);
  }

  /** Browser path: asks for the camera for the face-capture dialog. */
  startCamara(attempt: BrowserAttempt): void {
    this.faceSignIn.startCamara(attempt, () => this.cameraRefused());
  }

  /** Browser path: the frame grabbed from the camera, or nothing. */
  capture(attempt: BrowserAttempt): string | undefined {
    return this.faceSignIn.capture(attempt);
  }

  showInfoPref(value: string): void {
    this.showInfo.set(beginsLikeInteger(value));
  }

  /** Shows a short message at the bottom of the screen and remembers it. */
  toast(message: string | undefined): void {
    this.messages.show(message, (toast) => (this.toastMensaje = toast));
  }

  /** Every second, until it has closed the browser after the page's logout. */
  detectarCerrarSesion(): void {
    if (this.logoutWatch !== undefined) {
      return;
    }
    this.logoutWatch = setInterval(() => {
      const browser = this.bridge.atHand;
      const window = browser?.iAb;
      if (window !== undefined && browser?.logout === true) {
        window.close();
        this.closeSession();
        this.stopLogoutWatch();
      }
    }, LOGOUT_WATCH_MS);
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    this.submitLogin();
  }

  /**
   * The data of a sign-in by user name and password, its members in the order the service reads
   * them; without a platform name no `platform` is sent.
   */
  private userSignIn(email: string, psw: string): JsonRecord {
    return { email, psw, platform: this.platformName };
  }

  /** Each sign-in dismisses the indicator it made: another may have started meanwhile. */
  private async signIn(action: SignInAction, data: JsonRecord): Promise<boolean> {
    // The message controller and the bridge's code come meanwhile, so that a reply's message is
    // made, and the platform opened, at once.
    this.messages.prepare();
    ignoreFailure(() => this.bridge.loaded());
    const loadings = await this.loadings.loaded();
    const loading = await loadings.create({
      message: this.global.traductor('CARGANDO'),
    });
    this.loading = loading;
    await loading.present();
    let reply: ServiceReply;
    try {
      reply = await this.database.llamada({ option: 'User', action, data });
    } catch {
      this.toast(this.global.traductor('ERROR_SERVIDOR'));
      ignoreFailure(() => loading.dismiss());
      return false;
    }
    if (!isSuccess(reply.Error)) {
      ignoreFailure(() => loading.dismiss());
      this.toast(this.global.traductor('USUARIO_NO_EXISTE'));
      return false;
    }
    const opening = platformOpeningOf(reply.data, this.device.isNative);
    if (opening === undefined) {
      // The saved record stays as it was: an empty one would take the place of a card that signs in.
      return this.platformNotOpened(loading);
    }
    const opened = this.openPage(opening.url, loading, opening.email);
    ignoreFailure(() => this.savedSignIn.write(opening.learner));
    return opened;
  }

  /** The sign-in ends without the platform: the screen must be usable again. */
  private platformNotOpened(loading: Dismissible | undefined): false {
    ignoreFailure(() => loading?.dismiss());
    this.toast(this.global.traductor('ERROR_SERVIDOR'));
    return false;
  }

  /**
   * A sign-in link fills the form as the learner would, and, as at start-up, the screen shows the
   * logo alone while it signs in; the fields go with the form.
   */
  private fillFromLink({ email, password }: LinkCredentials): void {
    this.linksArrived++;
    this.formulario.email.set(email);
    this.formulario.password.set(password);
    this.hideIcon.set(false);
    this.savedData.set('not-looked-up');
  }

  /** Resolves once no sign-in from the screen's forms is under way. */
  private signInsEnded(): Promise<void> {
    return this.signIns.whenFree();
  }

  /** The link's sign-in takes the screen's turn, waiting again should another form take it first. */
  private async linkSignIn(credentials: LinkCredentials): Promise<void> {
    while (!(await this.signIns.run(() => this.linkSignInNow(credentials)))) {
      await this.signIns.whenFree();
    }
  }

  private async linkSignInNow({ email, password }: LinkCredentials): Promise<void> {
    const data = this.userSignIn(email.toLocaleLowerCase(), password);
    const opened = await this.login('directLogIn', data).catch(() => false);
    if (!opened) {
      this.linkSignInFailed();
    }
  }

  /**
   * A direct-link sign-in that did not open the platform would leave the logo alone for the rest
   * of the run: the form comes up with the link's user name instead, so the learner can try again.
   */
  private linkSignInFailed(): void {
    if (this.savedData() === 'not-looked-up') {
      this.formulario.password.set('');
      this.savedData.set('absent');
    }
  }

  private cameraRefused(): void {
    this.toast(this.global.traductor('NO_CAMERA_PERMISSIONS'));
  }

  /**
   * An alert of one message and `ACEPTAR`. It shows no header, which would name it, so assistive
   * technology gets `name`'s text as its name: the hint or the control it answers.
   */
  private alert(key: string, name: string): void {
    ignoreFailure(async () => {
      const alerts = await this.alerts.loaded();
      const alert = await alerts.create({
        message: this.global.traductor(key),
        buttons: [this.global.traductor('ACEPTAR') ?? ''],
        htmlAttributes: { 'aria-label': this.global.traductor(name) ?? '' },
      });
      await alert.present();
    });
  }

  private stopLogoutWatch(): void {
    clearInterval(this.logoutWatch);
    this.logoutWatch = undefined;
  }
}
