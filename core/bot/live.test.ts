/*
 * Checks the conversions between backend rows and the app's records: settings read from a row,
 * settings written back as an update, and order and connection rows. Rows are plain objects, so no
 * database is needed. Expected settings are laid over DEFAULT_LIVE, which also shows that columns
 * absent from a row take their defaults.
 */
import { describe, expect, it } from 'vitest';
import { connectionFromRow, DEFAULT_LIVE, liveFromRow, liveOrderFromRow, liveUpdate } from './live';

describe('liveFromRow', () => {
  it('gives the defaults without a row', () => {
    expect(liveFromRow(null)).toEqual(DEFAULT_LIVE);
    // Must be a copy: the defaults are frozen, so a caller given the shared object could not
    // change its settings.
    expect(liveFromRow(undefined)).not.toBe(DEFAULT_LIVE);
  });

  // Flags lean to the careful side: the dry run ends at a literal false alone, and trading is
  // enabled by a literal true alone, so texts and numbers count for neither. Numbers are more
  // lenient, with '0.25' read as 0.25, but a 0 must not be mistaken for a missing value.
  it.each<[string, Record<string, unknown>, Partial<typeof DEFAULT_LIVE>]>([
    ['null dry_run is a dry run', { dry_run: null }, { dryRun: true }],
    ['only false stops the dry run', { dry_run: 'false' }, { dryRun: true }],
    ['exactly false does', { dry_run: false }, { dryRun: false }],
    ['enabled as text is off', { enabled: 'true' }, { enabled: false }],
    ['verified only when exactly true', { verified: 1 }, { verified: false }],
    ['a numeric text is its number', { risk_usdt: '0.25', max_open: '3' }, { riskUsdt: 0.25, maxOpen: 3 }],
    [
      'null numbers take their defaults',
      { max_margin_usdt: null, daily_loss_usdt: null },
      { maxMarginUsdt: 4, dailyLossUsdt: 0.5 },
    ],
    ['unreadable numbers too', { max_leverage: 'muchos' }, { maxLeverage: 10 }],
    ['zero stays zero', { weekly_loss_usdt: 0, min_stop_pct: '0' }, { weeklyLossUsdt: 0, minStopPct: 0 }],
    ['the last error text, or null', { last_error: 42, errors: 2 }, { lastError: null, errors: 2 }],
  ])('%s', (_name, row, want) => {
    expect(liveFromRow(row)).toEqual({ ...DEFAULT_LIVE, ...want });
  });
});

describe('liveUpdate', () => {
  it('writes the present fields under their columns and never the backend-only ones', () => {
    expect(liveUpdate({ enabled: true })).toEqual({ enabled: true });
    // Gives the three backend-only fields values of their own, so their absence below is due to
    // the column list and not to their being undefined.
    const whole = { ...DEFAULT_LIVE, verified: true, errors: 3, lastError: 'x' };
    const update = liveUpdate(whole);
    // The order comes from LIVE_COLUMNS, not from the object passed in. A new writable column has
    // to be added here at the same place.
    expect(Object.keys(update)).toEqual([
      'enabled',
      'dry_run',
      'max_margin_usdt',
      'risk_usdt',
      'max_leverage',
      'min_leverage',
      'min_stop_pct',
      'min_size_risk_x',
      'min_profit_usdt',
      'allow_both_sides',
      'count_only_bot',
      'max_open',
      'daily_loss_usdt',
      'weekly_loss_usdt',
    ]);
    expect(update.max_margin_usdt).toBe(4);
  });
});

describe('order and connection rows', () => {
  it('converts their columns', () => {
    // A numeric id becomes text and a textual quantity a number. A null leverage stays null,
    // unlike a null setting, which takes its default.
    expect(
      liveOrderFromRow({
        id: 7,
        symbol: 'BTCUSDT',
        side: 'BUY',
        qty: '0.002',
        leverage: null,
        kind: 'test',
        status: 'dry_run',
        note: null,
        created_at: '2027-01-01T00:00:00Z',
      }),
    ).toEqual({
      id: '7',
      symbol: 'BTCUSDT',
      side: 'BUY',
      qty: 0.002,
      leverage: null,
      kind: 'test',
      status: 'dry_run',
      note: null,
      createdAt: '2027-01-01T00:00:00Z',
    });
    // The import count is the one null here that turns into a value, 0; the null error and sync
    // time stay null.
    expect(
      connectionFromRow({
        id: 'c',
        exchange: 'bybit',
        key_hint: 'a1b2',
        status: 'active',
        last_error: null,
        last_sync_at: null,
        last_import_count: null,
      }),
    ).toEqual({
      id: 'c',
      exchange: 'bybit',
      keyHint: 'a1b2',
      status: 'active',
      lastError: null,
      lastSyncAt: null,
      lastImportCount: 0,
    });
  });
});
