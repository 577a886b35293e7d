/*
 * Checks the pure helpers behind the bot tab's settings rows by passing them plain values and
 * comparing what comes back; no store or backend takes part. Asset search runs over the groups
 * from botAssetGroups, whose names follow the language set with setLang, so that language is the
 * one state the tests share. The rule and unlock cases check the change a tap asks for, and the
 * pause cases cover typed minutes, merged reads and the moment a pause ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import type { RuleAction } from '../types';
import {
  assetHint,
  assetToggle,
  filterAssetGroups,
  pauseAfterRead,
  pauseMinutesOf,
  pauseRunning,
  ruleRowChange,
  ruleRowValue,
  unlockModePatch,
  type NewsPauseState,
} from './botSection';
import { botAssetGroups } from './profiles';

// The language outlives a single test and the other expectations are in Spanish, so the switch to
// English made below has to be undone.
afterEach(() => setLang('es'));

/**
 * Makes n distinct symbols, C0USDT, C1USDT and so on. None of them is BTCUSDT, so adding that one
 * counts as a new choice.
 */
const syms = (n: number) => Array.from({ length: n }, (_, i) => `C${i}USDT`);

describe('asset picker list changes', () => {
  it.each([
    ['removes a chosen symbol', ['BTCUSDT', 'ETHUSDT'], 'BTCUSDT', ['ETHUSDT']],
    ['keeps the last symbol', ['BTCUSDT'], 'BTCUSDT', null],
    ['appends an unchosen one at the end', ['ETHUSDT'], 'BTCUSDT', ['ETHUSDT', 'BTCUSDT']],
    ['adds nothing at the ceiling of 20', syms(20), 'BTCUSDT', null],
    ['adds the 20th', syms(19), 'BTCUSDT', [...syms(19), 'BTCUSDT']],
    ['still removes at the ceiling', syms(20), 'C0USDT', syms(20).slice(1)],
  ])('%s', (_name, selected, sym, expected) => {
    expect(assetToggle(selected, sym)).toEqual(expected);
  });

  it('adds the history-test limit to the hint only past 10 chosen', () => {
    expect(assetHint(10)).toBe('10 de 20 elegidos. Si el exchange no tiene el activo, el bot lo omite.');
    expect(assetHint(11)).toBe(
      '11 de 20 elegidos. Si el exchange no tiene el activo, el bot lo omite. Las pruebas con historial usan solo los primeros 10.',
    );
  });
});

describe('asset search', () => {
  const found = (q: string) => filterAssetGroups(botAssetGroups(), q).flatMap((g) => g.items.map((i) => i.sym));
  // Holds symbols, not names, so it can be built once whatever the language; `found` asks for the
  // groups anew on each search.
  const all = botAssetGroups().flatMap((g) => g.items.map((i) => i.sym));

  it('matches trimmed and lower-cased, by name or symbol', () => {
    expect(found('  Oro ')).toEqual(['XAUUSDT']);
    expect(found('usdt')).toEqual(all);
    expect(found('')).toEqual(all);
    expect(found('pepe')).toEqual(['1000PEPEUSDT']);
  });

  it('drops groups left empty and finds nothing for an unknown word', () => {
    expect(filterAssetGroups(botAssetGroups(), 'mstr').map((g) => g.id)).toEqual(['stocks']);
    expect(filterAssetGroups(botAssetGroups(), 'zzzz')).toEqual([]);
  });

  it('searches the names of the current language only', () => {
    setLang('en');
    expect(found('gold')).toEqual(['XAUUSDT']);
    expect(found('oro')).toEqual([]);
  });
});

describe('rule rows', () => {
  const rules: RuleAction[] = [
    { op: 'skip', dim: 'symbol', key: 'BTCUSDT' },
    { op: 'cooldownHours', n: 8 },
    { op: 'cooldownHours', n: 3 },
  ];

  it('reads the first rule of the op, 0 without one', () => {
    // The symbol rule has a `dim` and is passed over; of the two cooldowns the first, 8, is read
    // and not the later 3.
    expect(ruleRowValue(rules, 'cooldownHours')).toBe(8);
    expect(ruleRowValue(rules, 'avoidEdges')).toBe(0);
  });

  it('removes the current rule for 0 and applies any other value', () => {
    expect(ruleRowChange('cooldownHours', 0, 8)).toEqual({ kind: 'remove', id: 'cooldownHours:8' });
    expect(ruleRowChange('avoidEdges', 0, 0)).toEqual({ kind: 'remove', id: 'avoidEdges:0' });
    expect(ruleRowChange('avoidEdges', 30, 15)).toEqual({ kind: 'apply', action: { op: 'avoidEdges', n: 30 } });
  });

  it('brings the mode defaults with a filtering unlock mode, and leaves them for "off"', () => {
    // The patch has no window or minimum at all, so laying it over the settings keeps the values
    // the user had.
    expect(unlockModePatch('off')).toEqual({ unlockMode: 'off' });
    expect(unlockModePatch('careful')).toEqual({ unlockMode: 'careful', unlockWindowDays: 7, unlockMinPct: 5 });
    expect(unlockModePatch('aggressive')).toEqual({ unlockMode: 'aggressive', unlockWindowDays: 3, unlockMinPct: 30 });
  });
});

describe('news pause', () => {
  // Blank text is settled as 0 before a number is read. Other numbers are rounded, then held
  // between 0 and 180: '12,5' is 12.5 and gives 13, '500' gives 180, '-5' gives 0.
  it.each([
    ['30', 30],
    ['500', 180],
    ['12.5', 13],
    ['12,5', 13],
    ['12,4', 12],
    ['', 0],
    ['  ', 0],
    ['-5', 0],
    ['abc', 30],
    ['1,2,3', 30],
    [' 45 ', 45],
  ])('reads %j as %d minutes', (text, minutes) => {
    expect(pauseMinutesOf(text)).toBe(minutes);
  });

  // The two records differ in all five fields, so a field taken from the wrong one shows up in the
  // comparison.
  const held: NewsPauseState = { enabled: true, before: 10, after: 20, pausedUntil: null, pausedEvent: null };
  const read: NewsPauseState = {
    enabled: false,
    before: 60,
    after: 60,
    pausedUntil: '2030-01-01T12:00:00Z',
    pausedEvent: 'NFP',
  };

  it('takes a read whole until something is held, then only its running pause', () => {
    expect(pauseAfterRead(null, read)).toEqual(read);
    expect(pauseAfterRead(held, read)).toEqual({ ...held, pausedUntil: read.pausedUntil, pausedEvent: 'NFP' });
  });

  it('shows the pause line only while on and before its end', () => {
    const end = Date.parse('2030-01-01T12:00:00Z');
    const on = { ...held, pausedUntil: '2030-01-01T12:00:00Z', pausedEvent: 'NFP' };
    expect(pauseRunning(on, end - 1)).toBe(true);
    // The comparison is strict: at the end instant itself the pause is already over.
    expect(pauseRunning(on, end)).toBe(false);
    expect(pauseRunning({ ...on, enabled: false }, end - 1)).toBe(false);
    // An unreadable date parses to NaN, which counts as no running pause even with the clock at 0.
    expect(pauseRunning({ ...on, pausedUntil: 'mañana' }, 0)).toBe(false);
  });
});
