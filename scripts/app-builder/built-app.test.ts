/*
 * Checks how builtApp turns build options into the paths of the page and metafile and the policy's
 * addresses, without running a build, so folders such as /repo need not exist. Two tables carry
 * most of it, one of options with the paths they lead to and one of options with the error they
 * raise, and each row becomes a test. The rows start from one valid set of defines and change what
 * they are about.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { builtApp } from './built-app';

/**
 * The inner double quotes belong to the values: a define is source text, so an address has to be
 * written as a string literal.
 */
const DEFINE = {
  PLATFORM_URL: '"https://learn.example.org/platform/ws/"',
  NOTIFICATIONS_URL: '"https://push.example.org/notifications/ws/"',
  EXTRA_PLATFORM_ORIGINS: '"https://sso.example.org"',
};

describe("the app's build, as its options place it", () => {
  // Each row holds a title, the options, the page and the metafile. An output path of 'dist' leads
  // to /repo/dist/browser/index.html, with the metafile one folder up, while '/tmp/out' is
  // absolute and does not go under /repo. An output of 'pages/start.html' keeps just its last
  // part, start.html.
  const places: readonly (readonly [string, Parameters<typeof builtApp>[1], string, string])[] = [
    [
      'as angular.json names it, the page at the base',
      { outputPath: { base: 'www', browser: '' } },
      '/repo/www/index.html',
      '/repo/www/stats.json',
    ],
    [
      'under an output path given as text, the page in its browser folder',
      { outputPath: 'dist' },
      '/repo/dist/browser/index.html',
      '/repo/dist/stats.json',
    ],
    [
      'under an absolute output path',
      { outputPath: '/tmp/out' },
      '/tmp/out/browser/index.html',
      '/tmp/out/stats.json',
    ],
    [
      'with the page named after its source',
      { outputPath: 'dist', index: 'src/start.html' },
      '/repo/dist/browser/start.html',
      '/repo/dist/stats.json',
    ],
    [
      'with an output named in a folder, which Angular leaves out',
      { outputPath: 'dist', index: { input: 'src/index.html', output: 'pages/start.html' } },
      '/repo/dist/browser/start.html',
      '/repo/dist/stats.json',
    ],
    [
      'with a browser folder of its own and a page of another name',
      {
        outputPath: { base: 'out', browser: 'app' },
        index: { input: 'src/index.html', output: 'start.html' },
      },
      '/repo/out/app/start.html',
      '/repo/out/stats.json',
    ],
  ];
  for (const [what, options, page, metafile] of places) {
    it(`finds the page and the metafile ${what}`, () => {
      // The paths do not depend on the defines, but builtApp throws without usable addresses, so
      // each row gets the valid set.
      const app = builtApp('/repo', { ...options, define: DEFINE });
      assert.equal(app.page, page);
      assert.equal(app.metafile, metafile);
    });
  }

  it('reads the policy’s addresses back from what the build defines', () => {
    assert.deepEqual(builtApp('/repo', { outputPath: 'dist', define: DEFINE }).addresses, {
      PLATFORM_URL: 'https://learn.example.org/platform/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org/notifications/ws/',
      EXTRA_PLATFORM_ORIGINS: 'https://sso.example.org',
    });
    // The extra origins may be missing from the defines, unlike the two addresses, whose absence
    // is an error.
    const withoutExtra = {
      PLATFORM_URL: DEFINE.PLATFORM_URL,
      NOTIFICATIONS_URL: DEFINE.NOTIFICATIONS_URL,
    };
    assert.equal(
      builtApp('/repo', { outputPath: 'dist', define: withoutExtra }).addresses
        .EXTRA_PLATFORM_ORIGINS,
      '',
    );
  });

  // Each row has one thing wrong and the rest valid, so the error can come from nothing else.
  // Leaving `index` out would not do for the second row, as the page is then index.html; it takes
  // `false` to write none. The pattern with ^ and $ also shows that a single problem is reported
  // as a single line.
  const refused: readonly (readonly [string, Parameters<typeof builtApp>[1], RegExp])[] = [
    ['no output path', { define: DEFINE }, /names no outputPath/],
    ['no page', { outputPath: 'dist', index: false, define: DEFINE }, /writes no page/],
    [
      'no platform address',
      { outputPath: 'dist', define: { NOTIFICATIONS_URL: DEFINE.NOTIFICATIONS_URL } },
      /^The build defines no PLATFORM_URL$/,
    ],
    [
      'an address that is no string literal',
      {
        outputPath: 'dist',
        define: { ...DEFINE, NOTIFICATIONS_URL: 'https://push.example.org/ws/' },
      },
      /defines NOTIFICATIONS_URL as https:\/\/push\.example\.org\/ws\/, which is no string literal/,
    ],
    [
      'a plain http address of another machine',
      { outputPath: 'dist', define: { ...DEFINE, PLATFORM_URL: '"http://learn.example.org/ws/"' } },
      /PLATFORM_URL must be an https:\/\/ address/,
    ],
    [
      'extra origins written with commas',
      {
        outputPath: 'dist',
        define: {
          ...DEFINE,
          EXTRA_PLATFORM_ORIGINS: '"https://a.example.org,https://b.example.org"',
        },
      },
      /EXTRA_PLATFORM_ORIGINS holds/,
    ],
  ];
  for (const [what, options, message] of refused) {
    // Given an object with a pattern, assert.throws tests the pattern against the error's message.
    it(`is refused with ${what}`, () =>
      assert.throws(() => builtApp('/repo', options), { message }));
  }

  it('names every unusable address at once', () => {
    // The whole message is compared, which fixes the order too: the unusable PLATFORM_URL first,
    // then the missing NOTIFICATIONS_URL, one to a line, so both can be corrected before the next
    // build.
    assert.throws(
      () =>
        builtApp('/repo', {
          outputPath: 'dist',
          define: { PLATFORM_URL: '"ftp://x/ws/"', EXTRA_PLATFORM_ORIGINS: '""' },
        }),
      (error: Error) =>
        error.message ===
        'PLATFORM_URL must be an https:// address (plain http only for localhost or 127.0.0.1): "ftp://x/ws/"\nThe build defines no NOTIFICATIONS_URL',
    );
  });
});
