/*
 * Runs one set of tests over three port readers, each given a plain object as its environment.
 * Every reader must fall back to its own default, follow its own variable alone, and refuse a bad
 * value by that variable's name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readBenchPort, readE2ePort, readPhoneShellPort } from './ports';

describe('the ports of the tools', () => {
  const readers = [
    ['E2E_PORT', readE2ePort, 8187],
    ['PHONE_SHELL_PORT', readPhoneShellPort, 8943],
    ['BENCH_PORT', readBenchPort, 8160],
  ] as const;

  for (const [name, read, fallback] of readers) {
    it(`${name} is ${fallback} unless set, whatever the others and PORT name`, () => {
      assert.equal(read({}), fallback);
      // `[name]: undefined` comes last and so replaces the value above: for E2E_PORT, 8011 is
      // dropped while the other three stay set.
      assert.equal(
        read({
          PORT: '8100',
          E2E_PORT: '8011',
          PHONE_SHELL_PORT: '8012',
          BENCH_PORT: '8013',
          [name]: undefined,
        }),
        fallback,
      );
      assert.equal(read({ PORT: '8123', [name]: '8299' }), 8299);
      assert.equal(read({ [name]: '1' }), 1);
      assert.equal(read({ [name]: '65535' }), 65535);
    });

    // 0 and 65536 lie just outside the range; "81 87" fails the digits-only pattern.
    const refused: readonly (readonly [string, RegExp])[] = [
      ['', new RegExp(`^${name} is set but empty`)],
      ['abc', new RegExp(`^${name} must be a port number from 1 to 65535: "abc"$`)],
      ['0', new RegExp(`^${name} must be a port number`)],
      ['65536', new RegExp(`^${name} must be a port number`)],
      ['81 87', new RegExp(`^${name} must be a port number`)],
    ];
    for (const [text, problem] of refused) {
      it(`refuses ${name}=${JSON.stringify(text)} by its name`, () =>
        assert.throws(() => read({ [name]: text }), { message: problem }));
    }
  }
});
