/*
 * Checks the coach card from its first look through a report, a refusal and an empty reply, and
 * then the journal wrapper that decides whether the card is shown. The backend fetch is a mock
 * with replies queued per test, and one press helper clicks and lets the reply settle. What the
 * card shows depends on the latest reply, so tests with several presses rely on the queue's order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fmtDateTime } from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';
import type { Trade } from '../../core/index';

const fetchCoach = vi.hoisted(() => vi.fn<() => Promise<unknown>>());
vi.mock('../backend/tools', async (original) => ({ ...(await original<object>()), fetchCoach }));

import { CoachCard, JournalCoach } from './CoachCard';

// Also discards queued replies, so none is left over for the next test.
beforeEach(() => fetchCoach.mockReset());
afterEach(cleanup);

const HINT = /El coach mira tus operaciones cerradas/;
const AT = '2026-03-05T09:07:00.000Z';
/**
 * Looks the button up on each use, so its text and state are read from the current render.
 */
const action = () => screen.getByTestId('coach-action');
const disabled = () => action().getAttribute('aria-disabled') === 'true';
const press = async () => {
  await act(() => void fireEvent.click(action()));
  await act(settle);
};

describe('the coach card', () => {
  it('is disabled with no closed trades and invites the first analysis', () => {
    render(<CoachCard closedCount={0} />);
    expect(screen.getByText('COACH CON IA')).toBeTruthy();
    expect(screen.getByText('QUÉ PATRONES TENÉS Y QUÉ CAMBIAR ESTA SEMANA')).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(action().textContent).toBe('Analizar mi diario');
    // With 0 closed trades there is nothing to analyse, so the button is disabled before any
    // request.
    expect(disabled()).toBe(true);
  });

  it('shows the report with its basis, date and stored mark, and offers to update it', async () => {
    fetchCoach.mockResolvedValueOnce({
      ok: true,
      text: '## Tu semana\n- Perdés los **lunes**',
      closed: 14,
      createdAt: AT,
      cached: true,
    });
    render(<CoachCard closedCount={14} />);
    await press();
    expect(fetchCoach).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.getByTestId('coach-report').textContent).toContain('Tu semana•Perdés los lunes');
    // The count 14 comes from the reply's closed field, the date goes through the shared formatter
    // so the expected text follows its format, and the last part stands for cached: true.
    expect(screen.getByTestId('coach-meta').textContent).toBe(
      `Basado en 14 operaciones cerradas · ${fmtDateTime(AT)} · guardado, sin cambios en tu diario`,
    );
    expect(action().textContent).toBe('Actualizar análisis');
  });

  it('turns not-enough-data into its text with both numbers and stays usable', async () => {
    fetchCoach.mockResolvedValueOnce({ ok: false, reason: 'not_enough_data', needed: 10, have: 4 });
    render(<CoachCard closedCount={4} />);
    await press();
    expect(screen.getByTestId('coach-notice').textContent).toBe(
      'Para encontrar patrones necesito al menos 10 operaciones cerradas (tenés 4). Seguí registrando y volvé.',
    );
    expect(screen.queryByText(HINT)).toBeNull();
    expect(action().textContent).toBe('Analizar mi diario');
    // Four closed trades keep the button enabled even though the reply asks for 10: the minimum is
    // the backend's answer, not a check on the card.
    expect(disabled()).toBe(false);
  });

  it("replaces an earlier report with a failure, keeping only the failure's own text", async () => {
    // The three replies go report, failure without text, failure with text. The second must remove
    // "viejo", and the third shows its own "parcial" but no basis line, as it brings no count or
    // date.
    fetchCoach
      .mockResolvedValueOnce({ ok: true, text: 'viejo', closed: 12, createdAt: AT })
      .mockResolvedValueOnce({ ok: false, reason: 'limit' })
      .mockResolvedValueOnce({ ok: false, reason: 'refused', text: 'parcial' });
    render(<CoachCard closedCount={12} />);
    await press();
    await press();
    expect(screen.queryByTestId('coach-report')).toBeNull();
    expect(screen.getByTestId('coach-notice').textContent).toBe(
      'Ya hiciste varios análisis hoy. Mañana podés pedir uno nuevo.',
    );
    expect(action().textContent).toBe('Analizar mi diario');
    await press();
    expect(screen.getByTestId('coach-report').textContent).toBe('parcial');
    expect(screen.queryByTestId('coach-meta')).toBeNull();
  });

  it('spins and asks once while busy, and an empty reply brings the first look back', async () => {
    // Keeps the promise's resolve function so the busy state can be examined before the reply
    // arrives.
    let resolve: (v: unknown) => void = () => undefined;
    fetchCoach.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    render(<CoachCard closedCount={3} />);
    // Clicks without the press helper, so the test does not settle while the reply is held open.
    await act(() => void fireEvent.click(action()));
    expect(screen.getByTestId('coach-busy')).toBeTruthy();
    expect(disabled()).toBe(true);
    await act(() => void fireEvent.click(action()));
    expect(fetchCoach).toHaveBeenCalledTimes(1);
    // A null reply is neither a report nor a failure: the hint returns and no notice is drawn.
    await act(async () => resolve(null));
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(screen.queryByTestId('coach-notice')).toBeNull();
    expect(action().textContent).toBe('Analizar mi diario');
  });
});

describe("the journal's place for the card", () => {
  // Only the id and the outcome vary; the outcome decides whether a trade counts as closed.
  const trade = (id: string, outcome: Trade['outcome']): Trade => ({
    id,
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    tp: 110,
    sl: 95,
    date: AT,
    outcome,
  });
  const trades = [trade('a', 'ABIERTA'), trade('b', 'TP'), trade('c', 'SL')];

  it('shows no card while the switch is off, as it ships', () => {
    render(<JournalCoach trades={trades} />);
    expect(screen.queryByTestId('coach-card')).toBeNull();
  });

  it('counts only closed trades when the switch is on', () => {
    // The single trade is ABIERTA, so the closed count is 0 and the button is disabled although
    // the list is not empty.
    render(<JournalCoach trades={[trades[0] as Trade]} enabled />);
    expect(disabled()).toBe(true);
    // Without this, two cards would be on the page and the single-element lookup would throw.
    cleanup();
    render(<JournalCoach trades={trades} enabled />);
    // TP and SL both count as closed, which makes 2 of the three trades and enables the button.
    expect(disabled()).toBe(false);
  });
});
