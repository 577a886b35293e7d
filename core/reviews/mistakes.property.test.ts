// The cost-of-mistakes sweep was first written with comparison sorts, Date.parse, a local
// midnight worked out three times per trade and every flagged trade kept; the form that replaced
// it must give the same report for any journal. The zone is one whose clocks changed at midnight.
process.env.TZ = 'America/Sao_Paulo';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mistakeReport } from './moments';
import { mistakeReport as firstReport } from './moments.firstForm';
import type { Trade } from '../types';

// Around the clock changes of 2018 (midnight of 4 November skipped) and 2019 (17 February doubled).
const AROUND = [Date.UTC(2018, 10, 3, 12), Date.UTC(2019, 1, 16, 12), Date.UTC(2026, 3, 1, 12)];
let seq = 0;
const trade = fc
  .record({
    around: fc.constantFrom(...AROUND),
    opened: fc.integer({ min: -36 * 3_600_000, max: 36 * 3_600_000 }),
    held: fc.oneof(fc.integer({ min: -600_000, max: 3 * 3_600_000 }), fc.constant(0)),
    outcome: fc.constantFrom<Trade['outcome']>('TP', 'SL', 'SL', 'MANUAL', 'ABIERTA'),
    exit: fc.integer({ min: 90, max: 110 }),
    source: fc.constantFrom(undefined, undefined, 'bot', 'korabin', 'bybit'),
    closeForm: fc.constantFrom('iso', 'iso', 'iso', 'none', 'bad', 'offset'),
  })
  .map((p): Trade => {
    const open = p.around + Math.round(p.opened / 60_000) * 60_000;
    const close = open + p.held;
    const tr: Trade = {
      id: `m${++seq}`,
      symbol: seq % 2 ? 'BTCUSDT' : 'ETHUSDT',
      direction: 'LONG',
      entry: 100,
      tp: 110,
      sl: 95,
      date: new Date(open).toISOString(),
      outcome: p.outcome,
      exit: p.exit,
    };
    if (p.source) tr.source = p.source;
    if (p.closeForm === 'iso') tr.closedAt = new Date(close).toISOString();
    else if (p.closeForm === 'bad') tr.closedAt = 'luego';
    else if (p.closeForm === 'offset') tr.closedAt = new Date(close).toISOString().replace('.000Z', '+00:00');
    return tr;
  });

describe('cost of mistakes', () => {
  it('is the report of its first form for any journal and limit', () => {
    fc.assert(
      fc.property(
        fc.array(trade, { maxLength: 120, size: 'max' }),
        fc.constantFrom(undefined, null, 0, 1, 2, 3.5),
        (trades, limit) => {
          expect(mistakeReport(trades, limit)).toEqual(firstReport(trades, limit));
        },
      ),
      { numRuns: 1500 },
    );
  });

  it('is the same on a journal long enough for the radix order', () => {
    const trades = fc.sample(trade, { numRuns: 6000, seed: 7 });
    for (const limit of [undefined, 2]) expect(mistakeReport(trades, limit)).toEqual(firstReport(trades, limit));
  });
});
