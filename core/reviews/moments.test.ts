// Weekdays, hours and calendar days are local: the tests run three hours behind UTC, so a UTC date
// and the local date differ in the evening.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import { describe, expect, it } from 'vitest';
import { isOwnTrade, mistakeReport, momentInsights, momentReport, radarRank } from './moments';
import type { MomentBucket, MomentReport, RankedZone } from './moments';
import type { Trade } from '../types';
import { tradeMaker } from '../testing/trades';

/** ISO UTC text of a local (UTC−3) clock time. */
const loc = (text: string): string => new Date(`${text.replace(' ', 'T')}:00-03:00`).toISOString();

/** LONG 100, tp 110, sl 95 (risk 5): "TP" +2R, "SL" −1R, "MANUAL" (exit − 100) / 5. */
const mk = tradeMaker({ date: loc('2026-04-15 12:00'), outcome: 'TP' }, 'm');
/** A closed trade of R = (exit − 100) / 5. */
const withR = (r: number, p: Partial<Trade> = {}): Trade => mk({ outcome: 'MANUAL', exit: 100 + 5 * r, ...p });

// Guards the clock-based cases below. An offset of 180 minutes is UTC−3, and Sunday 23:30 local is
// already Monday 02:30 in UTC, so getDay gives 0 only if the local zone is really in force.
it('runs in the local zone the tests assume', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(180);
  expect(new Date(loc('2026-04-19 23:30')).getDay()).toBe(0);
});

describe('isOwnTrade', () => {
  it.each([
    [undefined, true],
    ['manual', true],
    ['webhook', true],
    ['bot', false],
    ['korabin', false],
  ])('source %s -> %s', (source, own) => {
    expect(isOwnTrade(mk({ source }))).toBe(own);
  });
});

describe('momentReport', () => {
  it('uses nothing from bot and product-signal trades', () => {
    // The signal trade carries a close because a trade without one is left out of the mistake
    // report anyway; here only its source can keep it from being considered.
    const trades = [mk({ source: 'bot' }), mk({ source: 'korabin', outcome: 'SL', closedAt: loc('2026-04-15 13:00') })];
    const rep = momentReport(trades);
    expect(rep).toEqual({ total: 0, byWeekday: [], byBlock: [], bySymbol: [], byTag: [] });
    expect(momentInsights(rep)).toEqual([]);
    expect(mistakeReport(trades, 1).considered).toBe(0);
  });

  it('skips open trades and openings that do not read', () => {
    const rep = momentReport([mk({ outcome: 'ABIERTA' }), mk({ date: 'ayer' }), mk({})]);
    expect(rep.total).toBe(1);
  });

  // getDay starts the week on Sunday, the keys on Monday: Sunday is (0 + 6) % 7 = 6 and Monday (1
  // + 6) % 7 = 0. A block is the hour divided by 4, rounded down, so 15:59 gives 3 and 16:00 gives
  // 4. Read in UTC, Sunday 23:30 would land in w0 and h0.
  it.each([
    ['Sunday 23:30', '2026-04-19 23:30', 'w6', 'h5'],
    ['Monday 00:00', '2026-04-20 00:00', 'w0', 'h0'],
    ['Wednesday 15:59', '2026-04-15 15:59', 'w2', 'h3'],
    ['Saturday 16:00', '2026-04-18 16:00', 'w5', 'h4'],
  ])('a trade opened %s local lands in its weekday and block', (_name, at, w, h) => {
    const rep = momentReport([mk({ date: loc(at) })]);
    expect(rep.byWeekday.map((b) => b.key)).toEqual([w]);
    expect(rep.byBlock.map((b) => b.key)).toEqual([h]);
  });

  it('sums a group: 0R counts in the group but neither as a win nor a loss', () => {
    const rep = momentReport([
      mk({ outcome: 'TP' }),
      mk({ outcome: 'SL' }),
      mk({ outcome: 'MANUAL', exit: 100 }),
      mk({ symbol: 'ETHUSDT', outcome: 'MANUAL', exit: 100 }),
    ]);
    // BTC adds +2, −1 and 0 to 1R over three trades, but its win rate divides 1 winner by the 2
    // decided ones. ETH has nothing decided, so its rate is null instead of 0 / 0, which is NaN.
    expect(rep.bySymbol).toEqual<MomentBucket[]>([
      { key: 'BTCUSDT', count: 3, netR: 1, avgR: 1 / 3, winRate: 50 },
      { key: 'ETHUSDT', count: 1, netR: 0, avgR: 0, winRate: null },
    ]);
  });

  it('sorts weekdays and blocks by key, whatever order the trades come in', () => {
    // The openings arrive as Sunday, Monday, Wednesday, so first appearance would put w6 in front.
    // Days and blocks without trades get no bucket.
    const rep = momentReport([
      mk({ date: loc('2026-04-19 21:00') }),
      mk({ date: loc('2026-04-13 02:00') }),
      mk({ date: loc('2026-04-15 09:00') }),
    ]);
    expect(rep.byWeekday.map((b) => b.key)).toEqual(['w0', 'w2', 'w6']);
    expect(rep.byBlock.map((b) => b.key)).toEqual(['h0', 'h2', 'h5']);
  });

  it('keeps the 8 biggest symbols, equal counts in order of first appearance', () => {
    const symbols = ['S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7', 'S8', 'S9'];
    const trades = symbols.map((symbol) => mk({ symbol }));
    // The second trade lifts S9 from last seen to the top. The other eight tie at 1 and keep their
    // input order, so with room for eight entries S8 is the one cut.
    trades.push(mk({ symbol: 'S9' }));
    expect(momentReport(trades).bySymbol.map((b) => `${b.key}:${b.count}`)).toEqual([
      'S9:2',
      'S1:1',
      'S2:1',
      'S3:1',
      'S4:1',
      'S5:1',
      'S6:1',
      'S7:1',
    ]);
  });

  it('counts a trade once in each of its tags and not at all without tags', () => {
    const rep = momentReport([
      mk({ tags: ['FOMO', 'Sin plan'], outcome: 'SL' }),
      mk({ tags: ['FOMO', 'FOMO'] }),
      mk({ tags: [] }),
      mk({}),
    ]);
    // FOMO takes −1R from the first trade and +2R from the second. Adding the repeated tag twice
    // would show 3 trades and 3R instead.
    expect(rep.byTag).toEqual<MomentBucket[]>([
      { key: 'FOMO', count: 2, netR: 1, avgR: 0.5, winRate: 50 },
      { key: 'Sin plan', count: 1, netR: -1, avgR: -1, winRate: 0 },
    ]);
  });
});

describe('momentInsights', () => {
  const bucket = (key: string, count: number, avgR: number): MomentBucket => ({
    key,
    count,
    netR: avgR * count,
    avgR,
    winRate: null,
  });
  const report = (p: Partial<MomentReport>): MomentReport => ({
    total: 0,
    byWeekday: [],
    byBlock: [],
    bySymbol: [],
    byTag: [],
    ...p,
  });

  it('needs two buckets of at least 5 trades in a dimension', () => {
    // Only w0 reaches 5 trades. w2 has the highest average and w1 the lowest, but 4 trades are too
    // few, and a single big enough bucket has nothing to be compared with, so not even w0 is
    // named.
    const byWeekday = [
      bucket('w0', 9, 1),
      bucket('w1', 4, -2),
      bucket('w2', 4, 3),
      bucket('w3', 1, -1),
      bucket('w4', 2, 0),
      bucket('w5', 3, 1),
      bucket('w6', 4, -1),
    ];
    expect(momentInsights(report({ byWeekday }))).toEqual([]);
  });

  it('gives a best only when the top average is positive and a worst only when the bottom is negative', () => {
    const twoWins = [bucket('w0', 5, 0.1), bucket('w3', 5, 0.4)];
    expect(momentInsights(report({ byWeekday: twoWins }))).toEqual([
      { dim: 'weekday', kind: 'best', bucket: twoWins[1] },
    ]);
    const twoLosses = [bucket('h1', 6, -0.2), bucket('h4', 5, -1)];
    expect(momentInsights(report({ byBlock: twoLosses }))).toEqual([
      { dim: 'block', kind: 'worst', bucket: twoLosses[1] },
    ]);
  });

  it('lists the dimensions in order, best before worst, from real trades', () => {
    // Five trades of +0.4R on BTC and five of −1R on ETH, all on the same Wednesday afternoon.
    const trades = [
      ...Array.from({ length: 5 }, () => withR(0.4)),
      ...Array.from({ length: 5 }, () => withR(-1, { symbol: 'ETHUSDT', tags: ['FOMO'] })),
    ];
    // These give weekday, block and tag a second big bucket; with only Wednesday, h3 and FOMO,
    // those dimensions would be skipped. Wednesday nets 5 × 0.4 − 5 × 1 = −3R over 10 trades,
    // −0.3R on average, against Thursday's +1R. BTC's +0.4R lies between the other symbols and is
    // not listed.
    trades.push(
      ...Array.from({ length: 5 }, () =>
        withR(1, { symbol: 'SOLUSDT', tags: ['Calma'], date: loc('2026-04-16 09:00') }),
      ),
    );
    const got = momentInsights(momentReport(trades)).map((i) => [i.dim, i.kind, i.bucket.key, i.bucket.count]);
    expect(got).toEqual([
      ['weekday', 'best', 'w3', 5],
      ['weekday', 'worst', 'w2', 10],
      ['block', 'best', 'h2', 5],
      ['block', 'worst', 'h3', 10],
      ['symbol', 'best', 'SOLUSDT', 5],
      ['symbol', 'worst', 'ETHUSDT', 5],
      ['tag', 'best', 'Calma', 5],
      ['tag', 'worst', 'FOMO', 5],
    ]);
  });
});

describe('mistakeReport', () => {
  // Two −2R losses this morning (the second opened 30 min after the first closed), then a +2R
  // trade T at the given local time.
  const morning = (tOpen: string): Trade[] => [
    withR(-2, { id: 'L1', date: loc('2026-04-15 08:00'), closedAt: loc('2026-04-15 09:00') }),
    withR(-2, { id: 'L2', date: loc('2026-04-15 09:30'), closedAt: loc('2026-04-15 10:00') }),
    mk({ id: 'T', outcome: 'TP', date: loc(`2026-04-15 ${tOpen}`), closedAt: loc('2026-04-15 18:00') }),
  ];
  // Finds the entry by its opening text, since the report carries no trade id. This needs openings
  // that differ within a test and at most 5 flagged trades, as worst holds no more. Undefined
  // means not flagged.
  const reasonOf = (trades: Trade[], maxLossR: number | undefined, id: string) => {
    const tr = trades.find((x) => x.id === id);
    return mistakeReport(trades, maxLossR).worst.find((w) => w.openedAt === tr?.date)?.reason;
  };

  // Both losses are closed before T opens, so its day result is −4R. At 15:00 the last loss is
  // five hours old, too old for revenge, which leaves the limit alone to decide. At 10:30 both
  // rules fit and the limit goes first, so a trade never carries two reasons.
  it.each([
    ['afternoon, limit 3', '15:00', 3, 'limit'],
    ['afternoon, no limit', '15:00', undefined, undefined],
    ['afternoon, limit 0 is no limit', '15:00', 0, undefined],
    ['afternoon, limit 4 reached exactly', '15:00', 4, 'limit'],
    ['afternoon, limit 5 not reached', '15:00', 5, undefined],
    ['30 min after the loss, limit 3', '10:30', 3, 'limit'],
    ['30 min after the loss, no limit', '10:30', undefined, 'revenge'],
  ])('T opened %s', (_name, tOpen, maxLossR, reason) => {
    expect(reasonOf(morning(tOpen), maxLossR, 'T')).toBe(reason);
  });

  it('adds up each flag and the losses of the flagged trades', () => {
    const rep = mistakeReport(morning('15:00'), 3);
    expect(rep.considered).toBe(3);
    // L2 opened 30 min after L1's loss (day result −2R, not yet −3R): revenge.
    expect(rep.afterLoss).toEqual({ count: 1, netR: -2 });
    expect(rep.overLimit).toEqual({ count: 1, netR: 2 });
    // Only L2 adds to this: L1 lost too but was not flagged, and T's +2R is not set against the
    // loss.
    expect(rep.lostR).toBe(2);
    expect(rep.worst.map((w) => [w.r, w.reason])).toEqual([
      [-2, 'revenge'],
      [2, 'limit'],
    ]);
    expect(rep.worst[0]).toEqual({ symbol: 'BTCUSDT', openedAt: loc('2026-04-15 09:30'), r: -2, reason: 'revenge' });
  });

  // Both ends of the window are included: a gap of 0 minutes and one of exactly 60 are revenge, 61
  // is not.
  it.each([
    ['60 minutes', '13:00', 'revenge'],
    ['61 minutes', '13:01', undefined],
    ['the same minute', '12:00', 'revenge'],
  ])('a trade opened %s after a losing close', (_name, at, reason) => {
    const trades = [
      mk({ id: 'L', outcome: 'SL', date: loc('2026-04-15 11:00'), closedAt: loc('2026-04-15 12:00') }),
      mk({ id: 'X', date: loc(`2026-04-15 ${at}`), closedAt: loc('2026-04-15 20:00') }),
    ];
    expect(reasonOf(trades, undefined, 'X')).toBe(reason);
  });

  it('takes yesterday\u2019s loss into the revenge rule but not into the day result', () => {
    // X opens 30 minutes after the loss, across midnight. The gap is plain elapsed time, while the
    // day result starts again from 0R on the 15th.
    const trades = [
      mk({ id: 'L', outcome: 'SL', date: loc('2026-04-14 22:00'), closedAt: loc('2026-04-14 23:50') }),
      mk({ id: 'X', outcome: 'SL', date: loc('2026-04-15 00:20'), closedAt: loc('2026-04-15 01:00') }),
    ];
    expect(reasonOf(trades, 1, 'X')).toBe('revenge');
    // A limit of 1 would already be reached if the 23:50 loss counted on the new day.
    expect(mistakeReport(trades, 1).overLimit.count).toBe(0);
  });

  // Only the −1R closed at 01:00 belongs to X's day, which reaches a limit of 1 but not 2. Grouped
  // by UTC date the 22:30 loss would join it, and −3R would flag X under both. The last close is
  // eight hours before X, so revenge plays no part.
  it.each([
    [2, undefined],
    [1, 'limit'],
  ])('starts the day result at local midnight (limit %s)', (maxLossR, reason) => {
    const trades = [
      // 22:30 local on the 14th is already the 15th in UTC; it belongs to the day before.
      withR(-2, { date: loc('2026-04-14 21:00'), closedAt: loc('2026-04-14 22:30') }),
      withR(-1, { date: loc('2026-04-15 00:40'), closedAt: loc('2026-04-15 01:00') }),
      mk({ id: 'X', date: loc('2026-04-15 09:00'), closedAt: loc('2026-04-15 10:00') }),
    ];
    expect(reasonOf(trades, maxLossR, 'X')).toBe(reason);
  });

  it('counts only the trades closed by the opening, whatever their opening order', () => {
    const trades = [
      // A opened first and lost, but closed after B and C opened.
      mk({ id: 'A', outcome: 'SL', date: loc('2026-04-15 10:00'), closedAt: loc('2026-04-15 12:00') }),
      mk({ id: 'B', outcome: 'TP', date: loc('2026-04-15 11:00'), closedAt: loc('2026-04-15 13:00') }),
      // C opened after B but closed before B: a quick loss.
      mk({ id: 'C', outcome: 'SL', date: loc('2026-04-15 11:05'), closedAt: loc('2026-04-15 11:10') }),
      // D opens 20 min after C's loss while A and B are still running.
      mk({ id: 'D', outcome: 'TP', date: loc('2026-04-15 11:30'), closedAt: loc('2026-04-15 14:00') }),
    ];
    // A's loss is in the journal but still ahead when D opens at 11:30; counting it would bring
    // the day to −2R and flag D as limit. B and C open before anything has closed, so neither can
    // have a reason.
    const rep = mistakeReport(trades, 2);
    expect(reasonOf(trades, 2, 'B')).toBeUndefined();
    expect(reasonOf(trades, 2, 'C')).toBeUndefined();
    expect(reasonOf(trades, 2, 'D')).toBe('revenge');
    // Only C was closed when D opened, so the day result was −1R, short of the −2R limit.
    expect(rep.overLimit.count).toBe(0);
  });

  it('takes the latest close: a win after a loss clears the revenge rule', () => {
    const trades = [
      mk({ id: 'L', outcome: 'SL', date: loc('2026-04-15 10:00'), closedAt: loc('2026-04-15 11:00') }),
      mk({ id: 'W', outcome: 'TP', date: loc('2026-04-15 10:30'), closedAt: loc('2026-04-15 11:30') }),
      mk({ id: 'X', date: loc('2026-04-15 11:45'), closedAt: loc('2026-04-15 15:00') }),
    ];
    // L closed 45 minutes before X, still within the hour, so looking for any recent loss would
    // flag X. Only the last close matters, and that is W's +2R.
    expect(reasonOf(trades, undefined, 'X')).toBeUndefined();
  });

  it.each([
    ['the win was opened first', '10:00', undefined],
    ['the loss was opened first', '08:00', 'revenge'],
  ])('among equal closes takes the one opened first: %s', (_name, lossOpen, reason) => {
    // With equal closes the time cannot say which came last, so the trade opened first is taken as
    // the latest. W at 09:00 beats a loss opened at 10:00 and clears X; a loss opened at 08:00
    // beats W and flags X 30 minutes later.
    const close = loc('2026-04-15 11:00');
    const trades = [
      mk({ id: 'W', outcome: 'TP', date: loc('2026-04-15 09:00'), closedAt: close }),
      mk({ id: 'L', outcome: 'SL', date: loc(`2026-04-15 ${lossOpen}`), closedAt: close }),
      mk({ id: 'X', date: loc('2026-04-15 11:30'), closedAt: loc('2026-04-15 15:00') }),
    ];
    expect(reasonOf(trades, undefined, 'X')).toBe(reason);
  });

  it('ignores bot losses, open trades and trades without a close', () => {
    const trades = [
      mk({ outcome: 'SL', source: 'bot', date: loc('2026-04-15 10:00'), closedAt: loc('2026-04-15 11:00') }),
      mk({ outcome: 'SL', date: loc('2026-04-15 10:00') }),
      mk({ outcome: 'ABIERTA', date: loc('2026-04-15 10:00') }),
      mk({ id: 'X', date: loc('2026-04-15 11:30'), closedAt: loc('2026-04-15 15:00') }),
    ];
    // The bot loss closed 30 minutes before X, so with a limit of 1 it would flag X if it were
    // taken in. X alone passes the filters and has no earlier close to be judged by.
    const rep = mistakeReport(trades, 1);
    expect(rep.considered).toBe(1);
    expect(rep.worst).toEqual([]);
  });

  it('keeps the 5 lowest flagged trades and lostR 0 when every flagged trade won', () => {
    const loss = mk({ outcome: 'SL', date: loc('2026-04-15 11:00'), closedAt: loc('2026-04-15 12:00') });
    // Six winners opened after the loss, all still running when the next opens.
    // Exits 107, 101, 115, 103, 101, 110: +1.4R, +0.2R, +3R, +0.6R, +0.2R, +2R.
    const exits = [107, 101, 115, 103, 101, 110];
    // Openings run from 12:10 to 12:35, within the hour after the 12:00 loss, which stays the
    // latest close for all six.
    const wins = exits.map((exit, i) =>
      mk({
        id: `W${i}`,
        outcome: 'MANUAL',
        exit,
        date: loc(`2026-04-15 12:${10 + i * 5}`),
        closedAt: loc('2026-04-15 18:00'),
      }),
    );
    const rep = mistakeReport([loss, ...wins], undefined);
    expect(rep.afterLoss.count).toBe(6);
    expect(rep.lostR).toBe(0);
    // Six are flagged and five kept, so the +3R winner drops out. The two +0.2R trades tie and
    // stay in opening order, W1 before W4.
    expect(rep.worst.map((w) => [w.r, w.openedAt])).toEqual([
      [0.2, wins[1].date],
      [0.2, wins[4].date],
      [0.6, wins[3].date],
      [1.4, wins[0].date],
      [2, wins[5].date],
    ]);
  });
});

describe('radarRank', () => {
  type Row = { coin: string; zone?: RankedZone };
  const z = (pct: number, strong: boolean, usd: number): RankedZone => ({ pct, strong, usd });

  it('puts zones first by 0.3 % band, strong first, then bigger; rows without a zone keep their order last', () => {
    const rows: Row[] = [
      { coin: 'NONE1' },
      { coin: 'FAR', zone: z(0.95, true, 9e9) },
      { coin: 'NEAR_WEAK_BIG', zone: z(0.05, false, 5e6) },
      { coin: 'NONE2' },
      { coin: 'NEAR_STRONG_SMALL', zone: z(0.29, true, 1e5) },
      { coin: 'MID_SMALL', zone: z(0.3, false, 1e5) },
      { coin: 'MID_BIG', zone: z(0.59, false, 2e6) },
      { coin: 'NEAR_STRONG_BIG', zone: z(0.2, true, 4e5) },
    ];
    const before = rows.map((r) => r.coin);
    // The band is the distance divided by 0.3, rounded down: 0.05, 0.2 and 0.29 give 0, 0.3 and
    // 0.59 give 1, 0.95 gives 3. It decides before strength and size, so FAR follows the weak
    // zones of band 1 although it is strong and the largest.
    expect(radarRank(rows).map((r) => r.coin)).toEqual([
      'NEAR_STRONG_BIG',
      'NEAR_STRONG_SMALL',
      'NEAR_WEAK_BIG',
      'MID_BIG',
      'MID_SMALL',
      'FAR',
      'NONE1',
      'NONE2',
    ]);
    // Sorting the caller's list in place would break this: the ranking has to work on a copy.
    expect(rows.map((r) => r.coin)).toEqual(before);
  });
});
