import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BACK_BUTTON } from '../platform/back-button/back-button';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { DatabaseProvider } from '../providers/database/database.provider';
import { isSuccess } from '../providers/database/loose-values';
import { initConfigRequest } from '../providers/database/service-messages';
import { ServiceReply, isJsonRecord } from '../providers/database/service-request';
import { GlobalProvider } from '../providers/global/global.provider';
import { endOf, ignoreFailure } from '../async/ignore-failure';
import { PushNotificationsProvider } from '../providers/push_notifications/push-notifications.provider';
import { elegirIdioma } from './elegir-idioma';
import { modalDialogShown } from './modal-dialog-shown';
import { DictionaryLoader } from './translate-loader';

/** The host page's still picture of the sign-in screen (`index.html`). */
export const START_SCREEN = '.start-screen';

/**
 * How long the launch screen waits for the configuration, in milliseconds: it stays up until the
 * request has ended, so an answer that never came would keep it up for good. The request itself
 * is not given up: its reply shows or hides the buttons whenever it comes.
 */
const LAUNCH_SCREEN_WAIT_MS = 15000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly dictionaries = inject(DictionaryLoader);
  private readonly device = inject(DEVICE_INFO);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly database = inject(DatabaseProvider);
  private readonly global = inject(GlobalProvider);
  private readonly push = inject(PushNotificationsProvider);

  /** Code of the active user-interface language. */
  idiomaSeleccionado: string;

  constructor() {
    const codigo = this.detectarIdioma();
    this.translate.setFallbackLang(codigo);
    this.idiomaSeleccionado = this.translate.getFallbackLang() ?? codigo;
    this.backButton.onUnclaimedPress(() => this.leaveFromFirstScreen());
    this.initializeApp();
  }

  /**
   * Once the device is ready: push permission, status bar, then the remote configuration, and
   * the splash hidden when that request has ended, or after 15 s without an answer; a reply that
   * comes later is still applied. No facility's failure, at once or later, stops these steps; a
   * device that fails to report readiness counts as ready.
   */
  initializeApp(): void {
    void this.startUp();
  }

  /** Chooses the language from the device language and activates it. */
  detectarIdioma(): string {
    const codigo = elegirIdioma(this.device.languageTag, this.global.idiomas);
    this.activate(codigo);
    return codigo;
  }

  /**
   * The host page shows the sign-in screen's background and logo until the app has drawn the
   * screen itself over them; then they go, in the frame after the screen has been shown.
   */
  removeStartScreen(): void {
    const startScreen = this.document.querySelector(START_SCREEN);
    if (startScreen !== null) {
      this.document.defaultView?.requestAnimationFrame(() => startScreen.remove());
    }
  }

  /** Makes another language current for the rest of the run. */
  cambiarIdioma(codigo: string): void {
    this.idiomaSeleccionado = codigo;
    this.activate(codigo);
  }

  /**
   * The back button on the app's one screen leaves the app, to the background, as Android's own
   * root screens do. A dialog or indicator over the screen keeps the press: Ionic has closed
   * what a tap beside it would close, and what it leaves (a loading indicator) stays until it
   * ends. A failure of the shell leaves the learner where they are.
   */
  private leaveFromFirstScreen(): void {
    if (!modalDialogShown(this.document)) {
      ignoreFailure(() => this.backButton.leaveApp());
    }
  }

  private activate(codigo: string): void {
    this.document.documentElement.lang = codigo;
    this.translate.use(codigo).subscribe(() => {
      // Spanish texts standing in for the language's own are read out as Spanish.
      if (this.translate.getCurrentLang() === codigo) {
        this.document.documentElement.lang = this.dictionaries.textLanguageOf(codigo);
      }
    });
  }

  // Every step is guarded, so this never rejects.
  private async startUp(): Promise<void> {
    await endOf(() => this.device.ready());
    this.push.hasPermission();
    this.configureStatusBar();
    const configured = endOf(async () =>
      this.applyConfiguration(await this.database.llamada(initConfigRequest())),
    );
    await this.atMost(configured, LAUNCH_SCREEN_WAIT_MS);
    ignoreFailure(() => this.splashScreen.hide());
  }

  /** Resolves once `ended` has, or once `ms` milliseconds have passed, whichever comes first. */
  private async atMost(ended: Promise<void>, ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const elapsed = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
    try {
      await Promise.race([ended, elapsed]);
    } finally {
      clearTimeout(timer);
    }
  }

  private configureStatusBar(): void {
    ignoreFailure(() => this.statusBar.setOverlaysWebView(false));
    ignoreFailure(() => this.statusBar.setLightContent());
    ignoreFailure(() => this.statusBar.setBackgroundColor('#000000'));
  }

  private applyConfiguration(reply: ServiceReply): void {
    if (!isSuccess(reply.Error) || !isJsonRecord(reply.data)) {
      return;
    }
    const data = reply.data;
    this.global.aplicarConfiguracion({
      // Face recognition is never offered on iOS, whatever the service says.
      mostrarFadeId: this.device.name === 'ios' ? false : data['rekognition_view'],
      faceIdActivado: data['rekognition_on'],
      guest_button: data['guest_button'],
    });
  }
}
