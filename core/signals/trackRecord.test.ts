/*
 * Checks how loosely typed backend rows become typed track rows, and how a list of typed rows is
 * summed up. The parsing cases start from one complete raw row and override single fields, so each
 * result can be traced to one change. The statistics cases build typed rows directly and skip the
 * parser, giving R and close times by hand so that sums, ratios and falls can be checked on paper.
 */
import { describe, expect, it } from 'vitest';
import { parseTrackRows, trackStats, type TrackRow } from './trackRecord';

/**
 * Numbers come both as text and as JSON numbers, and the tags mix text with a number and a null,
 * so this one row passes through both number conversions and the tag filter.
 */
const ROW = {
  kind: 'korabin',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: '65000',
  tp: 66000,
  sl: '64500.5',
  tags: ['Señal KORABIN', 3, null],
  opened_at: '2026-04-01T10:00:00.000Z',
  live: true,
  outcome: 'TP',
  exit: '66000',
  closed_at: '2026-04-01T14:00:00.000Z',
  r: '2',
  fingerprint: 'abcdef123456',
};

describe('parseTrackRows', () => {
  it('converts a backend row field by field', () => {
    expect(parseTrackRows([ROW])).toEqual([
      {
        kind: 'korabin',
        symbol: 'BTCUSDT',
        direction: 'LONG',
        entry: 65000,
        tp: 66000,
        sl: 64500.5,
        tags: ['Señal KORABIN'],
        openedAt: '2026-04-01T10:00:00.000Z',
        live: true,
        outcome: 'TP',
        exit: 66000,
        closedAt: '2026-04-01T14:00:00.000Z',
        r: 2,
        fingerprint: 'abcdef123456',
      },
    ]);
  });

  it('fills what is missing: live by default, NaN prices, no exit, r or close time', () => {
    const [row] = parseTrackRows([
      {
        kind: 'bot',
        symbol: 'ETHUSDT',
        direction: 'SHORT',
        opened_at: 'x',
        outcome: 'ABIERTA',
        tags: 'FOMO',
        closed_at: 5,
        r: null,
        exit: null,
        fingerprint: 7,
      },
    ]);
    // A missing price goes through Number(undefined) and stays in the row as NaN, while an exit or
    // r of null leaves the key out. The wrong types fall back too: tags that are no list give [],
    // a numeric closed_at is ignored and a numeric fingerprint becomes "".
    expect(row).toEqual({
      kind: 'bot',
      symbol: 'ETHUSDT',
      direction: 'SHORT',
      entry: NaN,
      tp: NaN,
      sl: NaN,
      tags: [],
      openedAt: 'x',
      live: true,
      outcome: 'ABIERTA',
      fingerprint: '',
    });
    // Only the value false itself clears live; null, like a missing field, reads as true.
    expect(parseTrackRows([{ ...ROW, live: false }])[0].live).toBe(false);
    expect(parseTrackRows([{ ...ROW, live: null }])[0].live).toBe(true);
  });

  it.each([
    ['kind "signals"', { kind: 'signals' }],
    ['direction "BUY"', { direction: 'BUY' }],
    ['outcome "OPEN"', { outcome: 'OPEN' }],
    ['a symbol that is no text', { symbol: 5 }],
    ['no opening time', { opened_at: undefined }],
  ])('drops a row with %s', (_name, change) => {
    // The intact ROW comes second, so a length of 1 shows both that the changed row is dropped and
    // that parsing goes on after it.
    expect(parseTrackRows([{ ...ROW, ...change }, ROW])).toHaveLength(1);
  });

  it('gives an empty list for anything but a list, and skips non-records', () => {
    expect(parseTrackRows(null)).toEqual([]);
    expect(parseTrackRows({ rows: [ROW] })).toEqual([]);
    expect(parseTrackRows([null, 'x', ROW])).toHaveLength(1);
  });
});

describe('trackStats', () => {
  // Shared by all the cases below and never reset, so rows built one after another differ in their
  // opening second; after 59 it wraps to 0.
  let n = 0;
  // The overrides are spread last and win over the defaults. There is no default r, so a plain row
  // is closed as "TP" yet stays out of the R figures until a case gives it one.
  const row = (p: Partial<TrackRow>): TrackRow => ({
    kind: 'bot',
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    tp: 110,
    sl: 95,
    tags: [],
    openedAt: `2026-04-01T00:00:${String(++n % 60).padStart(2, '0')}.000Z`,
    live: true,
    outcome: 'TP',
    fingerprint: '',
    ...p,
  });
  /** A row of result r closed at noon UTC on the given day of April. */
  const closedOn = (day: number, r: number, p: Partial<TrackRow> = {}) =>
    row({ r, outcome: r < 0 ? 'SL' : 'TP', closedAt: `2026-04-${String(day).padStart(2, '0')}T12:00:00.000Z`, ...p });

  it('gives zeros and nones for an empty list', () => {
    expect(trackStats([])).toEqual({
      open: 0,
      closed: 0,
      wins: 0,
      losses: 0,
      winRate: null,
      netR: 0,
      avgR: null,
      profitFactor: null,
      maxDrawdownR: 0,
      liveClosed: 0,
      loadedClosed: 0,
      since: null,
    });
  });

  it('walks the closed rows in closing order for the drawdown', () => {
    // Closing order +1, −1, −1, +2, listed shuffled; peak 1, low −1.
    const rows = [closedOn(4, 2), closedOn(2, -1), closedOn(1, 1, { live: false }), closedOn(3, -1)];
    // In closing order the sums run 1, 0, −1, 1, a fall of 2. In the listed order they would run
    // 2, 1, 2, 1 and fall by only 1, so this value depends on the sort. Gains of 3 over losses of
    // 2 give the factor 1.5.
    expect(trackStats(rows)).toMatchObject({
      closed: 4,
      wins: 2,
      losses: 2,
      winRate: 50,
      netR: 1,
      avgR: 0.25,
      profitFactor: 1.5,
      maxDrawdownR: 2,
      liveClosed: 3,
      loadedClosed: 1,
    });
  });

  it.each([
    [
      'a first loss alone falls from the starting peak of 0',
      [closedOn(1, -1)],
      { maxDrawdownR: 1, profitFactor: 0, winRate: 0 },
    ],
    ['only winners', [closedOn(1, 1), closedOn(2, 2)], { profitFactor: null, winRate: 100, maxDrawdownR: 0 }],
    [
      'a 0R row counts in closed and avgR only',
      [closedOn(1, 0), closedOn(2, 2)],
      { closed: 2, wins: 1, losses: 0, avgR: 1, winRate: 100 },
    ],
    ['only 0R rows', [closedOn(1, 0)], { closed: 1, winRate: null, avgR: 0, profitFactor: null }],
    [
      'open rows and closed rows without r',
      [row({ outcome: 'ABIERTA' }), row({ outcome: 'SL' }), closedOn(1, 1)],
      { open: 1, closed: 1, netR: 1, losses: 0 },
    ],
    [
      'a row without close time is placed by its opening time',
      [closedOn(5, 3), row({ r: -2, outcome: 'SL', openedAt: '2026-04-06T00:00:00.000Z' }), closedOn(7, 1)],
      { maxDrawdownR: 2, netR: 2 },
    ],
  ])('%s', (_name, rows, expected) => {
    // Compares just the fields a case names. With results 0 and 2, for example, avgR is 2 / 2 = 1,
    // while winRate is 1 win out of 1 decided row, 100.
    expect(trackStats(rows)).toMatchObject(expected);
  });

  // Open rows and a closed row without r take part as well, because the start is tracked before
  // either is set aside.
  it('takes the earliest opening time of all rows as the start', () => {
    const rows = [
      row({ outcome: 'ABIERTA', openedAt: '2026-03-02T00:00:00.000Z' }),
      row({ outcome: 'ABIERTA', openedAt: '2026-03-01T23:00:00-03:00' }),
      row({ outcome: 'SL', openedAt: '2026-03-05T00:00:00.000Z' }),
    ];
    // Read as times: 23:00 at −03:00 is after midnight UTC, whatever the texts' order says.
    expect(trackStats(rows).since).toBe('2026-03-02T00:00:00.000Z');
  });
});
