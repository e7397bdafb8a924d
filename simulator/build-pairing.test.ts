import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { withPolicy } from '../scripts/csp/page-policy';
import { simulatorAddresses } from '../scripts/deployment-settings';
import { buildMismatch, connectOrigins } from './build-pairing';

const PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>App</title></head></html>';

/** The page as the build writes it for these addresses. */
function builtPage(addresses: { PLATFORM_URL: string; NOTIFICATIONS_URL: string }): string {
  return withPolicy(PAGE, addresses);
}

describe('origins a built page calls', () => {
  const pages: { name: string; page: string; origins: string[] | null }[] = [
    {
      name: 'a build for the simulator on 8123',
      page: builtPage(simulatorAddresses(8123)),
      origins: ['http://localhost:8123'],
    },
    {
      name: 'a build for a platform',
      page: builtPage({
        PLATFORM_URL: 'https://campus.example.org/ws/',
        NOTIFICATIONS_URL: 'https://push.example.org/ws/',
      }),
      origins: ['https://campus.example.org', 'https://push.example.org'],
    },
    { name: 'a page without a policy', page: PAGE, origins: null },
    {
      name: 'a policy whose attributes come the other way round, one of them unquoted',
      page: `<meta content="connect-src 'self' http://localhost:8123" http-equiv=content-security-policy>`,
      origins: ['http://localhost:8123'],
    },
    {
      name: 'a policy shown as text in a comment',
      page: `<!-- <meta http-equiv="Content-Security-Policy" content="connect-src http://localhost:1"> -->`,
      origins: null,
    },
    {
      name: 'a policy without connect-src',
      page: `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
      origins: [],
    },
  ];
  for (const { name, page, origins } of pages) {
    it(`are ${JSON.stringify(origins)} for ${name}`, () => {
      assert.deepEqual(connectOrigins(page), origins);
    });
  }
});

describe('pairing of a build with the simulator serving it', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'build-pairing-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  /** A folder holding `page` as its index.html, or nothing when `page` is undefined. */
  function folderWith(page: string | undefined): string {
    const folder = mkdtempSync(path.join(root, 'www-'));
    if (page !== undefined) {
      writeFileSync(path.join(folder, 'index.html'), page);
    }
    return folder;
  }

  const served: { name: string; page?: string; own: string }[] = [
    {
      name: 'a build for its own port',
      page: builtPage(simulatorAddresses(8123)),
      own: 'http://localhost:8123',
    },
    {
      name: 'a build for a platform',
      page: builtPage({
        PLATFORM_URL: 'https://campus.example.org/ws/',
        NOTIFICATIONS_URL: 'https://push.example.org/ws/',
      }),
      own: 'http://localhost:8123',
    },
    { name: 'a page without a policy', page: PAGE, own: 'http://localhost:8123' },
    { name: 'a folder not built yet', own: 'http://localhost:8123' },
  ];
  for (const { name, page, own } of served) {
    it(`serves ${name}`, () => {
      assert.equal(buildMismatch(folderWith(page), own), undefined);
    });
  }

  const refused: { name: string; page: string; own: string; lines: string[] }[] = [
    {
      name: 'a build for another port',
      page: builtPage(simulatorAddresses(8100)),
      own: 'http://localhost:8123',
      lines: [
        'was built for the simulator at http://localhost:8100, not for this one at http://localhost:8123: a build works only on the address it was built for.',
        'Build it for this one with "PORT=8123 npm run build" (into www/), or build and serve in one go with "PORT=8123 npm start"; or serve this build on its own port, with PORT=8100.',
      ],
    },
    {
      name: 'a build for 127.0.0.1 on the same port',
      page: builtPage({
        PLATFORM_URL: 'http://127.0.0.1:8123/platform/ws/',
        NOTIFICATIONS_URL: 'http://127.0.0.1:8123/notifications/ws/',
      }),
      own: 'http://localhost:8123',
      lines: [
        'was built for the simulator at http://127.0.0.1:8123, not for this one at http://localhost:8123: a build works only on the address it was built for.',
        'Build it for this one with "PORT=8123 npm run build" (into www/), or build and serve in one go with "PORT=8123 npm start", without PLATFORM_URL and NOTIFICATIONS_URL.',
      ],
    },
    {
      name: 'a build whose notifications alone are on another port',
      page: builtPage({
        PLATFORM_URL: 'http://localhost:8123/platform/ws/',
        NOTIFICATIONS_URL: 'http://localhost:8100/notifications/ws/',
      }),
      own: 'http://localhost:8123',
      lines: [
        'was built for the simulator at http://localhost:8100, not for this one at http://localhost:8123: a build works only on the address it was built for.',
        'Build it for this one with "PORT=8123 npm run build" (into www/), or build and serve in one go with "PORT=8123 npm start"; or serve this build on its own port, with PORT=8100.',
      ],
    },
  ];
  for (const { name, page, own, lines } of refused) {
    it(`refuses ${name}, saying how to build for it`, () => {
      const folder = folderWith(page);
      const message = buildMismatch(folder, own);
      assert.deepEqual(message?.split('\n'), [`The app in ${folder} ${lines[0]}`, lines[1]]);
    });
  }
});
