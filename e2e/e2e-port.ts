/** The port of the simulator that the end-to-end build talks to. */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8187);
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
