/** The build settings of one deployment, as the bundler's `define` receives them. */
export interface DeploymentSettings {
  readonly PLATFORM_URL: string;
  readonly NOTIFICATIONS_URL: string;
  readonly APP_ID: string;
  readonly GUEST_USER: string;
  readonly GUEST_PASSWORD: string;
}

export const DEFAULT_PORT = 8100;

/** The bundled simulator's two base addresses on the given port. */
export function simulatorAddresses(
  port: number,
): Pick<DeploymentSettings, 'PLATFORM_URL' | 'NOTIFICATIONS_URL'> {
  return {
    PLATFORM_URL: `http://localhost:${port}/platform/ws/`,
    NOTIFICATIONS_URL: `http://localhost:${port}/notifications/ws/`,
  };
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * Why a base address cannot be built into the app, or undefined when it can: it must be HTTPS
 * (plain http only on this machine, for the simulator) and its path must end in "/ws/".
 */
export function baseAddressProblem(name: string, value: string): string | undefined {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `${name} is not an absolute address: "${value}"`;
  }
  const local = address.protocol === 'http:' && LOCAL_HOSTS.has(address.hostname);
  if (address.protocol !== 'https:' && !local) {
    return `${name} must be an https:// address (plain http only for localhost or 127.0.0.1): "${value}"`;
  }
  if (!address.pathname.endsWith('/ws/')) {
    return `${name} must have a path ending in "/ws/": "${value}"`;
  }
  if (address.search !== '' || address.hash !== '') {
    return `${name} must not carry a query or a fragment: "${value}"`;
  }
  return undefined;
}

/** Reads the settings from the environment, the simulator's defaults filling what is unset. */
export function readDeploymentSettings(env: NodeJS.ProcessEnv): DeploymentSettings {
  const port = Number(env['PORT'] ?? DEFAULT_PORT);
  const defaults = simulatorAddresses(port);
  const settings: DeploymentSettings = {
    PLATFORM_URL: env['PLATFORM_URL'] || defaults.PLATFORM_URL,
    NOTIFICATIONS_URL: env['NOTIFICATIONS_URL'] || defaults.NOTIFICATIONS_URL,
    APP_ID: env['APP_ID'] || 'ro_velantra',
    GUEST_USER: env['GUEST_USER'] || 'guest',
    GUEST_PASSWORD: env['GUEST_PASSWORD'] || 'tarn',
  };
  const problems = [
    baseAddressProblem('PLATFORM_URL', settings.PLATFORM_URL),
    baseAddressProblem('NOTIFICATIONS_URL', settings.NOTIFICATIONS_URL),
  ].filter((problem) => problem !== undefined);
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  return settings;
}

/** The `--define` arguments of the build: each identifier replaced by a string literal. */
export function defineArguments(settings: DeploymentSettings): string[] {
  return Object.entries(settings).flatMap(([name, value]) => [
    '--define',
    `${name}=${JSON.stringify(value)}`,
  ]);
}
