// Date cells and sample times are local: checked in a zone three hours behind UTC.
process.env.TZ = 'America/Argentina/Buenos_Aires';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, sampleTrades, tradesToCsv } from './csv';
import { setLang } from '../lang/i18n';
import type { Trade } from '../types';
import { tradeMaker } from '../testing/trades';

// Opened Monday 13 April 2026, 10:00 local.
const mk = tradeMaker({ tp: 105, sl: 98, date: '2026-04-13T13:00:00.000Z', outcome: 'TP' });
/** The cells after the date cell of a one-line row. */
const rowOf = (p: Partial<Trade>) => tradesToCsv([mk(p)]).split('\n')[1];

// Language and clock are shared by the whole file; resetting them here keeps a failed test from
// affecting the next.
afterEach(() => {
  setLang('es');
  vi.useRealTimers();
});

describe('tradesToCsv', () => {
  it('is the byte-order mark and the header alone for an empty list', () => {
    // The header has eleven semicolon-separated columns and no line feed after it, so an empty
    // list yields a single line.
    expect(tradesToCsv([])).toBe('\uFEFFFecha;Activo;Direccion;Entrada;TP;SL;Estado;Salida;R;Notas;Etiquetas');
    setLang('en');
    expect(tradesToCsv([])).toBe('\uFEFFDate;Asset;Direction;Entry;TP;SL;Status;Exit;R;Notes;Tags');
  });

  it('writes one row per trade in list order, open trades with empty exit and R', () => {
    const csv = tradesToCsv([
      mk({ entry: 65405.8, tp: 66694.4, sl: 65161.1, outcome: 'ABIERTA', tags: ['FOMO', 'Sin plan'] }),
      mk({ direction: 'SHORT', entry: 1.0865, tp: 1.0805, sl: 1.0892, outcome: 'SL', exit: 1.0893, notes: 'ok' }),
    ]);
    // The date is quoted because its local form contains a comma; 13:00 UTC reads as 10:00 here.
    // The SHORT stop shows -1.00 although its exit of 1.0893 lies beyond the 1.0892 stop: a stop
    // counts as exactly one R lost, whatever the exit.
    expect(csv.split('\n')).toEqual([
      '\uFEFFFecha;Activo;Direccion;Entrada;TP;SL;Estado;Salida;R;Notas;Etiquetas',
      '"13/4/2026, 10:00:00";BTCUSDT;LONG;65405.8;66694.4;65161.1;ABIERTA;;;;FOMO | Sin plan',
      '"13/4/2026, 10:00:00";BTCUSDT;SHORT;1.0865;1.0805;1.0892;SL;1.0893;-1.00;ok;',
    ]);
  });

  it('writes the date in the English locale', () => {
    setLang('en');
    // English puts the month first and uses a 12-hour clock, and the comma still forces the
    // quotes.
    expect(rowOf({}).startsWith('"4/13/2026, 10:00:00 AM";')).toBe(true);
  });

  it.each([
    ['TP at 2.5R', { tp: 105 }, '2.50'],
    ['manual close at the entry', { outcome: 'MANUAL', exit: 100 }, '0.00'],
    ['manual loss', { outcome: 'MANUAL', exit: 97 }, '-1.50'],
    ['stop', { outcome: 'SL' }, '-1.00'],
  ] as const)('R cell: %s', (_name, p, r) => {
    // Cell 8 is R; splitting on semicolons works because the quoted date holds none. With entry
    // 100 and stop 98 the risk is 2, so a target of 105 gives 5 / 2 = 2.50 and an exit at 97 gives
    // −3 / 2 = -1.50.
    expect(rowOf(p).split(';')[8]).toBe(r);
  });

  it.each([
    ['a semicolon', 'entré tarde; moví el stop', '"entré tarde; moví el stop"'],
    ['a double quote', 'dijo "ya"', '"dijo ""ya"""'],
    ['a comma', 'tarde, sin plan', '"tarde, sin plan"'],
    ['a line feed only', '\n', '"\n"'],
    ['a carriage return', 'uno\rdos', '"uno\rdos"'],
    ['nothing special', 'entré tarde', 'entré tarde'],
  ])('notes with %s', (_name, notes, expected) => {
    // The whole text is matched at its end instead of through rowOf, which splits on line feeds
    // and would cut the note that is one. The last semicolon precedes the empty tags cell.
    expect(tradesToCsv([mk({ notes })]).endsWith(`;${expected};`)).toBe(true);
  });

  it('puts an apostrophe before free text that a spreadsheet would run as a formula', () => {
    // The apostrophe goes in before quoting, so in the symbol cell it stands inside the quotes,
    // with the inner quotes doubled. In the joined tags it stands at the start of the cell.
    expect(rowOf({ symbol: '=HYPERLINK("x")', notes: '+1 idea', tags: ['@home', 'FOMO'] })).toBe(
      `"13/4/2026, 10:00:00";"'=HYPERLINK(""x"")";LONG;100;105;98;TP;;2.50;'+1 idea;'@home | FOMO`,
    );
    expect(rowOf({ notes: '-entrada tarde' }).endsWith(";'-entrada tarde;")).toBe(true);
    // Numbers keep their own form, a negative one included.
    expect(rowOf({ outcome: 'ABIERTA', entry: 1e-7, tp: 2e-7, sl: 5e-8, exit: -1 })).toBe(
      '"13/4/2026, 10:00:00";BTCUSDT;LONG;1e-7;2e-7;5e-8;ABIERTA;-1;;;',
    );
  });

  it('leaves the date cell empty when the opening date does not read', () => {
    // An unreadable date costs only its own cell; the row keeps its columns and its R.
    expect(rowOf({ date: 'ayer' })).toBe(';BTCUSDT;LONG;100;105;98;TP;;2.50;;');
  });
});

describe('sampleTrades', () => {
  it('builds the seventeen example trades relative to today, oldest first', () => {
    // Only Date is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 3, 15, 6, 0)); // 06:00 local, before the last trade's 07:15
    const s = sampleTrades();
    expect(s).toHaveLength(17);
    expect(new Set(s.map((x) => x.id)).size).toBe(17);
    const count = (o: string) => s.filter((x) => x.outcome === o).length;
    // The four counts add up to 17, so no trade has another outcome.
    expect([count('TP'), count('SL'), count('MANUAL'), count('ABIERTA')]).toEqual([9, 4, 2, 2]);

    // 45 days before 15 April is 1 March; 09:12 local is 12:12 UTC, closed 7 h later.
    expect(s[0]).toEqual({
      id: s[0].id,
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 61200,
      tp: 63100,
      sl: 60450,
      date: '2026-03-01T12:12:00.000Z',
      outcome: 'TP',
      closedAt: '2026-03-01T19:12:00.000Z',
    });
    // 18 March is 28 days before 15 April; 17:31 UTC is 14:31 local, and the close comes six hours
    // later.
    expect(s[6]).toMatchObject({
      symbol: 'GBPJPY',
      outcome: 'MANUAL',
      exit: 192.3,
      date: '2026-03-18T17:31:00.000Z',
      closedAt: '2026-03-18T23:31:00.000Z',
    });
    expect(s[11]).toMatchObject({ symbol: 'EURUSD', exit: 1.0902 });
    // Only the two trades checked above carry an exit; target and stop trades leave it out.
    expect(s.filter((x) => x.exit !== undefined)).toHaveLength(2);
    const last = s[16];
    // The id is taken from the result itself because its value is not fixed. An open trade must
    // have no closedAt, and toEqual would report one.
    expect(last).toEqual({
      id: last.id,
      symbol: 'XAUUSD',
      direction: 'LONG',
      entry: 2445,
      tp: 2470,
      sl: 2434,
      date: '2026-04-15T10:15:00.000Z',
      outcome: 'ABIERTA',
    });
    // The day offset is 0 and the hour is fixed, so early in the morning the last sample opens
    // later than now; here 07:15 against 06:00.
    expect(Date.parse(last.date)).toBeGreaterThan(Date.now());
  });

  it('adds hours on the local clock, across midnight too', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 3, 15, 12, 0));
    expect(at(0, '07:15')).toBe('2026-04-15T10:15:00.000Z');
    // 14 April 20:30 plus 5 hours is 15 April 01:30 local, which is 04:30 UTC.
    expect(at(1, '20:30', 5)).toBe('2026-04-15T04:30:00.000Z');
    expect(at(14, '09:05')).toBe('2026-04-01T12:05:00.000Z');
  });
});
