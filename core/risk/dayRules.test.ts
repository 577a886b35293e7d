/*
 * Puts the same day through dailyStatus and dayStatus to pin down where they differ: which trades
 * count and how early a limit is near. The later groups cover dayStatus alone, the cleaning of
 * stored or typed rules, and the money at risk in a trade. The day checks pass a fixed now, so the
 * real clock does not matter.
 */
import { describe, expect, it } from 'vitest';
import { dailyStatus } from './dayLimits';
import { cleanRules, dayStatus, NO_RULES, overRisk, tradeRiskUsdt } from './dayRules';
import type { DayRules, Trade } from '../types';
import { tradeMaker } from '../testing/trades';

const NOW = new Date(2025, 2, 10, 15, 0).getTime();
const local = (day: number, h: number) => new Date(2025, 2, day, h).toISOString();
/**
 * A rule that a test does not name stays at its NO_RULES value, so each test switches on just the
 * limits it is about.
 */
const rules = (r: Partial<DayRules>): DayRules => ({ ...NO_RULES, ...r });

/**
 * Opened at 8:00 today unless a test gives another date, so a trade from closedToday also adds one
 * to the opened count.
 */
const trade = tradeMaker({ tp: 130, sl: 90, date: local(10, 8) }, '');
/** Closed today with result r (exit 100 + 10r over a risk of 10). */
const closedToday = (r: number): Trade => trade({ outcome: 'MANUAL', exit: 100 + 10 * r, closedAt: local(10, 12) });

describe('one day through both checks', () => {
  // Yesterday's trade closed today; today's trade closed without a close time; three of the
  // simulated bot; a hand trade closed today; a trade dated tomorrow; one closed yesterday.
  const fixture: Trade[] = [
    trade({ date: local(9, 10), outcome: 'SL', closedAt: local(10, 9) }),
    trade({ date: local(10, 9), outcome: 'SL' }),
    trade({ date: local(10, 10), source: 'bot' }),
    trade({ date: local(10, 11), source: 'bot' }),
    trade({ date: local(10, 12), source: 'bot' }),
    trade({ date: local(10, 13), outcome: 'MANUAL', exit: 95, closedAt: local(10, 14) }),
    trade({ date: local(11, 9) }),
    trade({ date: local(9, 8), outcome: 'SL', closedAt: local(9, 20) }),
  ];

  it('the profile limits count closes by close time else date, and every trade opened from midnight', () => {
    const s = dailyStatus(fixture, { maxLossR: 3, maxTrades: 7 }, NOW);
    // Yesterday's trade enters through its close time, the one without a close time through its
    // date, and the exit at 95 gives (95 − 100) / 10 = −0.5.
    expect(s.lossR).toBeCloseTo(-2.5, 12); // −1 −1 −0.5
    // Tomorrow's trade is in because dailyStatus tests only for midnight or later, with no upper
    // end.
    expect(s.trades).toBe(6); // today's hand trades, the three bot trades and tomorrow's
    expect([s.lossState, s.tradesState, s.level]).toEqual(['near', 'near', 'warning']); // 2.5 ≥ 2.4, 6 ≥ 5.6
  });

  it('the device rules count closes by close time only, today only, without the simulated bot', () => {
    const s = dayStatus(fixture, rules({ maxLossR: 2, maxTrades: 2 }), NOW);
    // The stop-loss without a close time drops out here, which is the 1R of difference from the
    // −2.5 above.
    expect(s.netR).toBeCloseTo(-1.5, 12); // −1 −0.5
    expect(s.opened).toBe(2);
    expect(s.lossUsed).toBeCloseTo(0.75, 12);
    expect(s.tradesUsed).toBe(1);
    // The loss share is 1.5 / 2 = 0.75, already near, and the trades share is 2 / 2 = 1. The light
    // follows the worse of the two.
    expect(s.reasons).toEqual(['loss-near', 'trades-hit']);
    expect(s.light).toBe('red');
  });

  it('75 % of a limit is near for the device rules and not yet for the profile limits', () => {
    // The share 1.5 / 2 = 0.75 lies below the 0.8 of dailyStatus but is already near for
    // dayStatus, so the two must not be merged onto one threshold.
    const day = [closedToday(-1.5)];
    expect(dailyStatus(day, { maxLossR: 2, maxTrades: null }, NOW).lossState).toBe('ok');
    expect(dayStatus(day, rules({ maxLossR: 2 }), NOW).reasons).toEqual(['loss-near']);
  });
});

describe('dayStatus', () => {
  it.each([
    ['a winning day', [2], [], 'green'],
    ['−2R (0.67)', [-2], [], 'green'],
    ['−2.1R (0.7)', [-2.1], ['loss-near'], 'yellow'],
    ['−3R', [-3], ['loss-hit'], 'red'],
    ['−2.1R and −0.9R', [-2.1, -0.9], ['loss-hit'], 'red'],
  ] as const)('%s against a loss rule of 3', (_name, rs, reasons, light) => {
    const s = dayStatus(rs.map(closedToday), rules({ maxLossR: 3 }), NOW);
    expect(s.reasons).toEqual(reasons);
    expect(s.light).toBe(light);
    // Without a trades rule the share is undefined rather than 0, which keeps "no rule" apart from
    // a rule with nothing used yet.
    expect(s.tradesUsed).toBeUndefined();
  });

  // The shares are 0.6, 0.8 and 1.
  it.each([
    [3, []],
    [4, ['trades-near']],
    [5, ['trades-hit']],
  ] as const)('%i trades opened today against a rule of 5', (count, reasons) => {
    const trades = Array.from({ length: count }, (_, i) => trade({ date: local(10, 1 + i) }));
    expect(dayStatus(trades, rules({ maxTrades: 5 }), NOW).reasons).toEqual(reasons);
  });

  it('reads a maxTrades of 0 and missing rules as no rule', () => {
    // The −5R loss and two openings leave the light green: a limit of 0 must neither be divided by
    // nor count as reached.
    const s = dayStatus([closedToday(-5), trade({})], rules({ maxTrades: 0 }), NOW);
    expect([s.lossUsed, s.tradesUsed, s.light]).toEqual([undefined, undefined, 'green']);
  });
});

describe('cleanRules', () => {
  // Rounding can leave maxTrades at 0 instead of null, which is harmless because dayStatus reads 0
  // as no rule. A text with two commas is refused whole, whereas ruleFieldValue would turn "2,5,1"
  // into 2.51.
  it.each([
    ['nothing', undefined, NO_RULES],
    ['null', null, NO_RULES],
    ['not an object', 'x', NO_RULES],
    [
      'the stored form',
      { maxLossR: 3, maxTrades: 5, maxRiskUsdt: null },
      { maxLossR: 3, maxTrades: 5, maxRiskUsdt: null },
    ],
    ['a decimal comma in a typed text', { maxLossR: '2,5' }, rules({ maxLossR: 2.5 })],
    ['a text with a point and spaces', { maxRiskUsdt: ' 12.5 ' }, rules({ maxRiskUsdt: 12.5 })],
    ['maxTrades rounded half up', { maxTrades: 2.6 }, rules({ maxTrades: 3 })],
    ['maxTrades 2.5', { maxTrades: 2.5 }, rules({ maxTrades: 3 })],
    ['maxTrades under one half', { maxTrades: 0.4 }, rules({ maxTrades: 0 })],
    ['negative, zero, blank and unreadable values', { maxLossR: -1, maxTrades: '', maxRiskUsdt: 'abc' }, NO_RULES],
    ['zero and infinity', { maxLossR: 0, maxRiskUsdt: Number.POSITIVE_INFINITY }, NO_RULES],
    ['a text with two numbers', { maxLossR: '2,5,1' }, NO_RULES],
  ])('%s', (_name, value, want) => {
    expect(cleanRules(value)).toEqual(want);
  });
});

describe('money at risk per trade', () => {
  // The risk is the size times the stop distance over the entry: 1000 × 2 / 100 = 20, and for the
  // short 500 × 5 / 50 = 50. The distance is taken without its sign. A missing or zero size gives
  // undefined, not a risk of 0.
  it.each([
    ['a 2 % stop on 1000 USDT', { entry: 100, sl: 98, sizeUsd: 1000 }, 20],
    ['a short', { entry: 50, sl: 55, sizeUsd: 500 }, 50],
    ['no size', { entry: 100, sl: 98 }, undefined],
    ['size 0', { entry: 100, sl: 98, sizeUsd: 0 }, undefined],
    ['entry 0', { entry: 0, sl: 98, sizeUsd: 1000 }, undefined],
  ])('%s', (_name, tr, want) => {
    const got = tradeRiskUsdt(tr);
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(want, 9);
  });

  // A null maximum means no rule, so nothing is over it.
  it.each([
    [19, true],
    [20.5, false],
    [null, false],
  ])('is over a maximum of %s: %s', (max, want) => {
    // 1000 × 2 / 100 = 20.000000000000004 in floating point, so a maximum of exactly 20 is not tested.
    expect(overRisk({ entry: 100, sl: 98, sizeUsd: 1000 }, rules({ maxRiskUsdt: max }))).toBe(want);
  });
});
