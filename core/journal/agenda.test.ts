/*
 * These tests hold the agenda's texts to exact wording, always against one fixed clock passed in
 * as an argument, so the real time never matters. Day checks build their dates from local parts,
 * because the code compares local calendar days.
 */
import { describe, expect, it } from 'vitest';
import { agendaCountdown, agendaDay, agendaValues, countryFlag, nextAgendaRow } from './agenda';

/**
 * Months count from 0 here, so this is Tuesday 10 March 2026, 09:00 local.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0).getTime();

describe('agenda texts', () => {
  // Half a minute rounds to 1; 90 minutes split into 1 h and a remainder of 30.
  it.each([
    [30_000, 'en 1 min'],
    [45 * 60_000, 'en 45 min'],
    [90 * 60_000, 'en 1 h 30 min'],
    [120 * 60_000, 'en 2 h'],
  ])('%d ms ahead reads %j', (ahead, text) => expect(agendaCountdown(NOW + ahead, NOW)).toBe(text));

  it('takes the next release after the clock, not one that already started', () => {
    const rows = [
      { starts_at: new Date(NOW - 20 * 60_000).toISOString() },
      { starts_at: new Date(NOW + 60_000).toISOString() },
    ];
    expect(nextAgendaRow(rows, NOW)).toBe(rows[1]);
    expect(nextAgendaRow(rows.slice(0, 1), NOW)).toBeUndefined();
  });

  it('names today and tomorrow by the local calendar, later days by weekday', () => {
    expect(agendaDay(new Date(2026, 2, 10, 23, 30).getTime(), NOW, false)).toBe('Hoy');
    expect(agendaDay(new Date(2026, 2, 11, 0, 30).getTime(), NOW, false)).toBe('Mañana');
    expect(agendaDay(new Date(2026, 2, 12, 8, 0).getTime(), NOW, true)).toBe('12 Thu');
  });

  it('shows 🌐 for a code outside the table and joins the values present', () => {
    // `toString` is inherited by plain objects, so only the own-property check keeps it from
    // returning a function.
    expect([countryFlag('USD'), countryFlag('MXN'), countryFlag('toString')]).toEqual(['🇺🇸', '🌐', '🌐']);
    expect([agendaValues('3.1%', '2.9%'), agendaValues('', '2.9%'), agendaValues(null, null)]).toEqual([
      'Esperado 3.1% · Anterior 2.9%',
      'Anterior 2.9%',
      '',
    ]);
  });
});
