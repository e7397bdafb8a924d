import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseProbeReport, ProbeMarks } from './probe-marks';

describe('reports of the page probe', () => {
  it('reads a mark and its time', () =>
    assert.deepEqual(parseProbeReport('{"mark":"tap","at":12.5}'), { mark: 'tap', at: 12.5 }));

  const refused: readonly [string, string][] = [
    ['no JSON', '{"mark":'],
    ['a mark the probe does not make', '{"mark":"paint","at":1}'],
    ['no time', '{"mark":"tap"}'],
    ['a time as text', '{"mark":"tap","at":"1"}'],
    ['a negative time', '{"mark":"tap","at":-1}'],
    ['null', 'null'],
  ];
  for (const [label, text] of refused) {
    it(`ignores ${label}`, () => assert.equal(parseProbeReport(text), undefined));
  }
});

describe('marks of one page', () => {
  it('answers a wait with a mark reported before it or after it', async () => {
    const marks = new ProbeMarks();
    marks.take('{"mark":"tap","at":5}');
    const later = marks.waitFor('frame-load', 1000);
    const alsoLater = marks.waitFor('frame-load', 1000);
    marks.take('{"mark":"frame-load","at":9}');
    assert.deepEqual(await Promise.all([marks.waitFor('tap', 1000), later, alsoLater]), [5, 9, 9]);
  });

  it('keeps the first time of a mark and ignores what is no report', async () => {
    const marks = new ProbeMarks();
    marks.take('{"mark":"empty-form","at":"soon"}');
    marks.take('{"mark":"empty-form","at":3}');
    marks.take('{"mark":"empty-form","at":1}');
    assert.equal(await marks.waitFor('empty-form', 1000), 3);
  });

  it('fails a wait for a mark that does not come, naming it', async () =>
    assert.rejects(new ProbeMarks().waitFor('browser-closed', 10), /"browser-closed"/));
});
