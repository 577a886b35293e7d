// The plan reads its trades into columns and sums every segment, the habits and the older 65 % of
// the 65/35 check in one walk over the close order; it must give the plan of its former form
// (objects per trade, one walk per figure) to the last bit for any journal, in zones with and
// without summer time. The journals below lead to every kind of rule and to the 65/35 check.
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { buildStrategy, strategyPlan, type RFunction } from './strategy';
import { buildStrategy as previousBuild, strategyPlan as previousPlan } from './strategy.previous';
import { resultR } from '../trades/result';
import type { Trade } from '../types';

const ZONE = process.env.TZ;
afterAll(() => {
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

let seq = 0;
// Mid-March to mid-April: Madrid moves its clocks on 29 March.
const START = Date.UTC(2026, 2, 15);
const trade = fc
  .record({
    symbol: fc.constantFrom('BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XAUUSD'),
    direction: fc.constantFrom<Trade['direction']>('LONG', 'SHORT'),
    outcome: fc.constantFrom<Trade['outcome']>('TP', 'SL', 'SL', 'MANUAL', 'ABIERTA'),
    exit: fc.option(fc.integer({ min: 85, max: 115 }), { nil: undefined }),
    // a few weeks, so days hold several trades, now and then the same instant again, and in some
    // journals days decades apart
    opened: fc.oneof(
      fc.integer({ min: 0, max: 30 * 86_400_000 }),
      fc.integer({ min: 0, max: 3 }).map((d) => d * 4 * 86_400_000 + 43_200_000),
      fc.integer({ min: -20 * 365, max: 20 * 365 }).map((d) => d * 86_400_000 + 3_600_000),
    ),
    held: fc.option(fc.oneof(fc.integer({ min: -3_600_000, max: 50 * 3_600_000 }), fc.constant(0)), {
      nil: undefined,
    }),
    dateForm: fc.constantFrom('iso', 'iso', 'iso', 'iso', 'iso', 'iso', 'iso', 'offset', 'bad'),
    tags: fc.option(fc.array(fc.constantFrom('FOMO', 'Plan', 'fomo', 'Setup', ''), { maxLength: 3 }), {
      nil: undefined,
    }),
    leverage: fc.option(fc.constantFrom(1, 3, 4, 10, 11, 25, 26, 0, NaN), { nil: undefined }),
    sizeUsd: fc.option(fc.constantFrom(100, 2500, 5000, 10_000, 25_000, 30_000, 0), { nil: undefined }),
  })
  .map((p): Trade => {
    const long = p.direction === 'LONG';
    const open = START + p.opened;
    const iso = new Date(open).toISOString();
    const tr: Trade = {
      id: `s${++seq}`,
      symbol: p.symbol,
      direction: p.direction,
      entry: 100,
      tp: long ? 110 + (seq % 5) : 90 - (seq % 5),
      sl: long ? 95 : 105,
      date: p.dateForm === 'bad' ? 'ayer' : p.dateForm === 'offset' ? iso.replace('Z', '+00:00') : iso,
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

// Newest first as the backend lists them, oldest first, or in no order.
const ordered = (trades: Trade[], order: 'newest' | 'oldest' | 'as-made') => {
  if (order === 'as-made') return trades;
  const by = (tr: Trade) => Date.parse(tr.closedAt ?? tr.date) || 0;
  const out = [...trades].sort((a, b) => by(a) - by(b));
  return order === 'newest' ? out.reverse() : out;
};

/**
 * A long journal from a seeded generator. Crowded, its trades close at a few instants only, as when
 * a bot closes everything at once: the order of equal close times then decides the halves and the
 * 65/35 split.
 */
function longJournal(n: number, seed: number, crowded = false): Trade[] {
  let a = seed;
  const rand = () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const symbols = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XAUUSD', 'EURUSD'];
  const tags = [['FOMO'], ['Plan'], [], ['Setup', 'FOMO'], ['FOMO', 'FOMO']];
  const out: Trade[] = [];
  for (let i = 0; i < n; i++) {
    // Whole minutes over a year, so close times fall together now and then.
    const open = START - 200 * 86_400_000 + Math.floor(rand() * 365 * 1440) * 60_000;
    const symbol = symbols[Math.floor(rand() * symbols.length)] ?? 'BTCUSDT';
    const long = rand() < 0.5;
    const roll = rand();
    const outcome: Trade['outcome'] =
      symbol === 'XAUUSD' && roll < 0.7
        ? 'SL'
        : roll < 0.35
          ? 'TP'
          : roll < 0.7
            ? 'SL'
            : roll < 0.9
              ? 'MANUAL'
              : 'ABIERTA';
    const tr: Trade = {
      id: `l${i}`,
      symbol,
      direction: long ? 'LONG' : 'SHORT',
      entry: 100,
      tp: long ? 100 + 5 + rand() * 10 : 95 - rand() * 10,
      sl: long ? 95 : 105,
      date: new Date(open).toISOString(),
      outcome,
      tags: tags[i % tags.length],
      leverage: 1 + (i % 40),
      sizeUsd: 200 + ((i * 7919) % 30_000),
    };
    if (outcome === 'MANUAL') tr.exit = 95 + rand() * 10;
    const close = crowded ? START + Math.floor(rand() * 12) * 86_400_000 : open + Math.floor(rand() * 40) * 1_800_000;
    if (outcome !== 'ABIERTA' && rand() < 0.9) tr.closedAt = new Date(close).toISOString();
    out.push(tr);
  }
  return out;
}

// R as some callers count it: the journal's, its opposite, and one that leaves some trades out.
const R_FUNCTIONS: Record<string, RFunction> = {
  journal: resultR,
  opposite: (tr) => {
    const r = resultR(tr);
    return r === undefined ? undefined : -r;
  },
  partial: (tr) => (tr.id.endsWith('7') ? undefined : tr.id.endsWith('3') ? NaN : resultR(tr)),
};

describe.each(['America/Argentina/Buenos_Aires', 'Europe/Madrid', 'UTC'])('strategy plan in %s', (zone) => {
  it('is the plan of its former form for any journal', () => {
    process.env.TZ = zone;
    fc.assert(
      fc.property(
        fc.array(trade, { minLength: 5, maxLength: 200, size: 'max' }),
        fc.constantFrom<'newest' | 'oldest' | 'as-made'>('newest', 'oldest', 'as-made'),
        fc.constantFrom(undefined, 5_000, 0),
        fc.constantFrom(undefined, 0.5, 1.5, 3),
        fc.constantFrom(...Object.keys(R_FUNCTIONS)),
        (made, order, capital, riskPct, rName) => {
          const trades = ordered(made, order);
          const options = { capital, riskPct, source: 'all' };
          const rOf = R_FUNCTIONS[rName] as RFunction;
          expect(buildStrategy(trades, rOf, options)).toEqual(previousBuild(trades, rOf, options));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('is the plan of its former form for long journals in any order', () => {
    process.env.TZ = zone;
    for (const [n, seed, crowded] of [
      [5_000, 1, false],
      [12_000, 2, false],
      [3_000, 3, true],
    ] as const) {
      const made = longJournal(n, seed, crowded);
      for (const order of ['newest', 'oldest', 'as-made'] as const) {
        const trades = ordered(made, order);
        const options = { capital: 5_000, riskPct: 1.5 };
        const plan = strategyPlan(trades, options);
        expect(plan.ok && plan.rules.some((r) => r.kind === 'avoid')).toBe(true);
        expect(plan).toEqual(previousPlan(trades, options));
      }
    }
  });
});
