/*
 * Pins the numbers and the first defined index of the chart's studies, mixing tiny series worked
 * by hand with longer synthetic ones. Most expectations go through the null-based Series forms, so
 * a bar without enough data must read as null and a leaked NaN fails. The later blocks go through
 * computeIndicator and computeStudy, which add period clamping, line names, colours and the closes
 * kept per candle list. Test bars take time, high, low and close, then optionally open and volume;
 * times are in seconds, which matters wherever a study derives the UTC hour or day.
 */
import { describe, expect, it } from 'vitest';
import {
  adx,
  atrSeries,
  bollinger,
  computeIndicator,
  computeStudy,
  ema,
  fairValueGaps,
  macd,
  previousDayLevels,
  rsi,
  SESSIONS,
  sessionLevels,
  sma,
  stochastic,
  vwap,
  type Series,
} from './indicators';
import { bar, fromCloses } from './testCandles';
import type { Candle } from './types';

/**
 * Gives -1 when no bar has a value; a NaN would count as a value, since only null is skipped.
 */
const firstIndex = (s: Series) => s.findIndex((v) => v !== null);
/**
 * The length is compared first, so a series that is short or long by a bar fails before any value
 * is read. Expected nulls must be exactly null, and numbers agree to 4 decimals.
 */
const close = (s: Series, want: (number | null)[]) => {
  expect(s).toHaveLength(want.length);
  want.forEach((w, i) => (w === null ? expect(s[i]).toBeNull() : expect(s[i]).toBeCloseTo(w, 4)));
};
/**
 * A sine with a slow upward drift: repeatable without random data, and it both rises and falls, so
 * gains and losses each occur.
 */
const wave = (n: number) => Array.from({ length: n }, (_, i) => 100 + 10 * Math.sin(i / 5) + i * 0.1);

describe('moving averages and RSI', () => {
  it('seeds the EMA with the mean of the first n values, then smooths with k = 2 / (n + 1)', () => {
    // The seed is (2 + 4 + 6) / 3 = 4 at index 2; with k = 0.5 the next values are 8 × 0.5 + 4 ×
    // 0.5 = 6 and 4 × 0.5 + 6 × 0.5 = 5.
    close(ema([2, 4, 6, 8, 4], 3), [null, null, 4, 6, 5]);
    close(sma([1, 2, 3, 4], 2), [null, 1.5, 2.5, 3.5]);
  });

  it('starts EMA 50 on 300 closes at index 49 with the mean of the first 50', () => {
    const closes = wave(300);
    const e = ema(closes, 50);
    expect(firstIndex(e)).toBe(49);
    expect(e[49]).toBeCloseTo(closes.slice(0, 50).reduce((a, b) => a + b, 0) / 50, 9);
  });

  // RSI works on changes, so n values hold only n − 1 of them and one more value is needed than
  // for an average of the same n.
  it.each<[string, Series]>([
    ['EMA with fewer values than n', ema([1, 2], 3)],
    ['EMA with n 0', ema([1, 2, 3], 0)],
    ['SMA with fewer values than n', sma([1, 2], 3)],
    ['RSI with n values', rsi([1, 2, 3], 3)],
  ])('gives "not enough data" (null), never NaN: %s', (_name, s) => {
    expect(s.every((v) => v === null)).toBe(true);
  });

  // Wilder smoothing keeps n − 1 parts of the old average: at index 3 the gain is (0.5 × 1 + 1.5)
  // / 2 = 1 and the loss (0.25 × 1 + 0) / 2 = 0.125.
  it('computes Wilder RSI from index n', () => {
    // changes +1, −0.5, +1.5, −1 with n 2: G/L = 0.5/0.25, then 1/0.125, then 0.5/0.5625
    close(rsi([10, 11, 10.5, 12, 11], 2), [null, null, 100 - 100 / 3, 100 - 100 / 9, 100 - 100 / (1 + 0.5 / 0.5625)]);
    const r = rsi(wave(40), 14);
    expect(firstIndex(r)).toBe(14);
  });

  it('gives 100 for closes that only rise and 50 for flat closes', () => {
    // With no losses the ratio G/L would divide by zero, so rsiOf answers before dividing: 100 if
    // there was a gain, 50 if nothing moved.
    expect(rsi([1, 2, 3, 4, 5], 3).slice(3)).toEqual([100, 100]);
    expect(rsi([5, 5, 5, 5, 5], 3).slice(3)).toEqual([50, 50]);
  });

  it('draws Bollinger bands at ± k population deviations, closed up on equal closes', () => {
    const b = bollinger([1, 2, 3], 3);
    expect(b.mid[2]).toBeCloseTo(2, 9);
    // Squared deviations 1 + 0 + 1 are divided by n = 3; a sample deviation would divide by 2 and
    // put the upper band at 4 instead of about 3.63.
    expect(b.upper[2]).toBeCloseTo(2 + 2 * Math.sqrt(2 / 3), 9);
    expect(b.lower[2]).toBeCloseTo(2 - 2 * Math.sqrt(2 / 3), 9);
    // 0.1 has no exact binary form, so a rounding residue would open the bands slightly; toBe
    // demands that they equal the middle exactly.
    const flat = bollinger(Array<number>(20).fill(0.1), 20);
    expect(flat.upper[19]).toBe(flat.mid[19]);
    expect(flat.lower[19]).toBe(flat.mid[19]);
  });
});

describe('long histories', () => {
  // The sliding sums restart at multiples of 1024, so the last bar, 19,999, has slid 543 bars
  // since the restart at 19,456. Both the restart and the slide must agree with a window summed
  // directly.
  it('keeps SMA and Bollinger at the exact window values after 20,000 bars of large prices', () => {
    const xs = Array.from({ length: 20_000 }, (_, i) => 60_000 + 5_000 * Math.sin(i / 300) + ((i * 7919) % 101) / 7);
    const n = 20;
    const win = xs.slice(-n);
    const mean = win.reduce((a, b) => a + b, 0) / n;
    const sd = Math.sqrt(win.reduce((a, b) => a + (b - mean) ** 2, 0) / n);
    expect(sma(xs, n).at(-1)).toBeCloseTo(mean, 8);
    const b = bollinger(xs, n);
    expect(b.mid.at(-1)).toBeCloseTo(mean, 8);
    expect(b.upper.at(-1)).toBeCloseTo(mean + 2 * sd, 7);
  });
});

describe('MACD', () => {
  // The slow EMA of 26 is first defined at index 25, and the signal needs 9 line values, indices
  // 25 to 33.
  it('has its line from index 25 and signal and histogram from 33 on 300 closes', () => {
    const closes = wave(300);
    const m = macd(closes);
    expect(firstIndex(m.line)).toBe(25);
    expect(firstIndex(m.signal)).toBe(33);
    expect(firstIndex(m.hist)).toBe(33);
    // the signal is seeded with the mean of the line's first 9 values
    const first9 = m.line.slice(25, 34) as number[];
    expect(m.signal[33]).toBeCloseTo(first9.reduce((a, b) => a + b, 0) / 9, 9);
    expect(m.hist[40]).toBeCloseTo((m.line[40] as number) - (m.signal[40] as number), 12);
  });

  it('is all empty with fewer than 26 closes', () => {
    const m = macd(wave(25));
    expect([...m.line, ...m.signal, ...m.hist].every((v) => v === null)).toBe(true);
  });
});

describe('ATR and ADX', () => {
  // TR: 2 (high − low of the first), 2, 2, 3, 3; +DM 1, 1, 0, 0; −DM 0, 0, 2, 1
  const five: Candle[] = [bar(0, 10, 8, 9), bar(1, 11, 9, 10), bar(2, 12, 10, 11), bar(3, 11, 8, 9), bar(4, 10, 7, 8)];

  it('smooths the true range the Wilder way', () => {
    // The first two ranges average to 2; then (2 + 2) / 2 = 2, (2 + 3) / 2 = 2.5 and (2.5 + 3) / 2
    // = 2.75.
    close(atrSeries(five, 2), [null, 2, 2, 2.5, 2.75]);
  });

  // At index 3, +DM is (1 + 0) / 2 = 0.5 and −DM (0 + 2) / 2 = 1 over a range of 2.5, giving 20
  // and 40. DX runs 100, 33.3, 60, so ADX starts as the mean of the first two and then smooths in
  // the third.
  it('computes DI from index n and ADX from index 2n − 1 on a hand-worked series', () => {
    const d = adx(five, 2);
    close(d.plus, [null, null, 50, 20, 25 / 2.75]);
    close(d.minus, [null, null, 0, 40, 100 / 2.75]);
    close(d.adx, [null, null, null, (100 + 100 / 3) / 2, ((100 + 100 / 3) / 2 + 60) / 2]);
  });

  it('starts DI+ and DI− at index 14 and ADX at 27 with n 14', () => {
    // Uneven widening makes ranges and movements differ from bar to bar. The 14 movements end at
    // bar 14, and the 14 DX values that seed ADX cover bars 14 to 27.
    const candles = fromCloses(wave(60)).map((c, i) => ({ ...c, high: c.high + (i % 3), low: c.low - (i % 2) }));
    const d = adx(candles, 14);
    expect(firstIndex(d.plus)).toBe(14);
    expect(firstIndex(d.minus)).toBe(14);
    expect(firstIndex(d.adx)).toBe(27);
  });

  // Forty bars reach well past index 27, so the nulls come from the zero-range skip before the
  // division and not from a lack of data.
  it('gives no DI, DX or ADX where the smoothed range is 0', () => {
    const flat = Array.from({ length: 40 }, (_, i) => bar(i, 5, 5, 5));
    const d = adx(flat, 14);
    expect([...d.plus, ...d.minus, ...d.adx].every((v) => v === null)).toBe(true);
  });
});

describe('fair value gaps', () => {
  // Fewer than 14 bars leave the size threshold at 0. Bar 2's low of 11 over bar 0's high of 10
  // makes the gap, and a later low that merely touches 10 already counts as filling it.
  it('counts every three-candle gap while the ATR is not ready, and drops a filled one', () => {
    const base = [bar(0, 10, 9, 9.5), bar(1, 12, 10, 11), bar(2, 14, 11, 13), bar(3, 15, 12, 14)];
    // bar 3's low only meets bar 1's high: no gap there
    expect(fairValueGaps(base)).toEqual([{ start: 0, end: 3, top: 11, bottom: 10, bull: true, filled: false }]);
    // a later low at the gap's bottom fills it
    expect(fairValueGaps([...base, bar(4, 14, 10, 12)])).toEqual([]);
  });

  it('finds a bearish gap between the low two bars back and the high', () => {
    const g = fairValueGaps([bar(0, 20, 18, 19), bar(1, 18, 15, 16), bar(2, 16, 13, 14)]);
    expect(g).toEqual([{ start: 0, end: 2, top: 18, bottom: 16, bull: false, filled: false }]);
  });

  it('keeps only the last 6 open gaps, the newest starting at the third candle from the end', () => {
    // a staircase: every bar opens a gap over the one two before, and nothing ever fills them
    const stairs = Array.from({ length: 12 }, (_, i) => bar(i, 10 * i + 5, 10 * i, 10 * i + 2));
    // Bars 2 to 11 each open a gap 15 wide, with starts 0 to 9; the limit of 6 drops the four
    // oldest, and the result stays oldest first.
    const gaps = fairValueGaps(stairs);
    expect(gaps.map((g) => g.start)).toEqual([4, 5, 6, 7, 8, 9]);
    // Each gap yields two lines, top then bottom, so six gaps give twelve; the period passed here
    // has no effect on this kind.
    const lines = computeIndicator('fvg', 0, stairs)?.lines ?? [];
    expect(lines).toHaveLength(12);
    // the oldest kept gap: bar 6's low over bar 4's high, drawn from bar 4 on
    expect(lines[0]?.values.slice(3, 5)).toEqual([null, 60]);
    expect(lines[1]?.values.slice(3, 5)).toEqual([null, 45]);
    expect(lines[0]?.name).toBe('FVG ↑');
  });
});

describe('sessions and previous-day levels', () => {
  // hourly bars from 00:00 UTC: high 100 + i, low 90 + i
  const hourly = Array.from({ length: 30 }, (_, i) => bar(i * 3600, 100 + i, 90 + i, 95 + i));
  // The names rely on the order of SESSIONS; the cast only tells the type checker that three
  // entries exist.
  const [asia, london, ny] = SESSIONS as [(typeof SESSIONS)[0], (typeof SESSIONS)[0], (typeof SESSIONS)[0]];

  // The end hour is excluded: Asia covers bars 0 to 7 and appears at bar 8, London bars 7 to 15,
  // New York bars 13 to 21. Hour 7 belongs to both Asia and London.
  it('publishes each session range on the first bar after it ends', () => {
    const a = sessionLevels(hourly, asia);
    expect(a.high.slice(7, 9)).toEqual([null, 107]);
    expect(a.low[8]).toBe(90);
    const l = sessionLevels(hourly, london);
    expect(l.high.slice(15, 17)).toEqual([null, 115]);
    expect(l.low[16]).toBe(97);
    const nyL = sessionLevels(hourly, ny);
    expect(nyL.high[22]).toBe(121);
    expect(nyL.low[22]).toBe(103);
    // the next day's Asia run (hours 24..29) has not ended: the first stays shown
    expect(a.high[29]).toBe(107);
  });

  it('publishes a partial session when the data begins inside it', () => {
    // Index 5 is now the 08:00 bar, and the low comes from 03:00, the first bar loaded.
    const a = sessionLevels(hourly.slice(3), asia);
    expect(a.high[5]).toBe(107);
    expect(a.low[5]).toBe(93);
  });

  // Bars stamped 00:00 all fall inside Asia, whose run therefore never ends, while the other
  // sessions never begin.
  it('leaves every session line empty on daily bars', () => {
    const daily = Array.from({ length: 10 }, (_, i) => bar(i * 86400, 10 + i, 5, 8));
    for (const s of SESSIONS) {
      const l = sessionLevels(daily, s);
      expect([...l.high, ...l.low].every((v) => v === null)).toBe(true);
    }
  });

  // The level shows only when the day seen before is exactly the preceding UTC day; weekly bars
  // jump 7 days, so the stored day never qualifies.
  it('shows the previous UTC day on intraday bars, the previous bar on daily, nothing on weekly', () => {
    const p = previousDayLevels(hourly);
    expect(p.high.slice(23, 25)).toEqual([null, 123]);
    expect(p.low[29]).toBe(90);
    const daily = [bar(0, 10, 5, 8), bar(86400, 12, 7, 9), bar(2 * 86400, 11, 6, 9)];
    const d = previousDayLevels(daily);
    expect(d.high).toEqual([null, 10, 12]);
    expect(d.low).toEqual([null, 5, 7]);
    const weekly = [bar(0, 10, 5, 8), bar(604800, 12, 7, 9)];
    expect(previousDayLevels(weekly).high).toEqual([null, null]);
  });
});

describe('VWAP and stochastic', () => {
  it('weights the typical price by volume from the first bar that traded', () => {
    // typical prices 10, 20, 30 with volumes 0, 1, 3
    const cs = [bar(0, 11, 9, 10, 10, 0), bar(60, 21, 19, 20, 20, 1), bar(120, 31, 29, 30, 30, 3)];
    // The last value is (20 × 1 + 30 × 3) / 4 = 27.5; the first bar has no volume to divide by.
    expect(vwap(cs)).toEqual([null, 20, 27.5]);
  });

  it('places the close in the n-bar range, 50 on a flat one, and averages %K into %D', () => {
    const cs = [bar(0, 10, 0, 5), bar(1, 10, 0, 10), bar(2, 12, 2, 2), bar(3, 12, 2, 12), bar(4, 5, 5, 5)];
    const s = stochastic(cs, 2, 2);
    // At index 2 the range is 0 to 12 with a close of 2, so %K is 100 / 6; at index 4 it is 2 to
    // 12 with a close of 5, so 30. %D averages adjacent pairs.
    close(s.k, [null, 100, 100 / 6, 100, 30]);
    close(s.d, [null, null, 350 / 6, 350 / 6, 65]);
    expect(stochastic([bar(0, 5, 5, 5), bar(1, 5, 5, 5)], 2, 1).k).toEqual([null, 50]);
    expect(stochastic(cs.slice(0, 1), 2).k).toEqual([null]);
  });
});

describe('computeIndicator', () => {
  const candles = fromCloses(wave(60));

  // Rounding comes first, then the default for 0 or a non-number, then the clamp to 2..500. A
  // period of 500 still names its line although 60 candles cannot fill it.
  it.each<[unknown, string]>([
    [0, 'EMA 20'],
    [1, 'EMA 2'],
    [1000, 'EMA 500'],
    ['x', 'EMA 20'],
    [49.6, 'EMA 50'],
  ])('resolves period %s to %s', (period, name) => {
    expect(computeIndicator('ema', period, candles)?.lines[0]?.name).toBe(name);
  });

  it('ignores the period of MACD and names its lines without one', () => {
    const a = computeIndicator('macd', 5, candles);
    const b = computeIndicator('macd', 40, candles);
    expect(a?.lines.map((l) => l.name)).toEqual(['MACD hist', 'MACD', 'Signal']);
    expect(a).toEqual(b);
  });

  it('gives nothing for an unknown kind and picks colours by slot', () => {
    expect(computeIndicator('ichimoku', 9, candles)).toBeUndefined();
    expect(computeIndicator('rsi', 14, candles, 0)?.lines[0]?.color).toBe('#f5c518');
    expect(computeIndicator('rsi', 14, candles, 1)?.lines[0]?.color).toBe('#c084fc');
    expect(computeIndicator('macd', 0, candles, 1)?.lines[2]?.color).toBe('#38bdf8');
    // The minus in the last name is the character U+2212, not a hyphen, so a lookup by name must
    // use the same one.
    expect(computeIndicator('adx', 14, candles)?.lines.map((l) => l.name)).toEqual(['ADX 14', 'DI+', 'DI\u2212']);
  });

  // Closes are kept per array object, so the test changes one list in place: a replaced last
  // candle and a new length must each cause a fresh read, for whichever study asks next.
  it('reads a list’s closes again once its live bar moved or a bar was added', () => {
    const closes = wave(60);
    const list = fromCloses(closes);
    const at = (kind: string) => Array.from(computeStudy(kind, 14, list)?.lines[0]?.values ?? []);
    const rsiBefore = at('rsi');
    expect(at('ema')[59]).toBeCloseTo(ema(closes, 14)[59] as number, 9);
    list[59] = { ...(list[59] as Candle), close: (closes[59] as number) + 5 };
    expect(at('ema')[59]).toBeCloseTo(ema([...closes.slice(0, 59), (closes[59] as number) + 5], 14)[59] as number, 9);
    expect(at('rsi')[59]).toBeGreaterThan(rsiBefore[59] as number);
    list.push(bar(60 * 3600, 200, 190, 195));
    expect(at('sma')).toHaveLength(61);
    expect(at('sma')[60]).toBeCloseTo(list.slice(-14).reduce((sum, c) => sum + c.close, 0) / 14, 9);
  });

  it('marks whale volume bars against their average', () => {
    // 20-bar average of exactly 100 at the last bar
    const mk = (lastVol: number, others: number[], up: boolean) =>
      [...others, lastVol].map((v, i) => bar(i * 60, 11, 9, up ? 10.5 : 9.5, 10, v));
    // 18 × 92 + 93 + 251 = 2000, an average of 100 that includes the last bar itself; 251 exceeds
    // 2.5 × 100.
    const whale = computeIndicator('vol', 20, mk(251, [...Array<number>(18).fill(92), 93], true));
    expect(whale?.lines[0]?.colors?.[19]).toBe('#ccff00');
    expect(whale?.lines[1]?.values[19]).toBe(100);
    // The total is again 2000, but 250 equals the threshold and the test is strict, so the bar
    // keeps its ordinary rising colour.
    const plain = computeIndicator('vol', 20, mk(250, [...Array<number>(18).fill(92), 94], true));
    expect(plain?.lines[0]?.colors?.[19]).toBe('rgba(22,217,138,0.45)');
    const down = computeIndicator('vol', 20, mk(251, [...Array<number>(18).fill(92), 93], false));
    expect(down?.lines[0]?.colors?.[19]).toBe('#ff00ff');
    // The first bar has no average yet; comparisons with NaN are false, so it falls back to the
    // ordinary falling colour.
    expect(down?.lines[0]?.colors?.[0]).toBe('rgba(255,77,103,0.45)');
  });
});
