// The journal figures were first written as one pass per figure over lists of their own; the
// single pass that replaced them must give the same figures for any journal. Times are read as
// Date.parse reads them.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { analyze } from './analysis';
import { closeTimeText, groupRows, isClosed, orderByTime, rOf, timeMs } from './stats';
import type { GroupRow, Trade } from '../types';

/**
 * Indexed by `getDay()`, where Sunday is 0. The labels are part of the compared result, so they
 * must match those of `analyze` to the letter.
 */
const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
/**
 * The weekday rows run from Monday to Sunday: the values are `getDay()` numbers, with Sunday's 0
 * moved to the end.
 */
const ORDER = [1, 2, 3, 4, 5, 6, 0];
/**
 * Indexed by the opening hour divided by 3 and rounded down: 14:00 gives 4, which is '12–15 h'.
 */
const SLOTS = ['00–03 h', '03–06 h', '06–09 h', '09–12 h', '12–15 h', '15–18 h', '18–21 h', '21–24 h'];

/** The first form of the analysis, without its sentences (they are made from these groups). */
function firstAnalysis(trades: readonly Trade[]) {
  // Only closed trades whose opening date reads are analysed. The opening date decides weekday and
  // slot; the close time matters only for the order of the streaks below.
  const items = trades
    .filter((tr) => isClosed(tr) && !Number.isNaN(Date.parse(tr.date)))
    .map((trade) => {
      const opened = new Date(Date.parse(trade.date));
      // Both `getDay` and `getHours` are local, hence the fixed zone: 2026-03-01T01:00Z is 22:00
      // on Saturday 28 February, so it counts as day 6 and slot 7, not as Sunday's slot 0.
      return { trade, r: rOf(trade), day: opened.getDay(), slot: Math.floor(opened.getHours() / 3) };
    });
  // Puts the found groups in the order of `keys` and fills each gap with a zero row, so even an
  // empty journal gives seven weekdays and eight slots.
  const fixed = (found: GroupRow[], keys: string[], label: (i: number) => string) => {
    const byKey = new Map(found.map((g) => [g.key, g]));
    return keys.map((key, i) => byKey.get(key) ?? { key, label: label(i), ops: 0, winRate: 0, netR: 0 });
  };
  // Holds positions in `items`, not times. A trade can have a readable opening date and an
  // unreadable close time; it stays in and comes last.
  const order = orderByTime(items.map((it) => Date.parse(closeTimeText(it.trade))));
  let maxWin = 0;
  let maxLoss = 0;
  let type: 'win' | 'loss' | undefined;
  let count = 0;
  for (const i of order) {
    const r = items[i]?.r ?? 0;
    // A trade at exactly 0R neither extends nor breaks a streak: +1, 0, +1 is a winning streak of
    // 2.
    if (r === 0) continue;
    const kind = r > 0 ? 'win' : 'loss';
    count = kind === type ? count + 1 : 1;
    type = kind;
    if (kind === 'win') maxWin = Math.max(maxWin, count);
    else maxLoss = Math.max(maxLoss, count);
  }
  // The object must have the same keys as the result of `analyze` without its sentences, because
  // the two are compared whole. The symbol sort is stable, so symbols with equal net R stay in
  // first-met order.
  return {
    closed: items.length,
    bySymbol: [...groupRows(items.map((it) => ({ key: it.trade.symbol, label: it.trade.symbol, r: it.r })))].sort(
      (a, b) => b.netR - a.netR,
    ),
    byWeekday: fixed(
      groupRows(items.map((it) => ({ key: String(it.day), label: WEEKDAYS[it.day] ?? '', r: it.r }))),
      ORDER.map(String),
      (i) => WEEKDAYS[ORDER[i] ?? 0] ?? '',
    ),
    byHour: fixed(
      groupRows(items.map((it) => ({ key: String(it.slot), label: SLOTS[it.slot] ?? '', r: it.r }))),
      SLOTS.map((_, i) => String(i)),
      (i) => SLOTS[i] ?? '',
    ),
    byDirection: groupRows(
      items.map((it) => ({
        key: it.trade.direction,
        label: it.trade.direction === 'LONG' ? 'Compras' : 'Ventas',
        r: it.r,
      })),
    ),
    streaks: { maxWin, maxLoss, current: { type, count } },
  };
}

// Times in the stored form, in other forms, out of the calendar and not times at all.
const stored = fc
  .tuple(
    fc.integer({ min: 0, max: 9999 }),
    fc.integer({ min: 0, max: 13 }),
    fc.integer({ min: 0, max: 32 }),
    fc.integer({ min: 0, max: 25 }),
    fc.integer({ min: 0, max: 60 }),
    fc.integer({ min: 0, max: 60 }),
    fc.integer({ min: 0, max: 999 }),
  )
  .map(([y, mo, d, h, mi, s, ms]) => {
    // The padding keeps the stored shape whatever the draw: year 26 becomes '0026'. The ranges
    // above reach just past the calendar (month 0 and 13, day 32, hour 25, minute 60), so some
    // texts look right but name no real time.
    const p = (v: number, n: number) => String(v).padStart(n, '0');
    return `${p(y, 4)}-${p(mo, 2)}-${p(d, 2)}T${p(h, 2)}:${p(mi, 2)}:${p(s, 2)}.${p(ms, 3)}Z`;
  });
/**
 * Made from real instants, so these texts are valid dates and give the journals enough readable
 * trades to analyse.
 */
const recent = fc
  .integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2027, 0, 1) })
  .map((ms) => new Date(ms).toISOString());
/**
 * The weights make about six draws in ten a valid recent time, three a text of the stored shape
 * and one an edge case, such as 29 February in leap and common years or hour 24.
 */
const time = fc.oneof(
  { arbitrary: recent, weight: 6 },
  { arbitrary: stored, weight: 3 },
  {
    arbitrary: fc.constantFrom(
      '',
      'ayer',
      '2026-03-01T10:00:00+00:00',
      '2026-03-01',
      '2026-03-01T10:00:00Z',
      '2026-02-29T10:00:00.000Z',
      '2024-02-29T10:00:00.000Z',
      '2000-02-29T10:00:00.000Z',
      '1900-02-29T10:00:00.000Z',
      '2100-02-29T10:00:00.000Z',
      '0000-02-29T10:00:00.000Z',
      '0000-01-01T00:00:00.000Z',
      '2026-01-01T24:00:00.000Z',
      '2026-0a-01T10:00:00.000Z',
      '-02026-01-01T10:00:0.000Z',
    ),
    weight: 1,
  },
);

describe('time texts', () => {
  it('read as Date.parse reads them', () => {
    fc.assert(
      fc.property(time, (text) => {
        // `toBe` compares with `Object.is`, so NaN matches NaN and unreadable texts are checked as
        // well.
        expect(timeMs(text)).toBe(text ? Date.parse(text) : NaN);
      }),
      { numRuns: 20_000 },
    );
  });
});

/**
 * Counts on across all generated journals, so no two trades share an id.
 */
let seq = 0;
/**
 * About one trade in four has NaN as its entry, and exit and close time may be missing, so
 * incomplete records are covered too.
 */
const trade = fc
  .record({
    symbol: fc.constantFrom('BTCUSDT', 'ETHUSDT', 'XAUUSD'),
    direction: fc.constantFrom<Trade['direction']>('LONG', 'SHORT'),
    outcome: fc.constantFrom<Trade['outcome']>('TP', 'SL', 'MANUAL', 'ABIERTA'),
    entry: fc.constantFrom(100, 100, 100, NaN),
    exit: fc.option(fc.double({ min: 80, max: 120, noNaN: true }), { nil: undefined }),
    date: time,
    closedAt: fc.option(time, { nil: undefined }),
  })
  .map((p): Trade => {
    const tr: Trade = {
      id: `t${++seq}`,
      tp: p.direction === 'LONG' ? 110 : 90,
      sl: p.direction === 'LONG' ? 95 : 105,
      ...p,
    };
    // A missing value is left out as a property instead of being stored as undefined.
    if (tr.exit === undefined) delete tr.exit;
    if (tr.closedAt === undefined) delete tr.closedAt;
    return tr;
  });

describe('journal analysis', () => {
  it('gives the figures of its first form for any journal', () => {
    fc.assert(
      fc.property(fc.array(trade, { maxLength: 60 }), (trades) => {
        // The sentences are taken off because the first form does not make them.
        const { insights: _insights, ...now } = analyze(trades);
        // There is no tolerance for the sums of R, so both forms must add up to the same
        // floating-point result.
        expect(now).toEqual(firstAnalysis(trades));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('order by time', () => {
  it('is the stable order of the times, unreadable ones last, for short and long lists', () => {
    // Mixes wide times, a small range that forces ties, and odd values: a fraction, a negative, an
    // infinite one and NaN.
    const t = fc.oneof(
      fc.integer({ min: 1_700_000_000_000, max: 1_700_000_000_000 + 2 ** 40 }),
      fc.integer({ min: 0, max: 20 }),
      fc.constantFrom(NaN, 1.5, Infinity, -5, 2 ** 49),
    );
    // Short lists, long ones of small values that repeat often, and long ones of wide values with
    // roughly one NaN in twenty-one.
    const list = fc.oneof(
      fc.array(t, { maxLength: 50 }),
      fc.array(fc.integer({ min: 0, max: 5000 }), { minLength: 4096, maxLength: 6000 }),
      fc.array(
        fc.oneof(
          { arbitrary: fc.integer({ min: 0, max: 2 ** 47 }), weight: 20 },
          { arbitrary: fc.constant(NaN), weight: 1 },
        ),
        {
          minLength: 4096,
          maxLength: 5000,
        },
      ),
    );
    fc.assert(
      fc.property(list, (times) => {
        // NaN becomes Infinity, so that both count as unreadable and share the end of the order.
        const keys = times.map((v) => (Number.isNaN(v) ? Infinity : v));
        // Two unreadable times subtract to Infinity − Infinity, which is NaN and falsy, so the
        // comparison falls through to the positions and keeps list order, just as for equal times.
        const want = times.map((_, i) => i).sort((a, b) => (keys[a] as number) - (keys[b] as number) || a - b);
        expect(orderByTime(times)).toEqual(want);
      }),
      { numRuns: 150 },
    );
  });
});
