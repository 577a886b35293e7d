/*
 * Checks how typed text becomes a manual trade record and which texts surround saving it. The
 * number readers come first, since the record cases use the same kinds of input: comma decimals,
 * blanks and malformed text. The record cases then start from one valid short and override fields
 * to reach each refusal. The last group covers the confirm label and the question shown on a stop
 * day.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmLabel,
  dayStopQuestion,
  manualRecord,
  readLeverage,
  readTypedNumber,
  type ManualForm,
} from './addScreen';

describe('readTypedNumber and readLeverage', () => {
  it.each([
    ['65000,5', 65000.5],
    [' 100 ', 100],
    ['', 0],
    ['1,000.5', NaN],
    ['12a', NaN],
    ['0x10', NaN],
    ['1,2,3', NaN],
  ])('number %j reads %s', (text, want) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. Blank text reads as 0 here,
    // not NaN.
    expect(readTypedNumber(text)).toBe(want);
  });

  it.each([
    ['10x', 10],
    ['10X', 10],
    ['  10  ', 10],
    ['12,5', 12.5],
    ['x', NaN],
    ['   ', undefined],
  ])('leverage %j reads %s', (text, want) => {
    // Blank gives undefined and a bare x gives NaN; the record cases below rely on that split,
    // omitting the first and refusing the second.
    expect(readLeverage(text)).toBe(want);
  });
});

describe('manualRecord', () => {
  // The defaults form a valid short, with target 90 below entry 100 and stop 105 above it, so a
  // refusal comes from the override.
  const form = (over: Partial<ManualForm> = {}): ManualForm => ({
    symbol: ' btcusdt ',
    direction: 'SHORT',
    entry: '100',
    tp: '90',
    sl: '105',
    leverage: '',
    ...over,
  });
  const now = new Date('2027-01-01T10:00:00Z');

  it('builds the record upper-cased, with a leverage only when one was typed', () => {
    expect(manualRecord(form(), now)).toEqual({
      ok: true,
      value: { symbol: 'BTCUSDT', direction: 'SHORT', entry: 100, tp: 90, sl: 105, date: '2027-01-01T10:00:00.000Z' },
    });
    const r = manualRecord(form({ leverage: '1000' }), now);
    // A refused form makes this expression false, which fails against 1000. With 1001 refused
    // below, 1000 is the inclusive upper limit.
    expect(r.ok && r.value.leverage).toBe(1000);
  });

  it.each([
    [{ symbol: '  ' }, 'Completá símbolo, entrada, TP y SL con números válidos.'],
    [{ entry: '0' }, 'Completá símbolo, entrada, TP y SL con números válidos.'],
    [{ sl: '1,000.5' }, 'Completá símbolo, entrada, TP y SL con números válidos.'],
    [{ leverage: 'x' }, 'Apalancamiento inválido (ej: 10).'],
    [{ leverage: '0' }, 'Apalancamiento inválido (ej: 10).'],
    [{ leverage: '0.5' }, 'Apalancamiento inválido (ej: 10).'],
    [{ leverage: '1001' }, 'Apalancamiento inválido (ej: 10).'],
  ])('refuses %j', (over, message) => {
    expect(manualRecord(form(over), now)).toEqual({ ok: false, title: 'Faltan datos', message });
  });

  // the values typed by hand that were once saved as given
  it.each<[Partial<ManualForm>, string]>([
    [{ direction: 'LONG', entry: '65000', tp: '64000', sl: '66000' }, 'tp'],
    [{ direction: 'SHORT', entry: '65000', tp: '66000', sl: '67000' }, 'tp'],
    [{ entry: '65000', tp: '65000', sl: '65000' }, 'tp'],
    [{ direction: 'LONG', entry: '1e20', tp: '66000', sl: '64000' }, 'entry'],
    [{ symbol: '<script>alert(1)</script>' }, 'symbol'],
    [{ symbol: 'NOTACOIN' }, 'symbol'],
  ])('marks the field that breaks a rule: %j', (over, field) => {
    // Only ok and field are compared. When target and stop are both on the wrong side, as in the
    // first case, tp is the field reported.
    expect(manualRecord(form(over), now)).toMatchObject({ ok: false, field });
  });
});

describe('confirmLabel and dayStopQuestion', () => {
  it('counts one and many', () => {
    expect(confirmLabel(1)).toBe('Confirmar 1 operación');
    expect(confirmLabel(3)).toBe('Confirmar 3 operaciones');
  });

  it('asks only when the day says stop, after its messages', () => {
    expect(dayStopQuestion({ level: 'warning', messages: ['x'] })).toBeUndefined();
    expect(dayStopQuestion(undefined)).toBeUndefined();
    expect(dayStopQuestion({ level: 'stop', messages: ['Llegaste a −3R.', 'Ya hiciste 5 operaciones.'] })).toBe(
      'Llegaste a −3R.\nYa hiciste 5 operaciones.\n\n¿Querés registrar la operación igual?',
    );
  });
});
