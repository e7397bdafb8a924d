/** A colour's red, green and blue channels, each a whole number from 0 to 255. */
export type Channels = readonly [number, number, number];

const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The channels of a colour written as "#rrggbb" (either case); throws on any other text. */
export function channels(hex: string): Channels {
  const match = HEX_COLOUR.exec(hex);
  if (!match) {
    throw new Error(`Not a #rrggbb colour: ${JSON.stringify(hex)}`);
  }
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/** The colour as lower-case "#rrggbb". */
export function hexOf([red, green, blue]: Channels): string {
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** The channels as Ionic's "-rgb" variables take them: "74, 144, 226". */
export function rgbTriple(hex: string): string {
  return channels(hex).join(', ');
}

// Both steps work on whole hundredths and tenths, so an exact half (178.5, 34.5) is seen as one
// and goes up, which binary fractions such as 0.88 and 0.1 would not promise.

/** The channel darkened to 88 %, to the nearest whole number, an exact half going up. */
export function shadeChannel(channel: number): number {
  return Math.floor((channel * 88 + 50) / 100);
}

/** The channel moved a tenth of the way towards 255, to the nearest whole number, a half going up. */
export function tintChannel(channel: number): number {
  return Math.floor((channel * 10 + (255 - channel) + 5) / 10);
}

/** The shade of a colour: each channel × 0.88. */
export function shade(hex: string): string {
  const [red, green, blue] = channels(hex);
  return hexOf([shadeChannel(red), shadeChannel(green), shadeChannel(blue)]);
}

/** The tint of a colour: each channel + (255 − channel) × 0.1. */
export function tint(hex: string): string {
  const [red, green, blue] = channels(hex);
  return hexOf([tintChannel(red), tintChannel(green), tintChannel(blue)]);
}
