// The figures over a series of R results that the journal, the strategy, the bot's profiles and the
// signal track record all show: counts, gross gains and losses, the running sum with its deepest
// fall, and the win rate and profit factor read from them. Each screen keeps its own question (which
// trades, in which order), and asks this module for the answer.

/** What a series of R values adds up to, in the order they were added. */
export interface RTally {
  n: number;
  /** Values above 0. */
  wins: number;
  /** Values below 0; a 0R value is neither. */
  losses: number;
  /** Sum of the values above 0. */
  grossWin: number;
  /** Sum of the sizes of the values below 0, as a positive number. */
  grossLoss: number;
  sum: number;
  /** Running peak of the sum, starting at 0. */
  peak: number;
  /** Largest fall of the running sum below its running peak. */
  maxDrawdownR: number;
  /** Longest run of losses; a 0R value neither ends nor extends it. */
  maxLossStreak: number;
  /** The run of losses in progress. */
  lossStreak: number;
}

export function emptyTally(): RTally {
  return {
    n: 0,
    wins: 0,
    losses: 0,
    grossWin: 0,
    grossLoss: 0,
    sum: 0,
    peak: 0,
    maxDrawdownR: 0,
    maxLossStreak: 0,
    lossStreak: 0,
  };
}

/** Adds one R value to the tally, in place. */
export function addR(tally: RTally, r: number): RTally {
  tally.n++;
  if (r > 0) {
    tally.wins++;
    tally.grossWin += r;
    tally.lossStreak = 0;
  } else if (r < 0) {
    tally.losses++;
    tally.grossLoss -= r;
    tally.lossStreak++;
    if (tally.lossStreak > tally.maxLossStreak) tally.maxLossStreak = tally.lossStreak;
  }
  tally.sum += r;
  if (tally.sum > tally.peak) tally.peak = tally.sum;
  else if (tally.peak - tally.sum > tally.maxDrawdownR) tally.maxDrawdownR = tally.peak - tally.sum;
  return tally;
}

/** The tally of a whole series, in its order. */
export function tallyOf(rs: Iterable<number>): RTally {
  const tally = emptyTally();
  for (const r of rs) addR(tally, r);
  return tally;
}

/**
 * Win rate over every result, break-even ones in the denominator: the percent of `n` that won; 0
 * without results. The journal, the strategy profile and the bot's profiles read it this way.
 */
export const winRateOfAll = (wins: number, n: number): number => (n > 0 ? (wins / n) * 100 : 0);

/**
 * Win rate over the decided results only, break-even ones left out: wins over wins and losses;
 * null with neither. The signal track record reads it this way.
 */
export const winRateOfDecided = (wins: number, losses: number): number | null =>
  wins + losses > 0 ? (wins / (wins + losses)) * 100 : null;

/** Gross win over gross loss; null without losses. */
export const profitFactor = (t: Pick<RTally, 'grossWin' | 'grossLoss'>): number | null =>
  t.grossLoss > 0 ? t.grossWin / t.grossLoss : null;

/** The journal card's profit factor: as `profitFactor`, but 0 when there is neither a gain nor a loss. */
export const journalProfitFactor = (t: Pick<RTally, 'grossWin' | 'grossLoss'>): number | null =>
  t.grossLoss > 0 || t.grossWin > 0 ? profitFactor(t) : 0;
