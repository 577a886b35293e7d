/*
 * Drives the market context tool through its rendered output, with the backend, the candle request
 * and the alert replaced. History and alert settings answer at once, while candle requests are
 * queued and settled by hand, so a test decides when and in which order replies arrive. The index
 * and study calculations are the real ones, which makes the expected figures depend on the
 * fixtures below. Each test starts from the same sixty days and an empty queue.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getShareDetail, type DailyCandle, type FngDay, type FngWatch } from '../../../core/index';
import { tradeMaker } from '../../../core/testing/trades';
import { FngTool } from './FngTool';

/**
 * The mocks read these fields at call time, so a test can swap history or watch before it renders.
 * Each entry in candles is one open request with its own resolve and reject.
 */
const env = vi.hoisted(() => ({
  history: (): Promise<FngDay[]> => Promise.resolve([]),
  watch: (): Promise<FngWatch> => Promise.resolve({ enabled: false, below: null, above: null }),
  save: vi.fn<(w: FngWatch) => Promise<FngWatch>>(),
  candles: [] as { symbol: string; start: number; resolve: (c: DailyCandle[]) => void; reject: () => void }[],
  alerts: [] as string[],
}));
vi.mock('../../backend/tools', () => ({
  fetchFngHistory: () => env.history(),
  fetchFngWatch: () => env.watch(),
  saveFngWatch: (w: FngWatch) => env.save(w),
}));
// Keeps the module's other exports and swaps the network read alone, so the level and study code
// under test stays real.
vi.mock('../../../core/market/fng', async (orig) => ({
  ...(await orig<object>()),
  fetchDailyCandles: (symbol: string, start: number) =>
    new Promise<DailyCandle[]>((resolve, reject) =>
      env.candles.push({ symbol, start, resolve, reject: () => reject(new Error('x')) }),
    ),
}));
vi.mock('../../platform/alert', () => ({ showAlert: (t: string, m?: string) => env.alerts.push(`${t}: ${m ?? ''}`) }));

/**
 * Midnight UTC; the day texts and candle times both count from it in steps of 86,400,000 ms, so
 * they line up.
 */
const DAY0 = Date.UTC(2026, 0, 1);
const dayText = (i: number) => new Date(DAY0 + i * 86_400_000).toISOString().slice(0, 10);
// Extreme fear on days 0, 10 and 45: two entries (0 and 45). Today (day 59) reads 24.
const HISTORY: FngDay[] = Array.from({ length: 60 }, (_, i) => ({
  day: dayText(i),
  value: i === 0 || i === 10 || i === 45 ? 20 : i === 59 ? 24 : 50,
}));
// Opens rising by 1 a day from 100, lows 1 under the open.
const CANDLES: DailyCandle[] = HISTORY.map((_, i) => ({
  time: (DAY0 + i * 86_400_000) / 1000,
  open: 100 + i,
  high: 102 + i,
  low: 99 + i,
  close: 101 + i,
}));

/**
 * The empty act lets the history and watch promises settle, so callers see the loaded tool with
 * its candle request still open.
 */
async function show(trades = [] as ReturnType<ReturnType<typeof tradeMaker>>[]) {
  const view = render(<FngTool trades={trades} />);
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  env.history = () => Promise.resolve(HISTORY);
  env.watch = () => Promise.resolve({ enabled: false, below: null, above: null });
  env.save.mockReset();
  env.candles = [];
  env.alerts = [];
});
afterEach(cleanup);

describe('FngTool', () => {
  it('hides everything behind the failure text when the history cannot be read', async () => {
    env.history = () => Promise.reject(new Error('down'));
    await show();
    expect(screen.getByText('Todavía no está disponible. Volvé a intentar en un rato.')).toBeTruthy();
    expect(screen.queryByTestId('tool-fng')).toBeNull();
  });

  it('shows today, studies the entries after extreme fear and warns of the short sample', async () => {
    await show();
    expect(screen.getByTestId('fng-today').textContent).toBe('24');
    expect(screen.getByText('Miedo extremo')).toBeTruthy();
    expect(getShareDetail()).toBe('BTC/USDT');
    // One request, starting at the first day of the history in milliseconds.
    expect(env.candles.map((c) => [c.symbol, c.start])).toEqual([['BTCUSDT', DAY0]]);
    await act(async () => env.candles[0]?.resolve(CANDLES));
    // The figures follow from opens of 100 on day 0 and 145 on day 45. After 7 days the opens are
    // 107 and 152, so +7.0% and +4.8% give a median of 5.9%. Day 75 lies beyond the data, so the
    // 30-day figure rests on 130 against 100, and the worst fall on the low of 99 against 100.
    const study = screen.getByTestId('fng-study').textContent ?? '';
    expect(study).toContain('2 entradas del índice a miedo extremo');
    expect(study).toContain('Más abajo a los 7 días0 %');
    expect(study).toContain('Mediana a 7 días+5.9 %');
    expect(study).toContain('Mediana a 30 días+30.0 %');
    expect(study).toContain('Peor caída típica (30 d)\u22121.0 %');
    expect(study).toContain('Casos con 7 días cumplidos: 2 · con 30 días: 1.');
    expect(study).toContain('⚠️ Muestra corta: con menos de 10 casos no se puede sacar una conclusión.');
  });

  // Choosing ETH queues a second request; the reply to the first then has to leave no study
  // behind, and the failure of the second has to show.
  it('drops a late candle reply for a coin no longer chosen', async () => {
    await show();
    fireEvent.click(screen.getByTestId('fng-coin-ETH'));
    expect(getShareDetail()).toBe('ETH/USDT');
    await act(async () => env.candles[0]?.resolve(CANDLES));
    expect(screen.queryByTestId('fng-study')).toBeNull();
    await act(async () => env.candles[1]?.reject());
    expect(screen.getByText('No se pudieron leer las velas de esta moneda. Probá de nuevo en un rato.')).toBeTruthy();
  });

  it('crosses own trades with the index, all assets or only the chosen coin', async () => {
    // With entry 100 and stop 90 the risk is 10, so an exit at 110 is +1R and one at 95 is −0.5R.
    const make = tradeMaker({ entry: 100, sl: 90, tp: 200, outcome: 'MANUAL' });
    const trades = [
      make({ symbol: 'ETHUSDT', exit: 110, date: `${dayText(0)}T12:00:00Z`, closedAt: `${dayText(1)}T12:00:00Z` }),
      make({ symbol: 'BTCUSDT', exit: 95, date: `${dayText(3)}T12:00:00Z`, closedAt: `${dayText(4)}T12:00:00Z` }),
      make({ symbol: 'BTCUSDT', exit: 120, date: '2025-06-01T12:00:00Z', closedAt: '2025-06-02T12:00:00Z' }),
    ];
    await show(trades);
    // Day 0 reads 20, hence extreme fear. The trade from 2025 is older than the history and must
    // not add to a count.
    expect(screen.getByTestId('fng-row-extreme-fear').textContent).toBe(
      'Miedo extremo+1R1 operaciones · 100 % aciertos · muestra corta',
    );
    expect(screen.getByTestId('fng-row-neutral').textContent).toContain('−0.5R');
    // Choosing the coin alone does not narrow the rows; the scope chip does, and the BTC trade
    // behind the neutral row then drops out.
    fireEvent.click(screen.getByTestId('fng-coin-ETH'));
    fireEvent.click(screen.getByTestId('fng-scope-coin'));
    expect(screen.getByTestId('fng-row-extreme-fear')).toBeTruthy();
    expect(screen.queryByTestId('fng-row-neutral')).toBeNull();
  });

  // Thresholds of 40 and 60 are neither null nor among the options, so even the chips for no alert
  // must stay off.
  it('selects no chip for stored thresholds outside the options and saves the edited ones', async () => {
    env.watch = () => Promise.resolve({ enabled: true, below: 40, above: 60 });
    env.save.mockImplementation(async (w) => w);
    await show();
    const on = (id: string) => screen.getByTestId(id).getAttribute('aria-selected') === 'true';
    expect([on('fng-below-none'), on('fng-above-none'), on('fng-below-20'), on('fng-above-75')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    fireEvent.click(screen.getByTestId('fng-below-20'));
    fireEvent.click(screen.getByTestId('fng-above-none'));
    // Edits are local until the save button is pressed.
    expect(env.save).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId('fng-save')));
    expect(env.save).toHaveBeenCalledWith({ enabled: true, below: 20, above: null });
    // The alert mock joins title and message with a colon, so a missing message leaves the
    // trailing space.
    expect(env.alerts).toEqual(['Guardado.: ']);
    // Now both thresholds are null while alerts are on, which is the case the hint is for.
    fireEvent.click(screen.getByTestId('fng-below-none'));
    expect(screen.getByText('Elegí al menos un umbral para que te avise.')).toBeTruthy();
  });
});
