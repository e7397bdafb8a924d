import type { PolicyAddresses } from '../deployment-settings';

/** One directive and its sources, in the order they are written. */
export type PolicyDirectives = readonly (readonly [string, readonly string[]])[];

/**
 * The policy of the app's own page. Scripts come only from the app itself, plus any script the
 * build writes into the page, allowed by its hash; requests go only to the app and the two
 * services; pictures also come from data and blob addresses (the face picture) and from the
 * platform (avatars); the desktop in-app browser frames only the platform and the further origins
 * the deployment names for it; media may be a
 * camera stream. Styles may be inline: Ionic's components write their own. Nothing may be
 * evaluated from text, embedded as a plugin, or submitted as a form.
 */
export function policyDirectives(
  addresses: PolicyAddresses,
  inlineScriptHashes: readonly string[] = [],
): PolicyDirectives {
  const platform = new URL(addresses.PLATFORM_URL).origin;
  const notifications = new URL(addresses.NOTIFICATIONS_URL).origin;
  const extraOrigins = (addresses.EXTRA_PLATFORM_ORIGINS ?? '').split(' ').filter(Boolean);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', platform])],
    ['font-src', ["'self'"]],
    ['connect-src', unique(["'self'", platform, notifications])],
    ['media-src', ["'self'", 'mediastream:']],
    ['frame-src', unique([platform, ...extraOrigins])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
}

/** The policy as a page's meta element carries it. */
export function policyText(directives: PolicyDirectives): string {
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

function unique(sources: readonly string[]): string[] {
  return [...new Set(sources)];
}
