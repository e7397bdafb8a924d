import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NativeSettings } from './native-settings';

/** Where the link's host publishes the files that tie its links to the app. */
export const WELL_KNOWN_PATH = '/.well-known/';
export const ASSET_LINKS_FILE = 'assetlinks.json';
export const APPLE_ASSOCIATION_FILE = 'apple-app-site-association';

/** Where `npm run native` leaves the files for the operator to publish: git-ignored, under build/. */
export const ASSOCIATION_FOLDER = join('build', 'app-links');

/** What the host must publish for one phone: the file's text, or the setting that it lacks. */
export type AssociationFile =
  | { readonly name: string; readonly text: string }
  | { readonly name: string; readonly missing: string };

export type LinkSettings = Pick<
  NativeSettings,
  'BUNDLE_ID' | 'APP_LINK_URL' | 'ANDROID_CERT_SHA256' | 'IOS_TEAM_ID'
>;

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** Android's Digital Asset Links statement: the app, by its id and signing certificates, takes every link of the host. */
function assetLinks(settings: LinkSettings): AssociationFile {
  if (settings.ANDROID_CERT_SHA256.length === 0) {
    return { name: ASSET_LINKS_FILE, missing: 'ANDROID_CERT_SHA256' };
  }
  return {
    name: ASSET_LINKS_FILE,
    text: json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.BUNDLE_ID,
          sha256_cert_fingerprints: settings.ANDROID_CERT_SHA256,
        },
      },
    ]),
  };
}

/** Apple's association: the app, by its team and bundle id, takes the links under the path. */
function appleAssociation(settings: LinkSettings): AssociationFile {
  if (settings.IOS_TEAM_ID === '') {
    return { name: APPLE_ASSOCIATION_FILE, missing: 'IOS_TEAM_ID' };
  }
  return {
    name: APPLE_ASSOCIATION_FILE,
    text: json({
      applinks: {
        details: [
          {
            appIDs: [`${settings.IOS_TEAM_ID}.${settings.BUNDLE_ID}`],
            components: [{ '/': `${new URL(settings.APP_LINK_URL).pathname}*` }],
          },
        ],
      },
    }),
  };
}

/** Both phones' files for the link's host; none when the app has no link. */
export function associationFiles(settings: LinkSettings): AssociationFile[] {
  return settings.APP_LINK_URL === '' ? [] : [assetLinks(settings), appleAssociation(settings)];
}

/**
 * Writes the files that can be made into `folder`/.well-known/, after taking away those of an
 * earlier run, and answers what to tell the operator: each file's place and text, or, in one line,
 * the setting that kept it from being written.
 */
export function writeAssociationFiles(folder: string, settings: LinkSettings): string[] {
  const files = associationFiles(settings);
  const wellKnown = join(folder, WELL_KNOWN_PATH);
  rmSync(folder, { recursive: true, force: true });
  if (files.length === 0) {
    return [
      'APP_LINK_URL is not set: the app declares no link, and no association file was written.',
    ];
  }
  mkdirSync(wellKnown, { recursive: true });
  const published = new URL(WELL_KNOWN_PATH, settings.APP_LINK_URL).href;
  return files.map((file) => {
    if ('missing' in file) {
      return `${file.missing} is not set: ${WELL_KNOWN_PATH}${file.name} was not written.`;
    }
    const path = join(wellKnown, file.name);
    writeFileSync(path, file.text);
    return `${path}, to publish as ${published}${file.name}:\n${file.text}`;
  });
}
