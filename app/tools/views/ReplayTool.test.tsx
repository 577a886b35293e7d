/*
 * Drives the replay picker through the DOM with the replay modal replaced by a button that records
 * its props. Trades are built with tradeMaker, chosen and started by test id, and the recorded
 * props show which trade was opened. Closing the fake modal calls the real onClose, which lets the
 * last test check the state left behind in the picker.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradeMaker } from '../../../core/testing/trades';
import { ReplayTool } from './ReplayTool';

/**
 * vi.mock factories are moved above the imports, so the record they write to has to be created
 * with vi.hoisted.
 */
const env = vi.hoisted(() => ({ replays: [] as { trade: string; commentary: boolean | undefined }[] }));
// The replay itself is the chart's, tested there: here it only shows what it was opened with.
vi.mock('../../chart/TradeReplayModal', () => ({
  TradeReplayModal: ({
    trade,
    commentary,
    onClose,
  }: {
    trade: { id: string };
    commentary?: boolean;
    onClose: () => void;
  }) => {
    // Pushed on each render of the fake, not once per opening, which is why the test looks at the
    // last entry and not at the length.
    env.replays.push({ trade: trade.id, commentary });
    return (
      <button type="button" data-testid="replay-close" onClick={onClose}>
        replay {trade.id}
      </button>
    );
  },
}));

beforeEach(() => {
  env.replays = [];
});
afterEach(cleanup);

describe('ReplayTool', () => {
  const closed = tradeMaker({ outcome: 'TP', closedAt: '2026-12-01T12:00:00.000Z' });
  it('shows only the note without a closed trade of the user', () => {
    // One trade is still open and the other comes from the bot, so each fails for a different
    // reason. Comparing the whole body text also proves that no chip or start button is rendered.
    render(<ReplayTool trades={[closed({ outcome: 'ABIERTA' }), closed({ source: 'bot' })]} />);
    expect(document.body.textContent).toBe('Todavía no tenés operaciones cerradas tuyas para revivir.');
  });

  it('opens the replay with its commentary for the chosen trade and comes back to the same choice', async () => {
    const trades = [
      closed({ id: 'a', date: '2026-12-03T10:00:00.000Z' }),
      closed({ id: 'b', date: '2026-12-02T10:00:00.000Z', outcome: 'SL' }),
    ];
    render(<ReplayTool trades={trades} />);
    // A trade closed at its stop reads as minus one R; the sign is the typographic minus, not a
    // hyphen.
    expect(screen.getByTestId('replay-trade-b').textContent).toContain('· −1R');
    fireEvent.click(screen.getByTestId('replay-trade-b'));
    fireEvent.click(screen.getByTestId('replay-start'));
    expect(env.replays.at(-1)).toEqual({ trade: 'b', commentary: true });
    fireEvent.click(screen.getByTestId('replay-close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('replay-close')).toBeNull();
    // Trade b was picked by hand, and it is still selected after the modal has gone.
    expect(screen.getByTestId('replay-trade-b').getAttribute('aria-selected')).toBe('true');
  });
});
