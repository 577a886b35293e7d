/*
 * Renders the VIP section with its backend, storage and zone scan mocked, then tests shareShot by
 * itself with injected dependencies. The section tests click headers and orbit tiles and read the
 * result from test ids and from each header's mark. The shareShot tests keep two records: a log of
 * the calls in order, and the values given to the capturing flag.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareShot, type ShotDeps } from './shareShot';
import { VipSection } from './VipSection';

// Vitest hoists these mocks above the imports, so VipSection already loads with them.
vi.mock('../../backend/tools', () => ({
  fetchVipReviews: () =>
    Promise.resolve({ canReview: true, mine: null, summary: { count: 0, avg: null, worthCount: 0 }, items: [] }),
  // A promise that never settles holds the tool in its waiting state, so no late answer can change
  // the screen during a test.
  fetchZoneWatch: () => new Promise(() => undefined),
  fetchLiquidationMap: () => new Promise(() => undefined),
  fetchInvite: async () => null,
}));
vi.mock('../../backend/auth', () => ({ currentUserId: async () => 'u1' }));
// Keeps the rest of the module as it is and replaces the scan alone.
vi.mock('../../../core/market/zoneScan', async (orig) => ({
  ...(await orig<object>()),
  scanZones: () => new Promise(() => undefined),
}));
vi.mock('../../platform/storage', () => ({ storage: { getItem: async () => null } }));

afterEach(cleanup);

async function show() {
  render(<VipSection trades={[]} />);
  // The empty async act lets the mocked answers that resolve at once reach the components before
  // the test looks.
  await act(async () => undefined);
}
const mark = (id: string) => screen.getByTestId(`vip-mark-${id}`).textContent;

describe('VipSection', () => {
  it('lists the twelve tools and ends with the reviews and the disclaimer', async () => {
    await show();
    expect(screen.getAllByTestId(/^vip-tool-/)).toHaveLength(12);
    expect(screen.getByText('KORABIN VIP')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // textContent is compared exactly, so the variation selector after the emoji has to be part of
    // the expected text.
    expect(mark('record')).toBe('🖥\uFE0F');
    expect(mark('radar')).toBe('▼');
    expect(screen.getByTestId('vip-reviews')).toBeTruthy();
    expect(
      screen.getByText('Información para tu propio análisis: no es una recomendación ni una promesa de ganancias.'),
    ).toBeTruthy();
  });

  it('keeps one tool open: another header switches, the same header closes', async () => {
    await show();
    fireEvent.click(screen.getByTestId('vip-head-radar'));
    expect(screen.getByTestId('tool-radar')).toBeTruthy();
    expect(mark('radar')).toBe('▲');
    fireEvent.click(screen.getByTestId('vip-head-moment'));
    expect(screen.queryByTestId('tool-radar')).toBeNull();
    expect(screen.getByText('Todavía no tenés operaciones cerradas tuyas para analizar.')).toBeTruthy();
    // Each open tool that can be shared brings its own button, so exactly one means the radar's
    // has gone.
    expect(screen.getAllByTestId('share-telegram')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('vip-head-moment'));
    expect(screen.queryByTestId('share-telegram')).toBeNull();
  });

  it('an orbit tile of a web-only tool closes the open one and opens nothing', async () => {
    await show();
    fireEvent.click(screen.getByTestId('vip-orbit-autozone'));
    expect(mark('autozone')).toBe('▲');
    // A second tap on the same orbit tile leaves the tool open, whereas a second tap on its header
    // would close it.
    fireEvent.click(screen.getByTestId('vip-orbit-autozone'));
    expect(mark('autozone')).toBe('▲');
    fireEvent.click(screen.getByTestId('vip-orbit-footprint'));
    expect(screen.queryByTestId('share-telegram')).toBeNull();
    // The header of this tool opens nothing either, so the missing share button is not peculiar to
    // the orbit.
    fireEvent.click(screen.getByTestId('vip-head-footprint'));
    expect(screen.queryByTestId('share-telegram')).toBeNull();
  });
});

describe('shareShot', () => {
  const frame = createRef<View>();
  // Builds dependencies that succeed and log their calls; a test overrides just the one it wants
  // to fail.
  function deps(over: Partial<ShotDeps> = {}) {
    const log: string[] = [];
    const d: ShotDeps = {
      capture: async (_v, result) => {
        log.push(`capture ${result}`);
        // The two result kinds tell the routes apart in the log: base64 goes to the clipboard, a
        // file address to the share sheet.
        return result === 'base64' ? 'iVBOR' : 'file:///tmp/shot.png';
      },
      copyImage: async () => true,
      canShareFiles: async () => true,
      // push returns a number; void turns it into undefined, which suits a promise without a
      // value.
      shareFile: async (f) => void log.push(`share ${f.uri} ${f.mimeType} ${f.dialogTitle}`),
      toast: (m) => void log.push(`toast ${m}`),
      alert: (m) => void log.push(`alert ${m}`),
      settle: async () => void log.push('settle'),
      ...over,
    };
    return { d, log };
  }
  const flags: boolean[] = [];
  const setCapturing = (on: boolean) => void flags.push(on);
  beforeEach(() => {
    // Emptied in place, because setCapturing pushes into this same array.
    flags.length = 0;
  });

  it('copies the watermarked frame and says so', async () => {
    const { d, log } = deps();
    await shareShot(frame, 'Radar de zonas', 'copy', setCapturing, d);
    // The settle comes before the capture, and the toast only after the copy has succeeded.
    expect(log).toEqual(['settle', 'capture base64', 'toast Captura copiada: pegala donde quieras.']);
    expect(flags).toEqual([true, false]);
  });

  it('falls back to the share sheet when the clipboard refuses, titled after the tool', async () => {
    const { d, log } = deps({ copyImage: async () => false });
    await shareShot(frame, 'Radar de zonas', 'copy', setCapturing, d);
    // The refused copy ends in a share of the file capture, with the tool's name leading the
    // dialog title.
    expect(log.slice(-1)).toEqual(['share file:///tmp/shot.png image/png Radar de zonas · KORABIN VIP']);
    expect(flags).toEqual([true, false]);
  });

  it('alerts when no share sheet is there or the capture fails, and always clears the flag', async () => {
    const none = deps({ canShareFiles: async () => false });
    await shareShot(frame, 'Radar de zonas', 'share', setCapturing, none.d);
    expect(none.log.slice(-1)).toEqual(['alert No se pudo generar la captura.']);
    const broken = deps({
      capture: async () => {
        throw new Error('no view');
      },
    });
    await shareShot(frame, 'Radar de zonas', 'copy', setCapturing, broken.d);
    // The capture throws before it logs anything, so the alert follows the settle directly.
    expect(broken.log).toEqual(['settle', 'alert No se pudo generar la captura.']);
    // Two calls, each switching the flag on and then off, although neither produced a shared
    // image.
    expect(flags).toEqual([true, false, true, false]);
  });
});
