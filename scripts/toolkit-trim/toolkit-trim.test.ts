import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { controllerModule, indexParts, toolkitTrim, trimmedIndex } from './toolkit-trim';
import { TOOLKIT_INDEX, wrapperPath } from './toolkit-trim-plan';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

// An index written as Ionic writes its own: minified, with a licence and code of its own.
const INDEX =
  '/*!\n * licence\n */\n' +
  'export{L as LogLevel,r as render}from"./p-One.js";export{c as createAnimation}from"./p-Two.js";' +
  'export{i as initialize,b as heavyToo}from"./p-Three.js";export{a as alertController}from"./p-Four.js";' +
  'const e=e=>{};export{e as IonicSlides}';

const DROPPED = ['createAnimation', 'heavyToo', 'alertController', 'IonicSlides'];

const exportLines = (text: string): string[] =>
  text.split('\n').filter((line) => line.startsWith('export'));

describe('the trimmed toolkit index', () => {
  it('re-exports every name not dropped from the module the index takes it from, and nothing else', () => {
    assert.deepEqual(exportLines(trimmedIndex(INDEX, DROPPED)), [
      "export { L as LogLevel, r as render } from '@ionic/core/components/p-One.js';",
      "export { i as initialize } from '@ionic/core/components/p-Three.js';",
    ]);
  });

  it('keeps a name exported under its own name as it is', () => {
    assert.deepEqual(exportLines(trimmedIndex('export{openURL}from"./p-Five.js";', [])), [
      "export { openURL } from '@ionic/core/components/p-Five.js';",
    ]);
  });

  for (const [why, index, dropped, message] of [
    [
      'a dropped name the index no longer has',
      INDEX,
      [...DROPPED, 'goneName'],
      /no longer exports goneName.*DROPPED_INDEX_NAMES/,
    ],
    [
      'code of the index itself whose name is kept',
      INDEX,
      ['createAnimation', 'heavyToo', 'alertController'],
      /defines IonicSlides itself.*DROPPED_INDEX_NAMES/,
    ],
    [
      'a function of the index itself',
      `${INDEX};export function openURL(){}`,
      DROPPED,
      /defines openURL itself.*DROPPED_INDEX_NAMES/,
    ],
    [
      'a constant of the index itself',
      `${INDEX};export const config={}`,
      DROPPED,
      /defines config itself.*DROPPED_INDEX_NAMES/,
    ],
    [
      'a re-export of something other than its own modules',
      'export{x}from"@other/pkg";',
      [],
      /re-exports @other\/pkg/,
    ],
    [
      'a re-export of a whole module, whose names it cannot list',
      `${INDEX};export*from"./p-Six.js"`,
      DROPPED,
      /re-exports all of \.\/p-Six\.js/,
    ],
  ] as const) {
    it(`refuses ${why}, naming what to edit`, () => {
      assert.throws(() => trimmedIndex(index, dropped), message);
    });
  }
});

const WRAPPER = `import { Injectable } from '@angular/core';
/*
import { toastController } from '@ionic/core/components';
*/
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
export class AlertController {}
//# sourceMappingURL=alert-controller.js.map`;

describe('what a controller wrapper gets in place of the index', () => {
  it('is its one name from the index, taken from the module the index takes it from', () => {
    assert.deepEqual(exportLines(controllerModule(WRAPPER, INDEX, 'alert')), [
      "export { a as alertController } from '@ionic/core/components/p-Four.js';",
    ]);
  });

  for (const [why, wrapper, message] of [
    [
      'no import from the index',
      "import { a } from '@ionic/core/components/p-Four.js';",
      /takes 0 imports.*WRAPPED_CONTROLLERS/,
    ],
    [
      'two imports from the index',
      "import { alertController } from '@ionic/core/components';\nimport { render } from '@ionic/core/components';",
      /takes 2 imports.*WRAPPED_CONTROLLERS/,
    ],
    [
      'two names in its import from the index',
      "import { alertController, render } from '@ionic/core/components';",
      /takes other than one name.*WRAPPED_CONTROLLERS/,
    ],
    [
      'the whole index as one object',
      "import * as core from '@ionic/core/components';",
      /takes other than one name.*WRAPPED_CONTROLLERS/,
    ],
    [
      'a controller the index does not offer',
      "import { popoverController } from '@ionic/core/components';",
      /no longer offers popoverController.*WRAPPED_CONTROLLERS/,
    ],
  ] as const) {
    it(`is refused for a wrapper with ${why}, naming what to edit`, () => {
      assert.throws(() => controllerModule(wrapper, INDEX, 'alert'), message);
    });
  }
});

describe('the trim of the installed toolkit', () => {
  const trim = toolkitTrim(read);
  const sources = (text: string): Map<string, string> =>
    new Map(
      indexParts(text).reExports.flatMap(({ names, from }) =>
        names.map(({ local, exported }) => [
          exported,
          `${from.replace(/^(\.\/|@ionic\/core\/components\/)/, '')}#${local}`,
        ]),
      ),
    );
  const toolkit = sources(read(TOOLKIT_INDEX));

  it('offers what the first screen takes from the index, each from where the index takes it, and no controller', () => {
    const trimmed = sources(trim.index);
    for (const name of [
      'componentOnReady',
      'getPlatforms',
      'isPlatform',
      'initialize',
      'LIFECYCLE_WILL_ENTER',
      'LIFECYCLE_DID_ENTER',
      'LIFECYCLE_WILL_UNLOAD',
    ]) {
      assert.ok(trimmed.has(name), name);
    }
    for (const [name, source] of trimmed) {
      assert.equal(source, toolkit.get(name), name);
    }
    for (const heavy of [
      'alertController',
      'iosTransitionAnimation',
      'createGesture',
      'menuController',
    ]) {
      assert.equal(trimmed.has(heavy), false, heavy);
    }
  });

  it('gives each wrapper the name it imports from the index, from where the index takes it', () => {
    assert.deepEqual([...trim.controllers.keys()], ['alert', 'loading', 'toast', 'modal', 'menu']);
    for (const [controller, code] of trim.controllers) {
      const offered = [...sources(code)];
      assert.equal(offered.length, 1, controller);
      const [[name, source]] = offered;
      assert.match(
        read(wrapperPath(controller)),
        new RegExp(`^import \\{ ${name} \\} from '@ionic/core/components';$`, 'm'),
      );
      assert.equal(source, toolkit.get(name), controller);
    }
  });
});
