/*
 * Renders LevelsTool against a stubbed level request whose replies each test releases by hand, so
 * loading, success, failure and late answers can be checked one at a time. The stub logs each
 * request in a shared list, emptied before each test, and the tests read that list to prove when a
 * request is made and when it isn't. The zone, delta and chart calculations are the real ones, so
 * the expected card texts follow from the fixture's numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getShareDetail, type Bar, type LevelsResult, type LiqLevel } from '../../../core/index';
import { LevelsTool } from './LevelsTool';

/**
 * Hoisted because vitest moves the vi.mock factories above the imports, where an ordinary constant
 * would not exist yet.
 */
const env = vi.hoisted(() => ({
  calls: [] as { coin: string; source: string | undefined; resolve: (r: LevelsResult) => void; reject: () => void }[],
}));
vi.mock('../../../core/market/levels', async (orig) => ({
  ...(await orig<object>()),
  // The promise stays open until a test calls resolve or reject on its entry, which is what makes
  // replies in the wrong order possible.
  fetchLevels: (coin: string, _req: unknown, source?: string) =>
    new Promise<LevelsResult>((resolve, reject) =>
      env.calls.push({ coin, source, resolve, reject: () => reject(new Error('503')) }),
    ),
}));
vi.mock('../../backend/tools', () => ({ fetchLiquidationCoins: async () => [] }));

const H = 3_600_000;
/**
 * Closes climb by 1 an hour from 60,000 to 60,039, the result's price. A day earlier the close is
 * about 60,015, a rise of 0.04 % that rounds to the expected "0.0 %".
 */
const BARS: Bar[] = Array.from({ length: 40 }, (_, i) => ({
  t: i * H,
  o: 60_000,
  h: 60_100,
  l: 59_900,
  c: 60_000 + i,
}));
const lv = (over: Partial<LiqLevel>): LiqLevel => ({
  side: 'short',
  lev: 50,
  price: 60_500,
  t0: 0,
  t1: null,
  usd: 2e6,
  ...over,
});
/**
 * The level at 70,000 is some 17 % above the price, too far for the 10 % zone search, yet it still
 * counts in the delta.
 */
const RESULT = (source: string): LevelsResult => ({
  coin: 'BTC',
  symbol: 'BTCUSDT',
  source,
  bars: BARS,
  levels: [lv({}), lv({ side: 'long', price: 59_000 }), lv({ price: 70_000 })],
  price: 60_039,
  oiNowUsd: 5e9,
  computedAt: 0,
});

beforeEach(() => {
  env.calls = [];
});
afterEach(cleanup);

const card = (label: string) => screen.getByText(label).parentElement?.textContent ?? '';

describe('LevelsTool', () => {
  it('loads BTC from any source, shows the cards and names the answering source in the share detail', async () => {
    render(<LevelsTool />);
    expect(screen.getByTestId('tool-spinner')).toBeTruthy();
    expect(env.calls.map((c) => [c.coin, c.source])).toEqual([['BTC', undefined]]);
    expect(getShareDetail()).toBe('BTC/USDT · 7 d');
    await act(async () => env.calls[0]?.resolve(RESULT('okx')));
    expect(getShareDetail()).toBe('BTC/USDT · 7 d · OKX');
    expect(card('Último precio')).toBe('Último precio60,0390.0 % · 24 h');
    // The 0.1 % band holding 60,500: 1007 to 1008 thousandths of the price.
    expect(card('Zona magnética de cortos más cercana')).toBe(
      'Zona magnética de cortos más cercana60,459 – 60,519+0.7 % · ≈ 2.0M USDT',
    );
    // 59,000 is 982.7 thousandths of 60,039, so its band runs from 982 to 983: 58,958 to 59,018.
    expect(card('Zona magnética de largos más cercana')).toBe(
      'Zona magnética de largos más cercana58,958 – 59,018−1.7 % · ≈ 2.0M USDT',
    );
    // Two short levels of 2M less one long level of 2M leave +2.0M.
    expect(card('Delta de niveles (cortos − largos)')).toBe(
      'Delta de niveles (cortos − largos)+2.0M USDTMás niveles de cortos',
    );
    expect(screen.getByText(/Estimado con datos públicos de OKX/)).toBeTruthy();
  });

  it('turns every tier off without a new request', async () => {
    render(<LevelsTool />);
    await act(async () => env.calls[0]?.resolve(RESULT('binance')));
    fireEvent.click(screen.getByTestId('levels-tier-high'));
    fireEvent.click(screen.getByTestId('levels-tier-mid'));
    expect(card('Zona magnética de cortos más cercana')).toContain('—Sin zona significativa dentro del 10 %');
    // A delta of exactly 0 takes the plus sign and the shorts wording.
    expect(card('Delta de niveles (cortos − largos)')).toContain('+0 USDTMás niveles de cortos');
    fireEvent.click(screen.getByTestId('levels-window-72'));
    expect(getShareDetail()).toBe('BTC/USDT · 3 d · Binance');
    expect(env.calls).toHaveLength(1);
  });

  it('names a chosen source that fails, and keeps only the reply for the last choice', async () => {
    render(<LevelsTool />);
    fireEvent.click(screen.getByTestId('source-bybit'));
    expect(env.calls.map((c) => c.source)).toEqual([undefined, 'bybit']);
    // The first request answers after Bybit was chosen, so its result must be dropped and the
    // spinner must stay.
    await act(async () => env.calls[0]?.resolve(RESULT('binance')));
    expect(screen.getByTestId('tool-spinner')).toBeTruthy();
    await act(async () => env.calls[1]?.reject());
    expect(
      screen.getByText(
        'Bybit no respondió para este activo desde tu conexión. Probá con otro exchange o con Automático.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('source-auto'));
    await act(async () => env.calls[2]?.reject());
    expect(screen.getByText('No se pudieron leer los datos de este activo. Probá de nuevo en un rato.')).toBeTruthy();
  });
});
