/*
 * Presses the share modal's buttons and reads the card's texts, with alerts, clipboard, file
 * sharing and view capture faked. The figures and the post text come from the real code, fed with
 * one trade closed ten days ago, so the week shown at first is empty while the whole history holds
 * a +2R win. Mounting and pressing both wait for pending promises to settle, so a test can read
 * the outcome straight away.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SITE_URL, type Trade } from '../../../core/index';
import { settle } from '../../../core/testing/pollingFakes';

/**
 * Hoisted because the vi.mock factories below run before the module body. The defaults answer as
 * if everything worked, and a failing case overrides a single call.
 */
const mocks = vi.hoisted(() => ({
  showAlert: vi.fn(),
  copyText: vi.fn(async (_text: string) => true),
  canShareFiles: vi.fn(async () => true),
  shareFile: vi.fn(async (_f: unknown) => undefined),
  captureView: vi.fn(async (_ref: unknown, _size: unknown) => 'data:image/png;base64,AAAA'),
}));
vi.mock('../../platform/alert', () => ({ showAlert: mocks.showAlert }));
vi.mock('../../platform/clipboard', () => ({ copyText: mocks.copyText }));
vi.mock('../../platform/share', () => ({ canShareFiles: mocks.canShareFiles, shareFile: mocks.shareFile }));
vi.mock('../../platform/viewCapture', () => ({ captureView: mocks.captureView }));

import { ShareCardModal } from './ShareCardModal';

// mockClear forgets the recorded calls but keeps the default answers given above.
beforeEach(() => Object.values(mocks).forEach((m) => m.mockClear()));
afterEach(cleanup);

const DAY = 86_400_000;
/**
 * Both dates count back from now, so the trade keeps its age whenever the tests run. It opens an
 * hour before it closes, and 20 of gain over 10 of risk makes a TP +2R.
 */
const closedAgo = (id: string, days: number, outcome: 'TP' | 'SL'): Trade => ({
  id,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 120,
  sl: 90,
  date: new Date(Date.now() - days * DAY - 3_600_000).toISOString(),
  closedAt: new Date(Date.now() - days * DAY).toISOString(),
  outcome,
});

// a +2R win ten days ago: outside the week, inside the whole history
const TRADES = [closedAgo('old', 10, 'TP')];
/**
 * Resolves to null, the case of a user with no invite code.
 */
const noInvite = async () => null;

async function mount(
  trades: Trade[] = TRADES,
  loadInvite: () => Promise<{ code: string; invited: number; active: number } | null> = noInvite,
) {
  render(<ShareCardModal visible trades={trades} onClose={() => undefined} loadInvite={loadInvite} />);
  await act(settle);
}
const press = async (id: string) => {
  await act(() => void fireEvent.click(screen.getByTestId(id)));
  await act(settle);
};
const text = (id: string) => screen.getByTestId(id).textContent;

describe('result share card', () => {
  it('summarises the chosen period and keeps every figure out of a period without closed trades', async () => {
    await mount();
    expect([text('card-label'), text('card-result'), text('card-count')]).toEqual([
      'Mi semana en R',
      '0R',
      '0 operaciones',
    ]);
    expect(screen.getAllByTestId('card-stat').map((s) => s.textContent)).toEqual(['—', '—', '—']);
    await press('share-period-all');
    expect([text('card-label'), text('card-result'), text('card-count')]).toEqual([
      'Todo el historial',
      '+2R',
      '1 operación',
    ]);
    // One win and no loss: the win rate is 100 %, the profit factor has nothing to divide by and
    // shows "∞", and the best trade is the +2R one.
    expect(screen.getAllByTestId('card-stat').map((s) => s.textContent)).toEqual(['100%', '∞', '+2R']);
  });

  it('copies the invitation with the card link when the period has nothing closed and no code is known', async () => {
    await mount();
    await press('share-copy');
    // An empty period has no result to boast of, so the text is a plain invitation, and without a
    // code the link carries ref=tarjeta instead of inv.
    expect(mocks.copyText).toHaveBeenCalledWith(
      `Estoy llevando mi diario de trading en KORABIN. Probalo con mi enlace: ${SITE_URL}/?ref=tarjeta`,
    );
    expect(text('share-copy')).toBe('Texto copiado. Pegalo en tu post.');
    expect(text('card-address')).not.toContain('Código');
  });

  it('says so when the post text could not be copied', async () => {
    // Queued for one call only, so later tests get the successful default again.
    mocks.copyText.mockResolvedValueOnce(false);
    await mount();
    await press('share-copy');
    expect(text('share-copy')).toBe('No se pudo copiar.');
  });

  it('puts the invite code on the card and in the post text once it arrives', async () => {
    await mount(TRADES, async () => ({ code: 'K7X', invited: 0, active: 0 }));
    await press('share-period-all');
    await press('share-copy');
    // The same code has to reach two places, the link of the post text and the address line of the
    // card.
    expect(mocks.copyText).toHaveBeenCalledWith(
      `Todo el historial: +2R en 1 operación con KORABIN 📈 Llevá tu diario con mi enlace: ${SITE_URL}/?inv=K7X`,
    );
    expect(text('card-address')).toMatch(/ · Código K7X$/);
  });

  it('captures the card as a 1080 × 1350 PNG and hands it to the share sheet', async () => {
    await mount();
    await press('share-image');
    // The ref must already point at a mounted view when the capture starts. The size is the 300 ×
    // 375 card times 3.6.
    expect(mocks.captureView).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), {
      width: 1080,
      height: 1350,
    });
    expect(mocks.shareFile).toHaveBeenCalledWith(
      expect.objectContaining({
        uri: 'data:image/png;base64,AAAA',
        mimeType: 'image/png',
        dialogTitle: 'Compartir mi resultado',
      }),
    );
    expect(mocks.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'no file sharing on the device',
      arrange: () => mocks.canShareFiles.mockResolvedValueOnce(false),
      alert: ['No disponible', 'Este dispositivo no permite compartir imágenes desde la app.'],
    },
    {
      name: 'a capture that fails with an error',
      // An Error's own message is what the alert shows.
      arrange: () => mocks.captureView.mockRejectedValueOnce(new Error('sin lienzo')),
      alert: ['Error', 'sin lienzo'],
    },
    {
      name: 'a share that fails with no error object',
      // A rejection with a bare string has no message to show, so the general text is used.
      arrange: () => mocks.shareFile.mockRejectedValueOnce('x'),
      alert: ['Error', 'No se pudo compartir la imagen.'],
    },
  ])('tells of $name and is ready again', async ({ arrange, alert }) => {
    arrange();
    await mount();
    await press('share-image');
    expect(mocks.showAlert).toHaveBeenCalledWith(...alert);
    // The button is back at its usual label, so a failure does not leave it stuck in a busy state.
    expect(text('share-image')).toBe('Compartir imagen');
  });
});
