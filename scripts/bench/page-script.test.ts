import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { pageScript } from './page-script';

describe('script text for a page', () => {
  // Named inner functions and classes are what this compiler wraps in helper calls.
  function sample(argument: { readonly words: readonly string[]; readonly quote: string }): string {
    const shout = (word: string): string => word.toUpperCase();
    function joined(words: readonly string[]): string {
      return words.map(shout).join(argument.quote);
    }
    class Box {
      constructor(readonly text: string) {}
    }
    return new Box(joined(argument.words)).text;
  }

  it('runs a compiled function with its argument in a realm that has none of Node', () => {
    const text = pageScript(sample, { words: ['a', 'b'], quote: '"</script>' });
    assert.equal(runInNewContext(text, {}), 'A"</script>B');
  });

  it('defines nothing in the global scope of the page', () => {
    const page: Record<string, unknown> = {};
    runInNewContext(pageScript(sample, { words: [], quote: '' }), page);
    assert.deepEqual(Object.keys(page), []);
  });
});
