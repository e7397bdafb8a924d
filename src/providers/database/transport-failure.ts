/** Why a request came back without a usable reply. */
export type TransportFailureKind = 'no-answer' | 'status' | 'not-json' | 'not-a-record';

/** A request that ended without a reply the app can read. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly status?: number,
  ) {
    super(
      status === undefined ? `Transport failure: ${kind}` : `Transport failure: HTTP ${status}`,
    );
    this.name = 'TransportFailure';
  }
}
