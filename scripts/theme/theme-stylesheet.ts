import { rgbTriple, shade, tint } from './colour-steps';
import {
  DARK_STANDARD_COLOURS,
  OWN_COLOURS,
  STANDARD_COLOURS,
  type NamedColour,
} from './named-colours';

/** Where the stylesheet is written, from the project folder. */
export const THEME_STYLESHEET_PATH = 'src/theme/variables.scss';

/** The six variables of a named colour in Ionic's naming, with their values. */
export function colourVariables({ name, base, contrast }: NamedColour): [string, string][] {
  const prefix = `--ion-color-${name}`;
  return [
    [prefix, base.toLowerCase()],
    [`${prefix}-rgb`, rgbTriple(base)],
    [`${prefix}-contrast`, contrast.toLowerCase()],
    [`${prefix}-contrast-rgb`, rgbTriple(contrast)],
    [`${prefix}-shade`, shade(base)],
    [`${prefix}-tint`, tint(base)],
  ];
}

// What a component reads for its colour, and the suffix of the named colour's variable it takes.
const COLOUR_SLOTS: readonly (readonly [string, string])[] = [
  ['base', ''],
  ['base-rgb', '-rgb'],
  ['contrast', '-contrast'],
  ['contrast-rgb', '-contrast-rgb'],
  ['shade', '-shade'],
  ['tint', '-tint'],
];

// Ionic ships the class of each standard name; an own name needs one of its own to work as
// any component's `color`. They are !important as Ionic's own are, so that the colour a
// screen names wins over a component's defaults.
function colourClass({ name }: NamedColour): string[] {
  return [
    `.ion-color-${name} {`,
    ...COLOUR_SLOTS.map(
      ([slot, suffix]) => `  --ion-color-${slot}: var(--ion-color-${name}${suffix}) !important;`,
    ),
    '}',
  ];
}

function declarations(colours: readonly NamedColour[], indent: string): string[] {
  return colours.flatMap(colourVariables).map(([name, value]) => `${indent}${name}: ${value};`);
}

/** The theme's stylesheet text: every named colour, the dark scheme and the own names' classes. */
export function themeStylesheet(): string {
  const blocks = [
    [
      '// Written by scripts/theme/write-theme.ts from the named colours beside it; change those',
      '// and run `npx tsx scripts/theme/write-theme.ts` rather than editing this file.',
      ':root {',
      ...declarations([...STANDARD_COLOURS, ...OWN_COLOURS], '  '),
      '}',
    ],
    [
      '// Only the standard names change with the device; the own names keep their values.',
      '@media (prefers-color-scheme: dark) {',
      '  :root {',
      ...declarations(DARK_STANDARD_COLOURS, '    '),
      '  }',
      '}',
    ],
    ...OWN_COLOURS.map(colourClass),
  ];
  return `${blocks.map((lines) => lines.join('\n')).join('\n\n')}\n`;
}
