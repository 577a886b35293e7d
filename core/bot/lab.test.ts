/*
 * Checks the bar a variant must clear, the verdict over a run, the period labels and the clipboard
 * report. Two builders supply figures that pass by default, so each case overrides just what it is
 * about; a period given in an override replaces the default one whole. Expected texts are the
 * Spanish ones, so the suite needs t to answer in Spanish.
 */
import { describe, expect, it } from 'vitest';
import {
  labPasses,
  labPeriodName,
  labReportText,
  labVariantInfo,
  labVerdict,
  type LabStats,
  type LabVariant,
} from './lab';

/**
 * Clears the expectancy tests by itself: 0.2 is above 0.05 and above twice the error of 0.05.
 */
const stats = (over: Partial<LabStats> = {}): LabStats => ({
  n: 40,
  winRate: 50,
  expectancy: 0.2,
  se: 0.05,
  netR: 8,
  maxDrawdownR: 3,
  ...over,
});
/**
 * The whole period and the first half sit exactly at the minimum for a long period, 30 and 10, so
 * one trade fewer in either fails.
 */
const variant = (over: Partial<LabVariant> = {}): LabVariant => ({
  id: 'h4-wide',
  days: 360,
  whole: stats({ n: 30 }),
  first: stats({ n: 10 }),
  second: stats({ n: 20 }),
  ...over,
});

describe('labPasses', () => {
  // Each failing case breaks one condition alone. With 70 trades in 90 days both halves reach 30,
  // so the total is what fails; an error of 0.1 doubles to exactly 0.2, which is not above.
  it.each<[string, LabVariant, boolean]>([
    ['a 360-day variant at the least counts', variant(), true],
    [
      'a 90-day variant with 70 trades',
      variant({ days: 90, whole: stats({ n: 70 }), first: stats({ n: 35 }), second: stats({ n: 35 }) }),
      false,
    ],
    [
      'a 90-day variant with 80 and 30 per half',
      variant({ days: 90, whole: stats({ n: 80 }), first: stats({ n: 30 }), second: stats({ n: 50 }) }),
      true,
    ],
    ['missing days count as 360', variant({ days: undefined }), true],
    ['a half short of trades', variant({ first: stats({ n: 9 }) }), false],
    [
      'no standard error passes the significance test',
      variant({ whole: stats({ n: 30, se: null, expectancy: 0.06 }) }),
      true,
    ],
    ['expectancy not above twice its error', variant({ whole: stats({ n: 30, se: 0.1, expectancy: 0.2 }) }), false],
    ['whole expectancy of exactly 0.05', variant({ whole: stats({ n: 30, se: null, expectancy: 0.05 }) }), false],
    ['a half at exactly 0', variant({ second: stats({ n: 20, expectancy: 0 }) }), false],
  ])('%s', (_name, v, want) => {
    expect(labPasses(v)).toBe(want);
  });
});

describe('labVerdict and names', () => {
  it('names the passing variants in list order and counts every version', () => {
    // The first half has 40 trades here, so its negative expectancy is the reason it fails.
    const fail = variant({ id: 'h1-balanced', first: stats({ expectancy: -0.1 }) });
    const text = labVerdict([variant({ id: 'h4-ob' }), fail, variant({ id: 'nuevo' })]);
    // The colon before and the full stop after pin the whole list, so the failing variant cannot
    // slip in.
    expect(text).toContain(': Retroceso a Order Block · velas de 4 horas, Velas de 4 horas · dinámico. ');
    expect(text).toContain('se probaron 3 versiones');
    expect(labVerdict([fail])).toMatch(/^Ninguna versión ganó/);
  });

  it('names an unlisted id as the dynamic 4-hour variant', () => {
    expect(labVariantInfo('zzz').name).toBe('Velas de 4 horas · dinámico');
  });

  it.each([
    [179, 'Todo el período'],
    [360, 'Año completo'],
    [539, 'Año completo'],
    [720, '2 años de historia'],
    [900, '2.5 años de historia'],
  ])('period of %i days', (days, name) => {
    expect(labPeriodName(days)).toBe(name);
  });
});

describe('labReportText', () => {
  it('writes the head, three blank lines before the first variant, and each period line', () => {
    // Fails the bar twice over: no trades in the first half, and 0.12 is below 2 × 0.08.
    const v = variant({
      id: 'h1-balanced',
      days: 360,
      whole: stats({ n: 45, winRate: 53.2, expectancy: 0.12, se: 0.08, netR: -4.6, maxDrawdownR: 3.2 }),
      first: stats({ n: 0 }),
    });
    const text = labReportText({ variants: [v], scanned: 25 }, Date.parse('2027-03-04T05:06:00Z'));
    const lines = text.split('\n');
    expect(lines[0]).toBe('KORABIN · Laboratorio de variantes · 2027-03-04 05:06 UTC');
    expect(lines[2]).toBe('1 versiones · 25 activos');
    expect(lines[4]).toMatch(/^Ninguna versión/);
    // The empty part between verdict and variants is joined by a blank line on both sides, which
    // makes three empty lines.
    expect(lines.slice(5, 8)).toEqual(['', '', '']);
    expect(lines[8]).toBe('1. Velas de 1 hora · equilibrado [h1-balanced]');
    // The minus before 5R is the typographic sign, not a hyphen, and −4.6 rounds to −5.
    expect(lines[9]).toBe('  Año completo: 45 ops · 53% · +0.12R ±0.08 por operación · total −5R · caída máxima 3.2R');
    expect(lines[10]).toBe('  1.ª mitad: sin operaciones');
  });

  it('marks a passing variant and leaves out an empty asset count', () => {
    const text = labReportText({ variants: [variant()] }, 0);
    // The line break right after the word shows that no separator is left behind.
    expect(text).toContain('1 versiones\n');
    expect(text).toContain('[h4-wide] · pasa la vara');
  });
});
