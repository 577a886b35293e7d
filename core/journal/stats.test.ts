// Local-time rules (today, months, streaks) are checked in a zone three hours behind UTC, so that
// a UTC date and the local date differ around midnight.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { analyze } from './analysis';
import {
  balanceInfo,
  computeStats,
  dayKey,
  equitySeries,
  groupRows,
  monthlySummary,
  orderByTime,
  summarize,
  tagStats,
  todayOverview,
} from './stats';
import type { Trade } from '../types';
import { tradeMaker } from '../testing/trades';

/** A LONG 100 → tp 110 / sl 95: "TP" is +2R, "SL" −1R, "MANUAL" at 103 is +0.6R. */
const mk = tradeMaker({ date: '2026-04-01T12:00:00.000Z', outcome: 'TP' });

// Now: Wednesday 15 April 2026, 15:00 local (18:00 UTC).
const NOW = Date.parse('2026-04-15T18:00:00.000Z');

/**
 * Worth +2R. It closed at 17:00 local on the 14th, so it belongs to yesterday and not to today's
 * figures. Its 'FOMO' is the first spelling of that tag met in the journal.
 */
const A = mk({
  id: 'A',
  outcome: 'TP',
  date: '2026-04-14T12:00:00.000Z',
  closedAt: '2026-04-14T20:00:00.000Z',
  tags: ['FOMO'],
});
// Opened 22:00 local on the 14th (already the 15th in UTC), closed 01:00 local on the 15th.
const B = mk({
  id: 'B',
  outcome: 'SL',
  date: '2026-04-15T01:00:00.000Z',
  closedAt: '2026-04-15T04:00:00.000Z',
  tags: ['fomo', 'Sin plan'],
});
// Stored in April (UTC) but opened on 31 March local time.
const C = mk({
  id: 'C',
  outcome: 'MANUAL',
  exit: 103,
  date: '2026-04-01T02:30:00.000Z',
  closedAt: '2026-04-15T14:00:00.000Z',
});
/**
 * Closed by hand without an exit price, which counts as 0R: a closed trade that neither wins nor
 * loses.
 */
const D = mk({ id: 'D', outcome: 'MANUAL', date: '2026-03-31T12:00:00.000Z', closedAt: '2026-03-31T13:00:00.000Z' });
/**
 * Still open, so it counts in the totals and in the month's operations, while its tag must not
 * reach the tag figures.
 */
const E = mk({ id: 'E', outcome: 'ABIERTA', date: '2026-04-15T12:00:00.000Z', tags: ['FOMO'] });
// Entry equal to stop: closed at 0R; no closedAt, so its close time is its opening date.
const F = mk({ id: 'F', outcome: 'TP', entry: 100, sl: 100, date: '2026-03-10T12:00:00.000Z', tags: ['Sin plan'] });
/**
 * The closed trades give +2, −1, +0.6, 0 and 0, a net of 1.6R. The list is deliberately not in
 * closing order, which is F, D, A, B, C.
 */
const JOURNAL = [A, B, C, D, E, F];

// The language is shared state of the i18n module, so a test that switches to English would
// otherwise change the labels in later ones.
afterEach(() => setLang('es'));

// Makes sure the zone set at the top took effect. Without it, the expectations about local days
// below would fail for reasons hard to see: 01:00 UTC on the 15th must still be the 14th.
it('runs in the fixed time zone', () => {
  expect(new Date(NOW).getHours()).toBe(15);
  expect(dayKey(new Date('2026-04-15T01:00:00.000Z'))).toBe('2026-04-14');
});

describe('computeStats', () => {
  // Trades at 0R stay in the divisor: 2 wins out of 5 closed give 40 %, and the average is 1.6 / 5
  // = 0.32. The profit factor is gains over losses, 2.6 / 1.
  it('counts open and closed trades and sums R over the closed ones', () => {
    const s = computeStats(JOURNAL);
    expect(s).toMatchObject({
      total: 6,
      abiertas: 1,
      cerradas: 5,
      ganadas: 2,
      perdidas: 1,
      winRate: 40,
      bestR: 2,
      worstR: -1,
    });
    expect(s.netR).toBeCloseTo(1.6, 10);
    expect(s.avgR).toBeCloseTo(0.32, 10);
    expect(s.pf).toBeCloseTo(2.6, 10);
  });

  // The profit factor is null when there are gains but no losses to divide by, and 0 when there
  // are no gains. With losses only, the best R is −1, not 0. The 0R row reaches zero in three
  // ways: no exit, exit at the entry, and a stop equal to the entry.
  it.each([
    ['an empty list', [], { cerradas: 0, winRate: 0, netR: 0, avgR: 0, pf: 0, bestR: 0, worstR: 0 }],
    ['wins without a loss', [mk({}), mk({})], { cerradas: 2, ganadas: 2, pf: null, winRate: 100 }],
    [
      'three trades at exactly 0R',
      [mk({ outcome: 'MANUAL' }), mk({ outcome: 'MANUAL', exit: 100 }), mk({ sl: 100 })],
      { cerradas: 3, ganadas: 0, perdidas: 0, winRate: 0, pf: 0, bestR: 0, worstR: 0 },
    ],
    [
      'only open trades',
      [mk({ outcome: 'ABIERTA' })],
      { total: 1, abiertas: 1, cerradas: 0, bestR: 0, worstR: 0, pf: 0 },
    ],
    ['only losses', [mk({ outcome: 'SL' }), mk({ outcome: 'SL' })], { pf: 0, bestR: -1, worstR: -1, netR: -2 }],
  ] as const)('%s', (_name, trades, expected) => {
    expect(computeStats(trades)).toMatchObject(expected);
  });

  // The same array object is read before and after it grows, so a result kept for the array alone
  // would still report 2 closed trades.
  it('reads a list again once it grew, and gives the analysis the same R of each trade', () => {
    const list = [mk({}), mk({ outcome: 'SL' })];
    expect(computeStats(list)).toMatchObject({ cerradas: 2, netR: 1 });
    // The exit at 105 gains 5 points over a risk of 5, so it adds 1R to the earlier 2 − 1; the
    // open trade adds only to the total.
    list.push(mk({ outcome: 'MANUAL', exit: 105 }), mk({ outcome: 'ABIERTA' }));
    const grown = computeStats(list);
    expect(grown).toMatchObject({ total: 4, abiertas: 1, cerradas: 3 });
    expect(grown.netR).toBeCloseTo(2, 10);
    expect(analyze(list).bySymbol.reduce((sum, g) => sum + g.netR, 0)).toBeCloseTo(2, 10);
  });
});

describe('groupRows', () => {
  // The 0R entry counts as an operation but not as a win, so b has 1 win in 3 and a net of −1 + 3
  // + 0 = 2. Both groups end at 2R, and b stays first because it was met first.
  it('groups in first-met order with the first label and no sorting', () => {
    const rows = groupRows([
      { key: 'b', label: 'B1', r: -1 },
      { key: 'a', label: 'A1', r: 2 },
      { key: 'b', label: 'B2', r: 3 },
      { key: 'b', label: 'B3', r: 0 },
    ]);
    expect(rows).toEqual([
      { key: 'b', label: 'B1', ops: 3, winRate: expect.closeTo(100 / 3, 10), netR: 2 },
      { key: 'a', label: 'A1', ops: 1, winRate: 100, netR: 2 },
    ]);
  });
});

describe('equitySeries', () => {
  // The running sum includes the trade at its own point: 0, 0, 2, then 2 − 1 = 1, then 1.6. F
  // comes first by its opening date, as it has no close time.
  it('orders the closed trades by close time and keeps a running sum', () => {
    const pts = equitySeries(JOURNAL);
    expect(pts.map((p) => p.trade.id)).toEqual(['F', 'D', 'A', 'B', 'C']);
    expect(pts.map((p) => p.r)).toEqual([0, 0, 2, -1, expect.closeTo(0.6, 10)]);
    expect(pts.map((p) => p.cum)).toEqual([0, 0, 2, 1, expect.closeTo(1.6, 10)]);
  });

  // An unreadable close time does not fall back to the opening date: x opened at noon on 1 April,
  // which would place it between w and y, yet it comes last.
  it('keeps list order for equal close times and puts unreadable ones last', () => {
    const x = mk({ id: 'x', closedAt: 'mañana' });
    const y = mk({ id: 'y', closedAt: '2026-04-02T00:00:00.000Z' });
    const z = mk({ id: 'z', outcome: 'SL', closedAt: '2026-04-02T00:00:00.000Z' });
    const w = mk({ id: 'w', closedAt: '2026-04-01T00:00:00.000Z' });
    expect(equitySeries([x, y, z, w]).map((p) => p.trade.id)).toEqual(['w', 'y', 'z', 'x']);
    expect(equitySeries([])).toEqual([]);
  });
});

describe('orderByTime', () => {
  // The result lists positions, not times: the two 3s at 3 and 5 keep their order, and the
  // unreadable positions 2 and 4 close the list.
  it('orders times that read, stable on ties, and puts the others last in list order', () => {
    // −Infinity before everything; NaN and Infinity do not read
    expect(orderByTime([5, -Infinity, NaN, 3, Infinity, 3])).toEqual([1, 3, 5, 0, 2, 4]);
    // Fractions must be ordered too, not cut to whole numbers.
    expect(orderByTime([2.5, NaN, 1.25, 2.5])).toEqual([2, 0, 3, 1]);
    expect(orderByTime([])).toEqual([]);
  });
});

describe('monthlySummary', () => {
  // C opened on 31 March local time but is stored as 1 April UTC, so it counts in April. April
  // thus has A, B, C and the open E: 4 operations, of which 3 are closed and 2 won.
  it('keys months by the stored UTC date, newest first, open trades in ops only', () => {
    const rows = monthlySummary(JOURNAL, NOW);
    expect(rows.map((r) => r.key)).toEqual(['2026-04', '2026-03']);
    expect(rows[0]).toMatchObject({ label: 'abr 2026', ops: 4, cerradas: 3, winRate: (2 / 3) * 100 });
    expect(rows[0].netR).toBeCloseTo(1.6, 10);
    expect(rows[1]).toEqual({ key: '2026-03', label: 'mar 2026', ops: 2, cerradas: 2, winRate: 0, netR: 0 });
  });

  // The given moment is 22:00 on 30 April in the test's zone, so only the UTC month gives May for
  // the trade without a date.
  it('labels in the app locale and puts a trade without date in the current UTC month', () => {
    setLang('en');
    const rows = monthlySummary(
      [mk({ date: '' }), mk({ date: '2025-12-31T23:30:00.000Z' })],
      Date.parse('2026-05-01T01:00:00.000Z'),
    );
    expect(rows.map((r) => [r.key, r.label])).toEqual([
      ['2026-05', 'May 2026'],
      ['2025-12', 'Dec 2025'],
    ]);
    expect(monthlySummary([])).toEqual([]);
  });
});

describe('balanceInfo', () => {
  // 1R is 1000 × 1 / 100 = 10. The closed trades give 2R + 1R, hence 30 of profit and 3 % of the
  // capital; the open one adds nothing.
  it('turns net R into money with 1R = capital × risk %', () => {
    const three = [mk({}), mk({ outcome: 'MANUAL', exit: 105 }), mk({ outcome: 'ABIERTA' })];
    expect(balanceInfo(three, { capital: 1000, riskPct: 1 })).toEqual({
      unit: 10,
      pnl: 30,
      balance: 1030,
      returnPct: 3,
    });
    expect(balanceInfo([], { capital: 1000, riskPct: 1 })).toEqual({ unit: 10, pnl: 0, balance: 1000, returnPct: 0 });
  });

  // Capital and risk must both be present and above zero. Otherwise there is no balance at all,
  // rather than one built on a unit of zero.
  it.each([
    [{ capital: 1000, riskPct: null }],
    [{ capital: 1000 }],
    [{ capital: 0, riskPct: 1 }],
    [{ capital: 1000, riskPct: -1 }],
    [{ capital: null, riskPct: 1 }],
  ])('gives none for %o', (money) => {
    expect(balanceInfo(JOURNAL, money)).toBeUndefined();
  });
});

// A, B and C closed on 14 and 15 April, so week and month give the same figures. The whole history
// adds F and D, both at 0R: the net stays at 1.6, but the win rate falls from two thirds to 40 %.
describe('summarize', () => {
  it.each([
    ['week', 'Mi semana en R', ['A', 'B', 'C']],
    ['month', 'Abril de 2026', ['A', 'B', 'C']],
    ['all', 'Todo el historial', ['F', 'D', 'A', 'B', 'C']],
  ])('%s', (period, label, _ids) => {
    const s = summarize(JOURNAL, period, NOW);
    expect(s.period).toBe(period);
    expect(s.label).toBe(label);
    expect(s.netR).toBeCloseTo(1.6, 10);
    expect(s.bestR).toBe(2);
    expect(s.pf).toBeCloseTo(2.6, 10);
    if (period === 'all') {
      expect(s.closed).toBe(5);
      expect(s.winRate).toBe(40);
      // The curve starts at 0 before the first trade, so it has one point more than there are
      // closed trades; F and D keep it flat at first.
      expect(s.curve).toEqual([0, 0, 0, 2, 1, expect.closeTo(1.6, 10)]);
    } else {
      expect(s.closed).toBe(3);
      expect(s.winRate).toBeCloseTo(200 / 3, 10);
      expect(s.curve).toEqual([0, 2, 1, expect.closeTo(1.6, 10)]);
    }
  });

  it('includes the week start itself and excludes the millisecond before the month start', () => {
    // 604,800,000 ms are seven days of 24 hours: the week runs back from the given moment and does
    // not start on a Monday. Its first millisecond is in, the one before it is out.
    const weekStart = new Date(NOW - 604_800_000).toISOString();
    const justBefore = new Date(NOW - 604_800_001).toISOString();
    const week = summarize([mk({ closedAt: weekStart }), mk({ closedAt: justBefore })], 'week', NOW);
    expect(week.closed).toBe(1);
    // Local midnight of 1 April is 03:00 UTC.
    const month = summarize(
      [mk({ closedAt: '2026-04-01T02:59:59.999Z' }), mk({ outcome: 'SL', closedAt: '2026-04-01T03:00:00.000Z' })],
      'month',
      NOW,
    );
    // Only the loss remains: the win closed one millisecond before local midnight, so it still
    // belongs to March although its UTC date is in April.
    expect(month).toMatchObject({ closed: 1, netR: -1, curve: [0, -1] });
  });

  // With nothing left to sum, the label is still written, the figures are 0 and the curve keeps
  // its starting point.
  it('writes the month in English and leaves out unreadable close times', () => {
    setLang('en');
    const s = summarize([mk({ closedAt: 'nunca' }), mk({ outcome: 'ABIERTA' })], 'month', NOW);
    expect(s).toEqual({
      period: 'month',
      label: 'April 2026',
      closed: 0,
      netR: 0,
      winRate: 0,
      pf: 0,
      bestR: 0,
      curve: [0],
    });
    expect(summarize([], 'all', NOW).curve).toEqual([0]);
  });
});

describe('tagStats', () => {
  // 'Sin plan' has B at −1R and F at 0R; 'FOMO' has A at +2R and B at −1R through its 'fomo'. The
  // lowest net R comes first, and the open E is not counted.
  it('merges tags without case under the first form met, most costly first', () => {
    expect(tagStats(JOURNAL)).toEqual([
      { tag: 'Sin plan', ops: 2, winRate: 0, netR: -1 },
      { tag: 'FOMO', ops: 2, winRate: 50, netR: 1 },
    ]);
  });

  // Counting 'Calma' and 'calma' separately would give 2 operations and 4R for what is one trade
  // of 2R.
  it('counts a trade once per tag even when written twice, and skips open trades', () => {
    const rows = tagStats([
      mk({ tags: ['Calma', 'calma'] }),
      mk({ outcome: 'ABIERTA', tags: ['Calma'] }),
      mk({ tags: [] }),
    ]);
    expect(rows).toEqual([{ tag: 'Calma', ops: 1, winRate: 100, netR: 2 }]);
  });
});

describe('todayOverview', () => {
  // Today's local closes are B at −1R and C at +0.6R. A closed yesterday, which makes the second
  // active day, and today's net loss leaves the green streak at 0.
  it("sums today's local closes and counts the day streaks", () => {
    expect(todayOverview(JOURNAL, NOW)).toEqual({
      r: expect.closeTo(-0.4, 10),
      closed: 2,
      wins: 1,
      losses: 1,
      open: 1,
      activeStreak: 2,
      greenStreak: 0,
    });
    expect(todayOverview([], NOW)).toEqual({
      r: 0,
      closed: 0,
      wins: 0,
      losses: 0,
      open: 0,
      activeStreak: 0,
      greenStreak: 0,
    });
  });

  /** A trade opened and closed at 12:00 local, n days before NOW. */
  const daysBack = (n: number, p: Partial<Trade> = {}) => {
    // Month 3 is April. A day of 0 or below rolls back into earlier months, so large values of n
    // work as well. Noon keeps each trade well inside its local day.
    const at = new Date(2026, 3, 15 - n, 12).toISOString();
    return mk({ date: at, closedAt: at, ...p });
  };

  // Both streaks stop at 60 days, and both are 0 when today has nothing. In the fourth case today
  // sums to 2 − 1 − 1 = 0R, which is active but not green: a green day needs more than 0.
  it.each([
    ['every one of the last 70 days', Array.from({ length: 70 }, (_, i) => daysBack(i)), 60, 60],
    ['last trade yesterday', [daysBack(1), daysBack(2)], 0, 0],
    ['green today and yesterday, red before', [daysBack(0), daysBack(1), daysBack(2, { outcome: 'SL' })], 3, 2],
    [
      'a win and a bigger loss today',
      [daysBack(0), daysBack(0, { outcome: 'SL' }), daysBack(0, { outcome: 'SL' }), daysBack(1)],
      2,
      0,
    ],
    ['a gap day breaks the streak', [daysBack(0), daysBack(2)], 1, 1],
    ['an open trade opened today is activity only', [daysBack(0, { outcome: 'ABIERTA', closedAt: undefined })], 1, 0],
  ])('%s', (_name, trades, active, green) => {
    const o = todayOverview(trades, NOW);
    expect([o.activeStreak, o.greenStreak]).toEqual([active, green]);
  });

  // Going back 24 hours from 00:30 on the 30th would land at 23:30 on the 28th, because the 29th
  // had only 23 hours, and that day would be missed.
  it('steps back by calendar day across a daylight-saving change', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // Clocks went forward on 29 March 2026; now is 30 March 00:30 local.
      const now = new Date(2026, 2, 30, 0, 30).getTime();
      const days = [30, 29, 28, 27].map((d) => {
        const at = new Date(2026, 2, d, 0, 10).toISOString();
        return mk({ date: at, closedAt: at });
      });
      // Confirms that the new zone is in force, with summer time: two hours ahead of UTC.
      expect(new Date(now).getTimezoneOffset()).toBe(-120);
      expect(todayOverview(days, now)).toMatchObject({ activeStreak: 4, greenStreak: 4 });
    } finally {
      // The zone belongs to the whole process, so it is put back even when an expectation fails.
      process.env.TZ = saved;
    }
  });
});
