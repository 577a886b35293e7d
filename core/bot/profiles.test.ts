/*
 * Checks the texts built from the bot's profile, unlock and asset tables, and the rule that
 * decides when a running bot counts as stalled. Builders translate when called, so a case can
 * change language midway and call again; the hook then restores Spanish. The heartbeat cases pass
 * in their own clock and do not depend on the real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import {
  BOT_ASSETS,
  botAssetName,
  botHowItDecides,
  botProfileCard,
  botProfileInfo,
  botStaleMinutes,
  botUnlockInfo,
  staleSince,
} from './profiles';

afterEach(() => setLang('es'));

describe('profile texts', () => {
  it('names an id outside the list as the balanced profile', () => {
    expect(botProfileInfo('turbo')).toEqual({
      name: 'Equilibrado',
      blurb: 'El punto medio: ni muchas ni pocas señales.',
    });
  });

  // Only numbers with a fraction differ: 1.5 becomes 1,5 in Spanish, while the target 2 reads 2R
  // in both languages.
  it('writes the facts with the decimal mark of the language', () => {
    expect(botProfileCard('balanced').facts).toEqual([
      'Velas de 1 hora',
      'Canal de 20 velas',
      'Tendencia EMA 50/200',
      'Stop 1,5 ATR',
      'Objetivo 2R',
    ]);
    setLang('en');
    expect(botProfileCard('balanced').facts).toEqual([
      '1 hour candles',
      '20-candle channel',
      'EMA trend 50/200',
      'Stop 1.5 ATR',
      'Target 2R',
    ]);
  });

  // Activity runs from 1 to 5 and the label sits at activity minus one, so these two profiles
  // cover both ends of the label list.
  it('gives activity and its label, and five sentences of how it decides', () => {
    expect(botProfileCard('max')).toMatchObject({ activity: 5, activityLabel: 'Muchísimas operaciones' });
    expect(botProfileCard('slowcons')).toMatchObject({ activity: 1, activityLabel: 'Pocas operaciones' });
    const how = botHowItDecides('slowwide');
    expect(how).toHaveLength(5);
    expect(how[0]).toBe('Mira velas de 4 horas ya cerradas, nunca el futuro.');
    expect(how[3]).toBe('Stop a 2,5 veces el ATR (el rango normal del activo). Objetivo: 3 veces lo arriesgado (3R).');
  });

  it('reads any unlock mode but careful and aggressive as off', () => {
    expect(botUnlockInfo('careful').name).toBe('Cuidadoso');
    expect(botUnlockInfo('whatever').name).toBe('Apagado');
  });
});

describe('assets', () => {
  // The groups hold 25, 23, 8 and 14 symbols. The set comparison catches a symbol listed twice,
  // which the length alone would miss.
  it('lists the 70 symbols of the four groups, each once', () => {
    expect(BOT_ASSETS).toHaveLength(70);
    expect(new Set(BOT_ASSETS).size).toBe(70);
    expect(BOT_ASSETS.slice(0, 2)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(BOT_ASSETS.at(-1)).toBe('SPYUSDT');
  });

  // The BONK row needs the group lookup, as cutting off USDT alone would leave 1000BONK. ZZZUSDT
  // is in no group and takes that cut.
  it.each([
    ['1000BONKUSDT', 'BONK'],
    ['XAUUSDT', 'Oro'],
    ['SPYUSDT', 'SPY (S&P 500)'],
    ['ZZZUSDT', 'ZZZ'],
  ])('names %s as %s', (sym, name) => {
    expect(botAssetName(sym)).toBe(name);
  });

  it('translates the group names at each call', () => {
    setLang('en');
    expect(botAssetName('XAUUSDT')).toBe('Gold');
  });
});

describe('heartbeat', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const ago = (min: number) => new Date(now - min * 60_000).toISOString();
  // Minutes are rounded down before the test against 15, so 14.5 counts as 14 and is still fresh,
  // while exactly 15 is stale. An unreadable time such as 'x' is dropped. With times 90 and 20
  // minutes old, the more recent one counts.
  it.each<[string, { enabled: boolean; lastTickAt: string | null; updatedAt?: string | null }, number | undefined]>([
    ['off', { enabled: false, lastTickAt: ago(60) }, undefined],
    ['no times', { enabled: true, lastTickAt: null, updatedAt: 'x' }, undefined],
    ['14 minutes', { enabled: true, lastTickAt: ago(14.5) }, undefined],
    ['15 minutes', { enabled: true, lastTickAt: ago(15) }, 15],
    ['the later of both', { enabled: true, lastTickAt: ago(90), updatedAt: ago(20) }, 20],
  ])('stale minutes: %s', (_name, s, want) => {
    expect(botStaleMinutes(s, now)).toBe(want);
  });

  // Hours start at 120 minutes and are cut, not rounded: 179 is still 2 h.
  it.each([
    [119, '119 min'],
    [120, '2 h'],
    [179, '2 h'],
  ])('stale text of %i minutes', (m, want) => {
    expect(staleSince(m)).toBe(want);
  });
});
