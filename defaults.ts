// The values that the build, the start command and the simulator fall back on when nothing is
// given; each is written here once so that the app and the simulator it talks to always agree.

/** The local port of the simulator and so of the addresses a default build talks to. */
export const DEFAULT_PORT = 8100;

/** Application identifier sent with every push token. */
export const DEFAULT_APP_ID = 'ro_velantra';

/** The guest account: built into the app and accepted by the simulator. */
export const DEFAULT_GUEST_USER = 'guest';
export const DEFAULT_GUEST_PASSWORD = 'tarn';
