/*
 * Pins how a raw history-test reply is read, worded as a full report and summed up in one
 * headline. The report cases pass a sample reply through readBacktest first, so they exercise
 * reading and writing together. The headline cases pass bare totals, and the reading cases feed
 * malformed replies directly. The app language is shared state here, so it is put back to Spanish
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { backtestHeadline, backtestReportText, readBacktest, type BacktestReport } from './backtestReport';

/**
 * The reports write negatives with U+2212, which is easily confused with a hyphen in an expected
 * string.
 */
const M = '\u2212';
/**
 * The se key is left out entirely when not given, as in a reply that lacks it; the report line
 * then ends without its ± part.
 */
const stats = (n: number, winRate: number, expectancy: number, netR: number, maxDrawdownR: number, se?: number) => ({
  n,
  winRate,
  expectancy,
  netR,
  maxDrawdownR,
  ...(se === undefined ? {} : { se }),
});

/**
 * Figures chosen to show the rounding: 41.4 becomes 41%, 0.123 becomes +0.12R, and a net of 10.04
 * becomes +10R, while a drawdown of 6 keeps its decimal as 6.0R. One profile and one filter side
 * have no trades, and one asset carries an error in place of stats.
 */
const REPLY = {
  ok: true,
  days: 120,
  profile: 'balanced',
  total: stats(84, 41.4, 0.123, 10.04, 6, 0.151),
  withRules: stats(40, 45, -0.04, -1.6, 4.5),
  rulesApplied: 2,
  unlock: { mode: 'careful', events: 12, without: stats(10, 50, 0.5, 5, 1), with: { n: 0 } },
  byProfile: [
    { id: 'conservative', stats: { n: 0 }, current: false },
    { id: 'balanced', stats: stats(84, 41.4, 0.123, 10.04, 6, 0.151), current: true },
  ],
  symbols: [
    { symbol: 'BTCUSDT', stats: stats(50, 40, 0.2, 10, 3) },
    { symbol: 'XAUUSDT', error: 'sin velas' },
  ],
};

/**
 * Overrides replace whole top-level fields, without merging into nested ones. An override of
 * undefined stands for a field the reply lacks.
 */
const report = (over: Record<string, unknown> = {}): BacktestReport => {
  const read = readBacktest({ ...REPLY, ...over });
  // Narrows the result to a successful read, and stops the test at once if the sample reply is no
  // longer accepted.
  if (!read.ok) throw new Error('fixture');
  return read;
};

/**
 * Months count from 0 in Date.UTC, so 5 is June. The 42 seconds check that the header stops at the
 * minute.
 */
const AT = Date.UTC(2026, 5, 10, 9, 5, 42);

// Without this, the test that switches to English would leave later Spanish expectations failing.
afterEach(() => setLang('es'));

describe('backtestReportText', () => {
  it('writes the whole report', () => {
    // The whole text is compared, so blank lines, indentation and block order count too. The asset
    // with an error reads as having no trades, and its error text is not shown.
    expect(backtestReportText(report(), AT)).toBe(
      [
        'KORABIN · Prueba con el historial · 120 días · 2026-06-10 09:05 UTC',
        '',
        'Tu perfil: Equilibrado',
        '  Sin reglas: 84 ops · 41% · +0.12R por operación · total +10R · peor caída 6.0R · ±0.15',
        `  Con tus reglas (2): 40 ops · 45% · ${M}0.04R por operación · total ${M}1.6R · peor caída 4.5R`,
        '',
        'Filtro de desbloqueos (careful, 12 eventos)',
        '  Sin el filtro: 10 ops · 50% · +0.50R por operación · total +5R · peor caída 1.0R',
        '  Con el filtro: sin operaciones',
        '',
        'Los perfiles, sin reglas:',
        '  Conservador: sin operaciones',
        '  Equilibrado ★: 84 ops · 41% · +0.12R por operación · total +10R · peor caída 6.0R · ±0.15',
        '',
        'Activos con más operaciones:',
        '  BTCUSDT: 50 ops · 40% · +0.20R por operación · total +10R · peor caída 3.0R',
        '  XAUUSDT: sin operaciones',
      ].join('\n'),
    );
  });

  // The asset count gets its own line under the header, and a missing profile is written as a
  // dash. Optional blocks vanish with their headings and the blank line before them.
  it('names the scanned assets, and leaves out the blocks the reply lacks', () => {
    const text = backtestReportText(
      report({
        scanned: 25,
        profile: undefined,
        withRules: undefined,
        unlock: undefined,
        byProfile: [],
        symbols: undefined,
      }),
      AT,
    );
    expect(text).toBe(
      [
        'KORABIN · Prueba con el historial · 120 días · 2026-06-10 09:05 UTC',
        '25 activos',
        '',
        'Tu perfil: -',
        '  Sin reglas: 84 ops · 41% · +0.12R por operación · total +10R · peor caída 6.0R · ±0.15',
      ].join('\n'),
    );
  });

  // The unlock mode "careful" comes from the reply and stays as it is in both languages.
  it('follows the app language, keeping ids, symbols and numbers', () => {
    setLang('en');
    const text = backtestReportText(report(), AT);
    expect(text.split('\n')[0]).toBe('KORABIN · History test · 120 days · 2026-06-10 09:05 UTC');
    expect(text).toContain('Unlock filter (careful, 12 events)');
    expect(text).toContain('  No rules: 84 trades · 41% · +0.12R per trade · total +10R · worst drawdown 6.0R · ±0.15');
    expect(text).toContain('  XAUUSDT: no trades');
  });
});

describe('backtestHeadline', () => {
  // The rows follow the order of the decisions: no trades, then an average not above 0, then too
  // few trades. The two losing rows have 40 trades, so sample size cannot explain their text. The
  // last two share the average of 0.3 and differ only in 29 against 30 trades, which fixes the
  // limit. The headline rounds to one decimal, so -0.04 becomes a plain 0R.
  it.each([
    ['no trades', stats(0, 0, 0, 0, 0), 'En este tramo no hubo ninguna señal.'],
    [
      'an expectancy of exactly 0 did not win',
      stats(40, 50, 0, 0, 2),
      'En este tramo la estrategia no ganó: promedió 0R por operación. No tiene sentido pasarla a dinero real.',
    ],
    [
      'a loss that rounds to zero has no sign',
      stats(40, 50, -0.04, -1.6, 2),
      `En este tramo la estrategia no ganó: promedió 0R por operación. No tiene sentido pasarla a dinero real.`,
    ],
    [
      '29 trades are too few',
      stats(29, 50, 0.3, 8.7, 2),
      'Dio +0.3R por operación, pero con 29 operaciones no alcanza para concluir nada.',
    ],
    [
      '30 trades are enough',
      stats(30, 50, 0.3, 9, 2),
      'Dio +0.3R por operación en 30 operaciones. Es una prueba sobre el pasado: lo que importa es cómo se comporta de ahora en adelante en modo simulado.',
    ],
  ])('%s', (_name, total, text) => {
    expect(backtestHeadline(total)).toBe(text);
  });
});

describe('readBacktest', () => {
  it('turns anything but an ok record into a failure with its error', () => {
    // With no error text to pass on, the error is null, which lets the caller supply its own
    // message.
    expect(readBacktest('fallo')).toEqual({ ok: false, error: null });
    expect(readBacktest(null)).toEqual({ ok: false, error: null });
    expect(readBacktest({ ok: false, error: 'Sin datos' })).toEqual({ ok: false, error: 'Sin datos' });
    // Only the boolean true counts as success; the string "true" is refused.
    expect(readBacktest({ ok: 'true' })).toEqual({ ok: false, error: null });
  });

  it('reads missing figures as no trades and a missing asset list as empty', () => {
    // A count sent as the string "5" is not converted but read as 0, like the absent figures.
    // Missing optional blocks become null, whereas the asset list becomes an empty array.
    const r = readBacktest({ ok: true, days: 120, total: { n: '5' } });
    expect(r).toMatchObject({
      ok: true,
      total: { n: 0, winRate: 0, expectancy: 0, netR: 0, maxDrawdownR: 0 },
      withRules: null,
      unlock: null,
      byProfile: null,
      symbols: [],
    });
  });
});
