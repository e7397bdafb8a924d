import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { formatTable } from './report-table';

describe('text table', () => {
  it('aligns names left and figures right, under an underlined header', () =>
    assert.equal(
      formatTable(
        ['figure', 'median', 'max'],
        [
          ['cold start', '612', '1203'],
          ['heap', '3.1', '4'],
        ],
      ),
      [
        'figure      median   max',
        '----------  ------  ----',
        'cold start     612  1203',
        'heap           3.1     4',
      ].join('\n'),
    ));

  it('takes rows shorter than the header, leaving no blanks at the end of a line', () =>
    assert.equal(
      formatTable(['a', 'bb'], [['long name'], ['x', '1']]),
      ['a          bb', '---------  --', 'long name', 'x           1'].join('\n'),
    ));
});
