import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { channels, rgbTriple, shade, shadeChannel, tint, tintChannel } from './colour-steps';

describe('shade and tint of a named colour', () => {
  const colours: [string, string, string][] = [
    ['#4A90E2', '#417fc7', '#5c9be5'],
    ['#AA0424', '#960420', '#b31d3a'],
    ['#FFFFFF', '#e0e0e0', '#ffffff'],
    ['#0ab3af', '#099e9a', '#23bbb7'],
    ['#000000', '#000000', '#1a1a1a'],
  ];
  for (const [base, expectedShade, expectedTint] of colours) {
    it(`${base} gives shade ${expectedShade} and tint ${expectedTint}`, () => {
      assert.equal(shade(base), expectedShade);
      assert.equal(tint(base), expectedTint);
    });
  }

  // Tint has exact halves wherever a channel is a multiple of ten; shade (× 0.88) never has one.
  const tints: [number, number][] = [
    [0, 26],
    [10, 35],
    [170, 179],
    [171, 179],
    [180, 188],
    [254, 254],
    [255, 255],
  ];
  for (const [channel, expected] of tints) {
    it(`tints channel ${channel} to ${expected}`, () => {
      assert.equal(tintChannel(channel), expected);
    });
  }

  const shades: [number, number][] = [
    [0, 0],
    [1, 1],
    [4, 4],
    [74, 65],
    [170, 150],
    [255, 224],
  ];
  for (const [channel, expected] of shades) {
    it(`shades channel ${channel} to ${expected}`, () => {
      assert.equal(shadeChannel(channel), expected);
    });
  }
});

describe('colour text', () => {
  it('reads #rrggbb in either case', () => {
    assert.deepEqual(channels('#4A90E2'), [74, 144, 226]);
    assert.deepEqual(channels('#4a90e2'), [74, 144, 226]);
  });

  it('gives the channels as Ionic writes them', () => {
    assert.equal(rgbTriple('#0AB3AF'), '10, 179, 175');
  });

  for (const text of ['#fff', '4A90E2', '#4A90E2 ', '#4A90G2', '#4A90E2FF', 'blue', '']) {
    it(`refuses ${JSON.stringify(text)}`, () => {
      assert.throws(() => channels(text), /Not a #rrggbb colour/);
    });
  }
});
