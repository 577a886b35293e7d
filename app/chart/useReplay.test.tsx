/*
 * Drives the replay hook through a component that draws nothing, with fake timers as playback time
 * and a stub in place of the candle read. Mounting waits for the read to settle, so a test begins
 * with a loaded or failed replay. From there the tests move the clock or call the replay's own
 * controls, and check what the latest render returned.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Candle, Trade } from '../../core/index';
import { useReplay, type Replay } from './useReplay';

const OPEN = Date.parse('2026-12-01T10:00:00Z');
const trade: Trade = {
  id: 't1',
  symbol: 'btc/usdt',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 95,
  date: new Date(OPEN).toISOString(),
  outcome: 'TP',
  exit: 110,
  closedAt: new Date(OPEN + 10 * 60_000).toISOString(),
};
// one-minute candles from 20 minutes before the open
const candles: Candle[] = Array.from({ length: 40 }, (_, i) => {
  // Candle times are in seconds, while OPEN is in ms. Index 20 falls on the open, so a start 15
  // candles earlier is index 5; the last index is 39.
  const time = OPEN / 1000 - 20 * 60 + i * 60;
  return { time, open: 100, high: 101, low: 99, close: 100, volume: 1 };
});

function Probe(p: { trade: Trade | null; read: Parameters<typeof useReplay>[1]; out: { r?: Replay } }) {
  // Each render replaces `out.r`, so it must be read again after an act: an older object keeps its
  // old index, and its `main` decides by that index.
  p.out.r = useReplay(p.trade, p.read);
  return null;
}

async function mount(t: Trade | null, read: Parameters<typeof useReplay>[1]) {
  const out: { r?: Replay } = {};
  render(<Probe trade={t} read={read} out={out} />);
  // Fake timers leave promises alone; this async act lets the read settle and its state updates
  // render.
  await act(async () => undefined);
  return out;
}

describe('trade replay playback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('starts 15 candles before the open on the trade window and plays every 700 ms / speed', async () => {
    const read = vi.fn(async () => candles);
    const out = await mount(trade, read);
    expect(read).toHaveBeenCalledWith('BTCUSDT', '1m', OPEN - 18 * 60_000, OPEN + 28 * 60_000);
    expect(out.r).toMatchObject({ status: 'ok', index: 5, start: 5, playing: true });
    act(() => vi.advanceTimersByTime(700 * 3));
    expect(out.r?.index).toBe(8);
    act(() => out.r?.faster());
    act(() => vi.advanceTimersByTime(350 * 2));
    expect(out.r?.index).toBe(10);
    // Both calls use the same rendered object and still add up, because the hook derives the speed
    // from its previous value: 2 to 4, then 1.
    act(() => {
      out.r?.faster();
      out.r?.faster();
    });
    expect(out.r?.speed).toBe(1);
  });

  it('stops at the last candle, steps stay inside, and "again" replays from the start', async () => {
    const out = await mount(trade, async () => candles);
    // 34 ticks lead from 5 to 39; the tick after that finds no further candle and stops playback.
    act(() => vi.advanceTimersByTime(700 * 100));
    expect(out.r).toMatchObject({ index: 39, playing: false });
    act(() => out.r?.step(1));
    expect(out.r?.index).toBe(39);
    act(() => out.r?.main());
    expect(out.r).toMatchObject({ index: 5, playing: true });
    act(() => out.r?.step(-1));
    expect(out.r).toMatchObject({ index: 4, playing: false });
    // From 4, four steps reach 0 and the other six are held there.
    for (let i = 0; i < 10; i++) act(() => out.r?.step(-1));
    expect(out.r?.index).toBe(0);
  });

  it('a failed load, or a symbol that is no market pair, ends in an error and not a spinner', async () => {
    const failed = await mount(trade, async () => {
      throw new Error('candles');
    });
    expect(failed.r?.status).toBe('error');
    cleanup();
    const read = vi.fn(async () => candles);
    const odd = await mount({ ...trade, symbol: '???' }, read);
    expect(odd.r?.status).toBe('error');
    expect(read).not.toHaveBeenCalled();
  });
});
