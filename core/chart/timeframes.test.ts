/*
 * Checks the chart's timeframe, Heikin Ashi and moving-average helpers against literal expected
 * values. Candles come from the bar builder, whose arguments run time, high, low, close, open,
 * volume, so the open stands after the close. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  alertTfFor,
  chartTfLabel,
  cleanMAs,
  DEFAULT_MAS,
  heikinAshi,
  isChartKind,
  isChartTf,
  maLabel,
} from './timeframes';
import { bar } from './testCandles';

describe('timeframes', () => {
  // 30m is 900 s from 15m but 1800 s from 1h, so it takes 15m; 7m has no bar length and falls to
  // the first alert timeframe.
  it.each([
    ['1m', '5m'],
    ['3m', '5m'],
    ['5m', '5m'],
    ['15m', '15m'],
    ['30m', '15m'],
    ['1h', '1h'],
    ['2h', '1h'],
    ['4h', '4h'],
    ['1d', '1d'],
    ['1w', '1d'],
    ['1M', '1d'],
    ['7m', '5m'],
  ])('alerts of a %s chart use %s', (tf, want) => {
    expect(alertTfFor(tf)).toBe(want);
  });

  it('labels day, week and month and tells one minute from one month', () => {
    expect(['1m', '1M', '1d', '1w', '4h'].map(chartTfLabel)).toEqual(['1m', 'M', 'D', 'S', '4h']);
    expect([isChartTf('1M'), isChartTf('1H'), isChartTf('1D'), isChartTf(60), isChartTf(undefined)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([isChartKind('heikin'), isChartKind('Candles'), isChartKind(null)]).toEqual([true, false, false]);
  });
});

describe('heikinAshi', () => {
  it('chains each open from the previous transformed bar and keeps time and volume', () => {
    const input = [bar(0, 12, 9, 11, 10, 5), bar(60, 13, 10, 12, 11, 6), bar(120, 12.5, 8, 9, 12, 7)];
    const ha = heikinAshi(input);
    // The third open is (10.5 + 11.5) / 2 = 11, from the second transformed bar, not from its raw
    // open of 12.
    expect(ha.map((c) => [c.open, c.high, c.low, c.close])).toEqual([
      [10.5, 12, 9, 10.5],
      [10.5, 13, 10, 11.5],
      [11, 12.5, 8, 10.375],
    ]);
    expect(ha.map((c) => [c.time, c.volume])).toEqual([
      [0, 5],
      [60, 6],
      [120, 7],
    ]);
    expect(input[0]?.open).toBe(10);
    expect(heikinAshi([])).toEqual([]);
  });
});

describe('moving-average presets', () => {
  it.each([undefined, 5, [], 'x'])('gives the three defaults for %s', (stored) => {
    expect(cleanMAs(stored)).toEqual(DEFAULT_MAS);
  });

  it('checks every field and falls back to the slot default', () => {
    // A period of 1.6 is refused before rounding, so it gives 200 and not 2; 900 is capped at 500,
    // and the fourth entry is dropped.
    const got = cleanMAs([
      { on: true, type: 'sma', period: 2.4, color: '#ABCDEF', width: 5 },
      { on: 'true', type: 'wma', period: 1.6, color: 'red', width: 3 },
      { period: 900 },
      { on: true },
    ]);
    expect(got).toEqual([
      { on: true, type: 'sma', period: 2, color: '#ABCDEF', width: 2 },
      { on: false, type: 'ema', period: 200, color: '#2962ff', width: 3 },
      { on: false, type: 'sma', period: 500, color: '#16d98a', width: 1 },
    ]);
    expect(maLabel({ type: 'ema', period: 50 })).toBe('EMA 50');
    expect(maLabel({ type: 'wma', period: 9 })).toBe('SMA 9');
  });
});
