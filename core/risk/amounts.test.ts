/*
 * Runs readAmount over accepted and refused texts for its four fields. An accepted text must match
 * the whole result, and a refused one must give a message that opens with its field's label.
 */
import { describe, expect, it } from 'vitest';
import { readAmount, type AmountField } from './amounts';

describe('readAmount', () => {
  // Spaces alone count as blank, and the default for blank is none, hence null.
  it.each<[AmountField, string, number | null]>([
    ['capital', '1000', 1000],
    ['capital', ' 1500,5 ', 1500.5],
    ['capital', '', null],
    ['riskPct', '100', 100],
    ['riskPct', '0,5', 0.5],
    ['maxLossR', '3', 3],
    ['maxLossR', '  ', null],
    ['maxTrades', '2.5', 3],
    ['maxTrades', '1', 1],
    ['maxTrades', '1000', 1000],
  ])('%s %j reads as %j', (field, text, value) => {
    expect(readAmount(field, text)).toEqual({ ok: true, value });
  });

  // The edges differ by field: capital excludes its limit, so 1e9 is refused, while 100 percent of
  // risk passes above. For maxTrades 1000.5 rounds to 1001, past the limit.
  it.each<[AmountField, string, RegExp]>([
    ['capital', '-500', /^Capital:/],
    ['capital', '0', /^Capital:/],
    ['capital', '1e300', /^Capital:/],
    ['capital', '1e9', /^Capital:/],
    ['capital', 'mil', /^Capital:/],
    ['riskPct', '-1', /^Riesgo \(%\):/],
    ['riskPct', '500', /^Riesgo \(%\):/],
    ['riskPct', '100.01', /^Riesgo \(%\):/],
    ['maxLossR', 'abc', /^Pérdida máxima \(R\):/],
    ['maxLossR', '0', /^Pérdida máxima \(R\):/],
    ['maxLossR', '1e300', /^Pérdida máxima \(R\):/],
    ['maxTrades', '0.4', /^Operaciones máximas:/],
    ['maxTrades', '1000.5', /^Operaciones máximas:/],
    ['maxTrades', 'Infinity', /^Operaciones máximas:/],
  ])('%s %j is refused, naming the field', (field, text, error) => {
    const r = readAmount(field, text);
    expect(r.ok).toBe(false);
    expect(r.ok ? '' : r.error).toMatch(error);
  });

  it('refuses a blank field where a value is required', () => {
    expect(readAmount('capital', ' ', 'required')).toMatchObject({ ok: false });
  });
});
