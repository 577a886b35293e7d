/*
 * Renders the whole journal screen with real statistics and history code, replacing only the share
 * sheet and the invite fetch, and reads the results back through test ids and visible text. Trades
 * come from one factory with a fixed risk of 10, so the expected R figures can be worked out by
 * hand. A mount helper renders the screen and waits for pending work before the assertions run.
 * The cases cover wording of counts, when the buttons are enabled, the CSV handed to the share
 * sheet, what a history filter leaves unchanged, and long journals.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradesToCsv, type Trade } from '../../core/index';
import { settle } from '../../core/testing/pollingFakes';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created with
 * vi.hoisted or it would not exist yet.
 */
const shareText = vi.hoisted(() => vi.fn(async (_m: unknown) => undefined));
// The original module is spread first, so only shareText is replaced and its other exports keep
// working.
vi.mock('../platform/share', async (original) => ({ ...(await original<object>()), shareText }));
vi.mock('../backend/tools', async (original) => ({ ...(await original<object>()), fetchInvite: async () => null }));

import { JournalScreen } from './JournalScreen';

// mockClear forgets the recorded calls but keeps the resolving implementation, which exportCsv
// awaits.
beforeEach(() => shareText.mockClear());
afterEach(cleanup);

// entry 100, stop 90: the risk is 10
const tr = (id: string, extra: Partial<Trade>): Trade => ({
  id,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 120,
  sl: 90,
  date: '2026-03-02T10:00:00.000Z',
  closedAt: '2026-03-02T14:00:00.000Z',
  outcome: 'MANUAL',
  ...extra,
});

/**
 * Waiting for settle inside act lets the state updates that follow the first render finish before
 * a test reads the screen.
 */
async function mount(trades: Trade[], loading = false) {
  render(
    <JournalScreen
      trades={trades}
      loading={loading}
      refreshing={false}
      refresh={() => undefined}
      onChart={() => undefined}
    />,
  );
  await act(settle);
}
/**
 * A disabled Pressable carries aria-disabled="true" in the DOM, while an enabled one lacks the
 * attribute, so comparing with the string gives a plain boolean.
 */
const off = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
const historyPills = () => screen.queryAllByTestId('trade-pill').map((r) => r.textContent);
const EMPTY = 'SIN OPERACIONES CERRADAS';

describe('journal screen', () => {
  it('puts counts of one in the singular, in both languages', async () => {
    const { setLang } = await import('../../core/index');
    // The open trade keeps the default closedAt and still counts as open, so the outcome decides,
    // not the closing date.
    const trades = [
      tr('win', { outcome: 'TP', closedAt: '2026-03-02T12:00:00.000Z' }),
      tr('loss', { outcome: 'SL' }),
      tr('open', { outcome: 'ABIERTA' }),
    ];
    await mount(trades);
    const summary = screen.getByTestId('stats-grid').textContent ?? '';
    expect(summary).toContain('2 cerradas · 1 abierta · 1G / 1P');
    // The loss closes at 14:00, two hours after the win, so the current streak is one loss.
    const streak = screen.getAllByTestId('stat-tile').find((x) => x.textContent?.startsWith('RACHA ACTUAL'));
    expect(streak?.textContent).toBe('RACHA ACTUAL1perdida');
    // The first screen has to go before the second mount, because getByTestId throws when two
    // elements match.
    cleanup();
    setLang('en');
    try {
      await mount(trades);
      expect(screen.getByTestId('stats-grid').textContent).toContain('2 closed · 1 open · 1W / 1L');
    } finally {
      // The language is shared by the tests that follow, so it is restored even when an assertion
      // above fails.
      setLang('es');
    }
  });

  it('disables both buttons on an empty journal and shows the empty history', async () => {
    await mount([]);
    // The pair is always share first, then CSV.
    expect([off('journal-share'), off('journal-csv')]).toEqual([true, true]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByTestId('stats-net').textContent).toBe('0R');
  });

  it('shows nothing under the header while the first load runs', async () => {
    await mount([], true);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('exports a journal of open trades only, while sharing stays off', async () => {
    const open = [
      tr('o1', { outcome: 'ABIERTA', closedAt: undefined }),
      tr('o2', { outcome: 'ABIERTA', closedAt: undefined }),
    ];
    await mount(open);
    // The buttons follow different counts: sharing needs a closed trade, while the CSV needs any
    // trade at all.
    expect([off('journal-share'), off('journal-csv')]).toEqual([true, false]);
    await act(() => void fireEvent.click(screen.getByTestId('journal-csv')));
    expect(shareText).toHaveBeenCalledWith({
      message: tradesToCsv(open),
      title: 'KORABIN diario.csv',
      mimeType: 'text/csv',
    });
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('lists a 0R trade only under "Todas", and keeps the blocks when a filter empties the history', async () => {
    // The win earns (120 - 100) / 10 = 2R. The other trade was closed by hand at its entry price
    // of 100, which gives 0R, neither won nor lost.
    await mount([tr('win', { outcome: 'TP' }), tr('flat', { exit: 100 })]);
    expect(off('journal-share')).toBe(false);
    expect(historyPills()).toEqual(['TP +2R', 'CIERRE 0R']);
    await act(() => void fireEvent.click(screen.getByTestId('history-filter-won')));
    expect(historyPills()).toEqual(['TP +2R']);
    await act(() => void fireEvent.click(screen.getByTestId('history-filter-lost')));
    expect(historyPills()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // The filter narrows only the history; the net figure and the cumulative footer still cover
    // both trades.
    expect(screen.getByTestId('stats-net').textContent).toBe('+2R');
    expect(screen.getByTestId('equity-footer').textContent).toBe('Acumulado: +2R en 2 operaciones');
  });

  it('counts every closed trade behind the cumulative figure, not only the bars drawn', async () => {
    // The 55 wins close one hour apart and earn 2R each, so the total is 110R. Adding up only the
    // 40 bars drawn would give 80R.
    const many = Array.from({ length: 55 }, (_, i) =>
      tr(`t${i}`, { outcome: 'TP', closedAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString() }),
    );
    await mount(many);
    expect(screen.getAllByTestId('equity-bar')).toHaveLength(40);
    expect(screen.getByTestId('equity-footer').textContent).toBe('Acumulado: +110R en 55 operaciones');
  });

  it('builds only the history cards in view for a long journal', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => tr(`t${i}`, { outcome: i % 3 ? 'TP' : 'SL' }));
    await mount(many);
    // The upper bound is loose on purpose of the check: it tells a windowed list from one that
    // builds all 2000 cards, without fixing the exact number.
    const shown = screen.getAllByTestId(/^trade-card-/).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
  });

  it('mounts no coach card while its switch is off', async () => {
    await mount([tr('win', { outcome: 'TP' })]);
    expect(screen.queryByText('COACH CON IA')).toBeNull();
  });
});
