/*
 * Exercises the trade side of the chart: the live figures of an open trade, the time window and
 * start candle of a replay, the trade as it stood at a replayed candle, and the candle download.
 * Most cases start from one long trade with entry 100, target 110 and stop 95. Trade times are
 * built in milliseconds, while candle times are in seconds, so many expectations divide by 1000.
 * Requests go through a function passed in, so no network is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Trade } from '../types';
import {
  fetchRange,
  liveTradeStatus,
  pickLiveTrade,
  replayStartIndex,
  replayStatus,
  replayWindow,
  tradeAtTime,
} from './replay';

const T0 = Date.parse('2026-12-01T10:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();
const trade = (over: Partial<Trade> = {}): Trade => ({
  id: 't1',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 95,
  date: iso(T0),
  outcome: 'ABIERTA',
  ...over,
});

describe('live status of an open trade', () => {
  it('a long 100 → 105 with stop 95 and target 110', () => {
    // Price gained 5 on a risk of 5, so r is 1. Distances to target and stop are percentages of
    // the current price, 105, not of the entry. Progress runs from stop to target: (105 − 95) /
    // (110 − 95) = 2/3.
    const s = liveTradeStatus(trade(), 105);
    expect(s?.r).toBe(1);
    expect(s?.movePct).toBeCloseTo(5, 10);
    expect(s?.toTpPct).toBeCloseTo((5 / 105) * 100, 10);
    expect(s?.toSlPct).toBeCloseTo((10 / 105) * 100, 10);
    expect(s?.progress).toBeCloseTo(2 / 3, 10);
    expect(s?.roiPct).toBeNull();
    expect(s?.pnl).toBeNull();
    // The 5% move times leverage 10 gives 50% ROI. The pnl is 5% of 1000, so sizeUsd is the full
    // position and is not multiplied by leverage again.
    expect(liveTradeStatus(trade({ leverage: 10, sizeUsd: 1000 }), 105)).toMatchObject({ roiPct: 50, pnl: 50 });
  });

  it('gives none for equal target and stop, or a price not above 0', () => {
    expect(liveTradeStatus(trade({ tp: 95 }), 105)).toBeNull();
    expect(liveTradeStatus(trade(), 0)).toBeNull();
  });

  it('the live box picks this symbol first, else the newest open trade anywhere', () => {
    const eth = trade({ id: 'e', symbol: 'ETHUSDT', date: iso(T0 + 1000) });
    const sol = trade({ id: 's', symbol: 'SOLUSDT', date: iso(T0 + 2000) });
    const closed = trade({ id: 'c', date: iso(T0 + 5000), outcome: 'TP' });
    expect(pickLiveTrade([eth, sol, closed], 'ETHUSDT')).toEqual({ trade: eth, here: true });
    // The BTCUSDT trade is the newest but closed, so the pick falls to SOL, opened one second
    // after ETH.
    expect(pickLiveTrade([eth, sol, closed], 'BTCUSDT')).toEqual({ trade: sol, here: false });
    expect(pickLiveTrade([closed], 'BTCUSDT')).toBeNull();
  });
});

describe('replay window', () => {
  // Ten hours get 0.6 of their length as padding on each side, 6 hours. For five minutes that
  // share would be just 3 minutes, so a larger minimum of 18 applies.
  it.each([
    [5 * 60_000, '1m', 18 * 60_000],
    [10 * 3_600_000, '5m', 6 * 3_600_000],
  ])('a trade lasting %d ms plays on %s with pads of %d ms', (length, tf, pad) => {
    const w = replayWindow(trade({ closedAt: iso(T0 + length), outcome: 'TP' }));
    expect(w).toEqual({ tf, startMs: T0 - pad, endMs: T0 + length + pad });
  });

  it('an open trade runs to now plus its padding; a very long one falls back to days', () => {
    expect(replayWindow(trade(), T0 + 3_600_000).endMs).toBe(T0 + 3_600_000 + 0.6 * 3_600_000);
    expect(replayWindow(trade({ closedAt: iso(T0 + 400 * 86_400_000) }), 0).tf).toBe('1d');
  });

  it('starts 15 candles before the open, or at the first', () => {
    const times = Array.from({ length: 40 }, (_, i) => 1000 + i * 60);
    expect(replayStartIndex(times, 1000 + 20 * 60)).toBe(5);
    expect(replayStartIndex(times, 1000 + 3 * 60)).toBe(0);
    // A time past the last candle counts from the last index: 39 − 15 = 24.
    expect(replayStartIndex(times, 99_999)).toBe(24);
  });
});

describe('the trade as of a replayed candle', () => {
  const openSec = T0 / 1000 + 1800; // opened in the middle of an hourly candle
  const closed = trade({ date: iso(openSec * 1000), closedAt: iso((openSec + 7200) * 1000), outcome: 'TP', exit: 110 });

  it('reads not yet open on the candle it opened in, open after, and as stored once closed', () => {
    // The candle began 30 minutes before the open, so showing the trade there would reveal it too
    // early.
    expect(tradeAtTime(closed, T0 / 1000)).toBeNull();
    const open = tradeAtTime(closed, T0 / 1000 + 3600);
    expect(open).toMatchObject({ outcome: 'ABIERTA' });
    expect(open).not.toHaveProperty('exit');
    expect(open).not.toHaveProperty('closedAt');
    // The closing second itself already counts as closed, and the very same object is returned,
    // not a copy.
    expect(tradeAtTime(closed, openSec + 7200)).toBe(closed);
    // a candle that began at most 1 s before the open counts as open
    expect(tradeAtTime(closed, openSec - 1)).toMatchObject({ outcome: 'ABIERTA' });
  });

  it('gives a live R only while the trade was open', () => {
    expect(replayStatus(closed, T0 / 1000, 105)).toBeNull();
    expect(replayStatus(closed, T0 / 1000 + 3600, 105)?.r).toBe(1);
    expect(replayStatus(closed, openSec + 7200, 105)).toBeNull();
  });
});

describe('candle ranges', () => {
  it('asks futures then spot with the range, and raises when neither answers', async () => {
    const asked: string[] = [];
    const request = async (url: string) => {
      asked.push(url);
      // An OK answer with no rows must also trigger the move to spot, not just a failed request.
      if (url.startsWith('https://f.test')) return { ok: true, status: 200, json: [] };
      return { ok: true, status: 200, json: [[T0, '1', '2', '0.5', '1.5', '9']] };
    };
    const got = await fetchRange('ETHUSDT', '5m', 1, 2, request, { futures: 'https://f.test', spot: 'https://s.test' });
    // Kline rows carry millisecond times and prices as strings; the result has seconds and
    // numbers.
    expect(got).toEqual([{ time: T0 / 1000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 9 }]);
    expect(asked[1]).toBe('https://s.test/api/v3/klines?symbol=ETHUSDT&interval=5m&startTime=1&endTime=2&limit=1000');
    const down = async () => {
      throw new Error('offline');
    };
    await expect(fetchRange('ETHUSDT', '5m', 1, 2, down)).rejects.toThrow('candles');
  });
});
