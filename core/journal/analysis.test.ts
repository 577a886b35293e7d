// Weekdays and hour slots are local: checked in a zone three hours behind UTC.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import { afterEach, describe, expect, it } from 'vitest';
import { analyze } from './analysis';
import { setLang } from '../lang/i18n';
import { tradeMaker } from '../testing/trades';
import type { Trade } from '../types';

/** Local time text; month is 1-based. */
const local = (mo: number, d: number, h: number, mi = 0) => new Date(2026, mo - 1, d, h, mi).toISOString();
/** LONG 100 / sl 95 / tp 110 ("TP" +2R, "SL" −1R); SHORT mirrors it (100 / sl 105 / tp 90). */
const base = tradeMaker({ date: local(4, 13, 10), outcome: 'TP' });
/**
 * Builds a trade whose levels fit its direction; a missing direction counts as a buy. The spread
 * comes last, so a test that passes its own `tp` or `sl` overrides these. The risk is 5 either
 * way, so each 5 points of exit are worth 1R.
 */
function mk(p: Partial<Trade>): Trade {
  const short = p.direction === 'SHORT';
  return base({ tp: short ? 90 : 110, sl: short ? 105 : 95, ...p });
}
const times = (n: number, p: Partial<Trade>) => Array.from({ length: n }, () => mk(p));

// The language is shared module state, and one test switches it to English. Without this reset the
// Spanish sentences expected afterwards would fail.
afterEach(() => setLang('es'));

// Monday 13 April 10:00: three BTC buys at +2R; Tuesday 14 April 16:00: three ETH sells at −1R.
const SEVEN = [
  ...times(3, { symbol: 'BTCUSDT', date: local(4, 13, 10) }),
  ...times(3, { symbol: 'ETHUSDT', direction: 'SHORT', outcome: 'SL', date: local(4, 14, 16) }),
];

describe('analyze', () => {
  // Two ways out of the analysis: a trade still open, and one that has an outcome but whose date
  // does not read as a time.
  it('gives zero rows and nothing else with no closed trade', () => {
    const a = analyze([mk({ outcome: 'ABIERTA' }), mk({ date: 'ayer' })]);
    expect(a.closed).toBe(0);
    expect(a.bySymbol).toEqual([]);
    // Symbol and direction groups are created when a trade first needs them, so both lists are
    // empty here. Weekdays and slots are created up front and keep their rows at zero.
    expect(a.byDirection).toEqual([]);
    // Keys follow the `getDay` numbering, with 0 for Sunday, while the rows start on Monday. A row
    // without trades must give a win rate of 0, not a division by zero.
    expect(a.byWeekday.map((g) => [g.key, g.label, g.ops, g.winRate, g.netR])).toEqual([
      ['1', 'Lunes', 0, 0, 0],
      ['2', 'Martes', 0, 0, 0],
      ['3', 'Miércoles', 0, 0, 0],
      ['4', 'Jueves', 0, 0, 0],
      ['5', 'Viernes', 0, 0, 0],
      ['6', 'Sábado', 0, 0, 0],
      ['0', 'Domingo', 0, 0, 0],
    ]);
    expect(a.byHour.map((g) => [g.key, g.label, g.ops])).toEqual(
      ['00–03 h', '03–06 h', '06–09 h', '09–12 h', '12–15 h', '15–18 h', '18–21 h', '21–24 h'].map((l, i) => [
        String(i),
        l,
        0,
      ]),
    );
    expect(a.streaks).toEqual({ maxWin: 0, maxLoss: 0, current: { type: undefined, count: 0 } });
    expect(a.insights).toEqual([]);
  });

  it('groups by symbol (best first), local weekday, local slot and direction', () => {
    // The times sit on edges: 23:30 on Sunday would move to Monday if read in UTC, and 02:59 and
    // 03:00 fall on either side of a slot boundary. The sell closes at its entry price, which
    // makes it 0R.
    const a = analyze([
      mk({ symbol: 'SOLUSDT', outcome: 'SL', date: local(4, 12, 23, 30) }), // Sunday, 02:30 UTC on Monday
      mk({ symbol: 'BTCUSDT', date: local(4, 13, 2, 59) }),
      mk({ symbol: 'ETHUSDT', direction: 'SHORT', outcome: 'MANUAL', exit: 100, date: local(4, 13, 3, 0) }),
      mk({ symbol: 'BTCUSDT', outcome: 'SL', date: local(4, 18, 12) }), // Saturday
      mk({ outcome: 'ABIERTA' }),
    ]);
    expect(a.closed).toBe(4);
    // BTCUSDT nets +2 − 1 = 1, which puts it ahead of the 0R and −1R symbols although it was not
    // met first.
    expect(a.bySymbol.map((g) => [g.key, g.ops, g.netR])).toEqual([
      ['BTCUSDT', 2, 1],
      ['ETHUSDT', 1, 0],
      ['SOLUSDT', 1, -1],
    ]);
    expect(a.byWeekday.map((g) => g.ops)).toEqual([2, 0, 0, 0, 0, 1, 1]);
    expect(a.byWeekday[6]).toEqual({ key: '0', label: 'Domingo', ops: 1, winRate: 0, netR: -1 });
    // Slot index is the local hour divided by 3, rounded down: 02:59 gives 0, 03:00 gives 1, 12:00
    // gives 4 and 23:30 gives 7.
    expect(a.byHour.map((g) => g.ops)).toEqual([1, 1, 0, 0, 1, 0, 0, 1]);
    // Directions keep the order in which they are first met, not the order of their result. Buys
    // have one win in three and net −1 + 2 − 1 = 0; the 0R sell counts as a trade but not as a
    // win.
    expect(a.byDirection).toEqual([
      { key: 'LONG', label: 'Compras', ops: 3, winRate: expect.closeTo(100 / 3, 10), netR: 0 },
      { key: 'SHORT', label: 'Ventas', ops: 1, winRate: 0, netR: 0 },
    ]);
  });

  it('reads weekday and slot on the local clock, to the second in an old mean time', () => {
    // Buenos Aires kept 3 h 53 min 48 s behind UTC before 1894: 00:53 UTC is 20:59:12 on the
    // Friday before, 00:54 is 21:00:12.
    const a = analyze([mk({ date: '0000-01-01T00:53:00.000Z' }), mk({ date: '0000-01-01T00:54:00.000Z' })]);
    // Times before 1970 are negative, which tests the floored day and the double modulo. The local
    // day is −719529: adding 4 and taking the remainder by 7 leaves −2, and the second step turns
    // it into 5, Friday.
    expect(a.byWeekday.map((g) => g.ops)).toEqual([0, 0, 0, 0, 2, 0, 0]);
    expect(a.byHour.map((g) => g.ops)).toEqual([0, 0, 0, 0, 0, 0, 1, 1]);
  });

  it('reads the slot on each side of a daylight-saving change within one UTC day', () => {
    // The zone belongs to the whole process, so it is put back in `finally` even when an
    // expectation fails; later tests count on Buenos Aires time.
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // Clocks went forward at 01:00 UTC on 29 March 2026: 00:30 UTC is 01:30 local, 01:30 UTC
      // is 03:30 local, 23:30 UTC is 01:30 on the Monday.
      const a = analyze(
        ['2026-03-29T00:30:00.000Z', '2026-03-29T01:30:00.000Z', '2026-03-29T23:30:00.000Z'].map((date) =>
          mk({ date }),
        ),
      );
      // One offset for the whole UTC day is not enough. With the winter hour kept, 01:30 UTC would
      // read 02:30 and land in the first slot, giving 3 and 0 instead of 2 and 1.
      expect(a.byHour.map((g) => g.ops)).toEqual([2, 1, 0, 0, 0, 0, 0, 0]);
      expect(a.byWeekday.map((g) => g.ops)).toEqual([1, 0, 0, 0, 0, 0, 2]);
    } finally {
      process.env.TZ = saved;
    }
  });

  it('measures runs in close order, stepping over 0R trades', () => {
    // In close order the wins are 1 and 2 with a 0R between them, a run of two. The three losses
    // also have a 0R among them and still make a run of three, the one in progress at the end.
    const rs = [1, 0, 2, -1, -1, 0, -1];
    // Every trade opens at the same moment and closes a day after the previous one, so only the
    // close time can give the right order. The exit is 100 + 5r because the risk is 5.
    const trades = rs.map((r, i) =>
      mk({ outcome: 'MANUAL', exit: 100 + 5 * r, date: local(4, 1, 10), closedAt: local(4, 2 + i, 10) }),
    );
    // Given newest first, as the journal lists them.
    const a = analyze([...trades].reverse());
    expect(a.streaks).toEqual({ maxWin: 2, maxLoss: 3, current: { type: 'loss', count: 3 } });
  });

  it('writes all seven sentences in order', () => {
    // Each group here has exactly three trades, the fewest that earn a sentence. Wins add up to 3
    // × 2 = +6R and losses to −3R, so every sign condition holds and the directions are 9R apart,
    // well over the 1R they need.
    expect(analyze(SEVEN).insights).toEqual([
      'Tu mejor activo es BTCUSDT (+6R en 3 operaciones).',
      'Tu activo más costoso es ETHUSDT (−3R). Pensá si conviene seguir operándolo.',
      'Tu mejor día es el lunes (+6R).',
      'Tu peor día es el martes (−3R).',
      'Operás mejor entre 09–12 h (+6R).',
      'Evitá operar entre 15–18 h: ahí perdés −3R.',
      'Te va mejor en compras (+6R) que en ventas (−3R).',
    ]);
  });

  it('keeps the weekday capital in English', () => {
    setLang('en');
    const insights = analyze(SEVEN).insights;
    // Only Spanish lowers the weekday name. Direction labels are lowered in both languages, hence
    // "buys" in the next sentence.
    expect(insights).toContain('Your best day is Monday (+6R).');
    expect(insights).toContain('You do better on buys (+6R) than on sells (−3R).');
  });

  // Each case leaves some sentences out. Best and worst sentences on days or slots need two groups
  // of three trades or more, so lists held to one day and one slot say nothing about either. The
  // best asset is named even at a loss, while a best day or slot must be above zero. In the case
  // with two trades per asset, buys reach four trades but have no sells to be compared with.
  it.each([
    [
      'one asset, all losses: best asset only, with its loss',
      times(3, { outcome: 'SL' }),
      ['Tu mejor activo es BTCUSDT (−3R en 3 operaciones).'],
    ],
    [
      'two assets at +1R and −2R',
      [
        ...[
          mk({ symbol: 'XRPUSDT' }),
          mk({ symbol: 'XRPUSDT', outcome: 'SL' }),
          mk({ symbol: 'XRPUSDT', outcome: 'MANUAL' }),
        ],
        ...[...times(2, { symbol: 'ADAUSDT', outcome: 'SL' }), mk({ symbol: 'ADAUSDT', outcome: 'MANUAL' })],
      ],
      [
        'Tu mejor activo es XRPUSDT (+1R en 3 operaciones).',
        'Tu activo más costoso es ADAUSDT (−2R). Pensá si conviene seguir operándolo.',
      ],
    ],
    [
      'groups under three trades say nothing',
      [...times(2, {}), ...times(2, { symbol: 'ETHUSDT', outcome: 'SL', date: local(4, 14, 16) })],
      [],
    ],
    [
      'two losing days: only the worst day and the worst slot',
      [
        ...times(3, { symbol: 'A', outcome: 'SL', date: local(4, 13, 10) }),
        ...times(3, { symbol: 'B', outcome: 'MANUAL', exit: 97.5, date: local(4, 14, 16) }),
      ],
      [
        'Tu mejor activo es B (−1.5R en 3 operaciones).',
        'Tu activo más costoso es A (−3R). Pensá si conviene seguir operándolo.',
        'Tu peor día es el lunes (−3R).',
        'Evitá operar entre 09–12 h: ahí perdés −3R.',
      ],
    ],
  ])('%s', (_name, trades, expected) => {
    // The whole list is compared, so an extra sentence fails as surely as a missing one.
    expect(analyze(trades).insights).toEqual(expected);
  });

  // The gap between directions must be at least 1R. Sells at 2 + 0.5 + 0 = +2.5R are only 0.5R
  // behind and give no sentence; at +2R the gap is exactly 1R and the sentence appears.
  it.each([
    [
      '+2.5R on sells: no sentence',
      [
        mk({ direction: 'SHORT' }),
        mk({ direction: 'SHORT', outcome: 'MANUAL', exit: 97.5 }),
        mk({ direction: 'SHORT', outcome: 'MANUAL' }),
      ],
      undefined,
    ],
    [
      '+2R on sells',
      [mk({ direction: 'SHORT' }), ...times(2, { direction: 'SHORT', outcome: 'MANUAL' })],
      'Te va mejor en compras (+3R) que en ventas (+2R).',
    ],
  ])('directions at +3R against %s', (_name, sells, expected) => {
    // Three exits at 105 earn 1R each, the +3R side of both cases.
    const buys = times(3, { outcome: 'MANUAL', exit: 105 });
    // The other sentences, such as the best asset, may appear too, so the direction sentence is
    // picked out by its opening words; `find` gives undefined when there is none.
    const last = analyze([...buys, ...sells]).insights.find((s) => s.startsWith('Te va mejor'));
    expect(last).toBe(expected);
  });
});
