import { Injectable, inject } from '@angular/core';
import { APP_BADGE } from '../../platform/app-badge/app-badge';
import { ignoreFailure } from '../../async/ignore-failure';
import { PlatformName } from '../../platform/device-info/device-info';
import { PUSH_CLIENT } from '../../platform/push-client/push-client';
import { DatabaseProvider } from '../database/database.provider';
import { saveAppTokenRequest } from '../database/service-messages';

/** A registration sent. */
interface Registration {
  readonly hash: string;
  readonly platform: PlatformName;
  readonly token: string | undefined;
}

/**
 * Push permission, the device token and its registration for the learner, and the clearing of
 * delivered notifications and badges. Nothing here is waited for and no failure is shown.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsProvider {
  private readonly push = inject(PUSH_CLIENT);
  private readonly badge = inject(APP_BADGE);
  private readonly database = inject(DatabaseProvider);
  private token?: string;
  /** Sign-in attempts so far: each asks for the token once, so its answer knows its attempt. */
  private attempts = 0;
  /** The registration sent since the latest sign-in attempt began, if one was. */
  private latestRegistration?: Registration;

  /** The device token obtained last; absent until the push client has given a non-empty one. */
  get token_fb(): string | undefined {
    return this.token;
  }

  hasPermission(): void {
    ignoreFailure(() => this.push.requestPermission());
  }

  /**
   * Asks for the device token; a non-empty answer replaces `token_fb` when it arrives, and goes to
   * the notification service at once if this attempt's learner was registered without it.
   */
  generateToken(): void {
    const attempt = ++this.attempts;
    this.latestRegistration = undefined;
    ignoreFailure(async () => {
      const token = await this.push.getToken();
      if (token) {
        this.token = token;
        this.sendLateToken(token, attempt);
      }
    });
  }

  /** Registers `token_fb` for the learner with the notification service. */
  saveToken(hash: string, platform: PlatformName): void {
    this.register({ hash, platform, token: this.token });
  }

  /**
   * The registration of a sign-in attempt may leave before that attempt's token has come, and it
   * is not repeated by itself: the token, once here, is registered again for the same learner.
   * Only while no newer attempt has started, so that the answer of an older attempt never
   * registers the learner of a newer one.
   */
  private sendLateToken(token: string, attempt: number): void {
    const registration = this.latestRegistration;
    if (attempt === this.attempts && registration !== undefined && registration.token !== token) {
      this.register({ ...registration, token });
    }
  }

  private register(registration: Registration): void {
    this.latestRegistration = registration;
    const request = saveAppTokenRequest({
      uat_us_hash: registration.hash,
      token: registration.token,
      platform: registration.platform,
      uat_app_id: this.database.getAppId(),
    });
    ignoreFailure(() => this.database.llamadaNotificaciones(request));
  }

  /**
   * Clears delivered notifications, the push client's badge number and the icon badge, in this
   * order, none of them waiting for another's answer. The two facilities' code is fetched on
   * first use, each in its own time, so the requests leave once both have it (or failed to get
   * it), and each then reaches its facility at once; a failed one does not stop the next.
   */
  clearNotifications(): void {
    ignoreFailure(async () => {
      await Promise.allSettled([this.push.loaded(), this.badge.loaded()]);
      ignoreFailure(() => this.push.removeAllDelivered());
      ignoreFailure(() => this.push.setBadgeNumber(0));
      ignoreFailure(() => this.badge.set(0));
    });
  }
}
