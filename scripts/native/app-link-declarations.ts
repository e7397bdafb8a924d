/**
 * What the native projects declare of the app's link, made from its base address: the verified
 * https link only, never a scheme of the app's own, which any other app could claim as well and
 * so read the password in the link.
 */

function xmlAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The main activity's intent filter for the link: https, its host and its path prefix, verified
 * against the host's `assetlinks.json`. Nothing without a link address.
 */
export function appLinkIntentFilter(appLinkAddress: string): string {
  if (appLinkAddress === '') {
    return '';
  }
  const { hostname, pathname } = new URL(appLinkAddress);
  return [
    '',
    '',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data',
    '                    android:scheme="https"',
    `                    android:host="${xmlAttribute(hostname)}"`,
    `                    android:pathPrefix="${xmlAttribute(pathname)}" />`,
    '            </intent-filter>',
  ].join('\n');
}

/**
 * The iOS entitlement that lets the link's host hand its links to the app, verified against the
 * host's `apple-app-site-association`. Nothing without a link address.
 */
export function associatedDomains(appLinkAddress: string): string {
  if (appLinkAddress === '') {
    return '';
  }
  return [
    '',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${xmlAttribute(new URL(appLinkAddress).hostname)}</string>`,
    '\t</array>',
  ].join('\n');
}
