import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { channels, shade, tint } from './colour-steps';
import {
  DARK_STANDARD_COLOURS,
  OWN_COLOURS,
  STANDARD_COLOURS,
  type NamedColour,
} from './named-colours';
import { THEME_STYLESHEET_PATH, themeStylesheet } from './theme-stylesheet';
import { jsonMember, parseJson } from '../shared/json';

const root = join(import.meta.dirname, '..', '..');
const committed = readFileSync(join(root, THEME_STYLESHEET_PATH), 'utf8');

/** The custom properties that each rule of a stylesheet sets, by the rule's selectors joined by " > ". */
function customProperties(text: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  const open: string[] = [];
  const source = text.replace(/^\s*\/\/.*$/gm, '');
  const token = /([^{};]+)\{|\}|\s*(--[\w-]+)\s*:\s*([^;]+);|([^{};]+);/g;
  for (const [, selector, property, value, other] of source.matchAll(token)) {
    if (selector !== undefined) {
      open.push(selector.trim());
    } else if (property !== undefined) {
      const rule = open.join(' > ');
      const properties = rules.get(rule) ?? new Map<string, string>();
      assert.ok(!properties.has(property), `${property} set twice in ${rule}`);
      rules.set(rule, properties.set(property, value.trim()));
    } else if (other !== undefined) {
      assert.fail(`Not a custom property: ${other.trim()}`);
    } else {
      assert.ok(open.pop() !== undefined, 'A rule closed that was never opened');
    }
  }
  assert.deepEqual(open, [], 'Rules left open');
  return rules;
}

// What Ionic expects of a named colour, worked out here from the base and the contrast alone.
function expectedVariables({ name, base, contrast }: NamedColour): Map<string, string> {
  return new Map([
    [`--ion-color-${name}`, base.toLowerCase()],
    [`--ion-color-${name}-rgb`, channels(base).join(', ')],
    [`--ion-color-${name}-contrast`, contrast.toLowerCase()],
    [`--ion-color-${name}-contrast-rgb`, channels(contrast).join(', ')],
    [`--ion-color-${name}-shade`, shade(base)],
    [`--ion-color-${name}-tint`, tint(base)],
  ]);
}

function merged(maps: Map<string, string>[]): Map<string, string> {
  return new Map(maps.flatMap((map) => [...map]));
}

const rules = customProperties(committed);
const LIGHT = ':root';
const DARK = '@media (prefers-color-scheme: dark) > :root';

describe('the theme stylesheet', () => {
  it('is what the generator writes now', () => {
    assert.equal(committed, themeStylesheet());
  });

  it('has exactly the light rule, the dark rule and one class per own name', () => {
    assert.deepEqual(
      [...rules.keys()].sort(),
      [LIGHT, DARK, ...OWN_COLOURS.map(({ name }) => `.ion-color-${name}`)].sort(),
    );
  });

  it('sets all six values of the thirty names, and nothing else, for the light scheme', () => {
    const names = [...STANDARD_COLOURS, ...OWN_COLOURS].map(({ name }) => name);
    assert.equal(new Set(names).size, 30);
    assert.deepEqual(
      rules.get(LIGHT),
      merged([...STANDARD_COLOURS, ...OWN_COLOURS].map(expectedVariables)),
    );
  });

  it('changes only the nine standard names for the dark scheme, all six values of each', () => {
    assert.deepEqual(
      DARK_STANDARD_COLOURS.map(({ name }) => name),
      STANDARD_COLOURS.map(({ name }) => name),
    );
    assert.deepEqual(rules.get(DARK), merged(DARK_STANDARD_COLOURS.map(expectedVariables)));
  });

  const examples: [string, string, string][] = [
    [LIGHT, '--ion-color-primary', '#4a90e2'],
    [LIGHT, '--ion-color-primary-contrast', '#000000'],
    [LIGHT, '--ion-color-primary-shade', '#417fc7'],
    [LIGHT, '--ion-color-primary-tint', '#5c9be5'],
    [LIGHT, '--ion-color-rojorespuesta-tint', '#b31d3a'],
    [LIGHT, '--ion-color-blanco', '#ffffff'],
    [LIGHT, '--ion-color-blanco-shade', '#e0e0e0'],
    [LIGHT, '--ion-color-blanco-tint', '#ffffff'],
    [LIGHT, '--ion-color-progreso-tint', '#23bbb7'],
    [LIGHT, '--ion-color-botonactivado-rgb', '68, 132, 208'],
    [DARK, '--ion-color-primary', '#428cff'],
    [DARK, '--ion-color-primary-contrast', '#ffffff'],
    [DARK, '--ion-color-light-contrast-rgb', '255, 255, 255'],
  ];
  for (const [rule, property, value] of examples) {
    it(`${rule} sets ${property} to ${value}`, () => {
      assert.equal(rules.get(rule)?.get(property), value);
    });
  }

  for (const { name } of OWN_COLOURS) {
    it(`makes .ion-color-${name} hand all six values of ${name} to a component`, () => {
      const colour = `--ion-color-${name}`;
      assert.deepEqual(
        rules.get(`.ion-color-${name}`),
        new Map([
          ['--ion-color-base', `var(${colour}) !important`],
          ['--ion-color-base-rgb', `var(${colour}-rgb) !important`],
          ['--ion-color-contrast', `var(${colour}-contrast) !important`],
          ['--ion-color-contrast-rgb', `var(${colour}-contrast-rgb) !important`],
          ['--ion-color-shade', `var(${colour}-shade) !important`],
          ['--ion-color-tint', `var(${colour}-tint) !important`],
        ]),
      );
    });
  }

  it('is loaded by the app after the global styles, whose Ionic palette it overrides', () => {
    let value = parseJson(readFileSync(join(root, 'angular.json'), 'utf8'));
    for (const key of ['projects', 'app', 'architect', 'build', 'options', 'styles']) {
      value = jsonMember(value, key);
      assert.ok(value !== undefined, `no ${key}`);
    }
    assert.ok(Array.isArray(value), 'angular.json lists no styles');
    const global = value.indexOf('src/global/global.scss');
    assert.ok(global >= 0, 'the global styles are not among the styles');
    assert.ok(value.indexOf(THEME_STYLESHEET_PATH) > global, 'the theme comes before them');
  });
});
