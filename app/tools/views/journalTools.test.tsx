/*
 * Renders the tools that rank trading moments and flag mistakes, and checks their wording against
 * small sets of trades. Trades are built so that their result in R can be read from the exit
 * price, and their times are local because weekdays, time blocks and day limits depend on the
 * local clock. The mistakes tool also reads the day rules from storage, mocked here as a map with
 * a failure switch. A test must fill or break that storage before rendering, then flush once so
 * that the asynchronous read has reached the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trade } from '../../../core/index';
import { tradeMaker } from '../../../core/testing/trades';
import { MistakesTool } from './MistakesTool';
import { MomentTool } from './MomentTool';

/**
 * Hoisted so that the storage mock can refer to it; `fail` makes a read reject in place of
 * answering.
 */
const store = vi.hoisted(() => ({ map: new Map<string, string>(), fail: false }));
vi.mock('../../platform/storage', () => ({
  storage: {
    getItem: async (k: string) => {
      if (store.fail) throw new Error('locked');
      // A missing key reads as null, which the tool takes as "no rules stored".
      return store.map.get(k) ?? null;
    },
  },
}));

/**
 * Must equal the key that the tool reads; otherwise the stored limit would go unseen and the 1R
 * test would fail.
 */
const KEY = 'korabin_day_rules_v1';
// 2026-03-09 is a Monday; times are local.
const local = (day: number, h: number, m = 0) => new Date(2026, 2, day, h, m).toISOString();
/**
 * Entry 100 and stop 90 make 10 points equal to 1R, so an exit at 80 is −2R and one at 105 is
 * +0.5R.
 */
const make = tradeMaker({ entry: 100, sl: 90, tp: 200, outcome: 'MANUAL' });
/** A closed long of `r` R opened and closed at local times of 9 or 10 March. */
const closed = (r: number, day: number, openH: number, closeH: number, over: Partial<Trade> = {}) =>
  make({ exit: 100 + r * 10, date: local(day, openH), closedAt: local(day, closeH), ...over });

beforeEach(() => {
  store.map.clear();
  store.fail = false;
});
afterEach(cleanup);

const NOTHING = 'Todavía no tenés operaciones cerradas tuyas para analizar.';

// The list holds an open trade and two closed ones whose source is not the user; none of them may
// count.
describe('MomentTool and MistakesTool without own closed trades', () => {
  const list = [
    make({ outcome: 'ABIERTA' }),
    closed(1, 9, 9, 10, { source: 'bot' }),
    closed(1, 9, 9, 10, { source: 'korabin' }),
  ];
  it.each([
    ['MomentTool', () => <MomentTool trades={list} />],
    ['MistakesTool', () => <MistakesTool trades={list} />],
  ])('%s shows only the empty note', async (_n, view) => {
    render(view());
    // Gives the stored rules time to load, so that no state update lands after the check.
    await act(async () => undefined);
    expect(screen.getByText(NOTHING)).toBeTruthy();
  });
});

describe('MomentTool', () => {
  it('marks the best and worst weekday and block, and hides the empty tag list', () => {
    const trades = [
      ...Array.from({ length: 5 }, () => closed(1, 9, 9, 10)),
      ...Array.from({ length: 6 }, () => closed(-0.5, 10, 14, 15)),
    ];
    render(<MomentTool trades={trades} />);
    // The figure is the average per trade, not the total: five trades of +1R read +1R, and six of
    // −0.5R read −0.5R rather than −3R.
    expect(screen.getAllByTestId('moment-insight').map((e) => e.textContent)).toEqual([
      '✅ Tu mejor día: Lunes · +1R (5 operaciones)',
      '⚠️ Tu peor día: Martes · −0.5R (6 operaciones)',
      '✅ Tu mejor horario: 08–12 h · +1R (5 operaciones)',
      '⚠️ Tu peor horario: 12–16 h · −0.5R (6 operaciones)',
    ]);
    // Weekday keys count from Monday as 0, unlike `Date.getDay`, where 0 is Sunday.
    expect(screen.getByTestId('row-weekday-w0').textContent).toContain('Lunes');
    // Blocks are four hours long and count from midnight, so h3 starts at 3 × 4 = 12.
    expect(screen.getByTestId('row-block-h3').textContent).toContain('12–16 h');
    expect(screen.getByTestId('row-symbol-BTCUSDT').textContent).toContain('11');
    expect(screen.queryByText('POR ETIQUETA')).toBeNull();
  });

  it('draws no insight from one group, dims small groups and labels tags by their own text', () => {
    const trades = [
      ...Array.from({ length: 5 }, () => closed(1, 9, 9, 10, { tags: ['h1'] })),
      closed(-1, 9, 9, 10, { tags: ['wyckoff'] }),
    ];
    render(<MomentTool trades={trades} />);
    // The six trades share one weekday and one block, so there is no second group to be better or
    // worse than.
    expect(screen.queryAllByTestId('moment-insight')).toHaveLength(0);
    expect(screen.getByText('Todavía no hay datos suficientes para marcar un mejor o peor momento.')).toBeTruthy();
    // The tag "h1" looks like the key of a time block, yet must be shown as the user wrote it.
    expect(screen.getByTestId('row-tag-h1').textContent).toMatch(/^h1/);
    const faint = screen.getByTestId('row-tag-wyckoff').firstElementChild as HTMLElement;
    expect(faint.textContent).toBe('wyckoff');
    // One trade is too small a group, so its label is dimmed; it is still listed.
    expect(faint.style.opacity).toBe('0.55');
  });
});

describe('MistakesTool', () => {
  // A −1R loss closed at 10:00, a −2R trade opened at 10:30 and a +1R one opened at 13:00.
  const day = () => [
    closed(-1, 10, 9, 10),
    make({ exit: 80, date: local(10, 10, 30), closedAt: local(10, 11) }),
    closed(1, 10, 13, 14),
  ];

  it('without stored rules flags only the trade opened right after a loss, with the rules hint', async () => {
    render(<MistakesTool trades={day()} />);
    await act(async () => undefined);
    // The sum lost by the flagged trades: the −2R one counts, the first −1R loss does not.
    expect(screen.getByTestId('mistakes-lost').textContent).toBe('−2.0R');
    expect(screen.getByTestId('mistakes-limit').textContent).toBe(
      '🛑 Después de pasar tu límite del día: 0 · 0R (poné tu pérdida máxima del día en las reglas de Inicio)',
    );
    // The −2R trade opened 30 minutes after the loss closed at 10:00. The +1R one opened at 13:00,
    // two hours after the previous close at 11:00, so it is outside the hour.
    expect(screen.getByTestId('mistakes-revenge').textContent).toBe(
      '🔁 Enseguida de una pérdida (menos de 1 hora): 1 · −2R',
    );
    expect(screen.getByText('Sobre 3 operaciones tuyas cerradas; 1 marcadas.')).toBeTruthy();
  });

  it('with a stored 1R limit counts the trades opened past it', async () => {
    store.map.set(KEY, JSON.stringify({ maxLossR: 1 }));
    render(<MistakesTool trades={day()} />);
    await act(async () => undefined);
    // Reaching the limit exactly is enough: the −1R closed at 10:00 uses up the 1R, so both later
    // trades count, and −2R + 1R gives −1R.
    expect(screen.getByTestId('mistakes-limit').textContent).toBe('🛑 Después de pasar tu límite del día: 2 · −1R');
    const worst = screen.getAllByTestId('mistakes-worst').map((e) => e.textContent ?? '');
    expect(worst).toHaveLength(2);
    // This trade also follows a loss within the hour, but the row names the limit alone. The list
    // runs from the worst result up, and a winner can be in it.
    expect(worst[0]).toMatch(/^BTCUSDT · .+ · −2R · pasado el límite$/);
    expect(worst[1]).toMatch(/^BTCUSDT · .+ · \+1R · pasado el límite$/);
  });

  it('treats unreadable rules or a failed read as no limit', async () => {
    store.map.set(KEY, '{not json');
    render(<MistakesTool trades={day()} />);
    await act(async () => undefined);
    expect(screen.getByTestId('mistakes-limit').textContent).toContain('(poné tu pérdida máxima');
    // Removes the first render; with two on the page, `getByTestId` would find duplicates and
    // throw.
    cleanup();
    store.fail = true;
    render(<MistakesTool trades={day()} />);
    await act(async () => undefined);
    expect(screen.getByTestId('mistakes-limit').textContent).toContain('(poné tu pérdida máxima');
  });

  it('shows 0R in the gain colour when only winners are flagged', async () => {
    // The +2R trade opens at the very minute the loss closes, and a gap of zero still counts as
    // right after it.
    render(<MistakesTool trades={[closed(-1, 10, 9, 10), closed(2, 10, 10, 12)]} />);
    await act(async () => undefined);
    const lost = screen.getByTestId('mistakes-lost');
    // A flagged winner does not turn into a negative loss: the amount stays at 0R while the trade
    // is still listed.
    expect(lost.textContent).toBe('0R');
    expect(lost.style.color).toBe('rgb(22, 217, 138)');
    expect(screen.getAllByTestId('mistakes-worst')).toHaveLength(1);
  });
});
