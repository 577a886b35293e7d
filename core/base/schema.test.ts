/*
 * Runs `missingColumnOf` on the message forms it reads and on texts that name no column, and
 * checks that the name keeps its letter case and loses a table prefix.
 */
import { describe, expect, it } from 'vitest';
import { missingColumnOf } from './schema';

describe('missingColumnOf', () => {
  it.each([
    ["Could not find the 'unlock_mode' column of 'bot_settings' in the schema cache", 'unlock_mode'],
    ["COULD NOT FIND THE 'UNLOCK_MODE' COLUMN OF 'BOT_SETTINGS' IN THE SCHEMA CACHE", 'UNLOCK_MODE'],
    ['column "dry_run" of relation "bot_live" does not exist', 'dry_run'],
    ['column bot_live.min_profit_usdt does not exist', 'min_profit_usdt'],
    ['column leverage does not exist', 'leverage'],
  ])('%s -> %s', (msg, col) => {
    expect(missingColumnOf(msg)).toBe(col);
  });

  // Quotes without "of relation" fit none of the three patterns, so even a real missing-column
  // text gives none.
  it.each([
    ['column "dry_run" does not exist'],
    ['duplicate key value violates unique constraint "trades_pkey"'],
    ['new row violates row-level security policy for table "trades"'],
    [''],
    [null],
    [undefined],
  ])('gives none for %s', (msg) => {
    expect(missingColumnOf(msg)).toBeUndefined();
  });
});
