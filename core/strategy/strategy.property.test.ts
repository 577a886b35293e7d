// The plan's items and segments were first kept as objects per trade and per segment; the
// numbered segments that replaced them must give the same plan for any journal. The journals
// below lead to every kind of rule and to the 65/35 check.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { strategyPlan } from './strategy';
import { strategyPlan as firstPlan } from './strategy.firstForm';
import type { Trade } from '../types';

let seq = 0;
const START = Date.UTC(2026, 0, 1);
const trade = fc
  .record({
    symbol: fc.constantFrom('BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XAUUSD'),
    direction: fc.constantFrom<Trade['direction']>('LONG', 'SHORT'),
    outcome: fc.constantFrom<Trade['outcome']>('TP', 'SL', 'SL', 'MANUAL', 'ABIERTA'),
    exit: fc.option(fc.integer({ min: 85, max: 115 }), { nil: undefined }),
    // a few weeks, so days hold several trades; now and then a time that does not read
    opened: fc.oneof(
      fc.integer({ min: 0, max: 30 * 86_400_000 }),
      fc.integer({ min: 0, max: 3 }).map((d) => d * 4 * 86_400_000 + 43_200_000),
    ),
    held: fc.option(fc.integer({ min: -3_600_000, max: 50 * 3_600_000 }), { nil: undefined }),
    badDate: fc.boolean().map((b) => b && Math.random() < 0.05),
    tags: fc.option(fc.array(fc.constantFrom('FOMO', 'Plan', 'fomo', 'Setup'), { maxLength: 3 }), { nil: undefined }),
    leverage: fc.option(fc.constantFrom(1, 3, 4, 10, 11, 25, 26, 0, NaN), { nil: undefined }),
    sizeUsd: fc.option(fc.constantFrom(100, 2500, 5000, 10_000, 25_000, 30_000, 0), { nil: undefined }),
  })
  .map((p): Trade => {
    const long = p.direction === 'LONG';
    const open = START + p.opened;
    const tr: Trade = {
      id: `s${++seq}`,
      symbol: p.symbol,
      direction: p.direction,
      entry: 100,
      tp: long ? 110 + (seq % 5) : 90 - (seq % 5),
      sl: long ? 95 : 105,
      date: p.badDate ? 'ayer' : new Date(open).toISOString(),
      outcome: p.outcome,
    };
    // Some patterns for the plan to find: a losing symbol, and losing crowded days.
    const crowded = Math.floor(p.opened / 86_400_000) % 4 === 0;
    if (p.outcome !== 'ABIERTA' && ((p.symbol === 'XAUUSD' && seq % 5 !== 0) || (crowded && seq % 3 !== 0)))
      tr.outcome = 'SL';
    if (p.held !== undefined) tr.closedAt = new Date(open + p.held).toISOString();
    if (p.exit !== undefined) tr.exit = p.exit;
    if (p.tags !== undefined) tr.tags = p.tags;
    if (p.leverage !== undefined) tr.leverage = p.leverage;
    if (p.sizeUsd !== undefined) tr.sizeUsd = p.sizeUsd;
    return tr;
  });

describe('strategy plan', () => {
  it('is the plan of its first form for any journal', () => {
    fc.assert(
      fc.property(
        fc.array(trade, { minLength: 5, maxLength: 200, size: 'max' }),
        fc.constantFrom(undefined, 5_000, 0),
        fc.constantFrom(undefined, 0.5, 1.5, 3),
        (trades, capital, riskPct) => {
          const options = { capital, riskPct, source: 'all' };
          expect(strategyPlan(trades, options)).toEqual(firstPlan(trades, options));
        },
      ),
      { numRuns: 400 },
    );
  });
});
