import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Trade } from '../../../core/index';
import { tradeMaker } from '../../../core/testing/trades';
import { ReplayTool } from './ReplayTool';

const opened: { trade: Trade | null; commentary?: boolean; onClose: () => void }[] = [];
vi.mock('../../chart/TradeReplayModal', () => ({
  TradeReplayModal: (p: { trade: Trade | null; commentary?: boolean; onClose: () => void }) => {
    opened.push(p);
    return (
      <button data-testid="replay-close" onClick={p.onClose}>
        {p.trade?.id}
      </button>
    );
  },
}));

afterEach(() => {
  cleanup();
  opened.length = 0;
});

const make = tradeMaker({ entry: 100, sl: 90, tp: 200, outcome: 'MANUAL' });
const at = (d: number) => new Date(Date.UTC(2026, 2, d, 10)).toISOString();

describe('ReplayTool', () => {
  it('needs a closed own trade', () => {
    render(<ReplayTool trades={[make({ outcome: 'ABIERTA' })]} />);
    expect(screen.getByText('Todavía no tenés operaciones cerradas tuyas para revivir.')).toBeTruthy();
  });

  it('offers the ten newest, replays the chosen one with its commentary and comes back to it', () => {
    const trades = Array.from({ length: 12 }, (_, i) =>
      make({ id: `t${i}`, exit: 110, date: at(1 + i), closedAt: at(2 + i) }),
    );
    render(<ReplayTool trades={trades} />);
    const chips = screen.getAllByTestId(/^replay-trade-/);
    expect(chips).toHaveLength(10);
    expect(chips[0]?.textContent).toMatch(/^BTCUSDT .+ · \+1R$/);
    fireEvent.click(screen.getByTestId('replay-trade-t5'));
    fireEvent.click(screen.getByTestId('replay-start'));
    expect(opened.at(-1)?.trade?.id).toBe('t5');
    expect(opened.at(-1)?.commentary).toBe(true);
    fireEvent.click(screen.getByTestId('replay-close'));
    expect(screen.queryByTestId('replay-close')).toBeNull();
    expect(screen.getByTestId('replay-trade-t5').getAttribute('aria-selected')).toBe('true');
  });
});
