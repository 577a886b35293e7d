/*
 * Checks the limits module purely through inputs and outputs, with no mocks or state shared
 * between tests. The first group covers the arithmetic: limits derived from a risk, leverage
 * clamping, warnings and the margin example. The second follows typed text into the patch that
 * would be stored, and checks which texts are refused beforehand. The last covers exchange names,
 * key guides and the rows and counts built from orders. Many assertions compare Spanish wording,
 * so they hold only while the translation function returns the Spanish text.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIVE } from './live';
import {
  activeWinrateProfile,
  applyWinrateProfile,
  breakEvenWinRate,
  DEFAULT_LIVE_FORM,
  leverageRangeText,
  limitsChanged,
  limitsPatch,
  limitsProblems,
  liveConfigWarnings,
  liveExchangeName,
  liveKeyGuide,
  liveNeedsPass,
  liveOrderDetail,
  liveOrdersSummary,
  liveStatusLabel,
  marginExample,
  markedWinrateProfile,
  normalizeLeverage,
  WINRATE_PROFILES,
  winrateProfileSettings,
} from './liveLimits';
import type { LiveForm } from './liveLimits';
import type { LiveOrder } from '../types';

/**
 * Builds a valid order with quantity, leverage and note null, so a test names only the fields it
 * is about. The overrides are spread last and therefore win.
 */
const order = (o: Partial<LiveOrder>): LiveOrder => ({
  id: '1',
  symbol: 'BTCUSDT',
  side: 'BUY',
  qty: null,
  leverage: null,
  kind: 'bot',
  status: 'sent',
  note: null,
  createdAt: '2026-05-01T10:00:00Z',
  ...o,
});

describe('real-money limits', () => {
  it("rounds the profiles' money limits half up on their decimal value", () => {
    // 1 × 1.5 × 0.95 = 1.425, 0.6 × 1.5 × 0.95 = 0.855, 0.09 × 2.5 = 0.225: each a float just below the half
    expect(winrateProfileSettings('moderate', 1).minProfitUsdt).toBe(1.43);
    expect(winrateProfileSettings('moderate', 0.6).minProfitUsdt).toBe(0.86);
    // The weekly limit is derived from the daily one after rounding: 0.0225 × 4 = 0.09, then 0.09
    // × 2.5 = 0.225, which becomes 0.23.
    expect(winrateProfileSettings('always', 0.0225)).toMatchObject({ dailyLossUsdt: 0.09, weeklyLossUsdt: 0.23 });
  });

  it('normalises leverage into whole numbers with the lowest never above the highest', () => {
    // When the two cross, the highest wins and the lowest is pulled down to it, so exposure is
    // never raised to satisfy a minimum.
    expect(normalizeLeverage(40, 20)).toEqual({ min: 20, max: 20 });
    expect(normalizeLeverage(0.4, 150)).toEqual({ min: 1, max: 100 });
    expect(normalizeLeverage(2.5, 7.5)).toEqual({ min: 3, max: 8 });
    // Values that are not finite numbers skip the clamp and take the stored defaults, here 1 and
    // 10.
    expect(normalizeLeverage(NaN, 'x')).toEqual({ min: 1, max: 10 });
  });

  it('derives each profile’s limits from the risk', () => {
    // Balanced allows 4 losses in a row: 0.4 × 4 = 1.6 a day and 1.6 × 2.5 = 4 a week. The minimum
    // profit is 0.4 × 1.8 × 0.95 = 0.684, rounded to 0.68.
    expect(winrateProfileSettings('balanced', 0.4)).toEqual({
      minLeverage: 10,
      maxLeverage: 25,
      minStopPct: 1.5,
      minSizeRiskX: 1,
      maxOpen: 3,
      dailyLossUsdt: 1.6,
      weeklyLossUsdt: 4,
      minProfitUsdt: 0.68,
    });
    expect(winrateProfileSettings('sniper', 0.4)).toMatchObject({
      dailyLossUsdt: 2,
      weeklyLossUsdt: 5,
      minProfitUsdt: 1.18,
    });
    // risk 0 or unreadable works as 0.1, a negative one as 0.01; an unknown id as "frequent"
    expect(winrateProfileSettings('always', 0)).toEqual(winrateProfileSettings('always', 0.1));
    expect(winrateProfileSettings('always', NaN).dailyLossUsdt).toBe(0.4);
    expect(winrateProfileSettings('always', -5).dailyLossUsdt).toBe(0.04);
    expect(winrateProfileSettings('nope', 1)).toEqual(winrateProfileSettings('frequent', 1));
    // With the default 1.5 % stop the cost is 0.14 / 1.5 ≈ 0.0933, so a reward of 1 needs 109.33 /
    // 2 = 54.67, rounded up to 55.
    expect(WINRATE_PROFILES.map((p) => breakEvenWinRate(p.rr))).toEqual([55, 53, 44, 40, 36, 27]);
    // A wider stop dilutes the fees: at 3 % the result is 104.67 / 2.8 = 37.4, so 38, against 40
    // at the default stop.
    expect(breakEvenWinRate(1.8, 3)).toBe(38);
  });

  it('marks the first matching profile, and the applied one while it still matches', () => {
    expect(activeWinrateProfile(DEFAULT_LIVE)).toBeNull();
    // at risk 0.1 "always" and "frequent" both ask 0.1 of profit
    expect(activeWinrateProfile({ riskUsdt: 0.1, minProfitUsdt: 0.1 })).toBe('always');
    expect(markedWinrateProfile({ riskUsdt: 0.1, minProfitUsdt: 0.1 }, 'frequent')).toBe('frequent');
    // The applied profile no longer matches, since "frequent" at risk 0.4 derives 0.42, so the
    // scan takes over and finds "balanced".
    expect(markedWinrateProfile({ riskUsdt: 0.4, minProfitUsdt: 0.68 }, 'frequent')).toBe('balanced');
  });

  it('warns of a weekly limit below the daily one and of a daily limit under three losses', () => {
    // In floating point 0.3 / 0.1 falls just under 3; the small step added before flooring keeps
    // this at three losses and so without a warning. A weekly 0 means no cap and is not compared.
    expect(liveConfigWarnings({ riskUsdt: 0.1, dailyLossUsdt: 0.3, weeklyLossUsdt: 0 })).toEqual([]);
    expect(liveConfigWarnings({ riskUsdt: 0.1, dailyLossUsdt: 5, weeklyLossUsdt: 0 })).toEqual([]);
    // The weekly warning comes first, which the indexes below rely on. For the second, 0.1 / 1
    // floors to 0 losses, and the suggested risk, a quarter of 0.1, is lifted to its floor of
    // 0.05.
    const both = liveConfigWarnings({ riskUsdt: 1, dailyLossUsdt: 0.1, weeklyLossUsdt: 0.05 });
    expect(both).toHaveLength(2);
    expect(both[0]).toContain('El tope semanal (0,05) es menor que el diario (0,1)');
    expect(both[1]).toContain('aguanta solo 0 pérdida(s)');
    expect(both[1]).toContain('riesgo 0,05 y tope 0,1');
    expect(liveConfigWarnings({ riskUsdt: 0.5, dailyLossUsdt: 1 })[0]).toContain('riesgo 0,25 y tope 1');
  });

  it('works the margin example, letting the margin pass its cap when leverage is capped', () => {
    // The default stop is 2 %, so the notional is 0.1 / 0.02 = 5. Keeping the margin within 4
    // takes 5 / 4 = 1.25, rounded up to 2x.
    expect(marginExample({ riskUsdt: 0.1, maxMarginUsdt: 4, minLeverage: 1, maxLeverage: 10 })).toEqual({
      notional: 5,
      leverage: 2,
      margin: 2.5,
    });
    // Here 50x would be needed to stay within a margin of 1, but leverage stops at 10, leaving a
    // margin of 50 / 10 = 5.
    expect(marginExample({ riskUsdt: 1, maxMarginUsdt: 1, minLeverage: 1, maxLeverage: 10 })).toEqual({
      notional: 50,
      leverage: 10,
      margin: 5,
    });
    expect(marginExample({ riskUsdt: 1, maxMarginUsdt: 1, minLeverage: 1, maxLeverage: NaN })).toBeNull();
  });

  it('writes leverage ranges', () => {
    expect([leverageRangeText(1, 20), leverageRangeText(40, 100), leverageRangeText(5, 5)]).toEqual([
      'hasta 20x',
      'desde 40x hasta 100x',
      'exactamente 5x',
    ]);
  });
});

describe('the limits form’s save', () => {
  const form = (over: Partial<typeof DEFAULT_LIVE_FORM>) => ({ ...DEFAULT_LIVE_FORM, ...over });

  it.each([
    [
      'emptied fields take the lower bounds',
      { margin: '', risk: '', daily: '', lev: '' },
      { maxMarginUsdt: 1, riskUsdt: 0.01, dailyLossUsdt: 0.05, maxLeverage: 1, minLeverage: 1 },
    ],
    [
      'a risk that is no number takes the default, one with a comma reads it',
      { risk: 'abc', margin: '7,5' },
      { riskUsdt: 0.1, maxMarginUsdt: 7.5 },
    ],
    ['leverage is normalised', { minLev: '40', lev: '20' }, { minLeverage: 20, maxLeverage: 20 }],
    ['leverage is capped', { lev: '150' }, { maxLeverage: 100 }],
    ['commas in leverage read as points', { minLev: '2,5', lev: '7,5' }, { minLeverage: 3, maxLeverage: 8 }],
    ['positions 0 save 1', { open: '0' }, { maxOpen: 1 }],
    ['positions above the bound', { open: '12' }, { maxOpen: 10 }],
    ['a minimum stop with a comma', { minStop: '1,5', sizeX: '9' }, { minStopPct: 1.5, minSizeRiskX: 3 }],
  ])('%s', (_name, over, want) => {
    // Only the keys named in the row are compared. An empty text reads as 0 and is clamped up to
    // the lower bound, while letters read as NaN and take the default.
    expect(limitsPatch(form(over))).toMatchObject(want);
  });

  // what the save stores must be what was typed: the form refuses a text the patch would replace
  it.each<[string, Partial<LiveForm>, string[]]>([
    ['the stored defaults', {}, []],
    ['blank optional minimums and weekly cap (0 = none)', { minStop: '', minProfit: '', weekly: '' }, []],
    ['commas as decimal points', { risk: '0,4', margin: '7,5' }, []],
    ['a leverage the save would round', { lev: '12,5' }, ['lev']],
    ['a minimum leverage above the maximum', { minLev: '40', lev: '20' }, ['minLev']],
    ['emptied required fields', { margin: '', risk: '', daily: '', lev: '' }, ['margin', 'risk', 'lev', 'daily']],
    ['letters', { risk: 'abc', weekly: 'x' }, ['risk', 'weekly']],
    ['values beyond the bounds', { lev: '150', minStop: '11', margin: '1e300' }, ['margin', 'lev', 'minStop']],
    ['values under the bounds', { risk: '0.001', daily: '-1', minLev: '0' }, ['risk', 'minLev', 'daily']],
  ])('names the refused fields: %s', (_name, over, fields) => {
    // The order of the names matters: problems are added in the order of the typed ranges, not of
    // the form's fields. Crossed leverages are reported on the minimum alone, and only when both
    // values are valid by themselves.
    expect(Object.keys(limitsProblems(form(over)))).toEqual(fields);
  });

  it('says the range of a refused field with its comma', () => {
    expect(limitsProblems(form({ risk: '5000' })).risk).toBe(
      'Riesgo por operación (USDT): escribí un número de 0,01 a 1000.',
    );
  });

  it('writes exactly the twelve limits and tells an edited form from the stored one', () => {
    expect(Object.keys(limitsPatch(DEFAULT_LIVE_FORM)).sort()).toHaveLength(12);
    // The defaults must survive the trip to text and back through the clamps; a default outside
    // its own range would make an untouched form look edited.
    expect(limitsChanged(DEFAULT_LIVE_FORM, DEFAULT_LIVE)).toBe(false);
    expect(limitsChanged(form({ risk: '0,4' }), DEFAULT_LIVE)).toBe(true);
  });

  it('applies a profile to the limits it derives, keeping margin, risk and toggles', () => {
    const f = applyWinrateProfile(form({ risk: '0.4', margin: '9', both: true }), 'balanced');
    expect(f).toMatchObject({
      margin: '9',
      risk: '0.4',
      both: true,
      daily: '1.6',
      weekly: '4',
      minProfit: '0.68',
      open: '3',
    });
  });
});

describe('exchanges and orders', () => {
  it('names exchanges, with Bitunix for anything unlisted, and knows which need a passphrase', () => {
    expect([liveExchangeName('okx'), liveExchangeName(''), liveExchangeName('mexc')]).toEqual([
      'OKX',
      'Bitunix',
      'Bitunix',
    ]);
    expect(['okx', 'bitget', 'kucoin', 'binance', 'bitunix'].map(liveNeedsPass)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // The anchors and the dot, which matches no line break, require the translated step and the
    // shared ending to join into one line.
    expect(liveKeyGuide('binance')).toMatch(
      /^1\. En Binance .* Pegala acá: se guarda cifrada y es la única que usa el bot\.$/,
    );
    expect(liveKeyGuide('nope')).toBe(liveKeyGuide('bitunix'));
    expect(liveKeyGuide('mexc')).toContain('Access Denied');
  });

  it('labels statuses and lists an order’s detail rows', () => {
    expect(['sent', 'unfilled', 'dry_run', 'rejected', 'skipped', 'weird'].map(liveStatusLabel)).toEqual([
      'Enviada',
      'Sin ejecutar',
      'En seco',
      'Rechazada',
      'Omitida',
      'Error',
    ]);
    // The lower-case side and padded note check that both are normalised before display; with
    // every optional value present, all eight rows appear.
    const full = liveOrderDetail(order({ side: 'buy', qty: 0.002, leverage: 5, kind: 'panic', note: '  stop  ' }));
    expect(full.map((r) => r.label)).toEqual([
      'Estado',
      'Tipo',
      'Activo',
      'Lado',
      'Cantidad',
      'Apalancamiento',
      'Fecha y hora',
      'Motivo',
    ]);
    expect(full.find((r) => r.label === 'Lado')?.value).toBe('Compra');
    expect(full.find((r) => r.label === 'Apalancamiento')?.value).toBe('x5');
    expect(full.find((r) => r.label === 'Motivo')?.value).toBe('stop');
    // An unrecognised side and null quantity and leverage drop their rows, whereas a blank note
    // keeps its row with a fallback text.
    const bare = liveOrderDetail(order({ side: 'HOLD', note: '  ', kind: 'test' }));
    expect(bare.map((r) => r.label)).toEqual(['Estado', 'Tipo', 'Activo', 'Fecha y hora', 'Motivo']);
    expect(bare[1]?.value).toBe('Orden de prueba');
    expect(bare.at(-1)?.value).toBe('Sin motivo registrado');
  });

  it('sums orders into sent, with problems and not sent', () => {
    expect(liveOrdersSummary([order({}), order({})])).toBe('2 enviadas');
    // Error and unfilled count as problems; a dry run and an unrecognised status both fall into
    // the unsent group.
    expect(
      liveOrdersSummary([
        order({}),
        order({ status: 'error' }),
        order({ status: 'unfilled' }),
        order({ status: 'odd' }),
        order({ status: 'dry_run' }),
      ]),
    ).toBe('1 enviadas · 2 con problemas · 2 sin enviar');
  });
});
