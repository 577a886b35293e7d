/*
 * Checks how the text posted by the chart page becomes a host event or null. A table of messages
 * goes through JSON and readChartMessage one row at a time, covering accepted shapes, fields that
 * are dropped or defaulted, and values of the wrong type. Two separate tests feed raw text, for
 * input that an object passed through JSON.stringify could not produce.
 */
import { describe, expect, it } from 'vitest';
import { readChartMessage, type ChartHostEvent } from './chartMessages';

/**
 * Two points that differ in both time and price, so a trend that swapped or repeated them would
 * not match.
 */
const A = { t: 1700000000, p: 100 };
const B = { t: 1700003600, p: 110 };

describe('page messages as the host reads them', () => {
  // Each row holds a title, the message as an object and the expected event; null means the
  // message is dropped.
  const cases: [string, unknown, ChartHostEvent | null][] = [
    ['ready', { type: 'ready' }, { type: 'ready' }],
    ['touch on', { type: 'touch', on: true }, { type: 'touch', on: true }],
    ['touch without on reads as off', { type: 'touch' }, { type: 'touch', on: false }],
    ['price', { type: 'price', price: 65405.8 }, { type: 'price', price: 65405.8 }],
    ['price written as text is dropped', { type: 'price', price: '65405.8' }, null],
    ['alert price', { type: 'alertAt', price: 101.5 }, { type: 'alertAt', price: 101.5 }],
    ['alert price that is no real number', { type: 'alertAt', price: null }, null],
    ['position step ignores its stage', { type: 'positionStep', stage: 7 }, { type: 'positionStep' }],
    [
      'position',
      { type: 'position', kind: 'long', entry: 100, sl: 95 },
      { type: 'position', position: { kind: 'long', entry: 100, sl: 95 } },
    ],
    ['position with sl as text', { type: 'position', kind: 'long', entry: 100, sl: '95' }, null],
    ['position of another kind', { type: 'position', kind: 'up', entry: 100, sl: 95 }, null],
    ['draw step', { type: 'drawStep' }, { type: 'drawStep' }],
    [
      'hline drops its b',
      { type: 'draw', kind: 'hline', a: A, b: B },
      { type: 'draw', drawing: { kind: 'hline', a: A } },
    ],
    [
      'trend with both points',
      { type: 'draw', kind: 'trend', a: A, b: B },
      { type: 'draw', drawing: { kind: 'trend', a: A, b: B } },
    ],
    ['draw of an unknown kind', { type: 'draw', kind: 'rect', a: A, b: B }, null],
    ['draw without a', { type: 'draw', kind: 'fib', b: B }, null],
    ['draw with a point that is not a number', { type: 'draw', kind: 'fib', a: A, b: { t: B.t, p: 'x' } }, null],
    [
      'shot',
      { type: 'shot', data: 'data:image/png;base64,AA', w: 300, h: 200 },
      { type: 'shot', shot: { data: 'data:image/png;base64,AA', w: 300, h: 200 } },
    ],
    ['shot without a number w gives no callback at all', { type: 'shot', data: 'x', h: 200 }, null],
    ['shot error', { type: 'shotError' }, { type: 'shot', shot: null }],
    ['error', { type: 'error', message: 'boom' }, { type: 'failed' }],
    ['unknown type', { type: 'hello' }, null],
    ['an array', [1, 2], null],
  ];
  it.each(cases)('%s', (_name, message, want) => {
    // toEqual treats a property set to undefined like a missing one, so the hline row proves that
    // b carries no value, not that its key is absent.
    expect(readChartMessage(JSON.stringify(message))).toEqual(want);
  });

  it('drops text that is not JSON', () => {
    // The key is unquoted and the brace never closes, so JSON.parse throws and the reader's catch
    // returns null.
    expect(readChartMessage('{type: ready')).toBeNull();
    expect(readChartMessage('')).toBeNull();
  });

  // Written as raw text because JSON.stringify turns Infinity into null, which would exercise the
  // wrong-type path instead.
  it('refuses drawings and positions with non-finite numbers before anything stores them', () => {
    // JSON cannot carry Infinity, but a number beyond double range parses as one
    expect(readChartMessage('{"type":"draw","kind":"hline","a":{"t":1,"p":1e999}}')).toBeNull();
    // 1e999 parses to Infinity, whose typeof is still 'number'; only the finite test rejects it.
    // kind and sl are valid here, so entry alone causes the null.
    expect(readChartMessage('{"type":"position","kind":"short","entry":1e999,"sl":95}')).toBeNull();
  });
});
