/*
 * Checks the number readers on fixed examples and on random texts from fast-check. The tables pin
 * how separators in a price text and values in a field are read. The random checks hold the quick
 * readers to a plainer reference: `fieldNumber` must agree with `toNum`, and `plainDecimal` with
 * `Number` on plain decimals, giving NaN elsewhere. They compare with Object.is, so NaN matches
 * NaN and 0 does not match -0.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fieldNumber, plainDecimal, toNum, toNumber, toNumbers } from './numbers';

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

  // "0.52,0.55" gets its list by a second try: as one number it becomes "0.520.55", which is
  // unreadable, so the text is split at the comma.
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
  // A field has no thousands groups: its first comma is the decimal point, so "65,000" is 65 here,
  // while `toNumber` reads it as 65000.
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
  // Printed doubles bring in exponents such as "1e-7", and the joined integers reach 18 digits,
  // past the 17 that `plainDecimal` works out itself.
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

describe('plainDecimal', () => {
  // Its exact quotient and remainder check must give Number's correctly rounded double, bit for
  // bit: prices printed from sums of doubles (16 and 17 significant digits, the remainder check),
  // shorter ones (one division), leading and trailing zeros, and texts just off a double.
  const digits = (n: number) => fc.array(fc.constantFrom(...'0123456789'), { minLength: n, maxLength: n });
  const printed = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true, min: 1e-3, max: 1e9 }).map(String),
    fc.tuple(fc.double({ noNaN: true, min: 1e-3, max: 1e9 }), fc.integer({ min: 1, max: 21 })).map(([x, d]) =>
      x.toPrecision(d),
    ),
    fc
      .tuple(fc.integer({ min: 1, max: 90000 }), fc.constantFrom(1.01, 1.02, 0.98, 0.99, 1.1, 0.3, 3))
      .map(([p, f]) => String((p / 10) * f)),
  );
  const written = fc
    .tuple(fc.integer({ min: 0, max: 20 }), fc.integer({ min: 1, max: 20 }), fc.integer({ min: 0, max: 3 }))
    .chain(([whole, frac, zeros]) =>
      fc
        .tuple(digits(whole), digits(frac), fc.boolean())
        .map(([w, f, point]) => '0'.repeat(zeros) + w.join('') + (point ? '.' : '') + f.join('')),
    );
  // The last digit of a printed number moved by one either way.
  const nudged = fc.tuple(printed, fc.constantFrom(-1, 1)).map(([s, d]) => {
    const last = Number(s.at(-1));
    // Ten is added before the modulo so that a last digit 0 moved by -1 gives 9, not "-1". Nothing
    // is carried, so the text keeps its length.
    return Number.isInteger(last) ? s.slice(0, -1) + String((last + 10 + d) % 10) : s;
  });
  it('reads every plain decimal exactly as Number does', () => {
    fc.assert(
      fc.property(fc.oneof(printed, written, nudged), (s) => {
        // The stretch sits between "x" and "|", so reading one character outside its bounds would
        // give NaN.
        const n = plainDecimal(`x${s}|`, 1, s.length + 1);
        if (/^(?:\d+\.?\d*|\.\d+)$/.test(s)) expect(Object.is(n, Number(s))).toBe(true);
        else expect(n).toBeNaN();
      }),
      { numRuns: 20000 },
    );
  });

  // 9007199254740993 and 4503599627370496.5 lie halfway between two doubles and must go to the
  // even one.
  it.each([
    ['1827.7380000000003', 1827.7380000000003],
    ['1756.0620000000001', 1756.0620000000001],
    ['9097.380000000001', 9097.380000000001],
    ['0.30000000000000004', 0.30000000000000004],
    ['9007199254740993', 9007199254740992],
    ['4503599627370496.5', 4503599627370496],
    ['0', 0],
    ['.5', 0.5],
    ['7.', 7],
  ])('%s reads %s', (s, want) => {
    expect(plainDecimal(s, 0, s.length)).toBe(want);
  });

  // "1e5", "-1" and "1,5" are still numbers to `toNum`; the NaN here is what makes `fieldNumber`
  // pass them on.
  it.each(['', '.', '1.2.3', '1e5', '-1', '+1', ' 1', '1,5'])('%j is no plain decimal', (s) => {
    expect(plainDecimal(s, 0, s.length)).toBeNaN();
  });
});
