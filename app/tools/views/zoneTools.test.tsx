/*
 * Renders the zone radar and the automatic zone alert settings, and checks what they show and what
 * they send. A radar scan is parked in `env.scans` together with the coins and the reader it was
 * given, so a test can look at the list while a scan is still running, or call the reader itself.
 * The alert settings go through two mock functions that load and save them. Their replies are
 * cleared before each test, so a test must set the load reply before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RadarRow, ZoneWatch } from '../../../core/index';
import { AutoZoneTool } from './AutoZoneTool';
import { RadarTool } from './RadarTool';

const env = vi.hoisted(() => ({
  scans: [] as { coins: readonly string[]; read: (c: string) => Promise<unknown>; resolve: (r: RadarRow[]) => void }[],
  mapReply: { ok: true, data: { price: 1 } } as Record<string, unknown>,
  watch: vi.fn<() => Promise<ZoneWatch>>(),
  save: vi.fn<(w: ZoneWatch) => Promise<ZoneWatch>>(),
  alerts: [] as string[],
}));
vi.mock('../../../core/market/zoneScan', async (orig) => ({
  ...(await orig<object>()),
  // Keeps the `read` function that the tool passes in, which lets a test check how a backend reply
  // is turned into a map.
  scanZones: (coins: readonly string[], read: (c: string) => Promise<unknown>) =>
    new Promise<RadarRow[]>((resolve) => env.scans.push({ coins, read, resolve })),
}));
vi.mock('../../backend/tools', () => ({
  fetchLiquidationMap: async () => env.mapReply,
  // Wrapped in a function so that `env.watch` is looked up at the call, after the test has set its
  // reply.
  fetchZoneWatch: () => env.watch(),
  saveZoneWatch: (w: ZoneWatch) => env.save(w),
}));
vi.mock('../../platform/alert', () => ({ showAlert: (t: string, m?: string) => env.alerts.push(`${t}: ${m ?? ''}`) }));

const GOLD = 'rgb(245, 197, 24)';
/**
 * Places a support `pct` percent under a price of 100, so 0.95 puts it at 99.05; null means that
 * no zone was found.
 */
const row = (coin: string, pct: number | null, over: Partial<RadarRow> = {}): RadarRow => ({
  coin,
  price: 100,
  zone: pct === null ? null : { kind: 'support', price: 100 - pct, pct, usd: 5e6, strong: false },
  sources: [],
  free: null,
  ...over,
});

beforeEach(() => {
  env.scans = [];
  env.alerts = [];
  env.mapReply = { ok: true, data: { price: 1 } };
  // Drops recorded calls as well as replies, which the "not called yet" check on saving depends
  // on.
  env.watch.mockReset();
  env.save.mockReset();
});
afterEach(cleanup);

describe('RadarTool', () => {
  it('scans the map coins, colours zones under 1 % gold, and keeps the list while a rescan runs', async () => {
    render(<RadarTool />);
    expect(screen.getByTestId('tool-spinner')).toBeTruthy();
    expect(env.scans[0]?.coins).toHaveLength(10);
    // A null `toPct` means nothing was met within the covered 2.3 %, hence the wording "at least".
    // Downwards something stands at 0.4 %, and no ↓ line is expected.
    const free = { up: { toPct: null, coverPct: 2.3 }, down: { toPct: 0.4, coverPct: 3 } };
    await act(async () => env.scans[0]?.resolve([row('BTC', 0.95, { free }), row('ETH', 1), row('SOL', null)]));
    const zones = screen.getAllByTestId('radar-zone');
    // The gold limit is strict: 0.95 is gold and exactly 1 is not. 0.95 is shown as 0.9, so a gold
    // row does not read 1.0 %. SOL has no zone and so adds no entry.
    expect(zones.map((z) => [z.textContent, z.style.color])).toEqual([
      ['Soporte 0.9% abajo', GOLD],
      ['Soporte 1.0% abajo', 'rgb(147, 165, 186)'],
    ]);
    const btc = screen.getByTestId('radar-BTC').textContent ?? '';
    expect(btc).toContain('↑ sin muros ni liquidaciones grandes en al menos +2.3 %');
    expect(btc).not.toContain('↓');
    expect(screen.getByTestId('radar-SOL').textContent).toContain('Sin zona fuerte');

    fireEvent.click(screen.getByTestId('radar-refresh'));
    expect(screen.getByText('Recorriendo…')).toBeTruthy();
    expect(screen.getByTestId('radar-refresh').getAttribute('aria-disabled')).toBe('true');
    // A click during a scan must not start another: the count stays at two, the one from mounting
    // and the one from the first click.
    fireEvent.click(screen.getByTestId('radar-refresh'));
    expect(env.scans).toHaveLength(2);
    expect(screen.getByTestId('radar-BTC')).toBeTruthy();
    // An empty result replaces the old rows, so stale zones do not stay on screen beside the
    // failure text.
    await act(async () => env.scans[1]?.resolve([]));
    expect(screen.queryByTestId('radar-BTC')).toBeNull();
    expect(screen.getByText('No se pudo leer ningún activo ahora. Probá de nuevo en un rato.')).toBeTruthy();
  });

  it('hands the scan a map only from an ok reply', async () => {
    render(<RadarTool />);
    // The fallback returns undefined, so a scan that did not start shows up as a failed
    // comparison.
    const read = env.scans[0]?.read ?? (async () => undefined);
    expect(await read('BTC')).toEqual({ price: 1 });
    env.mapReply = { ok: false, error: 'x' };
    // A failed reply becomes null instead of the error object, so the scan cannot take it for a
    // map.
    expect(await read('BTC')).toBeNull();
    await act(async () => env.scans[0]?.resolve([]));
  });
});

describe('AutoZoneTool', () => {
  // 0.7 is deliberately not one of the offered distances 0.3, 0.5, 1 and 2.
  const stored: ZoneWatch = { coins: ['BTC'], nearPct: 0.7, enabled: true };

  it('says when the settings cannot be read', async () => {
    env.watch.mockRejectedValue(new Error('no'));
    render(<AutoZoneTool />);
    await act(async () => undefined);
    expect(screen.getByText('Todavía no está disponible. Volvé a intentar en un rato.')).toBeTruthy();
  });

  it('edits coins, distance and switch locally and saves them on "Guardar", which confirms', async () => {
    env.watch.mockResolvedValue(stored);
    env.save.mockImplementation(async (w) => w);
    render(<AutoZoneTool />);
    await act(async () => undefined);
    const selected = () =>
      ['0.3', '0.5', '1', '2'].map((p) => screen.getByTestId(`near-${p}`).getAttribute('aria-selected') === 'true');
    // A stored distance between the choices selects none of them; it is neither rounded nor
    // replaced until the user picks one.
    expect(selected()).toEqual([false, false, false, false]);
    fireEvent.click(screen.getByTestId('grid-SOL'));
    fireEvent.click(screen.getByTestId('grid-ETH'));
    fireEvent.click(screen.getByTestId('near-1'));
    expect(selected()).toEqual([false, false, true, false]);
    expect(env.save).not.toHaveBeenCalled();
    // The async `act` waits for the save and for the confirmation that follows it.
    await act(async () => fireEvent.click(screen.getByTestId('autozone-save')));
    // SOL was clicked before ETH, so the saved order is not the order of the clicks.
    expect(env.save).toHaveBeenCalledWith({ coins: ['BTC', 'ETH', 'SOL'], nearPct: 1, enabled: true });
    expect(env.alerts).toEqual(['Guardado.: ']);
  });

  it('warns under the button when alerts are on without coins, saves anyway, and keeps edits after a failed save', async () => {
    env.watch.mockResolvedValue(stored);
    env.save.mockRejectedValue(new Error(''));
    render(<AutoZoneTool />);
    await act(async () => undefined);
    fireEvent.click(screen.getByText('Quitar todas'));
    expect(screen.getByText('Elegí al menos una moneda para que te avise.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('autozone-save')));
    // The warning does not block saving: an empty list goes out with alerts still on, and the
    // unlisted 0.7 is sent unchanged.
    expect(env.save).toHaveBeenCalledWith({ coins: [], nearPct: 0.7, enabled: true });
    expect(env.alerts).toEqual(['Error: No se pudo guardar.']);
    // After the failure the coin list is still empty and has not gone back to the stored BTC, so
    // the user can press the button again without redoing the edit.
    expect(screen.getByText('Todavía no elegiste ninguno: buscá abajo o tocá Top 10.')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
  });
});
