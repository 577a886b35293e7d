/*
 * Renders the liquidation levels, heat map and replay tools in a test DOM and checks the text,
 * chart marks and share detail they produce. The level, heat history and live book requests are
 * replaced by promises parked in `env`, so a test decides when a reply arrives, in what order, and
 * whether it fails. The lists in `env` are emptied before a test, which makes an index such as
 * `env.levels[1]` mean "the second request since this test began". Replies are settled inside
 * `act`, so React has applied the resulting state before the assertions read the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getShareDetail, type HeatRow, type LevelsResult, type LiqLevel } from '../../../core/index';
import { tradeMaker } from '../../../core/testing/trades';
import type { HeatHistory } from '../../backend/tools';
import { HeatTool } from './HeatTool';
import { LevelsTool } from './LevelsTool';
import { ReplayTool } from './ReplayTool';

/**
 * One parked request: the arguments it was made with, and the handles that settle its promise.
 */
type Pending<T> = { args: unknown[]; resolve: (v: T) => void; reject: () => void };
/**
 * Hoisted because `vi.mock` factories run before the module body; a plain const would not be
 * initialised yet when they refer to it.
 */
const env = vi.hoisted(() => ({
  levels: [] as Pending<LevelsResult>[],
  heat: [] as Pending<HeatHistory>[],
  live: [] as Pending<HeatRow | null>[],
  foreground: true,
  replays: [] as { trade: string; commentary: boolean | undefined }[],
}));
/**
 * Adds the request to the list at call time, so list order is request order. The mocks may use
 * this const although they are hoisted above it, because they reach it when a component calls
 * them, not when the factory runs. The comma in `<T,>` keeps the TSX parser from reading a tag.
 */
const pending = <T,>(list: Pending<T>[], args: unknown[]) =>
  new Promise<T>((resolve, reject) => list.push({ args, resolve, reject: () => reject(new Error('x')) }));
vi.mock('../../backend/tools', () => ({
  // An empty list is enough: the coin chips that the tests click do not depend on this reply.
  fetchLiquidationCoins: async () => [],
  fetchHeat: (coin: string, hours: number) => pending(env.heat, [coin, hours]),
}));
// Spreads the real module so that its other exports keep working; the fetch alone is replaced.
vi.mock('../../../core/market/levels', async (orig) => ({
  ...(await orig<object>()),
  // Records the source as passed, so `undefined` in `args` stands for the automatic choice.
  fetchLevels: (coin: string, _req: unknown, source?: string) => pending(env.levels, [coin, source]),
}));
vi.mock('../../../core/market/heatFeed', async (orig) => ({
  ...(await orig<object>()),
  fetchLiveHeatRow: (coin: string) => pending(env.live, [coin]),
}));
// `active` reads the flag at each call, so a test can move the app to the foreground midway.
// `onForeground` does not call its listener; resuming is seen through the polling timer instead.
vi.mock('../../platform/appState', () => ({
  appActivity: { active: () => env.foreground, onForeground: () => () => undefined },
}));
vi.mock('../../chart/TradeReplayModal', () => ({
  TradeReplayModal: ({ trade, commentary, onClose }: { trade: { id: string }; commentary?: boolean; onClose: () => void }) => {
    // Runs at each render of the stub, so one opening may leave several equal entries; read the
    // last one, not the count.
    env.replays.push({ trade: trade.id, commentary });
    return (
      <button type="button" data-testid="replay-close" onClick={onClose}>
        replay {trade.id}
      </button>
    );
  },
}));

beforeEach(() => {
  env.levels = [];
  env.heat = [];
  env.live = [];
  env.foreground = true;
  env.replays = [];
});
afterEach(() => {
  cleanup();
  // Restores the clock here rather than in the tests, so that a failing heat test cannot leave
  // fake time to the next one.
  vi.useRealTimers();
});

const text = () => document.body.textContent ?? '';
/**
 * An empty async `act` lets settled promises and the state updates they cause run to the end.
 */
const flush = () => act(async () => undefined);
const H = 3_600_000;

// ---- liquidation levels ----

const T0 = Date.UTC(2026, 5, 1);
/**
 * Builds 40 flat hourly bars, hence the 0.0 % change, and 50 levels, of which 6 % is exactly the
 * three strong ones. At 64,000 these lie at 65,920, 65,984 and 62,080; the faint ones lie at
 * 96,000.
 */
function levelsResult(coin = 'BTC', source = 'bybit', price = 64_000): LevelsResult {
  const bars = Array.from({ length: 40 }, (_, i) => ({ t: T0 + i * H, o: price, h: price * 1.01, l: price * 0.99, c: price }));
  const lv = (side: 'long' | 'short', lev: number, p: number, usd: number): LiqLevel => ({ side, lev, price: p, usd, t0: T0, t1: null });
  // 47 faint levels far above, so that "Normal" (the strongest 6 %) keeps the three that matter
  const faint = Array.from({ length: 47 }, () => lv('short', 100, price * 1.5, 1));
  const levels = [lv('short', 100, price * 1.03, 8e6), lv('short', 50, price * 1.031, 7e6), lv('long', 25, price * 0.97, 2e6), ...faint];
  return { coin, symbol: `${coin}USDT`, source, bars, levels, price, oiNowUsd: 1e9, computedAt: 0 };
}

describe('LevelsTool', () => {
  it('draws the levels with their zones and the shorts-against-longs delta, and names the source', async () => {
    render(<LevelsTool />);
    expect(screen.getByTestId('tool-spinner')).toBeTruthy();
    expect(env.levels[0]?.args).toEqual(['BTC', undefined]);
    await act(async () => env.levels[0]?.resolve(levelsResult()));
    const cards = screen.getByTestId('levels-cards').textContent ?? '';
    expect(cards).toContain('Último precio64,000+0.0 % · 24 h');
    // both short levels fall in one zone above; the long zone below signs its distance with the minus
    expect(cards).toContain('Zona magnética de cortos más cercana65,920 – 66,048+3.0 % · ≈ 15.0M USDT');
    // The distance is to the zone edge nearest the price: 65,920 / 64,000 gives +3.0 % above, and
    // 62,144 / 64,000 gives −2.9 % below.
    expect(cards).toContain('Zona magnética de largos más cercana62,080 – 62,144−2.9 % · ≈ 2.0M USDT');
    // Shorts 8M + 7M minus longs 2M; the faint levels add too little to show.
    expect(cards).toContain('Delta de niveles (cortos − largos)+13.0M USDT');
    expect(cards).toContain('Más niveles de cortos');
    expect(document.querySelectorAll('[data-testid="levels-line"]').length).toBeGreaterThan(0);
    expect(document.querySelectorAll('[data-testid="levels-bin"]').length).toBeGreaterThan(0);
    expect(getShareDetail()).toBe('BTC/USDT · 7 d · Bybit');
    expect(text()).toContain('Estimado con datos públicos de Bybit');
  });

  it('with every tier off draws nothing but the close and price lines, without a new request', async () => {
    render(<LevelsTool />);
    await act(async () => env.levels[0]?.resolve(levelsResult()));
    fireEvent.click(screen.getByTestId('levels-tier-high'));
    fireEvent.click(screen.getByTestId('levels-tier-mid'));
    expect(document.querySelectorAll('[data-testid="levels-line"]')).toHaveLength(0);
    expect(document.querySelectorAll('[data-testid="levels-bin"]')).toHaveLength(0);
    expect(screen.getByTestId('levels-close')).toBeTruthy();
    const cards = screen.getByTestId('levels-cards').textContent ?? '';
    // Splitting into three parts means the sentence occurs twice, once for the shorts and once for
    // the longs.
    expect(cards.split('Sin zona significativa dentro del 10 %')).toHaveLength(3);
    expect(cards).toContain('+0 USDT');
    // With no level left, a sum or ratio over an empty list must not reach the page as NaN.
    expect(text()).not.toContain('NaN');
    fireEvent.click(screen.getByTestId('levels-window-72'));
    expect(getShareDetail()).toBe('BTC/USDT · 3 d · Bybit');
    // Tiers and window are applied to the result already held, so the request made on mount
    // remains the single one.
    expect(env.levels).toHaveLength(1);
  });

  it('names the chosen source that failed, and shows only the reply for the last coin picked', async () => {
    render(<LevelsTool />);
    fireEvent.click(screen.getByTestId('source-okx'));
    // Index 0 is the automatic request from mounting, which stays unanswered here.
    expect(env.levels[1]?.args).toEqual(['BTC', 'okx']);
    await act(async () => env.levels[1]?.reject());
    expect(text()).toContain('OKX no respondió para este activo desde tu conexión.');
    // Going back to automatic makes request 2, ETH makes 3 and SOL makes 4.
    fireEvent.click(screen.getByTestId('source-auto'));
    fireEvent.click(screen.getByTestId('coin-ETH'));
    fireEvent.click(screen.getByTestId('coin-SOL'));
    await act(async () => {
      // The newest request is answered first, so the ETH reply arrives last and would overwrite
      // SOL if the tool simply kept the latest arrival.
      env.levels[4]?.resolve(levelsResult('SOL', 'binance', 150));
      env.levels[3]?.resolve(levelsResult('ETH', 'okx', 3000));
    });
    expect(screen.getByTestId('levels-cards').textContent).toContain('Último precio150');
    // The source was left on automatic, so the name "Binance" comes from the reply and not from
    // the choice.
    expect(getShareDetail()).toBe('SOL/USDT · 7 d · Binance');
  });
});

// ---- heat map ----

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * 40 steps of 0.1 from 98 span 98 to 102 around the mid price; index 5 stands out with 900 against
 * 10.
 */
const heatRow = (t: number, mid = 100): HeatRow => ({ t, mid, lo: 98, step: 0.1, v: Array.from({ length: 40 }, (_, i) => (i === 5 ? 900 : 10)) });

describe('HeatTool', () => {
  it('appends a newer live row, fills the cards and depth chart, and reads the cell under the crosshair', async () => {
    // Fakes just the date and intervals; timeouts and promises stay real, so React and `act` can
    // still settle.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
    render(<HeatTool />);
    expect(env.heat[0]?.args).toEqual(['BTC', 24]);
    expect(screen.getByTestId('heat-live').textContent).toBe('● Conectando en vivo…');
    // Rows run from 60 to 5 minutes before NOW.
    const rows = Array.from({ length: 12 }, (_, i) => heatRow(NOW - (12 - i) * 300_000));
    await act(async () => {
      env.heat[0]?.resolve({ rows, since: rows[0]?.t ?? null });
      // Five minutes newer than the last recorded row, so it is appended as the 13th. The span
      // becomes one hour, about 4 % of the 24 hours asked for.
      env.live[0]?.resolve(heatRow(NOW));
    });
    expect(screen.getByTestId('heat-live').textContent).toBe('● EN VIVO · libro cada 15 s');
    const cards = screen.getByTestId('heat-cards').textContent ?? '';
    expect(cards).toContain('Mapa grabado4 %13 fotos · 1.0 h de 1 d');
    expect(screen.getByTestId('depth-chart')).toBeTruthy();
    expect(screen.getByTestId('heat-filling')).toBeTruthy();
    expect(screen.getByTestId('heat-image').getAttribute('aria-label')).toBe('Mapa de calor del libro de órdenes de BTC');
    expect(screen.getByTestId('heat-readout').textContent).toBe('Tocá el mapa para ver cuánto hay en cada punto.');
    // Takes the inner `img` if there is one, else the wrapper itself, so the comparison below
    // works with either markup.
    const src = (screen.getByTestId('heat-image').querySelector('img') ?? screen.getByTestId('heat-image')).outerHTML;
    fireEvent.mouseDown(screen.getByTestId('heat-touch'), { clientX: 10, clientY: 10 });
    fireEvent.mouseMove(screen.getByTestId('heat-touch'), { clientX: 200, clientY: 150 });
    expect(screen.getByTestId('heat-cross')).toBeTruthy();
    // Accepts an amount or "sin dato", so the test does not depend on which cell the pointer lands
    // on.
    expect(screen.getByTestId('heat-readout').textContent).toMatch(/ · \d\d:\d\d · (≈ .* USDT|sin dato)$/);
    // the picture is the same one after the crosshair moved
    expect((screen.getByTestId('heat-image').querySelector('img') ?? screen.getByTestId('heat-image')).outerHTML).toBe(src);
    expect(text()).toContain('Cubre hasta ±1.2 % del precio');
  });

  it('shows the failure text, keeps trying every 5 minutes, and asks for no live book in the background', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
    // Must be set before rendering, because the tool would otherwise ask for a live book on mount.
    env.foreground = false;
    render(<HeatTool />);
    await act(async () => env.heat[0]?.reject());
    expect(text()).toContain('Todavía no está disponible. Volvé a intentar en un rato.');
    expect(env.live).toHaveLength(0);
    act(() => vi.advanceTimersByTime(15_000));
    expect(env.live).toHaveLength(0);
    env.foreground = true;
    // The same 15 s timer that skipped its turn in the background now sends the first live
    // request.
    act(() => vi.advanceTimersByTime(15_000));
    expect(env.live).toHaveLength(1);
    // 15 + 15 + 270 seconds make the 5 minutes after which the history is asked for again, even
    // though the first try failed.
    act(() => vi.advanceTimersByTime(270_000));
    expect(env.heat).toHaveLength(2);
    await act(async () => env.heat[1]?.resolve({ rows: [], since: null }));
    expect(text()).toContain('Todavía no hay fotos de esta moneda.');
  });

  it('drops a late reply for a coin no longer shown', async () => {
    render(<HeatTool />);
    fireEvent.click(screen.getByTestId('coin-ETH'));
    await act(async () => {
      // Index 0 in both lists belongs to BTC, the coin shown on mount. The ETH requests stay open,
      // so the spinner and the connecting label must remain.
      env.heat[0]?.resolve({ rows: [heatRow(NOW)], since: NOW });
      env.live[0]?.resolve(heatRow(NOW + 1));
    });
    expect(screen.getByTestId('tool-spinner')).toBeTruthy();
    expect(screen.getByTestId('heat-live').textContent).toBe('● Conectando en vivo…');
    expect(getShareDetail()).toBe('ETH/USDT');
  });
});

// ---- replay ----

describe('ReplayTool', () => {
  const closed = tradeMaker({ outcome: 'TP', closedAt: '2026-12-01T12:00:00.000Z' });
  it('opens the replay with its commentary for the chosen trade and comes back to the same choice', async () => {
    // Trade b is second in the list, so a tool that fell back to the first one would open a and
    // fail below.
    const trades = [closed({ id: 'a', date: '2026-12-03T10:00:00.000Z' }), closed({ id: 'b', date: '2026-12-02T10:00:00.000Z', outcome: 'SL' })];
    render(<ReplayTool trades={trades} />);
    expect(screen.getByTestId('replay-trade-b').textContent).toContain('· −1R');
    fireEvent.click(screen.getByTestId('replay-trade-b'));
    fireEvent.click(screen.getByTestId('replay-start'));
    expect(env.replays.at(-1)).toEqual({ trade: 'b', commentary: true });
    fireEvent.click(screen.getByTestId('replay-close'));
    // Lets the closing settle before checking that the modal is gone and the choice was kept.
    await flush();
    expect(screen.queryByTestId('replay-close')).toBeNull();
    expect(screen.getByTestId('replay-trade-b').getAttribute('aria-selected')).toBe('true');
  });
});
