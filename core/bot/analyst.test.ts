/*
 * Pins the bot analysis to a fixed NOW, so its windows, weeks and weekdays do not drift with the
 * real clock. Simulated trades from `trade`, `batch`, `winners` and `week` share one price
 * geometry, which lets net R be summed by hand: +1.93 for a target, −1.07 for a stop. The first
 * blocks check the arithmetic alone, and later ones feed whole histories to `analyzeBot` and
 * compare verdict and suggestions. Real-money findings work on USDT amounts read from note texts
 * instead, and are reported even when the simulated history is too short.
 */
import { describe, expect, it } from 'vitest';
import {
  analyzeBot,
  anNetUsdt,
  anR,
  cooldownAvoided,
  overrunFinding,
  partsOf,
  payoffFinding,
  skipFindings,
  weeklyStats,
  weekStart,
  zDiff,
  type AnalystOrder,
  type AnalystRealTrade,
  type AnalystTrade,
} from './analyst';

const H = 3_600_000;
const D = 24 * H;
// Wednesday 10 June 2026, 12:00 UTC
const NOW = Date.UTC(2026, 5, 10, 12);
const iso = (ms: number) => new Date(ms).toISOString();

/** A LONG at 100 with stop 98 and target 104: +1.93 R at the target, −1.07 R at the stop. */
function trade(p: {
  symbol?: string;
  direction?: 'LONG' | 'SHORT';
  outcome: 'TP' | 'SL';
  open: number;
  /**
   * Left out, the trade lasts half an hour. That is shorter than the one-hour steps of `batch`, so
   * its consecutive trades do not overlap.
   */
  close?: number;
}): AnalystTrade {
  const long = (p.direction ?? 'LONG') === 'LONG';
  return {
    symbol: p.symbol ?? 'BTCUSDT',
    direction: p.direction ?? 'LONG',
    outcome: p.outcome,
    date: iso(p.open),
    closed_at: iso(p.close ?? p.open + H / 2),
    entry: 100,
    sl: long ? 98 : 102,
    tp: long ? 104 : 96,
    exit: null,
    tags: ['Bot simulado'],
  };
}

describe('anR', () => {
  // The expected values are gross R less a cost of 0.14 at an entry of 100, divided by the stop
  // distance. A target 4 away with a stop 2 away gives 4/2 − 0.14/2 = 1.93, and the manual close
  // at 101 gives 1/2 − 0.07 = 0.43. The stop row has its exit at 97, yet counts as a loss of
  // exactly 1 R before cost.
  it.each([
    ['target of a LONG', { direction: 'LONG', outcome: 'TP', entry: 100, sl: 98, tp: 104 }, 1.93],
    ['stop, whatever the exit', { direction: 'LONG', outcome: 'SL', entry: 100, sl: 98, tp: 104, exit: 97 }, -1.07],
    ['target of a SHORT', { direction: 'SHORT', outcome: 'TP', entry: 100, sl: 102, tp: 96 }, 1.93],
    ['manual close at its exit', { direction: 'LONG', outcome: 'MANUAL', entry: 100, sl: 98, exit: 101 }, 0.43],
    ['numeric texts from the backend', { direction: 'LONG', outcome: 'TP', entry: '100', sl: '98', tp: '104' }, 1.93],
    // 1.4 R of cost on a 0.1 stop: the 1 R target loses
    [
      'tight stop: a target hit nets below 0',
      { direction: 'LONG', outcome: 'TP', entry: 100, sl: 99.9, tp: 100.1 },
      -0.4,
    ],
  ] as const)('%s', (_name, t, r) => {
    expect(anR(t)).toBeCloseTo(r, 9);
  });

  // The answer must be undefined and not 0, because a zero would enter the counts as a break-even
  // trade. An entry equal to the stop has no risk to divide by.
  it.each([
    ['entry equal to the stop', { direction: 'LONG', outcome: 'TP', entry: 100, sl: 100, tp: 104 }],
    ['manual close without exit', { direction: 'LONG', outcome: 'MANUAL', entry: 100, sl: 98, exit: null }],
    ['open trade', { direction: 'LONG', outcome: 'ABIERTA', entry: 100, sl: 98, tp: 104 }],
    ['unreadable entry', { direction: 'LONG', outcome: 'SL', entry: 'x', sl: 98 }],
  ] as const)('none for %s', (_name, t) => {
    expect(anR(t)).toBeUndefined();
  });
});

describe('zDiff', () => {
  it('follows the worked example and is 0 for an empty window', () => {
    // Win rates 0.25 and 0.6 pool to 14/28 = 0.5; the spread is √(0.25 × (1/8 + 1/20)) = 0.2092,
    // and −0.35 / 0.2092 = −1.6733.
    expect(zDiff({ n: 8, wins: 2, netR: 0 }, { n: 20, wins: 12, netR: 0 })).toBeCloseTo(-1.6733, 4);
    expect(zDiff({ n: 0, wins: 0, netR: 0 }, { n: 20, wins: 12, netR: 0 })).toBe(0);
    // every trade won on both sides: no spread, no difference
    expect(zDiff({ n: 5, wins: 5, netR: 0 }, { n: 9, wins: 9, netR: 0 })).toBe(0);
  });
});

/** `n` trades closed `daysAgo` days before NOW, one hour apart, the first `wins` of them winners. */
function batch(n: number, wins: number, daysAgo: number, symbol = 'BTCUSDT'): AnalystTrade[] {
  // Winners come first in time, so with few wins the batch ends in a run of stops on one symbol.
  // Change the order and the wait suggestions may change, though counts and net R stay the same.
  return Array.from({ length: n }, (_, i) =>
    trade({ symbol, outcome: i < wins ? 'TP' : 'SL', open: NOW - daysAgo * D + i * H }),
  );
}

describe('analyzeBot: how much data, and the verdict', () => {
  it('needs 20 analysed trades and 8 recent ones', () => {
    // One trade short of 20. The recent window is filled in all the same, so the counts can be
    // shown before a verdict exists.
    const few = analyzeBot(batch(19, 10, 1), NOW);
    expect(few).toMatchObject({ enough: false, closed: 19, verdict: 'unknown', suggestions: [] });
    expect(few.recent.n).toBe(19);

    // The total is now exactly 20, but only 7 trades are recent, one below the second minimum.
    // Those from 6 days ago fall in the earlier window.
    const fewRecent = analyzeBot([...batch(7, 4, 1), ...batch(13, 7, 6)], NOW);
    expect(fewRecent).toMatchObject({ enough: false, closed: 20, verdict: 'unknown' });
    expect(fewRecent.recent).toMatchObject({ n: 7, wins: 4 });
  });

  it('leaves out trades closed before the look-back, without net R or with an unreadable opening', () => {
    const rows = [
      ...batch(20, 10, 1),
      ...batch(5, 0, 15),
      { ...trade({ outcome: 'SL', open: NOW - D }), sl: 100 },
      { ...trade({ outcome: 'SL', open: NOW - D }), date: 'ayer' },
    ];
    // Of the 27 rows, 5 closed 15 days ago, one has its stop at the entry and so no net R, and one
    // has an opening that is not a date. The 20 left net 19.3 − 10.7 = 8.6 R, so a dropped row
    // that slipped in would shift the sum as well as the count.
    const a = analyzeBot(rows, NOW);
    expect(a.closed).toBe(20);
    expect(a.recent.netR).toBeCloseTo(10 * 1.93 - 10 * 1.07, 9);
  });

  it('calls a fall "worse" only beyond chance, and is "unknown" with too few earlier trades', () => {
    // 2 of 8 recent against 12 of 20 before: z about −1.67
    const worse = analyzeBot([...batch(8, 2, 1), ...batch(20, 12, 6)], NOW);
    expect(worse).toMatchObject({ enough: true, verdict: 'worse', before: { n: 20, wins: 12 } });
    // The same two samples swapped: z is about +1.67, so the verdict is symmetric. The 8 earlier
    // trades are just enough for a comparison.
    const better = analyzeBot([...batch(20, 12, 1), ...batch(8, 2, 6)], NOW);
    expect(better.verdict).toBe('better');
    // 50 % against 60 % with 10 trades each gives z of about −0.45, well within chance.
    const noise = analyzeBot([...batch(10, 5, 1), ...batch(10, 6, 6)], NOW);
    expect(noise.verdict).toBe('noise');
    // Seven earlier trades are one too few to compare with, although 27 in all and 20 recent pass
    // both minimums. `enough` and a known verdict are therefore separate conditions.
    const unknown = analyzeBot([...batch(20, 2, 1, 'SOLUSDT'), ...batch(7, 2, 6)], NOW);
    expect(unknown.enough).toBe(true);
    expect(unknown.verdict).toBe('unknown');
    // the suggestions are still worked out: SOLUSDT lost 18 of 20
    expect(unknown.suggestions.some((s) => s.kind === 'skipSymbol' && s.symbol === 'SOLUSDT')).toBe(true);
  });
});

// A wait of some hours after a stop blocks new trades of the same symbol and side.
// `cooldownAvoided` answers the very trade objects it would have blocked, in opening order.
describe('cooldownAvoided', () => {
  const t0 = NOW - 5 * D;
  it('does not restart the wait from a stop it avoided', () => {
    const rows = [
      trade({ outcome: 'SL', open: t0, close: t0 + H }),
      trade({ outcome: 'SL', open: t0 + 2 * H, close: t0 + 3 * H }),
      trade({ outcome: 'TP', open: t0 + 5 * H }),
    ];
    // with a restart the third trade (2 h after the second stop) would be avoided as well
    expect(cooldownAvoided(rows, 3)).toEqual([rows[1]]);
  });

  it('counts a trade opened while the earlier one was still open, and keeps symbols and sides apart', () => {
    const rows = [
      trade({ outcome: 'SL', open: t0, close: t0 + 10 * H }),
      trade({ outcome: 'TP', open: t0 + H }),
      trade({ outcome: 'SL', direction: 'SHORT', open: t0 + 11 * H }),
      trade({ outcome: 'SL', symbol: 'ETHUSDT', open: t0 + 11 * H }),
    ];
    // The second trade opens 9 hours before the stop closes and is still avoided, whatever the
    // wait. The short and the ETH trade open one hour after that close, inside even the shortest
    // wait, so only their side or symbol spares them.
    for (const hours of [3, 6, 12, 24]) expect(cooldownAvoided(rows, hours)).toEqual([rows[1]]);
  });

  it('sorts by opening time first', () => {
    const later = trade({ outcome: 'TP', open: t0 + 2 * H });
    const stop = trade({ outcome: 'SL', open: t0, close: t0 + H });
    // The stop closes one hour before the other trade opens. Read in the order given, the stop
    // would come too late to block anything.
    expect(cooldownAvoided([later, stop], 3)).toEqual([later]);
  });
});

/** Winners spread over many symbols, a day apart each, so no group of them loses. */
function winners(n: number, from = NOW - 12 * D): AnalystTrade[] {
  // Ten symbols two hours apart fill one day, then the cycle repeats a day later, so a symbol
  // returns only after 24 hours. `from` must leave room for the last cycle to end before NOW.
  return Array.from({ length: n }, (_, i) =>
    trade({ symbol: `W${i % 10}USDT`, outcome: 'TP', open: from + Math.floor(i / 10) * D + (i % 10) * 2 * H }),
  );
}

describe('analyzeBot: suggestions', () => {
  it('suggests the wait with the lowest avoided R, the shorter one on a tie, and never one removing over 40 %', () => {
    // ETH stops twice in a row, 1 h apart, on 3 days: every wait avoids the same 3 trades
    const pairs = [1, 3, 5].flatMap((d) => [
      trade({ symbol: 'ETHUSDT', outcome: 'SL', open: NOW - d * D, close: NOW - d * D + H / 2 }),
      trade({ symbol: 'ETHUSDT', outcome: 'SL', open: NOW - d * D + H }),
    ]);
    // Each second ETH stop opens half an hour after the first one closes, and the pairs are two
    // days apart, beyond the longest wait. All waits thus avoid 3 × −1.07 = −3.21 R, and the tie
    // goes to 3 hours.
    const a = analyzeBot([...pairs, ...winners(24, NOW - 2.9 * D)], NOW);
    // leaving ETH out (−6.42 R) costs more than the wait, so it comes first
    expect(a.suggestions).toEqual([
      { kind: 'skipSymbol', symbol: 'ETHUSDT', avoided: 6, avoidedNetR: expect.closeTo(-6.42, 9) },
      { kind: 'cooldown', hours: 3, avoided: 3, avoidedNetR: expect.closeTo(-3.21, 9) },
    ]);

    // 10 stops 10 minutes apart: every wait avoids 9 of 20 trades, 45 %
    const run = Array.from({ length: 10 }, (_, i) =>
      trade({ symbol: 'ETHUSDT', outcome: 'SL', open: NOW - D + i * 600_000 }),
    );
    // The ten winners bring the history to exactly 20 trades, so it is the 40 % limit and not a
    // short history that removes the wait.
    const b = analyzeBot([...run, ...winners(10, NOW - 2 * D)], NOW);
    expect(b.enough).toBe(true);
    expect(b.suggestions.some((s) => s.kind === 'cooldown')).toBe(false);
  });

  it('keeps the 5 costliest, most negative first', () => {
    // seven losing symbols of 6 to 12 stops, each trade a day apart so no wait applies
    const losers = [6, 7, 8, 9, 10, 11, 12].flatMap((n, k) =>
      Array.from({ length: n }, (_, j) =>
        trade({ symbol: `L${n}USDT`, outcome: 'SL', open: NOW - 13 * D + j * 26 * H + k * 3 * H }),
      ),
    );
    // The 60 winners bring +115.8 R against −67.41 R from the 63 stops, so the long side as a
    // whole stays profitable and does not compete for one of the five places.
    const rows = [...losers, ...winners(60, NOW - 5.9 * D)];
    const a = analyzeBot(rows, NOW);
    expect(a.enough).toBe(true);
    expect(a.suggestions).toHaveLength(5);
    const netRs = a.suggestions.map((s) => s.avoidedNetR);
    // Sorting a copy matters: `sort` works in place, and sorting `netRs` itself would make the
    // comparison true for any order.
    expect([...netRs].sort((x, y) => x - y)).toEqual(netRs);
    const symbols = a.suggestions.filter((s) => s.kind === 'skipSymbol').map((s) => s.symbol);
    // the two mildest losers are the ones left out
    expect(symbols).not.toContain('L6USDT');
    expect(symbols).not.toContain('L7USDT');
    // The costliest symbol, 12 × −1.07 = −12.84 R, must survive the cut to five whichever other
    // kinds of suggestion share the list.
    expect(a.suggestions.find((s) => s.kind === 'skipSymbol' && s.symbol === 'L12USDT')).toEqual({
      kind: 'skipSymbol',
      symbol: 'L12USDT',
      avoided: 12,
      avoidedNetR: expect.closeTo(-12.84, 9),
    });
  });

  it('offers to skip one side only while the other side at least breaks even', () => {
    // 5 of 20 won, −6.4 R
    const longs = Array.from({ length: 20 }, (_, i) =>
      trade({ symbol: `X${i}USDT`, outcome: i < 5 ? 'TP' : 'SL', open: NOW - 2 * D + i * H }),
    );
    // no shorts at all: their net is exactly 0
    const even = analyzeBot(longs, NOW);
    // The net is 5 × 1.93 − 15 × 1.07 = −6.4 R. All 20 trades would be avoided, so the 40 % limit
    // on waits does not apply to leaving out a side.
    expect(even.suggestions).toContainEqual({
      kind: 'skipDirection',
      key: 'LONG',
      avoided: 20,
      avoidedNetR: expect.closeTo(-6.4, 9),
    });

    // shorts at −4.7 R: neither side is offered
    const losingShorts = Array.from({ length: 10 }, (_, i) =>
      trade({ symbol: `S${i}USDT`, direction: 'SHORT', outcome: i < 2 ? 'TP' : 'SL', open: NOW - 6 * D + i * 5 * H }),
    );
    // The shorts net 2 × 1.93 − 8 × 1.07 = −4.7 R. With both sides losing, dropping one would only
    // leave the other losing side.
    const both = analyzeBot([...longs, ...losingShorts], NOW);
    expect(both.enough).toBe(true);
    expect(both.suggestions.some((s) => s.kind === 'skipDirection')).toBe(false);
  });

  it('groups openings by weekday and 3-hour block of the profile zone', () => {
    // 10 stops opening at 01:30 in Johannesburg on Mondays (Sunday 23:30 UTC), and winners elsewhere
    const sundays = [7, 14].flatMap((w) =>
      Array.from({ length: 5 }, (_, i) =>
        trade({
          symbol: `M${i}USDT`,
          outcome: 'SL',
          open: Date.UTC(2026, 5, 14 - w, 23, 30) + i * 60_000,
        }),
      ),
    );
    // These open on Tuesday between 10:00 and 19:00 UTC, away from the losing weekday and block in
    // either zone. They also lift the history to the 20 trades it needs.
    const recent = Array.from({ length: 10 }, (_, i) =>
      trade({ symbol: `R${i}USDT`, outcome: 'TP', open: NOW - D - 2 * H + i * H }),
    );
    // Both groups hold the same 10 stops and tie at −10.7 R; the weekday is expected ahead of the
    // hour block. Keys are texts, with 0 for Sunday and for the block from 00:00 to 03:00.
    const a = analyzeBot([...sundays, ...recent], NOW, { tz: 'Africa/Johannesburg' });
    expect(a.suggestions.filter((s) => s.kind === 'skipWeekday' || s.kind === 'skipHour')).toEqual([
      { kind: 'skipWeekday', key: '1', avoided: 10, avoidedNetR: expect.closeTo(-10.7, 9) },
      { kind: 'skipHour', key: '0', avoided: 10, avoidedNetR: expect.closeTo(-10.7, 9) },
    ]);
    // Without a zone the same openings read as Sunday 23:30, so the weekday moves from 1 to 0 and
    // the block from 0 to 7 (21:00 to 24:00).
    const utc = analyzeBot([...sundays, ...recent], NOW);
    expect(utc.suggestions.filter((s) => s.kind === 'skipWeekday' || s.kind === 'skipHour')).toEqual([
      { kind: 'skipWeekday', key: '0', avoided: 10, avoidedNetR: expect.closeTo(-10.7, 9) },
      { kind: 'skipHour', key: '7', avoided: 10, avoidedNetR: expect.closeTo(-10.7, 9) },
    ]);
  });
});

describe('time zones', () => {
  const sunday = Date.UTC(2026, 0, 4, 23, 30);
  it.each([
    ['UTC', null, 0, 7, Date.UTC(2025, 11, 29)],
    ['two hours east', 'Africa/Johannesburg', 1, 0, Date.UTC(2026, 0, 5)],
    ['an unknown zone reads as UTC', 'Mars/Olympus', 0, 7, Date.UTC(2025, 11, 29)],
    ['an empty zone reads as UTC', '', 0, 7, Date.UTC(2025, 11, 29)],
  ])('Sunday 23:30 UTC, %s', (_name, tz, weekday, block, week) => {
    expect(partsOf(sunday, tz)).toEqual({ weekday, block });
    // The week start is the local Monday's date at midnight written as UTC, not the instant of
    // local midnight. For Johannesburg that instant would be 4 January 22:00 UTC, while the
    // expected value is 5 January 00:00 UTC.
    expect(weekStart(sunday, tz)).toBe(week);
  });

  it('agrees with the calendar hour by hour across a clock change', () => {
    // `Intl` serves as an independent reading of the wall clock. An offset taken once and kept for
    // the whole three days would be an hour off on one side of the change.
    const fmt = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      hourCycle: 'h23',
      weekday: 'short',
      hour: 'numeric',
    });
    const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    // the spring change of 8 March 2026 and the autumn one of 1 November 2026, half-hourly
    for (const start of [Date.UTC(2026, 2, 7), Date.UTC(2026, 9, 31)]) {
      for (let ms = start; ms < start + 3 * D; ms += H / 2) {
        const parts = Object.fromEntries(fmt.formatToParts(ms).map((p) => [p.type, p.value]));
        // The remainder by 24 turns a midnight written as 24 into 0, which would otherwise land in
        // a ninth block.
        expect(partsOf(ms, 'America/New_York')).toEqual({
          weekday: days.indexOf(parts.weekday),
          block: Math.floor((Number(parts.hour) % 24) / 3),
        });
      }
    }
  });
});

describe('real-money findings', () => {
  const order = (note: string, daysAgo = 1): AnalystOrder => ({
    kind: 'bot',
    status: 'skipped',
    note,
    created_at: iso(NOW - daysAgo * D),
  });
  const chase = 'Omitida: el precio ya se movió más de 1 % desde la señal';

  it('needs 5 eligible orders and a reason with 4 of them and 35 % of the total', () => {
    // Four orders share one reason completely, but the total is below 5.
    expect(skipFindings([order(chase), order(chase), order(chase), order(chase)], NOW)).toEqual([]);
    const manual = [order(chase), order(chase), order(chase), order(chase), order('Manual: ya se movió más de 2 %')];
    // A note that begins with "Manual:" is not eligible, so the fifth order does not bring the
    // total to 5.
    expect(skipFindings(manual, NOW)).toEqual([]);
    const other = (n: number) => Array.from({ length: n }, () => order('otra cosa'));
    // Notes without a known reason still count in the total: 4 of 12 is 33.3 % and falls short,
    // while 4 of 11 below is 36.4 % and passes.
    expect(skipFindings([...Array.from({ length: 4 }, () => order(chase)), ...other(8)], NOW)).toEqual([]);
    expect(skipFindings([...Array.from({ length: 4 }, () => order(chase)), ...other(7)], NOW)).toEqual([
      { kind: 'skips', reason: 'chase', count: 4, total: 11 },
    ]);
  });

  it('takes the first matching reason, ignores old, other and non-skipped orders, and keeps the 2 largest', () => {
    const notes = [
      ...Array.from({ length: 4 }, () => 'SALDO INSUFICIENTE'),
      ...Array.from({ length: 5 }, () => 'Ya hay 3 posiciones abiertas'),
      // both the minimum-stop and the exchange-minimum texts: the first reason wins
      ...Array.from({ length: 5 }, () => 'stop con menos del mínimo que elegiste y mínimo del exchange'),
    ];
    const rows = [
      ...notes.map((n) => order(n)),
      order(chase, 15),
      { ...order(chase), kind: 'manual' },
      { ...order(chase), status: 'filled' },
    ];
    // Only the 14 recent skipped bot orders form the total. Five of 14 is 35.7 % and passes for
    // two reasons; the four balance notes reach 28.6 % and fail the share.
    expect(skipFindings(rows, NOW)).toEqual([
      { kind: 'skips', reason: 'openLimit', count: 5, total: 14 },
      { kind: 'skips', reason: 'minStop', count: 5, total: 14 },
    ]);
  });

  // The outcome is "SL" even for a positive result, since the findings judge a real trade by the
  // sign of the amount in its notes.
  const real = (net: string, symbol = 'PEPEUSDT', daysAgo = 1): AnalystRealTrade => ({
    symbol,
    outcome: 'SL',
    closed_at: iso(NOW - daysAgo * D),
    notes: `Bot real · Resultado neto ${net} USDT`,
    tags: ['Bot real'],
  });

  it('reads the net result in the notes', () => {
    // This text has a colon after the label and no USDT, and gives no number. The accepted forms
    // below vary in letter case, sign character, space after the sign and decimal mark.
    expect(anNetUsdt('resultado neto: -1,5')).toBeUndefined();
    expect(anNetUsdt('Cerrada. RESULTADO NETO − 12,34 usdt (comisiones)')).toBeCloseTo(-12.34, 9);
    expect(anNetUsdt('Resultado neto +3.5 USDT')).toBe(3.5);
    expect(anNetUsdt('Resultado neto 7 USDT')).toBe(7);
  });

  it('counts a loss beyond 1.2 times the risk as an overrun', () => {
    // With a risk of 10 the limit is 12, and a loss of exactly 12 is still within it. The
    // percentage is measured from the risk and not from the limit: 12.01 is 20.1 % beyond 10,
    // rounded to 20.
    expect(overrunFinding([real('-12')], 10, NOW)).toEqual([]);
    expect(overrunFinding([real('-12.01')], 10, NOW)).toEqual([
      { kind: 'overrun', losses: 1, over: 1, worstSymbol: 'PEPEUSDT', worstPct: 20, symbols: ['PEPEUSDT'] },
    ]);
    const rows = [
      real('-15', 'AUSDT'),
      real('-20', 'BUSDT'),
      real('-20', 'CUSDT'),
      real('-5', 'DUSDT'),
      real('-15', 'AUSDT'),
      real('-40', 'EUSDT', 20),
    ];
    // Losses of 15, 20, 20 and 15 pass the limit and 5 does not; the loss of 40 is 20 days old and
    // left out. BUSDT and CUSDT tie as worst and the first one is named. Symbols appear once each,
    // in order of appearance rather than by size.
    expect(overrunFinding(rows, 10, NOW)).toEqual([
      {
        kind: 'overrun',
        losses: 5,
        over: 4,
        worstSymbol: 'BUSDT',
        worstPct: 100,
        symbols: ['AUSDT', 'BUSDT', 'CUSDT'],
      },
    ]);
    // No risk, or one that is zero or not a number, gives no limit to measure against, so there is
    // no finding.
    for (const risk of [null, 0, Number.NaN]) expect(overrunFinding(rows, risk, NOW)).toEqual([]);
  });

  it('finds winners too small against losers', () => {
    // average win exactly 0.7 of the average loss: no finding
    expect(payoffFinding([real('+7'), real('+7'), real('+7'), real('-10'), real('-10')], NOW)).toEqual([]);
    const rows = [real('+3'), real('+4'), real('0'), real('-10'), real('-10'), { ...real('1'), notes: 'sin dato' }];
    // The zero result counts in `n` but is neither a win nor a loss, and the row without an amount
    // is dropped. Breaking even with an average win of 3.5 and loss of 10 takes 10 / 13.5 = 74 %
    // winners.
    expect(payoffFinding(rows, NOW)).toEqual([
      { kind: 'payoff', n: 5, wins: 2, losses: 2, avgWin: 3.5, avgLoss: 10, net: -13, needWinPct: 74 },
    ]);
    // Only four results remain, with a single loss among them. The next case has five winners and
    // no loss, so there is no average loss to compare with.
    expect(payoffFinding(rows.slice(0, 4), NOW)).toEqual([]);
    expect(payoffFinding([real('+1'), real('+2'), real('+3'), real('+4'), real('+5')], NOW)).toEqual([]);
  });

  it('are reported whether or not the bot has enough trades', () => {
    // A loss of 13 passes the limit of 12 for a risk of 10. One trade is enough for an overrun but
    // not for a payoff finding, hence the single kind.
    const a = analyzeBot([], NOW, { liveOrders: [], realTrades: [real('-13')], riskUsdt: 10 });
    expect(a.enough).toBe(false);
    expect(a.findings.map((f) => f.kind)).toEqual(['overrun']);
    expect(analyzeBot([], NOW).findings).toEqual([]);
  });
});

describe('weeklyStats', () => {
  // NOW is a Wednesday: its week began on Monday 8 June
  const week = (mondayDaysAgo: number, n: number, wins: number) =>
    Array.from({ length: n }, (_, i) =>
      trade({
        symbol: `K${i}USDT`,
        outcome: i < wins ? 'TP' : 'SL',
        open: Date.UTC(2026, 5, 8) - mondayDaysAgo * D + i * H,
      }),
    );

  it('counts whole past weeks with 5 trades or more, oldest first', () => {
    // The weeks are given out of order on purpose. The one from 7 days before has only 4 trades
    // and the one at 0 is still running, which leaves those at 28, 21 and 14 days.
    const rows = [...week(21, 5, 1), ...week(14, 6, 5), ...week(7, 4, 4), ...week(0, 9, 9), ...week(28, 5, 5)];
    const w = weeklyStats(rows, NOW, null);
    expect(w).toEqual({ total: 3, positive: 2, netR: [expect.any(Number), expect.any(Number), expect.any(Number)] });
    // The nets are 9.65, −2.35 and 8.58 R, oldest first, so two of the three weeks are positive.
    expect(w?.netR[0]).toBeCloseTo(5 * 1.93, 9);
    expect(w?.netR[1]).toBeCloseTo(1.93 - 4 * 1.07, 9);
    expect(w?.netR[2]).toBeCloseTo(5 * 1.93 - 1.07, 9);
  });

  it('is null with two weeks, and drops weeks before the look-back', () => {
    expect(weeklyStats([...week(14, 5, 5), ...week(7, 5, 5)], NOW, null)).toBeNull();
    // The week 70 days back would be the third, so null here shows it was dropped. The look-back
    // is still longer than that of `analyzeBot`: a week 28 days back counts above, while trades
    // closed 15 days ago are left out there.
    expect(weeklyStats([...week(70, 5, 5), ...week(14, 5, 5), ...week(7, 5, 5)], NOW, null)).toBeNull();
  });
});
