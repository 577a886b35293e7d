/*
 * Drives the what-if simulator through its chips and buttons, with the candle download and the
 * ten-trade batch replaced by functions held in `env`. The remaining exports of the mocked module
 * keep their real code, so the single-trade cases check actual levels and outcomes against
 * hand-made candles. The batch case checks only which arguments are passed and how a prepared
 * summary is printed. `env` is reset before each case, and a case sets its candles or batch result
 * before clicking.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReviewCandle, WhatIfStats } from '../../../core/index';
import { tradeMaker } from '../../../core/testing/trades';
import { WhatIfTool } from './WhatIfTool';

const env = vi.hoisted(() => ({
  // Held as a function so that a case can swap it between clicks; the mock looks it up on each
  // call.
  candles: (): Promise<ReviewCandle[]> => Promise.resolve([]),
  asked: [] as string[],
  batch: vi.fn<(trades: readonly { id: string }[], stop: number | null, rr: number) => Promise<WhatIfStats>>(),
}));
vi.mock('../../../core/reviews/whatIf', async (orig) => ({
  ...(await orig<object>()),
  // The time range is not recorded, only the symbol and interval.
  fetchKlinesRange: (symbol: string, interval: string) => {
    env.asked.push(`${symbol} ${interval}`);
    return env.candles();
  },
  whatIfBatch: (trades: readonly { id: string }[], stop: number | null, rr: number) => env.batch(trades, stop, rr),
}));

const OPEN = Date.UTC(2026, 2, 10, 10);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Risk is 100 − 95 = 5, so the exit at 105 is +1R and the target at 110 is 2R.
 */
const make = tradeMaker({ entry: 100, sl: 95, tp: 110, outcome: 'MANUAL', exit: 105 });
const long = make({ id: 'L', date: iso(OPEN), closedAt: iso(OPEN + 3_600_000) });
/**
 * Mirror of the long trade, also +1R: risk 105 − 100 = 5 and exit at 95. It is a day older, which
 * leaves the long one as the trade shown first.
 */
const short = make({
  id: 'S',
  direction: 'SHORT',
  sl: 105,
  tp: 90,
  exit: 95,
  date: iso(OPEN - 86_400_000),
  closedAt: iso(OPEN - 80_000_000),
});
/**
 * Candle times are in seconds while `OPEN` is in milliseconds, hence the division; `min` counts
 * minutes from the opening.
 */
const candle = (min: number, low: number, high: number, close = 100): ReviewCandle => ({
  time: OPEN / 1000 + min * 60,
  low,
  high,
  close,
});

beforeEach(() => {
  env.candles = () => Promise.resolve([]);
  env.asked = [];
  // Clears the recorded calls as well as the resolved value, so `calls[0]` belongs to the current
  // case.
  env.batch.mockReset();
});
afterEach(cleanup);

describe('WhatIfTool', () => {
  it('needs a closed own trade', () => {
    render(<WhatIfTool trades={[make({ outcome: 'ABIERTA' }), make({ source: 'bot', closedAt: iso(OPEN) })]} />);
    expect(screen.getByText('Todavía no tenés operaciones cerradas tuyas para simular.')).toBeTruthy();
  });

  it('writes the new levels for each side as the choices change', () => {
    render(<WhatIfTool trades={[long, short]} />);
    expect(screen.getByTestId('whatif-levels').textContent).toBe('Entrada 100 · SL 95 · TP 110 · En realidad: +1R');
    fireEvent.click(screen.getByTestId('whatif-stop-1'));
    // A 1 % stop lies at 99, so the risk is 1 and the 2R target lands at 102. The R really
    // obtained does not move with the choices.
    expect(screen.getByTestId('whatif-levels').textContent).toBe('Entrada 100 · SL 99 · TP 102 · En realidad: +1R');
    fireEvent.click(screen.getByTestId('whatif-trade-S'));
    // The chosen 1 % stop survives the change of trade and flips sides for the short: stop 101,
    // target 98.
    expect(screen.getByTestId('whatif-levels').textContent).toBe('Entrada 100 · SL 101 · TP 98 · En realidad: +1R');
  });

  it('replays the trade over its candles, assuming the stop first when one candle reaches both', async () => {
    // The first candle stays between 95 and 110; the second reaches 110.2 without falling to 95.
    // That makes the target, after two candles.
    env.candles = () => Promise.resolve([candle(0, 99.5, 100.5), candle(1, 99.8, 110.2)]);
    render(<WhatIfTool trades={[long]} />);
    await act(async () => fireEvent.click(screen.getByTestId('whatif-one')));
    expect(env.asked).toEqual(['BTCUSDT 1m']);
    expect(screen.getByTestId('whatif-result').textContent).toBe('+2RHabría tocado el objetivo · 2 velas');
    // Low 94 and high 111 cross both levels within one candle, so the result is the stop at −1R.
    env.candles = () => Promise.resolve([candle(0, 94, 111)]);
    await act(async () => fireEvent.click(screen.getByTestId('whatif-one')));
    // `toContain` is used because the note about the ambiguous candle is part of the same box.
    expect(screen.getByTestId('whatif-result').textContent).toContain('−1RHabría tocado el stop · 1 velas');
    expect(screen.getByText('En esa vela tocó stop y objetivo: se asume el stop primero.')).toBeTruthy();
  });

  it('says when the candles cannot be had', async () => {
    env.candles = () => Promise.reject(new Error('refused'));
    render(<WhatIfTool trades={[long]} />);
    await act(async () => fireEvent.click(screen.getByTestId('whatif-one')));
    expect(screen.getByText('No se pudieron traer las velas de esa operación.')).toBeTruthy();
    expect(screen.queryByTestId('whatif-result')).toBeNull();
  });

  it('runs the newest ten with the chosen levels and sums them up', async () => {
    env.batch.mockResolvedValue({
      done: 8,
      skipped: 2,
      originalR: 3,
      newR: 4.5,
      wins: 4,
      losses: 3,
      open: 1,
      ambiguous: 0,
    });
    // Twelve trades, one per day going back, exceed both limits: eight chips are drawn and ten
    // trades go to the batch.
    const many = Array.from({ length: 12 }, (_, i) =>
      make({ date: iso(OPEN - i * 86_400_000), closedAt: iso(OPEN - i * 86_400_000 + 60_000) }),
    );
    render(<WhatIfTool trades={many} />);
    expect(screen.getAllByTestId(/^whatif-trade-/)).toHaveLength(8);
    fireEvent.click(screen.getByTestId('whatif-target-3'));
    await act(async () => fireEvent.click(screen.getByTestId('whatif-ten')));
    expect(env.batch.mock.calls[0]?.[0]).toHaveLength(10);
    // A null stop stands for each trade's own stop, as no stop chip was pressed.
    expect(env.batch.mock.calls[0]?.slice(1)).toEqual([null, 3]);
    // The figures tie up: 4 + 3 + 1 = 8 simulated, 2 skipped out of the ten sent, and 4.5 − 3 =
    // +1.5R.
    expect(screen.getByTestId('whatif-batch').textContent).toBe(
      'En 8 operaciones: antes +3R · con estos niveles +4.5R+1.5R4 al objetivo · 3 al stop · 1 sin resolver · 2 sin velas',
    );
  });
});
