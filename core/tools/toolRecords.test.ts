/*
 * Pins down how loosely typed replies become the records the tools use. Settings and review
 * replies must be records, or the reader answers null; inside a record, bad fields fall back to
 * defaults. The history readers answer an empty list instead of null, drop unusable entries and
 * return the rest in time order.
 */
import { describe, expect, it } from 'vitest';
import { parseFngHistory, parseFngWatch, parseHeatRows, parseVipReviews, parseZoneWatch } from './toolRecords';

describe('tool settings readers', () => {
  it.each([
    [
      'text entries only, numeric text, a text flag',
      { coins: ['BTC', 5, 'ETH'], near_pct: '1', enabled: 'true' },
      { coins: ['BTC', 'ETH'], nearPct: 1, enabled: false },
    ],
    ['zero distance', { coins: 'BTC', near_pct: 0, enabled: true }, { coins: [], nearPct: 0.5, enabled: true }],
    ['missing distance', {}, { coins: [], nearPct: 0.5, enabled: false }],
  ])('zone watch: %s', (_name, reply, want) => {
    // Numbers may arrive as text, but a flag must be a real boolean, so "true" reads as off. A
    // distance of 0 is replaced by 0.5 just like a missing one.
    expect(parseZoneWatch(reply)).toEqual(want);
  });

  it('fear-and-greed watch: numeric text, null and unreadable sides', () => {
    expect(parseFngWatch({ below: '20', above: null, enabled: true })).toEqual({
      enabled: true,
      below: 20,
      above: null,
    });
    // An unreadable threshold becomes null, the same as a side that is not set, and does not spoil
    // the other side.
    expect(parseFngWatch({ below: 'x', above: 80 })).toEqual({ enabled: false, below: null, above: 80 });
  });

  it('answers null for a reply that is not a record', () => {
    // An array is refused too, although typeof calls it an object. An empty record is accepted and
    // gives the defaults, as the zone watch case above shows.
    for (const reply of [null, 'x', 3, [1]]) {
      expect(parseZoneWatch(reply)).toBeNull();
      expect(parseFngWatch(reply)).toBeNull();
      expect(parseVipReviews(reply)).toBeNull();
    }
  });
});

describe('reviews reader', () => {
  // The user's own review is treated more gently than the listed ones: its rating 0 becomes 5,
  // while a listed item rated 0 is dropped. A missing name also differs, being empty for the own
  // review and "Miembro VIP" in the list.
  it('keeps items with a text body and a rating 1 to 5, with their defaults', () => {
    const got = parseVipReviews({
      can_review: true,
      mine: { rating: 0, body: 'mío' },
      summary: { count: '3', avg: null, worth: 2 },
      items: [
        { rating: 0, body: 'cero' },
        { rating: 6, body: 'seis' },
        { rating: 3, body: 7 },
        { rating: '4', body: 'bien', worth: 'true' },
        { rating: 5, body: 'muy bien', display_name: 'Ana', worth: true, updated_at: '2026-01-01' },
      ],
    });
    expect(got).toEqual({
      canReview: true,
      mine: { name: '', rating: 5, worth: false, body: 'mío' },
      summary: { count: 3, avg: null, worthCount: 2 },
      items: [
        { name: 'Miembro VIP', rating: 4, worth: false, body: 'bien', at: '' },
        { name: 'Ana', rating: 5, worth: true, body: 'muy bien', at: '2026-01-01' },
      ],
    });
    // toBeNull fails on undefined, so this also proves that the reply itself was accepted and just
    // the own review, lacking a text body, was refused.
    expect(parseVipReviews({ mine: { body: null } })?.mine).toBeNull();
  });
});

describe('history readers', () => {
  // The timestamp is cut to its day, so the first and third entries collide on 2026-01-03 and 55
  // replaces 40.6. The two-digit year, the value 101 and the null value are dropped.
  it('keeps one value per day, the later entry winning, rounded and in day order', () => {
    expect(
      parseFngHistory([
        { day: '2026-01-03T00:00:00Z', value: 40.6 },
        { day: '2026-01-01', value: 10 },
        { day: '2026-01-03', value: '55' },
        { day: '26-01-02', value: 20 },
        { day: '2026-01-02', value: 101 },
        { day: '2026-01-04', value: null },
      ]),
    ).toEqual([
      { day: '2026-01-01', value: 10 },
      { day: '2026-01-03', value: 55 },
    ]);
    // This reader takes a bare array; the heat map reader below takes a record with rows.
    expect(parseFngHistory({ rows: [] })).toEqual([]);
  });

  it('keeps drawable snapshots, oldest first, with bad amounts as 0', () => {
    const rows = parseHeatRows({
      rows: [
        { t: '2026-01-01T01:00:00Z', mid: 10, lo: 9, step: 0.1, v: [1, -2, 'x', '3'] },
        { t: 1_000, mid: 10, lo: 9, step: 0.1, v: [1] },
        { t: 'nunca', mid: 10, lo: 9, step: 0.1, v: [1] },
        { t: 2_000, mid: 10, lo: 0, step: 0.1, v: [1] },
        { t: 3_000, mid: 10, lo: 9, step: 0.1, v: [] },
      ],
    });
    // Bad amounts turn into 0 instead of being removed, because an amount's position in v sets its
    // price: lo plus index times step. Rows with an unreadable time, a zero lo or no amounts are
    // dropped whole.
    expect(rows).toEqual([
      { t: 1_000, mid: 10, lo: 9, step: 0.1, v: [1] },
      { t: Date.parse('2026-01-01T01:00:00Z'), mid: 10, lo: 9, step: 0.1, v: [1, 0, 0, 3] },
    ]);
    expect(parseHeatRows(null)).toEqual([]);
  });
});
