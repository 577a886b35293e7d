import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fieldNumber, toNum, toNumber, toNumbers } from './numbers';

describe('toNumber', () => {
  it.each<[string, boolean, number | undefined]>([
    ['65000', false, 65000],
    ['$65,000', false, 65000],
    ['1,234', false, 1234],
    ['1,234,567', false, 1234567],
    ['1.234.567', false, 1234567],
    ['1.234,5', false, 1234.5],
    ['1,234.5', false, 1234.5],
    ['0,5', false, 0.5],
    ['1234,567', false, 1234.567],
    // a leading zero is never a thousands group
    ['0,500', false, 0.5],
    ['0.500', true, 0.5],
    ['65.000', false, 65],
    ['65.000', true, 65000],
    ['3.150', true, 3150],
    ['1.2,3.4.5', false, undefined],
    ['abc', false, undefined],
    ['', false, undefined],
  ])('%j (thousands hint %s) reads %s', (text, hint, want) => {
    expect(toNumber(text, hint)).toBe(want);
  });

  it.each<[string, number[]]>([
    // an unspaced comma list is a list, never one huge number or a decimal
    ['66000,67000,68000', [66000, 67000, 68000]],
    ['0.52,0.55,0.61', [0.52, 0.55, 0.61]],
    ['0.52,0.55', [0.52, 0.55]],
    ['1,234,567', [1234567]],
    ['12,345.5', [12345.5]],
    ['66000', [66000]],
  ])('toNumbers(%j) gives %j', (text, want) => {
    expect(toNumbers(text)).toEqual(want);
  });

  it('reads the first number of a list', () => {
    expect(toNumber('66000,67000,68000')).toBe(66000);
  });
});

describe('toNum (field values)', () => {
  it.each<[unknown, number]>([
    [65000, 65000],
    ['65405.8', 65405.8],
    [' 1,5 ', 1.5],
    ['-2', -2],
    ['1e-7', 1e-7],
    ['', 0],
    [undefined, 0],
    ['65,000', 65],
  ])('%j reads %s', (v, want) => {
    expect(toNum(v)).toBe(want);
  });

  it.each<unknown>(['abc', '1.2.3', '{{close}}', 'TP', true])('%j is not a number', (v) => {
    expect(toNum(v)).toBeNaN();
  });
});

describe('fieldNumber', () => {
  // Its own digit reading must give exactly the number `toNum` gives, rounding included.
  const chars = fc.constantFrom('0', '1', '5', '9', '.', ',', '-', 'e', ' ');
  const text = fc.oneof(
    fc.array(chars, { maxLength: 20 }).map((a) => a.join('')),
    fc.double({ noNaN: true, min: 0 }).map(String),
    fc.tuple(fc.nat(), fc.nat({ max: 99_999_999 })).map(([a, b]) => `${a}.${b}`),
  );
  it('reads every text as toNum does', () => {
    fc.assert(
      fc.property(text, (s) => {
        expect(Object.is(fieldNumber(s), toNum(s))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
