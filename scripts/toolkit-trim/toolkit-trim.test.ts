import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { indexParts, toolkitTrimFiles, trimmedIndex, trimmedWrapper } from './toolkit-trim';
import { TOOLKIT_INDEX, toolkitReplacements, wrapperPath } from './toolkit-trim-plan';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

// An index written as the toolkit writes its own: minified, with a licence and code of its own.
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
      'a re-export of something other than its own modules',
      'export{x}from"@other/pkg";',
      [],
      /re-exports @other\/pkg/,
    ],
  ] as const) {
    it(`refuses ${why}, naming the plan to edit`, () => {
      assert.throws(() => trimmedIndex(index, dropped), message);
    });
  }
});

const WRAPPER = `import { Injectable } from '@angular/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
export class AlertController {}
//# sourceMappingURL=alert-controller.js.map`;

describe('a trimmed controller wrapper', () => {
  it('takes its controller from the module the index takes it from, the rest as shipped', () => {
    const lines = trimmedWrapper(WRAPPER, INDEX, 'alert')
      .split('\n')
      .filter((line) => !line.startsWith('// '));
    assert.deepEqual(lines, [
      "import { Injectable } from '@angular/core';",
      "import { a as alertController } from '@ionic/core/components/p-Four.js';",
      "import { defineCustomElement } from '@ionic/core/components/ion-alert.js';",
      'export class AlertController {}',
      '',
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
      'a controller the index does not offer',
      "import { popoverController } from '@ionic/core/components';",
      /no longer offers popoverController.*WRAPPED_CONTROLLERS/,
    ],
  ] as const) {
    it(`refuses a wrapper with ${why}, naming the plan to edit`, () => {
      assert.throws(() => trimmedWrapper(wrapper, INDEX, 'alert'), message);
    });
  }
});

describe('the trim of the installed toolkit', () => {
  const files = toolkitTrimFiles(read, TOOLKIT_INDEX, wrapperPath);
  const sources = (text: string): Map<string, string> =>
    new Map(
      indexParts(text).reExports.flatMap(({ names, from }) =>
        names.map(({ local, exported }) => [
          exported,
          `${from.replace(/^(\.\/|@ionic\/core\/components\/)/, '')}#${local}`,
        ]),
      ),
    );

  it('offers what the first screen takes from the index, each from where the index takes it, and no controller', () => {
    const toolkit = sources(read(TOOLKIT_INDEX));
    const trimmed = sources(files.get('components.js') ?? '');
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

  for (const controller of ['alert', 'loading', 'toast', 'modal', 'menu']) {
    it(`keeps the ${controller} wrapper as shipped but for its one import from the index`, () => {
      // Ours, less its two lines of heading and its closing line break; theirs, less the
      // reference to a source map that does not lie beside our copy.
      const ours = (files.get(`${controller}-controller.js`) ?? '').split('\n').slice(2, -1);
      const shipped = read(wrapperPath(controller))
        .split('\n')
        .filter((line) => !line.startsWith('//# sourceMappingURL='));
      assert.equal(ours.length, shipped.length);
      const differing = shipped.flatMap((line, at) =>
        line === ours[at] ? [] : [[line, ours[at]]],
      );
      assert.equal(differing.length, 1);
      const [[theirs, mine]] = differing;
      const name = /^import \{ (\w+) \} from '@ionic\/core\/components';$/.exec(theirs)?.[1];
      assert.ok(name !== undefined, theirs);
      const taken = /^import \{ (\w+) as (\w+) \} from '@ionic\/core\/components\/([^']+)';$/.exec(
        mine,
      );
      assert.ok(taken !== null, mine);
      assert.equal(taken[2], name);
      assert.equal(`${taken[3]}#${taken[1]}`, sources(read(TOOLKIT_INDEX)).get(name));
    });
  }

  it('is what angular.json puts in the place of the toolkit files', () => {
    const angular = JSON.parse(read('angular.json')) as {
      projects: { app: { architect: { build: { options: { fileReplacements: unknown } } } } };
    };
    assert.deepEqual(
      angular.projects.app.architect.build.options.fileReplacements,
      toolkitReplacements(),
    );
    assert.deepEqual(
      toolkitReplacements().map((replacement) => replacement.with.split('/').pop()),
      [...files.keys()],
    );
  });
});
