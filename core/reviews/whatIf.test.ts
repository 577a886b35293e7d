/*
 * Checks the replay of journal trades against past candles with another stop distance and target
 * multiple: which trades qualify, their new levels, the time window, the candle request, the
 * simulated exit and the batch that joins these steps. The cases build on one trade, LONG 100 with
 * stop 95 and target 110, opened at T0 and closed an hour later. Requests go through functions
 * handed in as arguments, so no network is used and the addresses asked for can be inspected. One
 * case runs on a fake clock, while the batch cases need real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FUTURES_REST_URL, SPOT_REST_URL } from '../base/config';
import type { JsonReply, JsonRequest } from '../types';
import { fetchKlinesRange, simulableTrades, simulateTrade, whatIfBatch, whatIfLevels, whatIfWindow } from './whatIf';
import type { ReviewCandle, SimResult, SimTrade } from './whatIf';
import { tradeMaker } from '../testing/trades';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const iso = (ms: number): string => new Date(ms).toISOString();
const T0 = Date.parse('2026-04-15T12:00:00.000Z');
/**
 * Candle times and simulated openings are in seconds, whereas windows and requests use
 * milliseconds; mixing them is off by a factor of 1000.
 */
const T0S = T0 / 1000;

/** LONG 100 → tp 110 / sl 95 (risk 5). */
const mk = tradeMaker({ date: iso(T0), closedAt: iso(T0 + HOUR), outcome: 'TP' }, 'w');

/** One kline row as the exchange sends it: open time ms, then open, high, low, close, volume as texts, … */
const kline = (openMs: number, high: number, low: number, close: number): unknown[] => [
  openMs,
  '100.0',
  String(high),
  String(low),
  String(close),
  '12.5',
  openMs + MIN - 1,
  '1250.0',
  40,
  '6.1',
  '610.0',
  '0',
];
const reply = (json: unknown, status = 200): JsonReply => ({ ok: status >= 200 && status < 300, status, json });
/**
 * The close matters where neither level is touched, since the result is then read from the last
 * close; elsewhere the midpoint will do.
 */
const candle = (time: number, high: number, low: number, close = (high + low) / 2): ReviewCandle => ({
  time,
  high,
  low,
  close,
});

// Runs even when an assertion fails. A fake clock left on would hang the batch cases, whose
// replies wait on setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('simulableTrades', () => {
  it('keeps own closed crypto trades with a close, newest opening first', () => {
    const older = mk({ id: 'older', date: iso(T0 - DAY) });
    const newer = mk({ id: 'newer', date: iso(T0 + DAY), closedAt: iso(T0 + 2 * DAY) });
    // The base trade has a close, so the ones meant to lack it must clear it explicitly. The older
    // trade comes before the newer one here, so the expected order can only come from sorting.
    const trades = [
      older,
      mk({ id: 'bot', source: 'bot' }),
      mk({ id: 'signal', source: 'korabin' }),
      mk({ id: 'open', outcome: 'ABIERTA', closedAt: undefined }),
      mk({ id: 'noClose', closedAt: undefined }),
      mk({ id: 'forex', symbol: 'EURUSD' }),
      mk({ id: 'badPrice', entry: NaN }),
      newer,
    ];
    expect(simulableTrades(trades).map((t) => t.id)).toEqual(['newer', 'older']);
  });
});

describe('whatIfLevels', () => {
  // The target is the stop distance times the multiple, not the trade's own tp. Undefined, null
  // and 0 keep the own distance: 5 gives 95 and 100 + 2 × 5 = 110; the short's 4 with 1.5 gives
  // 104 and 100 − 6 = 94. A 2 % stop with 3 also gives 94.
  it.each([
    ['own distance', mk({}), undefined, 2, 95, 110],
    ['1 % stop', mk({}), 1, 2, 99, 102],
    ['0 % keeps the own distance', mk({}), 0, 2, 95, 110],
    ['short, own distance', mk({ direction: 'SHORT', sl: 104, tp: 90 }), null, 1.5, 104, 94],
    ['short, 2 % stop', mk({ direction: 'SHORT', sl: 104, tp: 90 }), 2, 3, 102, 94],
  ])('%s', (_name, trade, slPct, rr, sl, tp) => {
    const lv = whatIfLevels(trade, slPct, rr);
    expect(lv.sl).toBeCloseTo(sl, 10);
    expect(lv.tp).toBeCloseTo(tp, 10);
  });
});

describe('whatIfWindow', () => {
  const now = T0 + 30 * DAY;
  // The window is three times the holding time, at least an hour, and never runs past now. Five
  // hours make 900 one-minute candles, which still fit; a minute more makes 903 and moves to 3m.
  // The 400-day trade needs 1200 daily candles, over that size, yet stays on 1d because nothing
  // coarser is left.
  it.each([
    ['held 10 minutes: the one-hour minimum, 60 one-minute candles', 10 * MIN, now, '1m', HOUR],
    ['held 5 hours: exactly 900 one-minute candles', 5 * HOUR, now, '1m', 15 * HOUR],
    ['held a minute longer: 3m', 5 * HOUR + MIN, now, '3m', 15 * HOUR + 3 * MIN],
    ['held 3 days: 9 days, 864 fifteen-minute candles', 3 * DAY, now, '15m', 9 * DAY],
    ['closed 1 minute ago: cut at now', 10 * MIN, T0 + 11 * MIN, '1m', 11 * MIN],
    ['held 400 days: beyond every interval, 1d', 400 * DAY, T0 + 1300 * DAY, '1d', 1200 * DAY],
  ])('%s', (_name, held, nowMs, interval, length) => {
    const w = whatIfWindow(mk({ closedAt: iso(T0 + held) }), nowMs);
    expect(w.interval).toBe(interval);
    expect(w.startMs).toBe(T0);
    expect(w.endMs - w.startMs).toBe(length);
  });

  it('runs a trade without a close up to now', () => {
    const w = whatIfWindow(mk({ closedAt: undefined }), T0 + 2 * HOUR);
    expect(w).toEqual({ interval: '1m', sec: 60, startMs: T0, endMs: T0 + 2 * HOUR });
  });
});

describe('simulateTrade', () => {
  const long: SimTrade = { direction: 'LONG', entry: 100, openSec: T0S };
  const short: SimTrade = { direction: 'SHORT', entry: 100, openSec: T0S };

  // Exits are priced at the level, not at the candle's extreme: a low of 94.5 still leaves at 95.
  // Touching a level exactly is enough, as the high of 110 shows. R is the move over the risk of
  // 5, so an open trade at 107 has 7 / 5 = 1.4. Bars include the exit candle.
  it.each<[string, SimTrade, ReviewCandle[], SimResult]>([
    [
      'stop first when one candle reaches both',
      long,
      [candle(T0S, 105, 99), candle(T0S + 60, 111, 94)],
      { outcome: 'SL', exit: 95, exitTime: T0S + 60, r: -1, bars: 2, ambiguous: true },
    ],
    [
      'plain stop',
      long,
      [candle(T0S, 104, 94.5)],
      { outcome: 'SL', exit: 95, exitTime: T0S, r: -1, bars: 1, ambiguous: false },
    ],
    [
      'target',
      long,
      [candle(T0S, 103, 99), candle(T0S + 60, 110, 101)],
      { outcome: 'TP', exit: 110, exitTime: T0S + 60, r: 2, bars: 2, ambiguous: false },
    ],
    [
      'short target',
      short,
      [candle(T0S, 101, 90)],
      { outcome: 'TP', exit: 90, exitTime: T0S, r: 2, bars: 1, ambiguous: false },
    ],
    [
      'short stop and target together',
      short,
      [candle(T0S, 105, 89)],
      { outcome: 'SL', exit: 105, exitTime: T0S, r: -1, bars: 1, ambiguous: true },
    ],
    [
      'nothing touched: open at the last close',
      long,
      [candle(T0S, 104, 97, 101), candle(T0S + 60, 109, 96, 107)],
      { outcome: 'OPEN', exit: 107, exitTime: null, r: 1.4, bars: 2, ambiguous: false },
    ],
  ])('%s', (_name, trade, candles, want) => {
    const sl = trade.direction === 'LONG' ? 95 : 105;
    const tp = trade.direction === 'LONG' ? 110 : 90;
    const got = simulateTrade(candles, trade, sl, tp);
    expect(got).toEqual({ ...want, r: expect.closeTo(want.r, 10) });
  });

  it('skips the candle during which the trade opened', () => {
    // Opened at 12:00:30; the 12:00 candle touched the stop before the trade existed.
    const candles = [candle(T0S, 101, 90), candle(T0S + 60, 111, 99), candle(T0S + 120, 100, 96)];
    // Its low of 90 would be a stop if it counted. Simulation starts with the first candle that
    // begins at or after the opening, so bars is 1 although the exit is in the second candle.
    const got = simulateTrade(candles, { ...long, openSec: T0S + 30 }, 95, 110);
    expect(got).toMatchObject({ outcome: 'TP', exitTime: T0S + 60, bars: 1 });
  });

  // An entry of 0 with the stop at −5 still has a distance of 5, so the entry needs its own check
  // besides the zero-risk one.
  it.each([
    ['no risk', [candle(T0S, 101, 99)], long, 100],
    ['no positive entry', [candle(T0S, 1, 0)], { ...long, entry: 0 }, -5],
    ['no candle from the opening on', [candle(T0S - 60, 101, 99)], long, 95],
    ['no candles at all', [], long, 95],
  ])('gives no result with %s', (_name, candles, trade, sl) => {
    expect(simulateTrade(candles, trade, sl, 110)).toBeUndefined();
  });
});

describe('fetchKlinesRange', () => {
  // The reply table is keyed by the whole address, so even a different parameter order would count
  // as a network error.
  const FUT = `${FUTURES_REST_URL}/fapi/v1/klines?symbol=BTCUSDT&interval=1m&startTime=${T0}&endTime=${T0 + HOUR}&limit=1000`;
  const SPOT = `${SPOT_REST_URL}/api/v3/klines?symbol=BTCUSDT&interval=1m&startTime=${T0}&endTime=${T0 + HOUR}&limit=1000`;
  // The first row opens 500 ms past the second; its candle time is expected rounded down to T0S.
  const rows = [kline(T0 + 500, 101.5, 99.25, 100.75), kline(T0 + MIN, 102, 100.5, 101)];

  /** A request function answering from a table of addresses; anything else is a network error. */
  function recorded(table: Record<string, JsonReply>): { fetcher: JsonRequest; urls: string[] } {
    const urls: string[] = [];
    const fetcher: JsonRequest = async (url) => {
      urls.push(url);
      const r = table[url];
      if (r === undefined) throw new TypeError('network');
      return r;
    };
    return { fetcher, urls };
  }

  it('reads the futures market first, turning rows into candles', async () => {
    const { fetcher, urls } = recorded({ [FUT]: reply(rows) });
    const got = await fetchKlinesRange('BTCUSDT', '1m', T0, T0 + HOUR, fetcher);
    expect(urls).toEqual([FUT]);
    expect(got).toEqual([
      { time: T0S, high: 101.5, low: 99.25, close: 100.75 },
      { time: T0S + 60, high: 102, low: 100.5, close: 101 },
    ]);
  });

  it.each([
    ['an empty list (a spot-only coin)', { [FUT]: reply([]) }],
    ['a failing status', { [FUT]: reply({ code: -1121, msg: 'Invalid symbol.' }, 400) }],
    ['a body that is not a list', { [FUT]: reply({ code: 0 }) }],
    ['a network error', {}],
  ])('moves on to spot after %s', async (_name, table) => {
    // Spot answers with the second row only, which tells its candles apart from the futures ones.
    const { fetcher, urls } = recorded({ ...table, [SPOT]: reply(rows.slice(1)) });
    const got = await fetchKlinesRange('BTCUSDT', '1m', T0, T0 + HOUR, fetcher);
    expect(urls).toEqual([FUT, SPOT]);
    expect(got).toEqual([{ time: T0S + 60, high: 102, low: 100.5, close: 101 }]);
  });

  it('raises "candles" when neither market gives any', async () => {
    const { fetcher } = recorded({ [FUT]: reply([]), [SPOT]: reply({ code: -1121 }, 400) });
    await expect(fetchKlinesRange('BTCUSDT', '1m', T0, T0 + HOUR, fetcher)).rejects.toThrow('candles');
  });

  it('aborts a request after 9 s and clears the timer when one settles', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    // Futures never answers and ignores its signal; spot answers at once.
    const fetcher: JsonRequest = (url, signal) => {
      signals.push(signal);
      return url.startsWith(FUTURES_REST_URL) ? new Promise<JsonReply>(() => {}) : Promise.resolve(reply(rows));
    };
    // Not awaited yet: it cannot settle until the clock is moved by hand, so awaiting here would
    // hang.
    const pending = fetchKlinesRange('BTCUSDT', '1m', T0, T0 + HOUR, fetcher);
    await vi.advanceTimersByTimeAsync(8_999);
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    // The last millisecond reaches 9 s. Futures ignores its signal, so aborting alone would not
    // end the wait; the timeout itself must let the code go on to spot. No timer left at the end
    // shows that spot's was cleared.
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toHaveLength(2);
    expect(signals[0].aborted).toBe(true);
    expect(signals[1].aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the symbol from changing the address', async () => {
    const { fetcher, urls } = recorded({});
    // Unescaped, this symbol would add a second interval parameter. With an empty table both
    // markets fail, which is why the call rejects.
    await expect(fetchKlinesRange('BTC&interval=1s', '1m', T0, T0 + HOUR, fetcher)).rejects.toThrow('candles');
    expect(urls[0]).toContain('symbol=BTC%26interval%3D1s&interval=1m&');
  });
});

describe('whatIfBatch', () => {
  // Candle answers by symbol, one 1-minute candle just after the opening; with rr 2 the levels
  // stay sl 95 / tp 110.
  const SHAPES: Record<string, [high: number, low: number, close: number]> = {
    AAAUSDT: [111, 99, 110], // target: +2R
    BBBUSDT: [104, 94, 95], // stop: −1R
    CCCUSDT: [111, 94, 100], // both: stop, ambiguous
    DDDUSDT: [104, 97, 102], // neither: open at +0.4R
  };
  function exchange(): { fetcher: JsonRequest; maxInFlight: () => number; calls: () => number } {
    let inFlight = 0;
    let max = 0;
    let calls = 0;
    const fetcher: JsonRequest = async (url) => {
      calls++;
      inFlight++;
      max = Math.max(max, inFlight);
      try {
        // The wait lets requests overlap. Without an await the whole body, finally included, would
        // run before the next call, and the highest count would stay at 1.
        await new Promise((r) => setTimeout(r, 1));
        const q = new URL(url).searchParams;
        const shape = SHAPES[q.get('symbol') ?? ''];
        // DEADUSDT ends up here and fails in two ways, a bad status on futures and an empty list
        // on spot.
        if (shape === undefined) return url.includes('/fapi/') ? reply({ code: -1121 }, 400) : reply([]);
        return reply([kline(Number(q.get('startTime')) + MIN, ...shape)]);
      } finally {
        inFlight--;
      }
    };
    // Functions, because plain numbers would be fixed at 0 when the object is built.
    return { fetcher, maxInFlight: () => max, calls: () => calls };
  }
  const NOW = T0 + 30 * DAY;

  it('counts skips and sums the journal R of the simulated trades only', async () => {
    const trades = [
      mk({ symbol: 'AAAUSDT', outcome: 'TP' }),
      mk({ symbol: 'BBBUSDT', outcome: 'TP' }),
      mk({ symbol: 'CCCUSDT', outcome: 'SL' }),
      mk({ symbol: 'DDDUSDT', outcome: 'SL' }),
      mk({ symbol: 'DEADUSDT', outcome: 'TP' }),
      mk({ symbol: 'AAAUSDT', outcome: 'SL' }),
      mk({ symbol: 'DEADUSDT', outcome: 'SL' }),
      mk({ symbol: 'BBBUSDT', outcome: 'MANUAL', exit: 103 }),
      mk({ symbol: 'AAAUSDT', outcome: 'TP' }),
      mk({ symbol: 'DDDUSDT', outcome: 'SL' }),
    ];
    const ex = exchange();
    // The two DEADUSDT trades are worth +2R and −1R in the journal; leaving them in would make
    // originalR 3.6 and compare different sets of trades.
    const st = await whatIfBatch(trades, undefined, 2, ex.fetcher, NOW);
    // Journal: +2 +2 −1 −1 −1 +0.6 +2 −1 over the eight simulated; simulated: +2 −1 −1 +0.4 +2 −1 +2 +0.4.
    expect(st).toEqual({
      done: 8,
      skipped: 2,
      originalR: expect.closeTo(2.6, 10),
      newR: expect.closeTo(3.8, 10),
      wins: 3,
      losses: 3,
      open: 2,
      ambiguous: 1,
    });
    // Ten trades with at most three requests open at once; reaching exactly 3 also shows that they
    // do not run one by one.
    expect(ex.maxInFlight()).toBe(3);
    // Eight trades answered by futures, two tried on both markets.
    expect(ex.calls()).toBe(12);
  });

  it('skips trades without a pair or risk and failed requests, and never raises', async () => {
    const trades = [
      mk({ symbol: 'EURUSD' }),
      mk({ symbol: 'AAAUSDT', sl: 100, entry: 100 }),
      mk({ symbol: 'AAAUSDT', date: 'ayer' }),
      mk({ symbol: 'AAAUSDT' }),
    ];
    const failing: JsonRequest = () => Promise.reject(new Error('offline'));
    await expect(whatIfBatch(trades, 1, 2, failing, NOW)).resolves.toMatchObject({
      done: 0,
      skipped: 4,
      originalR: 0,
      newR: 0,
    });
    const ex = exchange();
    // The trade whose stop equals its entry is still requested and only then skipped, since
    // undefined keeps its own distance of 0. Together with the valid trade that makes the two
    // calls below.
    await expect(whatIfBatch(trades, undefined, 2, ex.fetcher, NOW)).resolves.toMatchObject({
      done: 1,
      skipped: 3,
      wins: 1,
    });
    // No request for the symbol without a pair nor for the opening that does not read.
    expect(ex.calls()).toBe(2);
  });

  it('applies the new stop distance and target multiple', async () => {
    // With a 1 % stop and rr 2 the levels are 99 / 102: the DDD candle (low 97) now stops out.
    const st = await whatIfBatch([mk({ symbol: 'DDDUSDT' })], 1, 2, exchange().fetcher, NOW);
    // The candle's high of 104 also passes 102, so both levels are reached, the stop wins and the
    // trade counts as ambiguous.
    expect(st).toMatchObject({ done: 1, losses: 1, newR: -1, ambiguous: 1 });
  });
});
