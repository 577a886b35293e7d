// Calendar days of the weekly report are local: the tests run three hours behind UTC.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import { afterEach, describe, expect, it } from 'vitest';
import { commentaryLines, tradeCommentary, weeklyReport } from './commentary';
import type { HighLowCandle, TradeCommentary } from './commentary';
import { setLang } from '../lang/i18n';
import type { Trade } from '../types';
import { tradeMaker } from '../testing/trades';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * 7 × 86,400,000 = 604,800,000 ms, the same span the report uses for its window, so the boundary
 * tests can step over it by a single millisecond.
 */
const WEEK = 7 * DAY;
const iso = (ms: number): string => new Date(ms).toISOString();
/** ISO UTC text of a local (UTC−3) clock time. */
const loc = (text: string): string => new Date(`${text.replace(' ', 'T')}:00-03:00`).toISOString();

/**
 * Trades carry ISO dates while candles carry seconds, so the same instant is kept in both units.
 */
const T0 = Date.parse('2026-04-15T12:00:00.000Z');
const T0S = T0 / 1000;

/** LONG 100 → tp 110 / sl 95 (risk 5), opened at T0 and closed 95 minutes later. */
const mk = tradeMaker({ date: iso(T0), closedAt: iso(T0 + 95 * MIN), outcome: 'TP' }, 'c');
const c = (time: number, high: number, low: number): HighLowCandle => ({ time, high, low });

// The language is shared state: without this reset, the test that switches to English would leave
// later ones comparing Spanish sentences with English output.
afterEach(() => setLang('es'));

it('runs in the local zone the tests assume', () => {
  // The offset is UTC minus local time in minutes, so 180 means three hours behind. In another
  // zone the local-day expectations further down would no longer hold.
  expect(new Date(0).getTimezoneOffset()).toBe(180);
});

describe('tradeCommentary', () => {
  // Risk is 100 − 95 = 5. The highest high, 108, gives 8 / 5 = 1.6R and the lowest low, 97, gives
  // −3 / 5 = −0.6R, or 60 % of the way to the stop. 108 passes the first target at 104 but not the
  // 110 one, and the exit at 104 is worth 4 / 5 = 0.8R.
  it('measures a long trade in R: the worked example', () => {
    const got = tradeCommentary(mk({ outcome: 'MANUAL', exit: 104, targets: [104] }), [
      c(T0S, 103, 99),
      c(T0S + 900, 108, 97),
      c(T0S + 1800, 105, 101),
    ]);
    expect(got).toEqual<TradeCommentary>({
      bars: 3,
      durationMin: 95,
      bestR: expect.closeTo(1.6, 10),
      worstR: expect.closeTo(-0.6, 10),
      worstPctOfStop: expect.closeTo(60, 10),
      reachedTp1: true,
      reachedTp: false,
      touchedStop: false,
      resultR: expect.closeTo(0.8, 10),
    });
  });

  it('takes only the candles from the opening to the close', () => {
    const candles = [
      c(T0S - 60, 200, 1), // the opening candle: started before the trade
      c(T0S, 101, 99),
      c(T0S + 95 * 60, 102, 98), // starts exactly at the close: included
      c(T0S + 96 * 60, 150, 50), // after the close
    ];
    // Both excluded candles have extremes past the stop and the target, so counting either would
    // flip the two flags. The candles kept span 98 to 102, which is 2 / 5 = 0.4R each way.
    expect(tradeCommentary(mk({}), candles)).toMatchObject({
      bars: 2,
      bestR: 0.4,
      worstR: -0.4,
      touchedStop: false,
      reachedTp: false,
    });
  });

  // For a short the favourable side is the low, and 100.5 and 101 never get under the entry at
  // 100, so best stays there. The high of 105 is exactly the stop: −1R, 100 %, and touching counts
  // as reaching it.
  it('starts best and worst at the entry: a short that never went below it has bestR 0', () => {
    const got = tradeCommentary(mk({ direction: 'SHORT', tp: 90, sl: 105, outcome: 'SL' }), [
      c(T0S, 103, 100.5),
      c(T0S + 60, 105, 101),
    ]);
    expect(got).toMatchObject({
      bestR: 0,
      worstR: -1,
      worstPctOfStop: 100,
      touchedStop: true,
      reachedTp: false,
      reachedTp1: null,
    });
  });

  it('never shows a negative zero for a trade that never moved against', () => {
    const got = tradeCommentary(mk({ direction: 'SHORT', tp: 90, sl: 105 }), [c(T0S, 100, 90)]);
    // With worst still at the entry, −1 × (100 − 100) / 5 is −0, which Math.min(0, −0) keeps.
    // Object.is tells the two zeros apart where === would not.
    expect(Object.is(got?.worstR, 0)).toBe(true);
    expect(got).toMatchObject({ bestR: 2, worstPctOfStop: 0, reachedTp: true });
  });

  // A low of 90 is 10 / 5 = 2R against, or 200 % of the stop distance. Only the percentage is
  // capped; worstR keeps the full −2.
  it('holds the share of the stop at 150 %', () => {
    const got = tradeCommentary(mk({ outcome: 'SL' }), [c(T0S, 101, 90)]);
    expect(got).toMatchObject({ worstR: -2, worstPctOfStop: 150, touchedStop: true });
  });

  // A missing close becomes an end of Infinity, so even a candle 30 days later still counts.
  it('runs a trade without a close over every later candle, with no duration', () => {
    const got = tradeCommentary(mk({ outcome: 'ABIERTA', closedAt: undefined }), [
      c(T0S, 101, 99),
      c(T0S + (30 * DAY) / 1000, 104, 100),
    ]);
    expect(got).toMatchObject({ bars: 2, durationMin: null, resultR: null });
  });

  // One case for each way out: zero risk would divide by zero, an unreadable date gives NaN, and
  // the last pair of candles falls one minute before the opening and 105 minutes after the close.
  it.each([
    ['no risk', mk({ sl: 100 }), [c(T0S, 101, 99)]],
    ['an opening that does not read', mk({ date: 'ayer' }), [c(T0S, 101, 99)]],
    ['no candle in its life', mk({}), [c(T0S - 60, 101, 99), c(T0S + 200 * 60, 101, 99)]],
  ])('gives nothing with %s', (_name, trade, candles) => {
    expect(tradeCommentary(trade, candles)).toBeUndefined();
  });
});

describe('commentaryLines', () => {
  // With reachedTp1 null and both flags false, this yields four sentences: duration, favour,
  // against and the missed final target. Each test overrides only the fields that add or change a
  // line.
  const base: TradeCommentary = {
    bars: 12,
    durationMin: 95,
    bestR: 0.4,
    worstR: -0.25,
    worstPctOfStop: 25,
    reachedTp1: null,
    reachedTp: false,
    touchedStop: false,
    resultR: 0.2,
  };

  // Both limits belong to the larger unit: below 60 only minutes appear, and from 1440 on the
  // leftover minutes are dropped, so 1500 = 1440 + 60 reads as 1 d 1 h.
  it.each([
    [59, 'Duró 59 min (12 velas).'],
    [95, 'Duró 1 h 35 min (12 velas).'],
    [1500, 'Duró 1 d 1 h (12 velas).'],
    [1440, 'Duró 1 d 0 h (12 velas).'],
  ])('writes %s minutes as its units', (durationMin, line) => {
    expect(commentaryLines({ ...base, durationMin })[0]).toBe(line);
  });

  // The candle count shares the duration's sentence and goes with it. The signs are part of the
  // text, so worstR is printed as an absolute value to avoid a second minus.
  it('starts with the favour line when there is no duration', () => {
    expect(commentaryLines({ ...base, durationMin: null })).toEqual([
      'A tu favor llegó a +0.40R.',
      'En contra llegó a −0.25R, el 25 % del camino hasta el stop.',
      'No llegó al objetivo final.',
    ]);
  });

  // A best of 1.2R passes the 1R mark, which adds the closing sentence. The close-call warning
  // stays out despite 110 %, because it also requires the final target to be reached.
  it('tells the stop after a move of at least 1R in favour', () => {
    const got = commentaryLines({
      ...base,
      bestR: 1.2,
      worstR: -1.1,
      worstPctOfStop: 110,
      reachedTp1: true,
      touchedStop: true,
      resultR: -1,
    });
    expect(got).toEqual([
      'Duró 1 h 35 min (12 velas).',
      'A tu favor llegó a +1.20R.',
      'En contra llegó a −1.10R, el 110 % del camino hasta el stop.',
      'Llegó al primer objetivo (TP1).',
      'No llegó al objetivo final.',
      'Tocó el stop.',
      'Antes de tocar el stop había llegado a +1.20R a tu favor.',
    ]);
  });

  // The 70 % limit is inclusive and compared with the unrounded share; rounding serves only the
  // text, where 69.4 would read as 69.
  it.each([
    [69.4, false],
    [70, true],
  ])('warns of a close call on the way to the target at %s %', (worstPctOfStop, warned) => {
    const lines = commentaryLines({
      ...base,
      bestR: 2,
      reachedTp: true,
      reachedTp1: false,
      worstPctOfStop,
      worstR: -worstPctOfStop / 100,
    });
    // Duration, favour and against take the first three places, so the two target sentences sit at
    // 3 and 4.
    expect(lines.slice(3, 5)).toEqual(['No llegó al primer objetivo (TP1).', 'Llegó al objetivo final.']);
    expect(lines.includes(`Para llegar al objetivo pasó muy cerca del stop (${Math.round(worstPctOfStop)} %).`)).toBe(
      warned,
    );
  });

  // Stop and target are both reached here, so every conditional sentence appears, the stop's
  // before the target's. The language is read when the lines are built, so it must be set before
  // the call.
  it('translates every line, keeping the unit parts', () => {
    setLang('en');
    const got = commentaryLines({
      ...base,
      bestR: 1.5,
      reachedTp1: true,
      reachedTp: true,
      touchedStop: true,
      worstPctOfStop: 100,
      worstR: -1,
    });
    expect(got).toEqual([
      'It lasted 1 h 35 min (12 candles).',
      'In your favor it reached +1.50R.',
      'Against you it reached −1.00R, 100% of the way to the stop.',
      'It reached the first target (TP1).',
      'It reached the final target.',
      'It hit the stop.',
      'Before hitting the stop it had reached +1.50R in your favor.',
      'On its way to the target it came very close to the stop (100%).',
    ]);
    // No duration leaves favour and against as the first two lines; the slice skips them to reach
    // the negative target sentences.
    expect(commentaryLines({ ...base, durationMin: null, reachedTp1: false }).slice(2)).toEqual([
      "It didn't reach the first target (TP1).",
      "It didn't reach the final target.",
    ]);
  });
});

describe('weeklyReport', () => {
  // Wednesday 15 April 2026, 15:00 local.
  const TO = Date.parse(loc('2026-04-15 15:00'));
  // The opening moves with the close, one hour earlier, so a trade placed weeks back does not open
  // after it has closed.
  const closedAt = (ms: number): Partial<Trade> => ({ date: iso(ms - HOUR), closedAt: iso(ms) });

  // Each window excludes its start and includes its end. A close one millisecond after the start
  // counts in this week, giving 2R − 1R = 1R, while one exactly on it goes to the previous week as
  // −1R. Exactly two weeks back is the excluded start of that one.
  it('draws the week boundary: exactly one week back belongs to the week before', () => {
    const rep = weeklyReport(
      [
        mk({ outcome: 'TP', ...closedAt(TO) }),
        mk({ outcome: 'SL', ...closedAt(TO - WEEK + 1) }),
        mk({ outcome: 'SL', ...closedAt(TO - WEEK) }),
        mk({ outcome: 'TP', ...closedAt(TO - 2 * WEEK) }), // too old for either
        mk({ outcome: 'TP', ...closedAt(TO + 1) }), // after the end
      ],
      TO,
    );
    expect(rep).toMatchObject({
      from: TO - WEEK,
      to: TO,
      trades: 2,
      netR: 1,
      prevNetR: -1,
      wins: 1,
      losses: 1,
      winRate: 50,
    });
  });

  it('reports no previous week rather than 0 when nothing closed then', () => {
    expect(weeklyReport([mk({ ...closedAt(TO - DAY) })], TO).prevNetR).toBeNull();
    // An exit at the entry is worth 0R but still counts as a closed trade. The count, not the sum,
    // decides between 0 and null.
    expect(weeklyReport([mk({ outcome: 'MANUAL', exit: 100, ...closedAt(TO - WEEK - DAY) })], TO).prevNetR).toBe(0);
  });

  // The results are −1R, −2R and −0.6R. The ranking still has a top, −0.6R, but best needs a value
  // above 0, and so does bestDay.
  it('has no best trade or best day in a week of losses', () => {
    const rep = weeklyReport(
      [
        mk({ outcome: 'SL', symbol: 'ETHUSDT', ...closedAt(TO - DAY) }),
        mk({ outcome: 'MANUAL', exit: 90, direction: 'LONG', symbol: 'SOLUSDT', ...closedAt(TO - 2 * DAY) }),
        mk({ outcome: 'MANUAL', exit: 97, ...closedAt(TO - 3 * DAY) }),
      ],
      TO,
    );
    expect(rep).toMatchObject({ trades: 3, wins: 0, losses: 3, winRate: 0, best: null, bestDay: null });
    expect(rep.worst).toEqual({ symbol: 'SOLUSDT', direction: 'LONG', r: -2 });
  });

  // The four results are 2R, 1R, 1.5R and −1R, a net of 3.5R. Grouped by UTC date the best day
  // would still be named the 14th but with 4.5R, so it is the 2.5R that proves local days are
  // used.
  it('picks the best and worst trade and the best local day', () => {
    const rep = weeklyReport(
      [
        // 23:30 local on the 13th, already the 14th in UTC.
        mk({
          id: 'X',
          outcome: 'TP',
          symbol: 'AAAUSDT',
          date: loc('2026-04-13 20:00'),
          closedAt: loc('2026-04-13 23:30'),
        }),
        mk({ id: 'Y', outcome: 'MANUAL', exit: 105, date: loc('2026-04-14 00:10'), closedAt: loc('2026-04-14 00:30') }),
        mk({
          id: 'W',
          outcome: 'MANUAL',
          exit: 107.5,
          direction: 'LONG',
          date: loc('2026-04-14 10:00'),
          closedAt: loc('2026-04-14 12:00'),
        }),
        mk({
          id: 'Z',
          outcome: 'SL',
          direction: 'SHORT',
          symbol: 'ZZZUSDT',
          tp: 90,
          sl: 105,
          date: loc('2026-04-15 09:00'),
          closedAt: loc('2026-04-15 10:00'),
        }),
        mk({ outcome: 'ABIERTA', closedAt: undefined }),
        mk({ source: 'bot', outcome: 'TP', closedAt: loc('2026-04-15 11:00') }),
        mk({ source: 'korabin', outcome: 'SL', closedAt: loc('2026-04-15 11:00') }),
      ],
      TO,
    );
    // The open trade and the two with a bot or korabin source are left out before anything is
    // summed.
    expect(rep.trades).toBe(4);
    expect(rep.netR).toBeCloseTo(3.5, 10);
    expect(rep.best).toEqual({ symbol: 'AAAUSDT', direction: 'LONG', r: 2 });
    expect(rep.worst).toEqual({ symbol: 'ZZZUSDT', direction: 'SHORT', r: -1 });
    // Local days: the 13th +2R, the 14th +1R +1.5R; by UTC date all three would share the 14th.
    expect(rep.bestDay).toEqual({ day: '2026-04-14', r: 2.5 });
  });

  // Both days net 2R and only a strictly higher one replaces the pick, so the 14th wins by coming
  // first in the list, although the 12th is the earlier date.
  it('keeps the first day met among equal bests', () => {
    const rep = weeklyReport(
      [
        mk({ outcome: 'TP', date: loc('2026-04-14 09:00'), closedAt: loc('2026-04-14 10:00') }),
        mk({ outcome: 'TP', date: loc('2026-04-12 09:00'), closedAt: loc('2026-04-12 10:00') }),
      ],
      TO,
    );
    expect(rep.bestDay).toEqual({ day: '2026-04-14', r: 2 });
  });
});
