import {
  declareForeignMoves,
  declareStayingMoves,
  noContentOfThePlatformFromAnotherSite,
} from './bridge-moves';
import { ATTACHMENT, NO_CONTENT, OTHER_SITE, tapLink } from './other-site';
import { expect } from './phone-shell';

/** A host that nothing serves in the harness: on a phone's network, no such host is found. */
const NO_SUCH_HOST = 'https://unreachable.invalid/';

declareForeignMoves([
  [
    'iOS: a tap on a page of another site whose load never ends',
    async (platform) => {
      await tapLink(platform, `${OTHER_SITE}/`);
      await expect.poll(() => platform.url()).toBe(`${OTHER_SITE}/`);
    },
  ],
  [
    'iOS: two quick moves, the first to a host that cannot be found and the second to another site,',
    async (platform) => {
      await platform.evaluate((first) => {
        location.href = first;
        setTimeout(() => (location.href = 'https://foreign.example/'), 0);
      }, NO_SUCH_HOST);
      await expect.poll(() => platform.url()).toBe('https://foreign.example/');
    },
  ],
  [
    "iOS: a page of another site, then its tap on the platform's address that answers 204 No Content,",
    noContentOfThePlatformFromAnotherSite,
  ],
]);

// WKWebView decides each move, then fails the ones whose answer it does not show (interrupted,
// 102) and the ones whose host it cannot find (-1003), naming the page still shown.
declareStayingMoves([
  [
    'iOS: a tap on an attachment of another site',
    ATTACHMENT,
    (shown) => [`loadstart ${ATTACHMENT}`, `loaderror ${shown} 102`],
  ],
  [
    'iOS: a tap on an address of another site that answers 204 No Content',
    NO_CONTENT,
    (shown) => [`loadstart ${NO_CONTENT}`, `loaderror ${shown} 102`],
  ],
  [
    'iOS: a tap on a link to a host that cannot be found',
    NO_SUCH_HOST,
    (shown) => [`loadstart ${NO_SUCH_HOST}`, `loaderror ${shown} -1003`],
  ],
]);
