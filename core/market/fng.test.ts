/*
 * Pins down how fear and greed readings are fetched and graded, how runs of extreme fear are
 * turned into entry days and measured against daily candles, and how closed trades are grouped by
 * the mood of their opening day. Request functions are passed in, so nothing reaches the network,
 * and the parsing tests pass in a fixed current time. The fixture builders count days in UTC,
 * which keeps the expected dates the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonReply, Trade } from '../types';
import {
  fearEntries,
  fetchDailyCandles,
  fetchFng,
  fngLevel,
  parseFng,
  studyFearEntries,
  tradesByFng,
  type DailyCandle,
} from './fng';

/**
 * Noon, while the timestamp 1773100800 used below is midnight of the same day, so a result shows
 * whether `at` came from the reply or from the clock.
 */
const NOW = Date.parse('2026-03-10T12:00:00.000Z');

describe('fngLevel', () => {
  // The rows sit on both sides of each boundary: 24/25, 46/47, 54/55 and 75/76.
  it.each([
    [0, 'extreme-fear'],
    [24, 'extreme-fear'],
    [25, 'fear'],
    [46, 'fear'],
    [47, 'neutral'],
    [54, 'neutral'],
    [55, 'greed'],
    [75, 'greed'],
    [76, 'extreme-greed'],
    [100, 'extreme-greed'],
  ])('%d is %s', (v, level) => expect(fngLevel(v)).toBe(level));
});

describe('parseFng', () => {
  const reply = (...entries: unknown[]) => ({ name: 'Fear and Greed Index', data: entries });
  it('reads numeric texts, rounds halves up and takes yesterday and the time of the reading', () => {
    // The level follows the rounded value: 24.5 becomes 25, the first value graded as fear. The
    // timestamp arrives as a text in seconds and is returned in milliseconds.
    expect(parseFng(reply({ value: '24.5', timestamp: '1773100800' }, { value: '31' }), NOW)).toEqual({
      value: 25,
      level: 'fear',
      prev: 31,
      at: 1773100800_000,
    });
  });
  // A value out of range is rejected and not clamped to 100.
  it.each([
    ['a value above 100', reply({ value: 101 })],
    ['a value that is not a number', reply({ value: 'abc' })],
    ['an empty list', reply()],
    ['no data', { metadata: { error: 'x' } }],
    ['a body that is not JSON', null],
  ])('gives null for %s', (_n, body) => expect(parseFng(body, NOW)).toBeNull());
  it('leaves prev unset with one entry or an unreadable second, and takes now without a timestamp', () => {
    expect(parseFng(reply({ value: 50, timestamp: 0 }), NOW)).toEqual({
      value: 50,
      level: 'neutral',
      prev: null,
      at: NOW,
    });
    // An unreadable second entry costs only `prev`. If the whole result were null, the optional
    // chain would give undefined and `toBeNull` would fail.
    expect(parseFng(reply({ value: 50 }, { value: -1 }), NOW)?.prev).toBeNull();
  });
});

describe('fetchFng', () => {
  it('asks the latest two values and never raises', async () => {
    const urls: string[] = [];
    const ok = await fetchFng(
      async (url) => {
        urls.push(url);
        return { ok: true, status: 200, json: { data: [{ value: '70' }, { value: '70' }] } };
      },
      () => NOW,
    );
    expect(urls[0]).toMatch(/\/fng\/\?limit=2&format=json$/);
    expect(ok).toMatchObject({ value: 70, level: 'greed', prev: 70 });
    // The body holds a readable value, so null here can only come from the failed status.
    expect(await fetchFng(async () => ({ ok: false, status: 503, json: { data: [{ value: 1 }] } }))).toBeNull();
    expect(
      await fetchFng(async () => {
        throw new Error('offline');
      }),
    ).toBeNull();
  });
});

/**
 * Turns day offsets from 2024-01-01 into dated values; offset 31, for example, becomes 2024-02-01.
 */
const days = (pairs: [number, number][]) =>
  pairs.map(([d, value]) => ({
    day: new Date(Date.UTC(2024, 0, 1) + d * 86_400_000).toISOString().slice(0, 10),
    value,
  }));

describe('fearEntries', () => {
  it.each([
    [
      'day 0 and day 30 are one stretch',
      [
        [0, 10],
        [30, 20],
      ],
      ['2024-01-01'],
    ],
    [
      'day 0 and day 31 are two',
      [
        [0, 10],
        [31, 20],
      ],
      ['2024-01-01', '2024-02-01'],
    ],
    [
      'each extreme day restarts the cooldown',
      [
        [0, 10],
        [20, 60],
        [20, 10],
        [45, 5],
        [70, 24],
      ],
      ['2024-01-01'],
    ],
    [
      'a value of 25 is not extreme',
      [
        [0, 25],
        [40, 24],
      ],
      ['2024-02-10'],
    ],
  ] as [string, [number, number][], string[]][])('%s', (_n, pairs, want) => {
    // The cooldown runs from the latest extreme day, not from the first. In the third case the
    // extreme days 0, 20, 45 and 70 are at most 25 days apart, so they stay one stretch although
    // the last is 70 days after the start.
    expect(fearEntries(days(pairs))).toEqual(want);
  });
});

/**
 * Builds one candle a day with times in seconds and each low 5 under its open. A skipped index
 * leaves a gap and does not shift the later candles.
 */
function candles(from: string, n: number, skip: number[] = [], open = (k: number) => 100 + k): DailyCandle[] {
  const t0 = Date.parse(`${from}T00:00:00.000Z`) / 1000;
  const out: DailyCandle[] = [];
  for (let k = 0; k < n; k++) {
    if (skip.includes(k)) continue;
    out.push({ time: t0 + k * 86_400, open: open(k), high: open(k) + 1, low: open(k) - 5, close: open(k) });
  }
  return out;
}

describe('studyFearEntries', () => {
  it('measures 7 and 30 days on, the worst low of the 30 days, and skips entries without a candle', () => {
    // The open rises by 1 a day from 100, so day 7 gives 107 (+7 %) and day 30 gives 130 (+30 %),
    // and the worst low is the first day's 95 (−5 %). Thirty-one candles are needed for day 30 to
    // exist.
    const s = studyFearEntries(['2024-01-01', '2023-06-01'], candles('2024-01-01', 31));
    const round = (x: number | null) => (x === null ? null : Math.round(x * 1e9) / 1e9);
    expect(s.events.map((e) => [e.day, round(e.ret7), round(e.ret30), round(e.worst30)])).toEqual([
      ['2024-01-01', 7, 30, -5],
    ]);
    expect([s.n, s.skipped, s.n7, s.n30, s.lower7]).toEqual([1, 1, 1, 1, 0]);
  });
  it('has ret30 but no worst30 when one candle inside the 30 days is missing', () => {
    const s = studyFearEntries(['2024-01-01'], candles('2024-01-01', 31, [12]));
    expect(s.events[0]?.ret30).toBeCloseTo(30, 9);
    // The day 30 candle is present, so the return can be measured, but a gap could hide a lower
    // low and the worst value is therefore withheld.
    expect(s.events[0]?.worst30).toBeNull();
    expect(s.medWorst30).toBeNull();
  });
  it('takes the mean of the two middle values and the share below zero', () => {
    // Entry opens 100; 7 days later 97 on one coin path and 105 on the other.
    const path = (k: number, at7: number) => (k === 7 ? at7 : 100);
    const a = candles('2024-01-01', 8, [], (k) => path(k, 97));
    const b = candles('2024-03-01', 8, [], (k) => path(k, 105));
    // The returns are −3 % and +5 %, whose middle is (−3 + 5) / 2 = 1, and one of two below zero
    // makes 50 %. Each path ends on day 7, so no 30-day return exists and its median is null.
    const s = studyFearEntries(['2024-01-01', '2024-03-01'], [...a, ...b]);
    expect(s.medRet7).toBeCloseTo(1, 10);
    expect(s.lower7).toBe(50);
    expect(s.medRet30).toBeNull();
  });
});

describe('fetchDailyCandles', () => {
  // Prices come as texts and the opening time in milliseconds, while the candles read from them
  // hold numbers and seconds.
  const row = (ms: number) => [ms, '1', '2', '0.5', '1.5', '10'];
  const page = (start: number, n: number) => Array.from({ length: n }, (_, i) => row(start + i * 86_400_000));

  it('reads the futures source when the spot one refuses the symbol', async () => {
    const seen: string[] = [];
    const got = await fetchDailyCandles('XYZUSDT', 0, async (url): Promise<JsonReply> => {
      seen.push(url);
      return url.includes('/api/v3/')
        ? { ok: false, status: 400, json: { code: -1121 } }
        : { ok: true, status: 200, json: page(0, 2) };
    });
    expect(got).toEqual([
      { time: 0, open: 1, high: 2, low: 0.5, close: 1.5 },
      { time: 86_400, open: 1, high: 2, low: 0.5, close: 1.5 },
    ]);
    expect(seen[0]).toContain('/api/v3/klines?symbol=XYZUSDT&interval=1d&startTime=0&limit=1000');
    expect(seen[1]).toContain('/fapi/v1/klines?');
  });

  it('drops a source whose third page fails and starts the next from the beginning', async () => {
    const seen: string[] = [];
    let spotPages = 0;
    const got = await fetchDailyCandles('BTCUSDT', 5, async (url) => {
      seen.push(url);
      if (url.includes('/api/v3/')) {
        spotPages++;
        // The first two pages hold the full 1000 rows, which is what makes the reader ask for a
        // third.
        if (spotPages === 3) return { ok: false, status: 500, json: null };
        return { ok: true, status: 200, json: page((spotPages - 1) * 1000 * 86_400_000, 1000) };
      }
      return { ok: true, status: 200, json: page(0, 3) };
    });
    // The 2000 spot rows already read are discarded, leaving just the three futures rows, so the
    // result never mixes two markets.
    expect(got).toHaveLength(3);
    // A following page starts 1 ms after the opening time of the last row received, here day 999,
    // so that row is not delivered twice.
    expect(seen[1]).toContain(`startTime=${999 * 86_400_000 + 1}`);
    expect(seen[3]).toContain('/fapi/v1/klines?symbol=BTCUSDT&interval=1d&startTime=5&');
  });

  it('raises "candles" when no source gives any', async () => {
    await expect(fetchDailyCandles('BTCUSDT', 0, async () => ({ ok: true, status: 200, json: [] }))).rejects.toThrow(
      'candles',
    );
  });
});

describe('tradesByFng', () => {
  // The default is a closed winner that risks 10 to gain 10, so hitting the target is worth +1 R
  // and hitting the stop −1 R.
  const trade = (p: Partial<Trade>): Trade =>
    ({
      id: String(Math.random()),
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 100,
      tp: 110,
      sl: 90,
      date: '2024-01-01T10:00:00.000Z',
      outcome: 'TP',
      tags: [],
      notes: '',
      ...p,
    }) as Trade;
  const history = days([
    [0, 10],
    [1, 50],
  ]);

  it('groups own closed trades by the mood of their opening day, leaving out bot, channel, open and unknown days', () => {
    const got = tradesByFng(
      [
        trade({}),
        trade({ outcome: 'SL' }),
        trade({ outcome: 'MANUAL', exit: 100, date: '2024-01-02T08:00:00.000Z' }),
        trade({ source: 'bot' }),
        trade({ source: 'korabin' }),
        trade({ outcome: 'ABIERTA' }),
        trade({ date: '2024-05-01T00:00:00.000Z' }),
        trade({ symbol: 'ETHUSDT', date: '2024-01-02T08:00:00.000Z' }),
      ],
      history,
      'BTCUSDT',
    );
    // The first two trades cancel out, +1 − 1 = 0 R, with one winner in two. The ETHUSDT trade
    // opens on a day with a known mood, so only the symbol filter can leave it out.
    expect(got).toEqual([
      { level: 'extreme-fear', count: 2, netR: 0, avgR: 0, winRate: 50, enough: false },
      // A 0 R close counts but is neither a winner nor a loser.
      { level: 'neutral', count: 1, netR: 0, avgR: 0, winRate: null, enough: false },
    ]);
  });
});
