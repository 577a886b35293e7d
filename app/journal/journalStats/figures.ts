// The journal's figures, computed once per trade list however many blocks read them. The frame
// hands every block the same list object until the list changes, so the list itself is the key;
// each figure is computed the first time a block asks for it.
import {
  analyze,
  botProfileStats,
  computeStats,
  equitySeries,
  monthlySummary,
  tagStats,
  type BotProfileRow,
  type EquityPoint,
  type JournalAnalysis,
  type JournalStats,
  type MonthRow,
  type TagRow,
  type Trade,
} from '../../../core/index';

export interface JournalFigures {
  readonly stats: JournalStats;
  readonly equity: EquityPoint[];
  readonly months: MonthRow[];
  readonly analysis: JournalAnalysis;
  readonly tags: TagRow[];
  readonly botProfiles: BotProfileRow[];
}

const cache = new WeakMap<readonly Trade[], JournalFigures>();

function lazy<T>(make: () => T): () => T {
  let done = false;
  let value: T | undefined;
  return () => {
    if (!done) {
      value = make();
      done = true;
    }
    return value as T;
  };
}

/** The figures of one trade list; the same record for the same list. */
export function figuresOf(trades: readonly Trade[]): JournalFigures {
  const hit = cache.get(trades);
  if (hit) return hit;
  const stats = lazy(() => computeStats(trades));
  const equity = lazy(() => equitySeries(trades));
  const months = lazy(() => monthlySummary(trades));
  const analysis = lazy(() => analyze(trades));
  const tags = lazy(() => tagStats(trades));
  const botProfiles = lazy(() => botProfileStats(trades));
  const figures: JournalFigures = {
    get stats() {
      return stats();
    },
    get equity() {
      return equity();
    },
    get months() {
      return months();
    },
    get analysis() {
      return analysis();
    },
    get tags() {
      return tags();
    },
    get botProfiles() {
      return botProfiles();
    },
  };
  cache.set(trades, figures);
  return figures;
}
