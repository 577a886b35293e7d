/*
 * Runs the liquidation map screen in a DOM with the backend calls and the link opener replaced by
 * fakes. Each map request is parked with its resolver in a shared list, so a test chooses when
 * replies arrive and in which order; `answer` settles one inside `act`, and the assertions then
 * read the rendered text and test ids. The request list and the opened addresses belong to the
 * module, which is why they are emptied before each test. The cases cover loading, filtering,
 * errors, coin search, links and touch gestures.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FnReply } from '../../backend/functions';
import { layoutAll } from '../../ui/testLayout';
import { LiquidationMapView } from './LiquidationMapView';

/**
 * The mock factories below are moved above the imports, so the state they close over has to be
 * hoisted with them or it would not exist when they run.
 */
const calls = vi.hoisted(() => ({
  map: [] as { coin: string; resolve: (r: FnReply) => void }[],
  coins: ['BTC', 'ETH', 'PEPE', 'PENDLE', 'APE', 'SOL'],
}));

vi.mock('../../backend/tools', () => ({
  // The promise stays pending until a test calls the stored `resolve`, which makes the loading
  // state and late replies observable.
  fetchLiquidationMap: (coin: string) => new Promise<FnReply>((resolve) => calls.map.push({ coin, resolve })),
  fetchLiquidationCoins: async () => calls.coins,
}));
const opened: string[] = [];
vi.mock('../../platform/linking', () => ({ openUrl: async (u: string) => void opened.push(u) }));

// Four leverages, buckets 100 apart from 59,000 to 61,000 around a price of 60,000.
function mapOf(coin: string, source = 'binance') {
  // A bucket at exactly 60,000 counts as below and carries longs. The two peaks give the hotspot
  // sums: 59,500 holds 9e6 on four leverages, 36e6 in all, while 60,500 holds it on the first and
  // last, 18e6. Both lie 500 away from the price, which is 0.83%.
  const buckets = [];
  for (let p = 59_000; p <= 61_000; p += 100) {
    const below = p <= 60_000;
    const amt = p === 59_500 || p === 60_500 ? 9e6 : 1e6;
    buckets.push({
      price: p,
      longs: below ? [amt, amt, amt, amt] : [0, 0, 0, 0],
      shorts: below ? [0, 0, 0, 0] : [amt, 0, 0, amt],
    });
  }
  return {
    coin,
    price: 60_000,
    source,
    step: 100,
    leverages: [10, 25, 50, 100],
    buckets,
    hotspots: [
      { side: 'long', price: 59_500, usd: 36e6, pct: -0.83 },
      { side: 'short', price: 60_500, usd: 18e6, pct: 0.83 },
    ],
  };
}

/**
 * Settles the newest request unless an index picks an older one. `act` lets the state updates that
 * follow the reply finish before the test goes on.
 */
async function answer(reply: FnReply, i = calls.map.length - 1) {
  await act(async () => calls.map[i]?.resolve(reply));
}

beforeEach(() => {
  // Replacing the array works because the mock reads `calls.map` at call time; `opened` is a
  // constant and is emptied in place.
  calls.map = [];
  opened.length = 0;
});
afterEach(cleanup);

describe('LiquidationMapView', () => {
  it('loads BTC, names the source and the hotspots, and draws bars, both curves and the price pill', async () => {
    const { container } = render(<LiquidationMapView />);
    expect(screen.getByText('Calculando…')).toBeTruthy();
    expect(calls.map.map((c) => c.coin)).toEqual(['BTC']);
    await answer({ ok: true, data: mapOf('BTC', 'okx') });
    layoutAll(container, 360);
    // Any source other than the first exchange is named by its own label.
    expect(screen.getByText(/Datos de/).textContent).toBe('Datos de OKX');
    const box = (title: string) => screen.getByText(title).parentElement?.textContent;
    // `textContent` joins the box's title and its row without a space, and 0.83 is shown rounded
    // to one decimal.
    expect(box('Puntos calientes de cortos (arriba)')).toBe(
      'Puntos calientes de cortos (arriba)60,500 (+0.8%) · ≈18.0M USDT',
    );
    expect(box('Puntos calientes de largos (abajo)')).toBe(
      'Puntos calientes de largos (abajo)59,500 (−0.8%) · ≈36.0M USDT',
    );
    expect(screen.getByTestId('liq-curve-long')).toBeTruthy();
    expect(screen.getByTestId('liq-curve-short')).toBeTruthy();
    expect(screen.getByTestId('liq-price-line').textContent).toBe('BTC 60,000');
    expect(screen.getAllByTestId('liq-bar').length).toBeGreaterThan(0);
    // A failed calculation would reach the SVG as the text "NaN"; attributes an element lacks
    // become empty strings and pass.
    const coords = Array.from(container.querySelectorAll('rect, path')).flatMap((el) =>
      ['x', 'y', 'width', 'height', 'd'].map((a) => el.getAttribute(a) ?? ''),
    );
    expect(coords.some((v) => v.includes('NaN'))).toBe(false);
  });

  it('keeps only the 50x and 100x amounts on the high tier and offers no hotspots where none are left', async () => {
    const { container } = render(<LiquidationMapView />);
    await answer({ ok: true, data: mapOf('BTC') });
    const colours = () =>
      new Set(Array.from(container.querySelectorAll('[data-testid="liq-bar"]')).map((r) => r.getAttribute('fill')));
    // One colour for each leverage, in the order 10, 25, 50, 100, so the high tier leaves the last
    // two.
    expect(colours()).toEqual(new Set(['#3b82f6', '#06b6d4', '#22c55e', '#f59e0b']));
    fireEvent.click(screen.getByTestId('liq-tier-high'));
    expect(colours()).toEqual(new Set(['#22c55e', '#f59e0b']));
    // Changing the tier refilters the map already held, so no second request is made.
    expect(calls.map).toHaveLength(1);
  });

  it.each([
    ['the reply’s own error, translated', { ok: false, error: 'Moneda inválida.' }, 'Moneda inválida.'],
    ['the fallback for a refusal without text', { ok: false }, 'No se pudo cargar el mapa.'],
    [
      'the fallback for an ok reply whose map is malformed',
      { ok: true, data: { coin: 'BTC', price: 'x' } },
      'No se pudo cargar el mapa.',
    ],
  ])('shows %s', async (_name, reply, text) => {
    render(<LiquidationMapView />);
    await answer(reply as FnReply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('liq-drawing')).toBeNull();
  });

  it('says when the map is an old stored calculation', async () => {
    render(<LiquidationMapView />);
    await answer({ ok: true, stale: true, data: mapOf('BTC') });
    expect(screen.getByText('El mercado no respondió: se muestra el último cálculo guardado.')).toBeTruthy();
  });

  it('suggests coins that begin with the query first, selects on return and drops the late reply of the old coin', async () => {
    render(<LiquidationMapView />);
    // Lets the coin list's promise settle, so the suggestions come from the mocked list and not
    // the built-in one.
    await act(async () => {});
    const field = screen.getByTestId('liq-search');
    fireEvent.change(field, { target: { value: 'pe' } });
    const shown = Array.from(document.querySelectorAll('[data-testid^="liq-suggest-"]')).map((e) => e.textContent);
    // PEPE and PENDLE begin with "pe"; APE merely contains it and so comes last.
    expect(shown).toEqual(['PEPE', 'PENDLE', 'APE']);
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyPress(field, { key: 'Enter', code: 'Enter', charCode: 13 });
    expect(calls.map.map((c) => c.coin)).toEqual(['BTC', 'PEPE']);
    expect((field as HTMLInputElement).value).toBe('');
    // The chip of a coin outside the built-in list comes first.
    const chips = Array.from(document.querySelectorAll('[data-testid^="liq-coin-"]')).map((e) => e.textContent);
    expect(chips.slice(0, 2)).toEqual(['PEPE', 'BTC']);
    // Index 0 is the BTC request that PEPE replaced. Its reply must leave the screen loading until
    // request 1 is answered.
    await answer({ ok: true, data: mapOf('BTC') }, 0);
    expect(screen.getByText('Calculando…')).toBeTruthy();
    await answer({ ok: true, data: mapOf('PEPE') }, 1);
    expect(screen.getByTestId('liq-price-line').textContent).toBe('PEPE 60,000');
  });

  // A well-formed symbol missing from the coin list is still requested as typed; the other two
  // inputs add nothing to the initial BTC load.
  it.each([
    ['XYZ1', ['BTC', 'XYZ1']],
    ['BTC-USD', ['BTC']],
    ['   ', ['BTC']],
  ])('on return with %j loads %j', async (typed, loads) => {
    render(<LiquidationMapView />);
    await act(async () => {});
    const field = screen.getByTestId('liq-search');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyPress(field, { key: 'Enter', code: 'Enter', charCode: 13 });
    expect(calls.map.map((c) => c.coin)).toEqual(loads);
  });

  it('loads nothing for the chip of the coin shown, and links the comparison page of the current coin', async () => {
    render(<LiquidationMapView />);
    fireEvent.click(screen.getByTestId('liq-coin-BTC'));
    expect(calls.map).toHaveLength(1);
    fireEvent.click(screen.getByTestId('liq-coin-DOGE'));
    expect(calls.map.map((c) => c.coin)).toEqual(['BTC', 'DOGE']);
    fireEvent.click(screen.getByTestId('liq-compare'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/\/charts\/liquidation-map\/\?type=exact&coin=dogecoin$/);
  });

  it('selects the column under a touch, zooms on a wide sideways drag and not on a short one', async () => {
    const { container } = render(<LiquidationMapView />);
    await answer({ ok: true, data: mapOf('BTC') });
    layoutAll(container, 360);
    const drawing = screen.getByTestId('liq-drawing');
    let ts = 1;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
      // As in a real browser, a lifted finger is listed in `changedTouches` but no longer in
      // `touches`. The time stamp grows with each event, so the gesture sees them in order.
      const t = [{ identifier: 0, pageX: x, pageY: 50, clientX: x, clientY: 50, target: drawing }];
      fireEvent[type](drawing, { touches: type === 'touchEnd' ? [] : t, changedTouches: t, timeStamp: ts++ });
    };
    const drag = (from: number, to: number) => {
      touch('touchStart', from);
      touch('touchMove', (from + to) / 2);
      touch('touchMove', to);
      touch('touchEnd', to);
    };
    // 46.6 drawing units: column 0 spans 42 to 47.75, so a touch there reads the first column.
    drag(45, 50);
    // The first column is about 44 wide in price and the lowest bucket, 59,000, lies just past its
    // end, hence zero on both sides.
    expect(screen.getByTestId('liq-readout').textContent).toBe('58,950–58,994 · largos 0 USDT · cortos 0 USDT');
    expect(screen.queryByTestId('liq-unzoom')).toBeNull();
    // Covers 150 units against 5 in the first drag, enough to count as a zoom.
    drag(100, 250);
    expect(screen.getByTestId('liq-unzoom')).toBeTruthy();
    fireEvent.click(screen.getByTestId('liq-unzoom'));
    expect(screen.queryByTestId('liq-unzoom')).toBeNull();
  });
});
