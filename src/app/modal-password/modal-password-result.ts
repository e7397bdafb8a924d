/** What the access-link dialog closes with. */
export interface ModalPasswordResult {
  /** The service accepted the request. */
  readonly mensajeEnviado: boolean;
  /** The dialog's address at closing, lower-cased. */
  readonly email: string;
}
