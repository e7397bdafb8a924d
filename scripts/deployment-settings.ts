import {
  DEFAULT_APP_ID,
  DEFAULT_GUEST_PASSWORD,
  DEFAULT_GUEST_USER,
  DEFAULT_PORT,
} from '../defaults';
import { parseJson } from './shared/json';
import { portProblem } from './shared/ports';
import { NOTIFICATIONS_WS_PATH, PLATFORM_WS_PATH } from './shared/web-service-paths';

/** The build settings of one deployment, as the bundler's `define` receives them. */
export interface DeploymentSettings {
  readonly PLATFORM_URL: string;
  readonly NOTIFICATIONS_URL: string;
  readonly APP_ID: string;
  readonly GUEST_USER: string;
  readonly GUEST_PASSWORD: string;
  /** Origins besides the platform's own site that the bridge serves, separated by single spaces; may be empty. */
  readonly EXTRA_PLATFORM_ORIGINS: string;
  /** The https base address of the links that open the app; empty when the app has none. */
  readonly APP_LINK_URL: string;
}

/**
 * The addresses a policy is made for: the two base addresses of one deployment, and the further
 * origins its platform spans, if any.
 */
export type PolicyAddresses = Pick<DeploymentSettings, 'PLATFORM_URL' | 'NOTIFICATIONS_URL'> &
  Partial<Pick<DeploymentSettings, 'EXTRA_PLATFORM_ORIGINS'>>;

/** The bundled simulator's two base addresses on the given port. */
export function simulatorAddresses(
  port: number,
): Pick<DeploymentSettings, 'PLATFORM_URL' | 'NOTIFICATIONS_URL'> {
  return {
    PLATFORM_URL: `http://localhost:${port}${PLATFORM_WS_PATH}`,
    NOTIFICATIONS_URL: `http://localhost:${port}${NOTIFICATIONS_WS_PATH}`,
  };
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

// A value as a message shows it: quoted and escaped, so that blanks and line breaks can be seen,
// and with nothing before the last "@" (where the address parser ends a user part), so that a
// user name or password never reaches a message or the build log.
function shown(text: string): string {
  const at = text.lastIndexOf('@');
  return JSON.stringify(at < 0 ? text : `…${text.slice(at)}`);
}

/** What an address of one kind must look like beyond being https and plainly written. */
interface AddressRules {
  /** Plain http is also taken for this machine's own names (the simulator). */
  readonly localHttp: boolean;
  /** How its path must end. */
  readonly pathEnd: string;
}

// The checks that every address the build takes shares; the first that fails is the one named.
function addressProblem(name: string, value: string, rules: AddressRules): string | undefined {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return `${name} is not an absolute address: ${shown(value)}`;
  }
  if (address.username !== '' || address.password !== '') {
    return `${name} must not carry a user name or password: ${shown(value)}`;
  }
  if (address.href !== value) {
    return `${name} must be written as ${shown(address.href)}, not ${shown(value)}`;
  }
  const local =
    rules.localHttp && address.protocol === 'http:' && LOCAL_HOSTS.has(address.hostname);
  if (address.protocol !== 'https:' && !local) {
    return rules.localHttp
      ? `${name} must be an https:// address (plain http only for localhost or 127.0.0.1): ${shown(value)}`
      : `${name} must be an https:// address: ${shown(value)}`;
  }
  if (!address.pathname.endsWith(rules.pathEnd)) {
    return `${name} must have a path ending in "${rules.pathEnd}": ${shown(value)}`;
  }
  // The text equals its parsed form, so any "?" or "#" in it starts a query or a fragment, even an empty one.
  if (value.includes('?') || value.includes('#')) {
    return `${name} must not carry a query or a fragment: ${shown(value)}`;
  }
  return undefined;
}

/**
 * Why a base address cannot be built into the app, or undefined when it can: it must be written
 * exactly as its parsed form (what is tested is then what is built in), carry no user name or
 * password, be HTTPS (plain http only on this machine, for the simulator), have a path ending in
 * "/ws/" and no query or fragment.
 */
export function baseAddressProblem(name: string, value: string): string | undefined {
  return addressProblem(name, value, { localHttp: true, pathEnd: '/ws/' });
}

const APP_LINK = 'APP_LINK_URL';

/**
 * Why an address cannot be the base of the links that open the app, or undefined when it can:
 * written as its parsed form, no user name or password, HTTPS only (the phones verify the link's
 * host over https, on its default port), a path ending in "/", no query or fragment. A link is
 * that address followed by "?a=USER*PASSWORD#/".
 */
export function appLinkAddressProblem(value: string): string | undefined {
  const problem = addressProblem(APP_LINK, value, { localHttp: false, pathEnd: '/' });
  if (problem !== undefined) {
    return problem;
  }
  return new URL(value).port === ''
    ? undefined
    : `${APP_LINK} must use the default https port, the only one the phones verify a link's host on: ${shown(value)}`;
}

/** The link address of the environment, checked; empty, unset or set to nothing, when there is none. */
export function readAppLinkAddress(env: NodeJS.ProcessEnv, problems: string[]): string {
  const value = env[APP_LINK] ?? '';
  const problem = value === '' ? undefined : appLinkAddressProblem(value);
  if (problem !== undefined) {
    problems.push(problem);
  }
  return value;
}

const EXTRA_ORIGINS = 'EXTRA_PLATFORM_ORIGINS';
const DNS_OR_IP_HOST = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/;

/**
 * Why a list of extra platform origins cannot be built into the app, or undefined when it can:
 * origins separated by single spaces, each written exactly as its parsed origin (scheme, host and
 * a port other than the default, nothing more), each HTTPS (plain http only for localhost or
 * 127.0.0.1) and none twice.
 */
export function extraOriginsProblem(value: string): string | undefined {
  const entries = value.split(' ');
  if (entries.includes('')) {
    return `${EXTRA_ORIGINS} must be origins separated by single spaces: ${shown(value)}`;
  }
  for (const entry of entries) {
    let address: URL;
    try {
      address = new URL(entry);
    } catch {
      return `${EXTRA_ORIGINS} holds ${shown(entry)}, which is not an origin such as "https://sso.example.org"`;
    }
    const local = address.protocol === 'http:' && LOCAL_HOSTS.has(address.hostname);
    if (address.protocol !== 'https:' && !local) {
      return `${EXTRA_ORIGINS} must hold https:// origins (plain http only for localhost or 127.0.0.1): ${shown(entry)}`;
    }
    // The address parser takes a comma, among others, into a host name: a list written with
    // commas would otherwise pass as one strange host.
    if (!DNS_OR_IP_HOST.test(address.hostname)) {
      return `${EXTRA_ORIGINS} holds ${shown(entry)}, whose host is no DNS name or IP address (origins are separated by single spaces)`;
    }
    if (address.origin !== entry) {
      return `${EXTRA_ORIGINS} must hold ${shown(address.origin)} written as an origin, not ${shown(entry)}`;
    }
  }
  const twice = entries.find((entry, index) => entries.indexOf(entry) !== index);
  if (twice !== undefined) {
    return `${EXTRA_ORIGINS} names ${shown(twice)} twice`;
  }
  return undefined;
}

function emptyProblem(name: string): string {
  return `${name} is set but empty: unset it to build with the default`;
}

// A refused port still yields one, the default, so that the addresses built on it add no messages
// of their own to the one that names PORT.
function readPort(text: string | undefined, problems: string[]): number {
  if (text === undefined) {
    return DEFAULT_PORT;
  }
  const problem = portProblem('PORT', text);
  if (problem === undefined) {
    return Number(text);
  }
  problems.push(problem);
  return DEFAULT_PORT;
}

const BASE_ADDRESSES: ReadonlySet<keyof DeploymentSettings> = new Set([
  'PLATFORM_URL',
  'NOTIFICATIONS_URL',
]);

// Unlike the other settings, this one has a default that is empty: no extra origins.
function extraOrigins(value: string | undefined, problems: string[]): string {
  if (value === undefined) {
    return '';
  }
  const problem = value === '' ? emptyProblem(EXTRA_ORIGINS) : extraOriginsProblem(value);
  if (problem !== undefined) {
    problems.push(problem);
  }
  return value;
}

/**
 * Reads the settings from the environment: an unset variable takes its default (the simulator on
 * PORT for the addresses); a variable that is set must hold a usable value, the empty text included.
 * Throws one error naming, in turn, every variable that does not.
 */
export function readDeploymentSettings(env: NodeJS.ProcessEnv): DeploymentSettings {
  const problems: string[] = [];
  const defaults: Omit<DeploymentSettings, typeof EXTRA_ORIGINS | typeof APP_LINK> = {
    ...simulatorAddresses(readPort(env['PORT'], problems)),
    APP_ID: DEFAULT_APP_ID,
    GUEST_USER: DEFAULT_GUEST_USER,
    GUEST_PASSWORD: DEFAULT_GUEST_PASSWORD,
  };
  const setting = (name: keyof typeof defaults): string => {
    const value = env[name] ?? defaults[name];
    const problem =
      value === ''
        ? emptyProblem(name)
        : BASE_ADDRESSES.has(name)
          ? baseAddressProblem(name, value)
          : undefined;
    if (problem !== undefined) {
      problems.push(problem);
    }
    return value;
  };
  const settings: DeploymentSettings = {
    PLATFORM_URL: setting('PLATFORM_URL'),
    NOTIFICATIONS_URL: setting('NOTIFICATIONS_URL'),
    APP_ID: setting('APP_ID'),
    GUEST_USER: setting('GUEST_USER'),
    GUEST_PASSWORD: setting('GUEST_PASSWORD'),
    EXTRA_PLATFORM_ORIGINS: extraOrigins(env[EXTRA_ORIGINS], problems),
    APP_LINK_URL: readAppLinkAddress(env, problems),
  };
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  return settings;
}

/** Each setting as the JavaScript string literal that the bundler puts in its place. */
export function defineValues(
  settings: DeploymentSettings,
): Record<keyof DeploymentSettings, string> {
  return {
    PLATFORM_URL: JSON.stringify(settings.PLATFORM_URL),
    NOTIFICATIONS_URL: JSON.stringify(settings.NOTIFICATIONS_URL),
    APP_ID: JSON.stringify(settings.APP_ID),
    GUEST_USER: JSON.stringify(settings.GUEST_USER),
    GUEST_PASSWORD: JSON.stringify(settings.GUEST_PASSWORD),
    EXTRA_PLATFORM_ORIGINS: JSON.stringify(settings.EXTRA_PLATFORM_ORIGINS),
    APP_LINK_URL: JSON.stringify(settings.APP_LINK_URL),
  };
}

/** The `--define` arguments of the build: each identifier replaced by a string literal. */
export function defineArguments(settings: DeploymentSettings): string[] {
  return Object.entries(defineValues(settings)).flatMap(([name, literal]) => [
    '--define',
    `${name}=${literal}`,
  ]);
}

/**
 * The policy's addresses of a build, read back from the bundler's `define` values (string
 * literals, as `defineValues` writes them) and checked as the environment's are: the two base
 * addresses must be there, the extra origins may be left out or empty. Throws one error naming
 * every value that is not usable.
 */
export function policyAddressesOf(define: Readonly<Record<string, string>>): PolicyAddresses {
  const problems: string[] = [];
  const read = (
    name: keyof PolicyAddresses,
    check: (value: string) => string | undefined,
    unset?: string,
  ): string => {
    const literal = define[name];
    const value = literal === undefined ? unset : parseJson(literal);
    if (typeof value !== 'string') {
      problems.push(
        literal === undefined
          ? `The build defines no ${name}`
          : `The build defines ${name} as ${literal}, which is no string literal`,
      );
      return '';
    }
    const problem = check(value);
    if (problem !== undefined) {
      problems.push(problem);
    }
    return value;
  };
  const addresses: PolicyAddresses = {
    PLATFORM_URL: read('PLATFORM_URL', (value) => baseAddressProblem('PLATFORM_URL', value)),
    NOTIFICATIONS_URL: read('NOTIFICATIONS_URL', (value) =>
      baseAddressProblem('NOTIFICATIONS_URL', value),
    ),
    EXTRA_PLATFORM_ORIGINS: read(
      EXTRA_ORIGINS,
      (value) => (value === '' ? undefined : extraOriginsProblem(value)),
      '',
    ),
  };
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
  return addresses;
}
