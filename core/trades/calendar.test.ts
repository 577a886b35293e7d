/*
 * Checks that weekdayPlural maps "0" (Sunday) to "6" to translated plurals. The language is shared
 * state, so it goes back to Spanish after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { weekdayPlural } from './calendar';

afterEach(() => setLang('es'));

describe('weekdayPlural', () => {
  it('names every weekday in the plural, Spanish in lower case, and nothing for another key', () => {
    expect(['0', '1', '2', '3', '4', '5', '6'].map(weekdayPlural)).toEqual([
      'domingos',
      'lunes',
      'martes',
      'miércoles',
      'jueves',
      'viernes',
      'sábados',
    ]);
    setLang('en');
    expect(weekdayPlural('6')).toBe('Saturdays');
    expect(weekdayPlural('0')).toBe('Sundays');
    // Number would read " 1" and "1.0" as 1 and "" as 0, so the key's text itself must match.
    expect(['7', '', '1.0', ' 1'].map(weekdayPlural)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
