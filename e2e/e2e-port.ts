import { readE2ePort } from '../scripts/shared/ports';

/** The port of the simulator that the end-to-end build talks to. */
export const E2E_PORT = readE2ePort();
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
/**
 * The same simulator by its loopback address, for the tests' own requests: a test process that
 * asks for `localhost` also looks its IPv6 address up, which the machine's name server may take
 * seconds to answer, while the browser resolves `localhost` itself.
 */
export const E2E_LOOPBACK_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
