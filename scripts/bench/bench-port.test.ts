import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readBenchPort } from './bench-settings';

describe('the port of the bench', () => {
  it('is 8160 unless BENCH_PORT names another, whatever PORT and E2E_PORT name', () => {
    assert.equal(readBenchPort({}), 8160);
    assert.equal(readBenchPort({ PORT: '8100', E2E_PORT: '8187' }), 8160);
    assert.equal(readBenchPort({ BENCH_PORT: '8299', PORT: '8123' }), 8299);
  });

  const refused: readonly (readonly [string, RegExp])[] = [
    ['', /BENCH_PORT is set but empty/],
    ['abc', /BENCH_PORT must be a port number from 1 to 65535: "abc"/],
    ['65536', /BENCH_PORT must be a port number/],
  ];
  for (const [text, problem] of refused) {
    it(`refuses ${JSON.stringify(text)} by the name BENCH_PORT`, () =>
      assert.throws(() => readBenchPort({ BENCH_PORT: text }), problem));
  }
});
