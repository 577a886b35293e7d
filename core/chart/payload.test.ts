/*
 * Builds chart payloads from synthetic hourly bars and compares the plain records that come back.
 * The two factories near the top supply a complete set of inputs and an open trade, so a test
 * spells out just the fields it is about. From there the cases follow the builder's stages:
 * indicator lines and panes, volume and candles, levels, then marks and drawings. Expected titles
 * are Spanish unless a test switches language, and that setting is shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang, t } from '../lang/i18n';
import type { Trade } from '../types';
import { heikinAshi } from './timeframes';
import { buildChartPayload, type ChartInputs } from './payload';
import { bar } from './testCandles';
import type { Candle } from './types';

// The language is module state read while a payload is built, so a test that switches to English
// would otherwise leave later tests comparing Spanish titles with English ones.
afterEach(() => setLang('es'));

/** 300 hourly bars waving around 100, rising on even bars and falling on odd ones. */
const candles: Candle[] = Array.from({ length: 300 }, (_, i) => {
  // A sine wave of ±5 repeats about every 57 bars (2π × 9), and a small sawtooth of 0 to 0.6 sits
  // on top. The result is deterministic, so lengths and colours can be asserted exactly.
  const c = 100 + 5 * Math.sin(i / 9) + (i % 7) * 0.1;
  // High and low lie 1 away from the close while the open is 0.3 away, so the body stays inside
  // the wick. Volume cycles from 10 to 14.
  return bar(1_700_000_000 + i * 3600, c + 1, c - 1, c, i % 2 ? c + 0.3 : c - 0.3, 10 + (i % 5));
});
const T0 = (candles[0] as Candle).time;
/**
 * Candle times are in seconds but trades store ISO strings, hence the factor of 1000.
 */
const iso = (s: number) => new Date(s * 1000).toISOString();

/**
 * Leaves out kind, volume, marks and clean, so the builder's defaults apply: plain candles with
 * volume and marks on. Overrides are spread last and replace whole fields; a passed slots array is
 * not merged.
 */
function inputs(over: Partial<ChartInputs> = {}): ChartInputs {
  return {
    candles,
    slots: [],
    trades: [],
    symbolKey: 'BTCUSDT',
    tf: '1h',
    alertLevels: [],
    liq: null,
    sr: false,
    ...over,
  };
}

/**
 * Risk is 5 and reward 10, so reaching the target is worth 2R. With outcome ABIERTA the trade
 * counts as open and yields three levels: entry, TP and SL.
 */
function trade(over: Partial<Trade>): Trade {
  return {
    id: 't',
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    tp: 110,
    sl: 95,
    date: iso(T0),
    outcome: 'ABIERTA',
    ...over,
  };
}

describe('indicator panes', () => {
  it('keeps an EMA on the price pane and gives RSI its own with guides and last value', () => {
    const { payload, subCount } = buildChartPayload(
      inputs({
        slots: [
          { kind: 'ema', period: 50 },
          { kind: 'rsi', period: 14 },
        ],
      }),
    );
    expect(subCount).toBe(1);
    const [emaLine, rsiLine] = payload.lines;
    expect(emaLine).toMatchObject({ pane: 0, title: '', showLast: false });
    expect(emaLine?.guides).toBeUndefined();
    // A 50-bar average needs 50 closes, so its first value belongs to index 49.
    expect(emaLine?.data[0]?.time).toBe(candles[49]?.time);
    expect(rsiLine).toMatchObject({ pane: 1, title: 'RSI 14', showLast: true, guides: [30, 70] });
    // RSI 14 works on 14 price changes, which take 15 closes; indexes 0 to 13 therefore have no
    // point.
    expect(rsiLine?.data).toHaveLength(300 - 14);
  });

  it('numbers panes in slot order and puts guides on line 0, the last value on line 1', () => {
    const macd = buildChartPayload(
      inputs({
        slots: [
          { kind: 'rsi', period: 14 },
          { kind: 'macd', period: 0 },
        ],
      }),
    );
    expect(macd.subCount).toBe(2);
    // In a study with several lines the last-value label goes to index 1, not 0, while guides stay
    // on index 0. The MACD histogram therefore carries the zero guide and the line after it
    // carries the label.
    expect(macd.payload.lines.map((l) => [l.pane, l.kind, l.showLast, l.guides])).toEqual([
      [1, 'line', true, [30, 70]],
      [2, 'hist', false, [0]],
      [2, 'line', true, undefined],
      [2, 'line', false, undefined],
    ]);
    const adx = buildChartPayload(inputs({ slots: [{ kind: 'adx', period: 14 }] })).payload.lines;
    // ADX has three lines, so the same index rule labels DI+ and leaves the ADX line with just its
    // guides.
    expect(adx.map((l) => [l.title, l.showLast, l.guides])).toEqual([
      ['ADX 14', false, [20, 25]],
      ['DI+', true, undefined],
      ['DI\u2212', false, undefined],
    ]);
  });

  it('colours MACD histogram bars by sign and skips "none" and "liq" slots', () => {
    const { payload, subCount } = buildChartPayload(
      inputs({
        slots: [
          { kind: 'none', period: 0 },
          { kind: 'liq', period: 0 },
          { kind: 'macd', period: 0 },
        ],
      }),
    );
    // Skipped slots do not advance the pane counter, so MACD gets pane 1. They still count towards
    // the slot index handed to the study, which is what the colour check below relies on.
    expect(subCount).toBe(1);
    const hist = payload.lines[0];
    // Also narrows the line union, so the points below are typed as having a colour.
    if (hist?.kind !== 'hist') throw new Error('MACD should start with its histogram');
    // Fits the usual 12/26/9 MACD: the slow average starts at index 25 and the signal needs nine
    // values, so the first histogram bar is index 33.
    expect(hist.data.length).toBe(300 - 33);
    for (const p of hist.data) {
      expect(p.color).toBe(p.value >= 0 ? 'rgba(22,217,138,0.55)' : 'rgba(255,77,103,0.55)');
    }
    // slot index 2 takes the second slot's colour
    expect(payload.lines[1]?.color).toBe('#c084fc');
  });

  it('leaves out the bars a study has no value for, so no NaN reaches the page', () => {
    const few = candles.slice(0, 30);
    const { payload } = buildChartPayload(
      inputs({
        candles: few,
        slots: [
          { kind: 'ema', period: 20 },
          { kind: 'adx', period: 14 },
        ],
      }),
    );
    // From 30 bars, EMA 20 starts at index 19 and leaves 11 points. The DI lines start at index 14
    // and leave 16; ADX averages 14 further values, starts at index 27 and leaves 3.
    expect(payload.lines.map((l) => l.data.length)).toEqual([11, 3, 16, 16]);
    for (const l of payload.lines) for (const p of l.data) expect(Number.isFinite(p.value)).toBe(true);
    const none = buildChartPayload(inputs({ candles: few.slice(0, 5), slots: [{ kind: 'rsi', period: 14 }] }));
    // Five bars are too few for RSI 14, yet the line is still sent, with empty data, so its pane
    // does not vanish.
    expect(none.payload.lines[0]?.data).toEqual([]);
  });
});

describe('volume and candles', () => {
  it('sends raw volume unless turned off or replaced by a volume pane', () => {
    const on = buildChartPayload(inputs()).payload;
    // Bar 1 is odd and closes below its open, so up is false; bar 2 is the rising case.
    expect(on.volume?.[1]).toEqual({ time: candles[1]?.time, value: candles[1]?.volume, up: false });
    expect(on.volume?.[2]?.up).toBe(true);
    // Hidden volume is null, not an empty array; an empty array means volume is on but there are
    // no bars.
    expect(buildChartPayload(inputs({ volume: false })).payload.volume).toBeNull();
    const pane = buildChartPayload(inputs({ slots: [{ kind: 'vol', period: 20 }] }));
    expect(pane.payload.volume).toBeNull();
    expect(pane.subCount).toBe(1);
  });

  it('transforms only the drawn candles for Heikin Ashi', () => {
    const plain = buildChartPayload(inputs({ sr: true, slots: [{ kind: 'ema', period: 20 }] })).payload;
    const hk = buildChartPayload(inputs({ kind: 'heikin', sr: true, slots: [{ kind: 'ema', period: 20 }] })).payload;
    const ha = heikinAshi(candles);
    expect(hk.candles[5]).toEqual({
      time: ha[5]?.time,
      open: ha[5]?.open,
      high: ha[5]?.high,
      low: ha[5]?.low,
      close: ha[5]?.close,
    });
    expect(hk.kind).toBe('heikin');
    // Lines, levels and volume are computed from the raw bars, so switching to Heikin Ashi must
    // leave them identical. Feeding the transformed candles into any of them would break these
    // three comparisons.
    expect(hk.lines).toEqual(plain.lines);
    expect(hk.levels).toEqual(plain.levels);
    expect(hk.volume).toEqual(plain.volume);
  });

  it('fills the frame fields with no candles at all', () => {
    const { payload } = buildChartPayload(
      inputs({ candles: [], alertLevels: [1, 1.0001], trades: [trade({})], tf: '1d', replay: true }),
    );
    // Without a last close the precision is taken from a price of 1, which gives 4 decimals.
    expect(payload).toMatchObject({
      key: 'replay|BTCUSDT|1d',
      replay: true,
      tfLabel: 'D',
      interval: '1d',
      kind: 'candles',
      precision: 4,
      volume: [],
      subHeight: 110,
      locale: 'es-ES',
      legend: { open: 'Ap', high: 'Máx', low: 'Mín', close: 'Cierre', vol: 'Vol' },
    });
    // Three levels from the open trade plus two alerts. The alerts are only 0.0001 apart, yet
    // neither label is silenced here.
    expect(payload.levels.length).toBe(5);
    expect(payload.levels.some((l) => l.quiet)).toBe(false);
  });

  it('labels the legend with English letters, while "Cierre" elsewhere stays a word', () => {
    setLang('en');
    expect(buildChartPayload(inputs({})).payload).toMatchObject({
      locale: 'en-US',
      legend: { open: 'O', high: 'H', low: 'L', close: 'C', vol: 'Vol' },
    });
    // a trade's result, as the replay writes it
    expect(`${t('Resultado')}: ${t('Cierre')}`).toBe('Result: Close');
  });
});

describe('levels', () => {
  it('lists an open trade as entry, nearer targets, TP and SL, in both languages', () => {
    // The prefixed, suffixed symbol must still normalise to BTCUSDT, or the trade would be
    // filtered out.
    const tr = trade({ targets: [103, 106], symbol: 'BINANCE:BTCUSDT.P' });
    // A function, so the payload is rebuilt after the language changes. A silenced label would
    // show up as "(quiet)".
    const titles = () =>
      buildChartPayload(
        inputs({ trades: [tr, trade({ symbol: 'ETHUSDT' }), trade({ outcome: 'TP' })] }),
      ).payload.levels.map((l) => [l.title || '(quiet)', l.style, l.color]);
    expect(titles()).toEqual([
      ['Entrada LONG', 'dashed', '#2ec4f1'],
      ['TP1', 'dotted', '#16d98a'],
      ['TP2', 'dotted', '#16d98a'],
      ['TP', 'dashed', '#16d98a'],
      ['SL', 'dashed', '#ff4d67'],
    ]);
    setLang('en');
    expect(titles()[0]?.[0]).toBe('Entry LONG');
  });

  it('takes the four largest walls and sizes liquidation clusters against the top one', () => {
    const walls = [1, 6, 3, 5, 2, 4].map((k) => ({
      price: 100 + k * 20,
      usd: k * 1e6,
      side: k % 2 ? 'sell' : 'buy',
      market: k === 6 ? 'spot' : 'futures',
    }));
    const w = buildChartPayload(inputs({ walls })).payload.levels;
    // Sizes of 6, 5, 4 and 3 million survive, in that order; the walls of 2 and 1 million are cut.
    expect(w.map((l) => l.price)).toEqual([220, 200, 180, 160]);
    expect(w[0]).toMatchObject({ title: 'Muro compra spot 6.0M USDT', width: 2, style: 'solid', color: '#14b8a6' });
    expect(w[1]).toMatchObject({ width: 1, style: 'dashed', color: '#fb7185' });

    const hotspots = [2, 10, 4, 7, 1].map((m, i) => ({
      side: i % 2 ? 'short' : 'long',
      price: 300 + i * 40,
      usd: m * 1e6,
    }));
    const liq = { hotspots };
    // A liquidation map alone draws nothing; a slot of kind "liq" has to ask for it.
    expect(buildChartPayload(inputs({ liq })).payload.levels).toEqual([]);
    const spots = buildChartPayload(inputs({ liq, slots: [{ kind: 'liq', period: 0 }] })).payload.levels;
    // The top cluster is 10M, so width 3 needs more than 6.6M (10 and 7), width 2 more than 3.3M
    // (4), and 2M gets 1. The 1M cluster falls outside the four kept.
    expect(spots.map((l) => [l.price, l.width])).toEqual([
      [340, 3],
      [420, 3],
      [380, 2],
      [300, 1],
    ]);
  });

  it('keeps only trade and alert levels in clean mode, and no marks', () => {
    const closed = trade({ id: 'c', outcome: 'SL', closedAt: iso(T0 + 7200) });
    const all = inputs({
      trades: [trade({}), closed],
      sr: true,
      alertLevels: [150],
      walls: [{ price: 140, usd: 1e6, side: 'sell', market: 'futures' }],
      confluences: [{ price: 60, kind: 'support', usd: 1e6, strong: true }],
      slots: [{ kind: 'ema', period: 20 }],
    });
    const normal = buildChartPayload(all).payload;
    expect(new Set(normal.levels.map((l) => l.rank))).toEqual(new Set([0, 1, 2, 3, 5]));
    expect(normal.levels.find((l) => l.rank === 1)?.title).toBe('⚡ Confluencia de soporte ★');
    // One entry for the open trade, plus an entry and an exit for the closed one.
    expect(normal.marks.length).toBe(3);
    const clean = buildChartPayload({ ...all, clean: true }).payload;
    // Entry, TP and SL of the open trade, then the alert. The closed trade adds no level in either
    // mode.
    expect(clean.levels.map((l) => l.rank)).toEqual([0, 0, 0, 2]);
    expect(clean.levels[3]?.title).toBe('🔔 150');
    expect(clean.marks).toEqual([]);
    expect(clean.lines).toEqual(normal.lines);
    expect(clean.volume).toEqual(normal.volume);
  });
});

describe('marks and drawings', () => {
  it('marks entries and exits by direction and result, earliest first', () => {
    const even = trade({
      id: 'e',
      direction: 'SHORT',
      entry: 100,
      sl: 101,
      exit: 100,
      outcome: 'MANUAL',
      date: iso(T0 + 3600),
      closedAt: iso(T0 + 10_000),
      source: 'bot',
    });
    const win = trade({ id: 'w', outcome: 'TP', date: iso(T0), closedAt: iso(T0 + 3600 * 4) });
    const marks = buildChartPayload(inputs({ trades: [even, win] })).payload.marks;
    // The short closes 10,000 s after T0, inside the bar that began at 7200, so its mark snaps
    // there. Its exit equals its entry, giving 0R, which takes the losing colour because only a
    // result above 0 is green. The long gains 10 on a risk of 5, hence +2R.
    expect(marks).toEqual([
      { time: T0, position: 'belowBar', shape: 'arrowUp', color: '#2ec4f1', text: 'L' },
      { time: T0 + 3600, position: 'aboveBar', shape: 'arrowDown', color: '#f5b301', text: 'Bot S' },
      { time: T0 + 7200, position: 'belowBar', shape: 'circle', color: '#ff4d67', text: '0R' },
      { time: T0 + 14_400, position: 'aboveBar', shape: 'circle', color: '#16d98a', text: '+2R' },
    ]);
    expect(buildChartPayload(inputs({ trades: [win], marks: false })).payload.marks).toEqual([]);
  });

  it('sends only hline, trend and fib drawings, with a default colour', () => {
    const a = { t: T0, p: 100 };
    const b = { t: T0 + 3600, p: 105 };
    const { drawings } = buildChartPayload(
      inputs({
        drawings: [
          { id: 'r', kind: 'rect', a, b },
          { id: 't', kind: 'trend', a, b },
          { id: 'h', kind: 'hline', a, color: '#2962ff' },
          { id: 'x', kind: 'text', a, text: 'hola' },
        ],
      }),
    ).payload;
    // Input order is kept after filtering. The trend has no colour and gets the default, while the
    // hline keeps its own and has no second point.
    expect(drawings).toEqual([
      { id: 't', kind: 'trend', color: '#c084fc', a, b },
      { id: 'h', kind: 'hline', color: '#2962ff', a },
    ]);
  });
});
