/*
 * Runs small lists through `readableRows` with a three-field schema, to show that a faulty row is
 * dropped alone.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { numberOr, readableRows } from './rows';

describe('list reads', () => {
  const ROW = v.looseObject({ id: v.string(), side: v.picklist(['LONG', 'SHORT']), entry: numberOr(0) });

  it('keeps the rows it can read when one holds a value it does not know', () => {
    const data = [
      { id: 'a', side: 'LONG', entry: '10' },
      { id: 'b', side: 'FLAT', entry: 5 },
      null,
      { id: 'c', side: 'SHORT' },
    ];
    // Row b fails the picklist and null is no object; '10' becomes 10, and c's absent entry reads
    // as null, then 0.
    expect(readableRows(ROW, data).map((r) => [r.id, r.side, r.entry])).toEqual([
      ['a', 'LONG', 10],
      ['c', 'SHORT', 0],
    ]);
  });

  it('reads an answer that is not a list as no rows', () => {
    expect(readableRows(ROW, { id: 'a', side: 'LONG' })).toEqual([]);
  });
});
