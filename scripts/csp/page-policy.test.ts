import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { attributeOf, elementsOf, readPage } from './html-page';
import { inlineScriptHashes, scriptHash, withPolicy } from './page-policy';

const ADDRESSES = {
  PLATFORM_URL: 'https://campus.example.org/ws/',
  NOTIFICATIONS_URL: 'https://push.example.org/ws/',
};

const BUILT = `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8"/>
    <title>Velantra</title>
    <link rel="stylesheet" href="styles-ABC.css">
  </head>
  <body>
    <app-root></app-root>
    <script src="main-XYZ.js" type="module"></script>
  </body>
</html>`;

function policyOf(html: string): string {
  const meta = elementsOf(readPage(html), { templateContents: false }).find(
    (element) => attributeOf(element, 'http-equiv') === 'Content-Security-Policy',
  );
  const policy = meta === undefined ? undefined : attributeOf(meta, 'content');
  assert.ok(policy !== undefined, 'no policy in the page');
  return policy;
}

describe('the built page with its policy', () => {
  const secured = withPolicy(BUILT, ADDRESSES);

  it('carries the policy right after the character set, before any script or style', () => {
    assert.ok(
      secured.startsWith(
        '<!doctype html>\n<html lang="es">\n  <head>\n    <meta charset="utf-8"/>\n    <meta http-equiv="Content-Security-Policy" content="default-src ',
      ),
    );
    assert.ok(secured.indexOf('Content-Security-Policy') < secured.indexOf('<link'));
    assert.equal(
      secured.replace(/\n {4}<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
      BUILT,
    );
  });

  it('names the deployment and allows no inline script for a page that has none', () => {
    const policy = policyOf(secured);
    assert.match(policy, /; script-src 'self'; /);
    assert.match(
      policy,
      /; connect-src 'self' https:\/\/campus\.example\.org https:\/\/push\.example\.org; /,
    );
  });

  it('goes right after the head when the page names no character set', () => {
    const page = '<html><head><title>t</title></head><body></body></html>';
    assert.match(
      withPolicy(page, ADDRESSES),
      /^<html><head>\n {4}<meta http-equiv="Content-Security-Policy"[^>]*><title>/,
    );
  });

  it('cannot be put into a page without a head', () => {
    assert.throws(() => withPolicy('<p>no head</p>', ADDRESSES), /no <head>/);
  });
});

describe('inline scripts of the built page', () => {
  it('are hashed as the browser hashes them, line breaks read as line feeds', () => {
    assert.equal(scriptHash('alert(1)'), 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=');
    assert.equal(scriptHash('a\r\nb'), 'sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu+oefdoyyMYGIPHg=');
    assert.equal(scriptHash('a\rb'), scriptHash('a\nb'));
  });

  it('are each allowed by their hash, once, and scripts with an address are not', () => {
    const page = BUILT.replace(
      '</body>',
      '<script>alert(1)</script><SCRIPT type="module">alert(1)</SCRIPT ><script>a\nb</script></body>',
    );
    assert.deepEqual(inlineScriptHashes(page), [
      'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=',
      'sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu+oefdoyyMYGIPHg=',
    ]);
    assert.match(
      policyOf(withPolicy(page, ADDRESSES)),
      /; script-src 'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF\+pI=' 'sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu\+oefdoyyMYGIPHg='; /,
    );
    assert.deepEqual(inlineScriptHashes(BUILT), []);
  });

  it('are read as text, not markup, and comments and the text of a text field are skipped', () => {
    const page = BUILT.replace(
      '</body>',
      '<script>document.body.innerHTML = \'<b onclick="x()">\';</script><!-- <a href="javascript:x()"> -->' +
        '<textarea><img src=x onerror=go()></textarea></body>',
    );
    assert.equal(inlineScriptHashes(page).length, 1);
  });

  it('are allowed in a template too, which a script may copy into the page', () => {
    const page = BUILT.replace('</body>', '<template><script>alert(1)</script></template></body>');
    assert.deepEqual(inlineScriptHashes(page), [
      'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=',
    ]);
  });
});

describe('what no strict policy can allow', () => {
  const refused: readonly (readonly [string, string, RegExp])[] = [
    [
      'the stylesheet handler of critical CSS inlining',
      '<link rel="stylesheet" href="s.css" media="print" onload="this.media=\'all\'">',
      /inline event handler, onload="this\.media='all'", on <link>/,
    ],
    ['a handler in capitals', '<button ONCLICK="go()">', /inline event handler, onclick/],
    ['an unquoted handler', '<img src=a.png onerror=go()>', /inline event handler, onerror/],
    ['a javascript: address', '<a href=" JavaScript:go()">', /javascript: address in href on <a>/],
    [
      'a policy of the page its own',
      '<meta http-equiv="content-security-policy" content="default-src *">',
      /already carries a Content-Security-Policy/,
    ],
    [
      'a handler after a quoted bracket',
      '<img alt="a>b" onerror=go()>',
      /inline event handler, onerror/,
    ],
    [
      'a javascript: address split by a tab, which the browser drops',
      '<a href="java\tscript:go()">',
      /javascript: address in href on <a>/,
    ],
    [
      'a handler in a template, which a script may copy into the page',
      '<template><img src="x.png" onerror="go()"></template>',
      /inline event handler, onerror/,
    ],
  ];
  for (const [what, markup, reason] of refused) {
    it(`stops at ${what}`, () => {
      // At the very end, so that no later element closes what it leaves open.
      const page = `${BUILT}\n${markup}`;
      assert.throws(() => inlineScriptHashes(page), reason);
      assert.throws(() => withPolicy(page, ADDRESSES), reason);
    });
  }
});
