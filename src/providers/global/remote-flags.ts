import { JsonValue } from '../database/service-request';

/**
 * The feature flags of the remote start-up configuration, holding the values exactly as they
 * came; `isFlagOn` tells whether one counts as on.
 */
export interface RemoteFlags {
  /** Offer the face-recognition button. */
  readonly mostrarFadeId: JsonValue | undefined;
  /** Face recognition is switched on at the service. */
  readonly faceIdActivado: JsonValue | undefined;
  /** Offer the guest button. */
  readonly guest_button: JsonValue | undefined;
}

export const FLAGS_OFF: RemoteFlags = {
  mostrarFadeId: false,
  faceIdActivado: false,
  guest_button: false,
};
