import { describe, expect, it } from 'vitest';
import type { JsonReply } from '../types';
import {
  activeAfterClose,
  addTab,
  chartLayout,
  chartPrefsWithSymbol,
  alertDraftReason,
  checkAlertDraft,
  cleanTabs,
  dayChangePct,
  defaultChartPrefs,
  fetchCandles,
  fetchTabQuotes,
  fmtTabPrice,
  levelLooksOff,
  readChartPrefs,
  removeTab,
  storagePrice,
  tapAlertDraft,
} from './section';

/**
 * Two distinct hosts let an asked address show which market was tried.
 */
const BASES = { futures: 'https://f.test', spot: 'https://s.test' };

/** A request function answering by address prefix; unknown addresses fail like a network error. */
function replies(table: Record<string, JsonReply | 'abort'>) {
  const asked: string[] = [];
  const request = async (url: string) => {
    asked.push(url);
    // The first key in insertion order that prefixes the address wins, so a short key placed
    // before a longer one would hide it.
    const key = Object.keys(table).find((k) => url.startsWith(k));
    const r = key ? table[key] : undefined;
    // An 'abort' entry and an address without an entry both throw, which the section's timed
    // request turns into null.
    if (!r || r === 'abort') throw new Error('network');
    return r;
  };
  return { request, asked };
}

/**
 * One price fills open, high, low and close, and the prices are texts as in exchange rows. The
 * candle reader uses just the first six fields; the rest pad the row to a realistic length.
 */
const row = (t: number, c: string) => [t, c, c, c, c, '12.5', t + 3599999, '0', 1, '0', '0', '0'];

describe('stored chart preferences', () => {
  // The cases stop at different guards: null returns at once, '{nope' throws in the parser, and
  // '[1,2]' and '"x"' parse but are not records.
  it('no value, unreadable JSON or a list give the defaults', () => {
    for (const s of [null, '{nope', '[1,2]', '"x"']) expect(readChartPrefs(s)).toEqual(defaultChartPrefs());
    expect(defaultChartPrefs()).toMatchObject({
      symbol: 'BTCUSDT',
      tf: '1h',
      slots: [
        { kind: 'ema', period: 50 },
        { kind: 'rsi', period: 14 },
      ],
      sr: true,
      walls: false,
      clean: false,
      volume: true,
      marks: true,
    });
  });

  it('a timeframe outside the chart list rejects the whole value, symbol included', () => {
    expect(readChartPrefs(JSON.stringify({ symbol: 'ETHUSDT', tf: '1H', walls: true }))).toEqual(defaultChartPrefs());
  });

  // Flags that default to on are turned off by false alone, so sr: 0 stays true; flags that
  // default to off need a real true, so 'yes' stays false. Period 12.6 rounds to 13 and 900 is
  // capped at 500. The unknown kind falls back to its slot's default without losing the period
  // beside it.
  it('reads each field by its own rule and keeps the symbol as written', () => {
    const p = readChartPrefs(
      JSON.stringify({
        symbol: 'eth/usdt',
        tf: '4h',
        slots: [
          { kind: 'foo', period: 12.6 },
          { kind: 'macd', period: 900 },
        ],
        sr: 0,
        walls: 'yes',
        clean: true,
        wallMin: '2',
        wallMax: -1,
        kind: 'heikin',
        volume: false,
      }),
    );
    expect(p).toEqual({
      symbol: 'eth/usdt',
      tf: '4h',
      slots: [
        { kind: 'ema', period: 13 },
        { kind: 'macd', period: 500 },
      ],
      sr: true,
      walls: false,
      clean: true,
      wallMin: 2,
      wallMax: null,
      kind: 'heikin',
      volume: false,
      marks: true,
    });
  });

  // true needs its own check in the section, since Number(true) is 1 and would pass as a period.
  // The default follows the slot's position, not its kind: 50 in the first, 14 in the second.
  it.each([[0], [-5], ['x'], [null], [true]])('a period of %j takes the default slot period', (period) => {
    const p = readChartPrefs(
      JSON.stringify({
        symbol: 'BTCUSDT',
        tf: '1h',
        slots: [
          { kind: 'sma', period },
          { kind: 'adx', period },
        ],
      }),
    );
    expect(p.slots).toEqual([
      { kind: 'sma', period: 50 },
      { kind: 'adx', period: 14 },
    ]);
  });

  // Stored fields are spread over the "1h" default and the asked symbol is written last, so it
  // replaces a stored one.
  it('opening on a symbol from another screen keeps the other fields and mends a bad timeframe', () => {
    expect(JSON.parse(chartPrefsWithSymbol(null, 'ethusdt') ?? '')).toEqual({ tf: '1h', symbol: 'ETHUSDT' });
    expect(JSON.parse(chartPrefsWithSymbol('[1]', 'ethusdt') ?? '')).toEqual({ tf: '1h', symbol: 'ETHUSDT' });
    expect(JSON.parse(chartPrefsWithSymbol('{"tf":"4h","walls":true,"symbol":"BTCUSDT"}', 'SOL/USDT') ?? '')).toEqual({
      tf: '4h',
      walls: true,
      symbol: 'SOLUSDT',
    });
    // the section would refuse "1H" and open on BTCUSDT; "1h" opens the asked symbol
    const mended = chartPrefsWithSymbol('{"tf":"1H","sr":false}', 'ETHUSDT');
    expect(readChartPrefs(mended)).toMatchObject({ symbol: 'ETHUSDT', tf: '1h', sr: false });
    expect(chartPrefsWithSymbol(null, '??')).toBeNull();
  });
});

describe('candles', () => {
  // An ok reply with an empty list counts as no answer, so the spot market is asked next.
  it('takes the futures market, else the spot market', async () => {
    const spotOnly = replies({
      'https://f.test/fapi/v1/klines': { ok: true, status: 200, json: [] },
      'https://s.test/api/v3/klines': {
        ok: true,
        status: 200,
        json: [row(1700000000000, '2.5'), row(1700003600000, '2.75')],
      },
    });
    const candles = await fetchCandles('eth/usdt', '1h', spotOnly.request, BASES);
    expect(spotOnly.asked).toEqual([
      'https://f.test/fapi/v1/klines?symbol=ETHUSDT&interval=1h&limit=300',
      'https://s.test/api/v3/klines?symbol=ETHUSDT&interval=1h&limit=300',
    ]);
    // Open times go from milliseconds to whole seconds, and the price texts become numbers.
    expect(candles).toEqual([
      { time: 1700000000, open: 2.5, high: 2.5, low: 2.5, close: 2.5, volume: 12.5 },
      { time: 1700003600, open: 2.75, high: 2.75, low: 2.75, close: 2.75, volume: 12.5 },
    ]);
  });

  it('raises "candles" when both fail and "symbol" for no market symbol', async () => {
    const down = replies({ 'https://f.test': { ok: false, status: 500, json: null }, 'https://s.test': 'abort' });
    await expect(fetchCandles('BTCUSDT', '1h', down.request, BASES)).rejects.toThrow('candles');
    await expect(fetchCandles('', '1h', down.request, BASES)).rejects.toThrow('symbol');
    // Both requests come from the BTCUSDT call; the empty symbol is refused before anything is
    // asked.
    expect(down.asked).toHaveLength(2);
  });
});

describe('symbol tabs', () => {
  it('cleans stored lists', () => {
    expect(cleanTabs(undefined)).toEqual(['BTCUSDT', 'ETHUSDT', 'SOLUSDT']);
    expect(cleanTabs(7)).toEqual(['BTCUSDT', 'ETHUSDT', 'SOLUSDT']);
    // Both spellings of BTCUSDT normalise to one tab, and the number 3 is skipped without
    // rejecting the list.
    expect(cleanTabs(['btc/usdt', 'BTCUSDT', 'ETH-USDT', 3])).toEqual(['BTCUSDT', 'ETHUSDT']);
    const twelve = 'ABCDEFGHIJKL'.split('').map((c) => `${c}${c}${c}USDT`);
    expect(cleanTabs(twelve)).toEqual(twelve.slice(0, 10));
  });

  it('adds, closes and picks the tab shown after a close', () => {
    const ten = 'ABCDEFGHIJ'.split('').map((c) => `${c}${c}${c}USDT`);
    expect(addTab(ten, 'ZZZUSDT')).toEqual([...ten.slice(1), 'ZZZUSDT']);
    expect(addTab(['BTCUSDT'], 'btc/usdt')).toEqual(['BTCUSDT']);
    expect(removeTab(['BTCUSDT'], 'BTCUSDT')).toEqual(['BTCUSDT']);
    const abc = ['AAAUSDT', 'BBBUSDT', 'CCCUSDT'];
    // Closing BBB at index 1 leaves AAA and CCC, and index 1 is now CCC. Closing CCC at index 2
    // finds nothing there, so the new last tab is taken.
    expect(activeAfterClose(abc, 'BBBUSDT', 'BBBUSDT')).toBe('CCCUSDT');
    expect(activeAfterClose(abc, 'CCCUSDT', 'CCCUSDT')).toBe('BBBUSDT');
    expect(activeAfterClose(abc, 'AAAUSDT', 'BBBUSDT')).toBe('BBBUSDT');
  });

  it.each([
    [65405.8, '65,405.8'],
    [3.2, '3.200'],
    [0.0123, '0.01230'],
    [0.5, '0.5000'],
    [NaN, '—'],
  ])('tab price of %d reads %s', (x, want) => expect(fmtTabPrice(x)).toBe(want));

  // NONEUSDT has no entry in the table, so both of its requests throw and it gets no key, while
  // the other quotes still arrive.
  it('quotes come from futures, else spot; a symbol neither lists is left out', async () => {
    const r = replies({
      'https://f.test/fapi/v1/ticker/24hr?symbol=BTCUSDT': {
        ok: true,
        status: 200,
        json: { lastPrice: '65000.5', priceChangePercent: '-1.25' },
      },
      'https://f.test/fapi/v1/ticker/24hr?symbol=SPOTUSDT': { ok: false, status: 400, json: { code: -1121 } },
      'https://s.test/api/v3/ticker/24hr?symbol=SPOTUSDT': {
        ok: true,
        status: 200,
        json: { lastPrice: '2', priceChangePercent: '3' },
      },
    });
    expect(await fetchTabQuotes(['BTCUSDT', 'SPOTUSDT', 'NONEUSDT'], r.request, BASES)).toEqual({
      BTCUSDT: { price: 65000.5, pct: -1.25 },
      SPOTUSDT: { price: 2, pct: 3 },
    });
  });
});

describe('chart layout', () => {
  const at = (windowHeight: number, subCount: number) =>
    chartLayout({ windowHeight, subCount, pricePane: 460, subPane: 110, dateStrip: 30, barsHeight: 78 });
  // For 800 high with two sub panes, the room is 800 - 300 - 78 = 422, below the natural 710.
  // Taking off the date strip (30) and the minimum price pane (240) leaves 152, or 76 each. At 640
  // the room would be 262, so the floor of 300 applies, and the sub pane's share of 30 is raised
  // to 56.
  it.each([
    [800, 1, 422, 110],
    [800, 2, 422, 76],
    [640, 1, 300, 56],
    [1000, 2, 622, 110],
    [800, 0, 422, 110],
  ])('a window %d high with %d sub panes: chart %d, sub panes %d', (h, n, chart, sub) => {
    expect(at(h, n)).toEqual({ chartHeight: chart, subHeight: sub });
  });
});

describe('alerts made on the chart', () => {
  // Shared by the later tests, which spread it into new objects and leave it unchanged. The level
  // keeps seven significant digits, hence 64999.12.
  const draft = tapAlertDraft('BTCUSDT', 64999.123456, 65000, '2h');
  it('a tap below the last close makes a one-time "below" price alert on the nearest alert timeframe', () => {
    expect(draft).toEqual({
      symbol: 'BTCUSDT',
      kind: 'price',
      tf: '1h',
      dir: 'below',
      level: 64999.12,
      period: null,
      once: true,
    });
    // Without a last close there is nothing to compare with, so the direction falls back to
    // "above".
    expect(tapAlertDraft('BTCUSDT', 10, null, '1h').dir).toBe('above');
  });

  // Each case breaks one rule of an otherwise valid draft. Lower case is refused because the check
  // does not normalise symbols. The EMA case has no level and still fails on its period, as that
  // kind's level is not examined.
  it.each([
    [{ symbol: 'btcusdt' }, 'symbol'],
    [{ symbol: 'BT' }, 'symbol'],
    [{ level: 0 }, 'level'],
    [{ kind: 'rsi', level: 0, period: 14 }, 'level'],
    [{ kind: 'rsi', level: 100, period: 14 }, 'level'],
    [{ kind: 'rsi', level: 30, period: 14.5 }, 'period'],
    [{ kind: 'rsi', level: 30, period: 101 }, 'period'],
    [{ kind: 'ema', level: null, period: 201 }, 'period'],
  ] as const)('%j is refused for its %s', (over, error) => {
    expect(checkAlertDraft({ ...draft, ...over })).toEqual({ ok: false, error });
  });

  // the form greys out its button, and says why beneath it
  it.each([
    [{ symbol: 'BT' }, /de 3 a 20 letras/],
    [{ level: Number.NaN }, /precio de la alerta/],
    [{ kind: 'rsi', level: 100, period: 14 }, /nivel del RSI.*1 a 99/],
    [{ kind: 'rsi', level: 30, period: 101 }, /período del RSI.*2 a 100/],
    [{ kind: 'ema', level: null, period: 201 }, /período de la EMA.*2 a 200/],
  ] as const)('the reason of %j names what to fix', (over, reason) => {
    // The wording depends on the kind as well as the error: a bad level reads differently for a
    // price alert and an RSI alert.
    const d = { ...draft, ...over };
    expect(alertDraftReason(d, checkAlertDraft(d))).toMatch(reason);
  });

  it('accepts an EMA alert without a level', () => {
    expect(checkAlertDraft({ ...draft, kind: 'ema', level: null, period: 200 })).toEqual({ ok: true });
  });

  // Against 100 the bounds are 20 and 500, and both are still accepted. Without a reference no
  // level looks off.
  it.each([
    [19, 100, true],
    [501, 100, true],
    [20, 100, false],
    [500, 100, false],
    [1, null, false],
  ])('level %d against %s looks off: %s', (level, ref, want) => expect(levelLooksOff(level, ref)).toBe(want));
});

describe('placed position prices for the journal', () => {
  it.each([
    [65432.129, 65432.13],
    [3.123456, 3.12346],
    // below 0.1 the significant digits count, so a tiny coin's stop never rounds onto its entry
    [0.0000123456789, 0.0000123457],
    [0.00001, 0.00001],
  ])('%d is stored as %d', (x, want) => expect(storagePrice(x)).toBe(want));
});

describe('the 24 h change pill', () => {
  // Thirty closes from 100 to 129. A day back is 24 bars on "1h", giving 105, and one bar on "1d",
  // giving 128.
  const closes = Array.from({ length: 30 }, (_, i) => 100 + i);
  it('takes the exchange figure, else a day of bars, and never a week or a month as a day', () => {
    expect(dayChangePct(-1.5, closes, '1w')).toBe(-1.5);
    expect(dayChangePct(undefined, closes, '1h')).toBeCloseTo(((129 - 105) / 105) * 100, 10);
    expect(dayChangePct(undefined, closes, '1d')).toBeCloseTo(((129 - 128) / 128) * 100, 10);
    expect(dayChangePct(undefined, closes, '1w')).toBeNull();
    // NaN is not taken as an exchange figure, so the timeframe decides, and a month of "1M" is
    // longer than a day.
    expect(dayChangePct(NaN, closes, '1M')).toBeNull();
  });
});
