// The ports of the tools' own servers, each apart from the others and from `npm start`'s, so that
// a run of one never meets a run of another; every one can be moved by its variable.

/** The end-to-end tests' simulator, which their build talks to. */
export const DEFAULT_E2E_PORT = 8187;
/** The https front of the phone-shell tests' platform; its simulator listens on the next port. */
export const DEFAULT_PHONE_SHELL_PORT = 8943;
/** The bench's simulator. */
export const DEFAULT_BENCH_PORT = 8160;

/** Why `text`, the value of the variable `name`, is no port number; nothing when it is one. */
export function portProblem(name: string, text: string): string | undefined {
  if (text === '') {
    return `${name} is set but empty: unset it to use the default`;
  }
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port >= 1 && port <= 65535
    ? undefined
    : `${name} must be a port number from 1 to 65535: ${JSON.stringify(text)}`;
}

/**
 * The port that the variable `name` names, or `fallback` when it is not set. Anything but a port
 * number is refused by that name, so that the message points at the variable that was set.
 */
export function readPortVariable(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined) {
    return fallback;
  }
  const problem = portProblem(name, text);
  if (problem !== undefined) {
    throw new Error(problem);
  }
  return Number(text);
}

export function readE2ePort(env: NodeJS.ProcessEnv = process.env): number {
  return readPortVariable(env, 'E2E_PORT', DEFAULT_E2E_PORT);
}

export function readPhoneShellPort(env: NodeJS.ProcessEnv = process.env): number {
  return readPortVariable(env, 'PHONE_SHELL_PORT', DEFAULT_PHONE_SHELL_PORT);
}

export function readBenchPort(env: NodeJS.ProcessEnv = process.env): number {
  return readPortVariable(env, 'BENCH_PORT', DEFAULT_BENCH_PORT);
}
