// The journal's history: closed trades with a real bot trade and its simulated twin shown as one
// row, filtered by won or lost on the row's R (a trade without an R counts as 0R).
import { mergeBotRealRows, resultR, type Trade } from '../../core/index';

export const HISTORY_FILTERS = [
  { key: 'all', label: 'Todas' },
  { key: 'won', label: 'Ganadas' },
  { key: 'lost', label: 'Perdidas' },
] as const;

export type HistoryFilter = (typeof HISTORY_FILTERS)[number]['key'];

/** History rows in list order; 0R rows pass only "all". */
export function historyRows(trades: readonly Trade[], filter: HistoryFilter): Trade[] {
  const rows = mergeBotRealRows(trades).filter((tr) => tr.outcome !== 'ABIERTA');
  if (filter === 'all') return rows;
  return rows.filter((tr) => {
    const r = resultR(tr) ?? 0;
    return filter === 'won' ? r > 0 : r < 0;
  });
}

/** Closed trades of the list as stored: both bot twins count. */
export function closedCount(trades: readonly Trade[]): number {
  let n = 0;
  for (const tr of trades) if (tr.outcome !== 'ABIERTA') n++;
  return n;
}
