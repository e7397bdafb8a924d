import { ChangeDetectionStrategy, Component, Injector, inject, model } from '@angular/core';
import { endOf, ignoreFailure } from '../../async/ignore-failure';
import { ShortMessages } from '../../toolkit/short-messages';
import { toolkitLoadings } from '../../toolkit/toolkit-loadings';
import { toolkitModals } from '../../toolkit/toolkit-modals';
import { Dismissible } from '../../toolkit/toolkit-overlays';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { isSuccess } from '../../providers/database/loose-values';
import { resetPassRequest } from '../../providers/database/service-messages';
import { ServiceReply } from '../../providers/database/service-request';
import { GlobalProvider } from '../../providers/global/global.provider';
import { ModalPasswordResult } from './modal-password-result';

/** The dialog in which a learner asks for an e-mailed, password-less access link. */
@Component({
  selector: 'app-modal-password',
  templateUrl: 'modal-password.page.html',
  styleUrl: 'modal-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ModalPasswordPage {
  private readonly injector = inject(Injector);
  // The overlays' code is fetched on first use, not with the sign-in screen that holds the dialog.
  private readonly loadings = toolkitLoadings(this.injector);
  private readonly dialogs = toolkitModals(this.injector);
  private readonly messages = new ShortMessages(this.injector);
  private readonly database = inject(DatabaseProvider);
  private readonly global = inject(GlobalProvider);

  /** The address in the dialog's input, given by the opener and edited by the learner. */
  readonly email = model('');
  mensajeEnviado = false;
  loading?: Dismissible;
  toastMensaje?: Dismissible;
  /** A request is on its way: a second tap before its indicator is up sends nothing more. */
  private sending = false;
  /** Answers once every indicator of the dialog that was dismissed has left the screen. */
  private indicatorsGone: Promise<unknown> = Promise.resolve();

  constructor() {
    // A reply's message is then made at once, before the indicator goes.
    this.messages.prepare();
  }

  enviar(): Promise<void> {
    if (this.sending) {
      return Promise.resolve();
    }
    this.sending = true;
    // An indicator that cannot be shown leaves the dialog as it was, ready for another try.
    return endOf(() => this.send()).finally(() => (this.sending = false));
  }

  private async send(): Promise<void> {
    if (this.email() === '') {
      this.toast(this.global.traductor('RELLENE_CAMPO'));
      return;
    }
    const loadings = await this.loadings.loaded();
    const loading = await loadings.create({
      message: this.global.traductor('ENVIANDO_ENLACE_ACCESO'),
    });
    this.loading = loading;
    await loading.present();
    let reply: ServiceReply;
    try {
      reply = await this.database.llamada(resetPassRequest(this.email().toLocaleLowerCase()));
    } catch {
      this.toast(this.global.traductor('ERROR_SERVIDOR'));
      this.dismissIndicator();
      return;
    }
    if (isSuccess(reply.Error)) {
      this.mensajeEnviado = true;
      await this.cerrarModal();
      return;
    }
    this.dismissIndicator();
    this.toast(this.global.traductor('USUARIO_NO_EXISTE'));
  }

  /** Dismisses the dialog's message and indicator and closes it with its result. */
  async cerrarModal(): Promise<void> {
    ignoreFailure(() => this.toastMensaje?.dismiss());
    this.dismissIndicator();
    // Ionic gives the screen under the dialog back to assistive technology only as the last
    // overlay that takes the input goes: a dialog closing while an indicator is still leaving
    // would leave the screen hidden until some other overlay came and went.
    await this.indicatorsGone;
    const result: ModalPasswordResult = {
      mensajeEnviado: this.mensajeEnviado,
      email: this.email().toLocaleLowerCase(),
    };
    // The opener fetched the modal controller's code: it is at hand by now.
    await endOf(async () => (await this.dialogs.loaded()).dismiss(result));
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.enviar();
  }

  /** Shows a short message at the bottom of the screen and remembers it. */
  toast(message: string | undefined): void {
    this.messages.show(message, (toast) => (this.toastMensaje = toast));
  }

  private dismissIndicator(): void {
    const leaving = endOf(() => this.loading?.dismiss());
    this.indicatorsGone = Promise.all([this.indicatorsGone, leaving]);
  }
}
