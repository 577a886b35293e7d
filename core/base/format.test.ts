/*
 * Pins the exact texts that the format helpers give for numbers, money, ages, dates, trading pairs
 * and links. Tables of worked values cover rounding ties, signs and thresholds, and a property
 * test at the end compares prices, quantities and two-decimal amounts with Intl formatters over
 * random numbers. Some helpers depend on the current language, which is shared state, so it
 * returns to Spanish after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fmtSigned,
  ago,
  binanceSymbol,
  cx,
  fmtAmount,
  fmtCurrency,
  fmtDateTime,
  fmtLiveR,
  fmtMoney,
  fmtPct,
  fmtPrice,
  fmtQty,
  fmtR,
  fmtUsdShort,
  fmtUsdtShort,
  inviteLink,
  toLocalInput,
  uid,
} from './format';
import { SITE_URL } from './config';
import { setLang } from '../lang/i18n';

afterEach(() => setLang('es'));

// The sign follows the rounded figure, not the input: 0.004 at two decimals becomes 0.00 and loses
// its plus. Thousands are not grouped here, unlike in the money texts.
describe('fmtSigned', () => {
  it.each([
    [1.5, 2, '+1.50'],
    [-0.7, 1, '\u22120.7'],
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [0.004, 2, '0.00'],
    [-0.005, 2, '\u22120.01'], // stored just above the half
    [-1234.5, 1, '\u22121234.5'],
  ])('fmtSigned(%s, %s) = %s', (x, d, want) => {
    expect(fmtSigned(x, d)).toBe(want);
  });
});

// With one decimal, a whole result drops its ".0", so 2 gives "+2" and 10 gives "+10"; with two
// decimals the zeros stay, as in "+2.00".
describe('fmtR and fmtLiveR', () => {
  it.each([
    [1.5, undefined, '+1.5'],
    [-1, undefined, '−1'],
    [2, undefined, '+2'],
    // a figure that rounds to zero has no sign
    [0, undefined, '0'],
    [-0.04, undefined, '0'],
    [0.04, undefined, '0'],
    [-0.004, 2, '0.00'],
    [0, 2, '0.00'],
    [1.25, undefined, '+1.3'], // exact half, away from zero
    [-1.25, undefined, '−1.3'],
    [0.35, undefined, '+0.3'], // stored slightly below the half
    [0.125, 2, '+0.13'],
    [0.5, 2, '+0.50'],
    [2, 2, '+2.00'],
    [3.4, 0, '+3'],
    [10, 1, '+10'],
  ])('fmtR(%s, %s) = %s', (x, d, want) => {
    expect(fmtR(x, d)).toBe(want);
  });

  // The escape makes the character visible in the source, where U+2212 and a hyphen look nearly
  // alike.
  it('writes the Unicode minus, never a hyphen', () => {
    expect(fmtR(-2.5)).toBe('\u22122.5');
    expect(fmtR(-2.5)).not.toContain('-');
  });

  it.each([
    [0.04, '0'],
    [-0.04, '0'],
    [0, '0'],
    [0.05, '+0.1'],
    [-0.05, '−0.1'],
    [-1.26, '−1.3'],
  ])('fmtLiveR(%s) = %s', (x, want) => {
    expect(fmtLiveR(x)).toBe(want);
  });

  // NaN compares false with every number, so rewriting a sign test can silently change this text.
  it('puts the minus before a value that is not a number', () => {
    expect(fmtR(NaN)).toBe('−NaN');
    expect(fmtLiveR(NaN)).toBe('−NaN');
  });
});

// Prices below 0.01 keep four significant digits, those below 10 up to five decimals, and the rest
// up to two. Negative prices fall under "below 10", so -3.123456 keeps five decimals, and they
// carry a plain hyphen rather than the Unicode minus.
describe('fmtPrice, fmtQty, fmtPct', () => {
  it.each([
    [65405.8, '65,405.8'],
    [9.876543, '9.87654'],
    [10.126, '10.13'],
    [10, '10'],
    [0.01, '0.01'],
    [0.009999, '0.009999'],
    [0.0012345678, '0.001235'],
    [0, '0'],
    [-0, '0'],
    [1234567.891, '1,234,567.89'],
    [-3.123456, '-3.12346'],
    [NaN, 'NaN'],
  ])('fmtPrice(%s) = %s', (x, want) => {
    expect(fmtPrice(x)).toBe(want);
  });

  // Decimals shrink as the quantity grows: up to two from 100, four from 1, and eight below that,
  // without trailing zeros.
  it.each([
    [65405.8, '65,405.8'],
    [100.126, '100.13'],
    [12.3456789, '12.3457'],
    [1, '1'],
    [0.123456789, '0.12345679'],
  ])('fmtQty(%s) = %s', (x, want) => {
    expect(fmtQty(x)).toBe(want);
  });

  // The decimals are fixed, so zero at one decimal reads "0.0%". A tie goes away from zero (-2.5
  // gives -3%), and a negative value that rounds to zero loses its hyphen.
  it.each([
    [55.5, undefined, '56%'],
    [12.345, 1, '12.3%'],
    [0, undefined, '0%'],
    [-2.5, undefined, '-3%'],
    [-0.4, undefined, '0%'],
    [-0.04, 1, '0.0%'],
  ])('fmtPct(%s, %s) = %s', (x, d, want) => {
    expect(fmtPct(x, d)).toBe(want);
  });
});

describe('money', () => {
  it.each([
    [65405.8, '65,405.80 USDT'],
    [-3.5, '−3.50 USDT'],
    [0, '0.00 USDT'],
    [-0.001, '0.00 USDT'],
    [-0.005, '−0.01 USDT'],
  ])('fmtMoney(%s) = %s', (x, want) => {
    expect(fmtMoney(x)).toBe(want);
  });

  // USD, USDC and USDT, in either case, read as one currency: fmtAmount writes USDT after the
  // figure and fmtCurrency a dollar sign before it. The euro and pound use their symbols, and ARS
  // its code and a space. The sign stands before the symbol or code, and signed=false removes just
  // the plus: -75 still shows its minus.
  it.each([
    [65405.8, 'usd', true, '+65,405.80 USDT', '+$65,405.80'],
    [-12.5, 'USDC', true, '−12.50 USDT', '−$12.50'],
    [0, 'USDT', true, '0.00 USDT', '$0.00'],
    [-0.004, 'USDT', true, '0.00 USDT', '$0.00'],
    [0.004, 'EUR', true, '€0.00', '€0.00'],
    [50, 'USD', false, '50.00 USDT', '$50.00'],
    [-20, 'eur', true, '−€20.00', '−€20.00'],
    [1500, 'GBP', true, '+£1,500.00', '+£1,500.00'],
    [75, 'ARS', false, 'ARS 75.00', 'ARS 75.00'],
    [-75, 'ars', false, '−ARS 75.00', '−ARS 75.00'],
  ])('%s %s signed=%s: fmtAmount %s, fmtCurrency %s', (x, cur, signed, amount, currency) => {
    expect(fmtAmount(x, cur, signed)).toBe(amount);
    expect(fmtCurrency(x, cur, signed)).toBe(currency);
  });

  it('signs by default', () => {
    expect(fmtAmount(5, 'USD')).toBe('+5.00 USDT');
    expect(fmtCurrency(5, 'EUR')).toBe('+€5.00');
  });
});

// A scale is chosen before rounding, so 999.5 stays below the K step and reads "1000". Negative
// amounts are not shortened, as -1500 shows, and ties go upwards as with Math.round: 2.5 gives 3
// but -2.5 gives -2.
describe('fmtUsdShort', () => {
  it.each([
    [1_000_000_000, '1.00B'],
    [2_345_000_000, '2.35B'],
    [1_000_000, '1.0M'],
    [999_999_999, '1000.0M'], // the threshold tests the amount, not its rounded text
    [12_000, '12K'],
    [1_500, '2K'],
    [65_405.8, '65K'],
    [999.5, '1000'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-1_500, '-1500'],
  ])('fmtUsdShort(%s) = %s', (x, want) => {
    expect(fmtUsdShort(x)).toBe(want);
  });

  it('adds the unit in fmtUsdtShort', () => {
    expect(fmtUsdtShort(12_000)).toBe('12K USDT');
  });
});

// Ages are cut down, not rounded: 3599 seconds is 59.98 minutes and reads 59, and 9.5 days reads
// 9. Passing the current time in keeps the rows independent of the real clock.
describe('ago', () => {
  const now = Date.parse('2026-03-05T12:00:00.000Z');
  it.each([
    [0, 'ahora', 'now'],
    [59.9, 'ahora', 'now'],
    [60, 'hace 1 min', '1 min ago'],
    [3599, 'hace 59 min', '59 min ago'],
    [3600, 'hace 1 h', '1 h ago'],
    [86399, 'hace 23 h', '23 h ago'],
    [86400, 'hace 1 d', '1 d ago'],
    [86400 * 9.5, 'hace 9 d', '9 d ago'],
    [-3600, 'ahora', 'now'], // a time in the future
  ])('%s s old: %s / %s', (sec, es, en) => {
    expect(ago(now - sec * 1000, now)).toBe(es);
    setLang('en');
    expect(ago(now - sec * 1000, now)).toBe(en);
  });

  it('reads ISO texts', () => {
    expect(ago('2026-03-05T11:30:00.000Z', now)).toBe('hace 30 min');
  });
});

describe('dates', () => {
  // A local time, so the expectation does not depend on the machine's zone.
  const at = new Date(2026, 2, 5, 9, 7);

  // The patterns allow for differences in locale data: an optional dot after "mar", and an
  // optional blank before AM, which \s also matches when it is a narrow no-break space. One call
  // passes milliseconds and the other an ISO text of the same instant.
  it('writes day, short month, a middle dot and the clock in the current language', () => {
    expect(fmtDateTime(at.getTime())).toMatch(/^05 mar\.? · 09:07$/);
    setLang('en');
    expect(fmtDateTime(at.toISOString())).toMatch(/^Mar 05 · 09:07\s?AM$/);
  });

  // The helper does not reject a bad time, so callers must check first, as coachView does with its
  // finite-number test.
  it('shows the invalid-date text on both sides for an unreadable time', () => {
    expect(fmtDateTime('not a time')).toBe('Invalid Date · Invalid Date');
  });

  // The text holds local clock fields; toISOString would give UTC and shift the hour in most
  // zones. Months count from zero in the Date constructor, so 10 is November.
  it('toLocalInput pads month, day, hour and minute', () => {
    expect(toLocalInput(at)).toBe('2026-03-05T09:07');
    expect(toLocalInput(new Date(2026, 10, 25, 23, 59))).toBe('2026-11-25T23:59');
  });
});

// An exchange prefix, separators and outer blanks are dropped, and USD or BUSD quotes become USDT
// while USDC stays. A ".P" or "PERP" ending sets perp, and XAU and XAG set it without one. BNBUSD
// is the hard case: it also ends in "BUSD", and cutting that off would leave the coin "BN".
describe('binanceSymbol', () => {
  it.each([
    ['btcusdt', 'BTCUSDT', false],
    ['BINANCE:BTCUSDT.P', 'BTCUSDT', true],
    ['ETHUSDTPERP', 'ETHUSDT', true],
    ['ETH/USDT', 'ETHUSDT', false],
    ['SOL-USD', 'SOLUSDT', false],
    ['  sol_usdt  ', 'SOLUSDT', false],
    ['BTCBUSD', 'BTCUSDT', false],
    ['PEPE_USDC', 'PEPEUSDC', false],
    ['1000PEPEUSDT.P', '1000PEPEUSDT', true],
    ['XAUUSD', 'XAUUSDT', true],
    ['XAGUSDT', 'XAGUSDT', true],
    ['US30USD', 'US30USDT', false],
    ['NAS100USD', 'NAS100USDT', false],
    // coins whose name ends in B keep it when quoted in USD
    ['BNBUSD', 'BNBUSDT', false],
    ['SHIBUSD', 'SHIBUSDT', false],
    ['ARBUSD', 'ARBUSDT', false],
    ['1000SHIBUSD', '1000SHIBUSDT', false],
    ['BNBBUSD', 'BNBUSDT', false],
    ['ETHBUSD', 'ETHUSDT', false],
  ])('%s -> %s (perp %s)', (text, symbol, perp) => {
    expect(binanceSymbol(text)).toEqual({ symbol, perp });
  });

  // Undefined is the answer a caller must handle. The rows cover currency and index names as the
  // base, BTC as the quote, a blank inside, a missing base or quote, and gold against USDC,
  // although XAUUSD is accepted.
  it.each([
    'XAUUSDC',
    'EURUSD',
    'gbp/usd',
    'SPXUSD',
    'DXYUSDT',
    'ETHBTC',
    'BTC USDT',
    'BTCPERP',
    'BTC/USDT:USDT',
    'USDT',
    '',
    'BTCUSDTX',
    'ABCDEFGHIJKLMNOPUSDT', // a 16-character base
  ])('%s is no crypto pair', (text) => {
    expect(binanceSymbol(text)).toBeUndefined();
  });
});

describe('small helpers', () => {
  it('uid gives distinct identifiers', () => {
    const a = uid();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(uid()).not.toBe(a);
  });

  // Falsy values are skipped, including 0 and NaN, so a numeric class of 0 would vanish while 2 is
  // kept.
  it('cx joins only the set values', () => {
    expect(cx('a', 0, null, undefined, false, NaN, '', 'b', 2)).toBe('a b 2');
    expect(cx(false, '')).toBe('');
  });

  // Unencoded, "&" would start another parameter and "#" would end the query, cutting the code
  // short. The last check makes sure the site address has no final slash, so the joined link does
  // not get two.
  it('inviteLink builds on the site address and encodes the code', () => {
    expect(inviteLink('AB12CD')).toBe(`${SITE_URL}/?inv=AB12CD`);
    expect(inviteLink('a b&c=d#')).toBe(`${SITE_URL}/?inv=a%20b%26c%3Dd%23`);
    expect(SITE_URL).toMatch(/^https:\/\/[^/]+(\/.*[^/])?$/);
  });
});

// The number texts were first written with en-US Intl formatters; the written forms must give the
// same text for any number, ties of the shortest decimal text and exponent forms included.
describe('number texts against the Intl formatters', () => {
  const nf = (o: Intl.NumberFormatOptions) => new Intl.NumberFormat('en-US', o);
  const sig4 = nf({ maximumSignificantDigits: 4 });
  const max2 = nf({ maximumFractionDigits: 2 });
  const max4 = nf({ maximumFractionDigits: 4 });
  const max5 = nf({ maximumFractionDigits: 5 });
  const max8 = nf({ maximumFractionDigits: 8 });
  const fix2 = nf({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // Adding 0 turns -0 into 0, which Intl would otherwise write as "-0". NaN fails both comparisons
  // and reaches the two-decimal formatter.
  const intlPrice = (x: number) => {
    const v = x + 0;
    if (v > 0 && v < 0.01) return sig4.format(v);
    return (v < 10 ? max5 : max2).format(v);
  };
  // Negative quantities fail both thresholds and so get up to eight decimals, whatever their size.
  const intlQty = (x: number) => {
    const v = x + 0;
    return (v >= 100 ? max2 : v >= 1 ? max4 : max8).format(v);
  };

  // Prices as exchanges quote them (few decimals, ties such as 1.005 and 0.0099995), any double,
  // and the edges: huge, tiny, non-finite, signed zero.
  const quoted = fc
    .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 12 }))
    .map(([m, e]) => m / 10 ** e);
  // Builds numbers whose last written digit is 5: m = 100 and e = 3 give 1005 / 1000 = 1.005, a
  // tie at two decimals.
  const tie = fc.tuple(fc.nat(100_000), fc.integer({ min: 1, max: 9 })).map(([m, e]) => (m * 10 + 5) / 10 ** e);
  // Unrestricted doubles spread over the whole exponent range and seldom land between 1e-9 and
  // 0.01, so that band has its own generator to exercise the four-digit prices. The constant
  // 0.0099996 starts in that band and rounds up to 0.01.
  const number = fc.oneof(
    quoted,
    tie,
    fc.double(),
    fc.double({ min: 1e-9, max: 0.01 }),
    fc.constantFrom(0, -0, 1e21, 9.99999e20, 1e-7, 0.0099996, 999.995, 99999.995, Infinity, -Infinity, NaN),
  );

  // The run count is far above fast-check's default of 100, because ties and threshold edges are
  // rare among random numbers.
  it('fmtPrice, fmtQty and the two-decimal amounts read as Intl wrote them', () => {
    fc.assert(
      fc.property(number, (x) => {
        expect(fmtPrice(x)).toBe(intlPrice(x));
        expect(fmtQty(x)).toBe(intlQty(x));
        const amount = fix2.format(Math.abs(x));
        // The sign is dropped when the rounded amount is zero, so -0.001 gives "0.00 USDT". NaN is
        // not below zero and gets no sign here, unlike in fmtR.
        const sign = x < 0 && amount !== '0.00' ? '−' : '';
        expect(fmtMoney(x)).toBe(sign + amount + ' USDT');
        expect(fmtCurrency(x, 'EUR', false)).toBe(sign + '€' + amount);
      }),
      { numRuns: 20_000 },
    );
  });
});
