/*
 * Pins the risk arithmetic with small round numbers that can be worked out by hand: position size,
 * leverage limits, open positions, progress between stop and target, and the signal guide.
 * Warnings and guide steps are compared as whole Spanish sentences, so a changed wording or a
 * changed order of warnings fails here. Results that pick up rounding are compared to a number of
 * decimals, the others exactly. The language is shared state between tests and has to be put back
 * after a test changes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import {
  adverseSignals,
  calcPosition,
  leverageCheck,
  leverageWarning,
  levelProgress,
  maxSafeLeverage,
  openPosRisk,
  openPosStats,
  signalGuide,
  type OpenPosition,
  type PositionInput,
} from './sizing';

// The last test switches to English. Without this reset, a test running after it would compare
// Spanish sentences with English output.
afterEach(() => setLang('es'));

/**
 * These sentences repeat the source texts in sizing.ts character for character, so both places
 * must change together.
 */
const WRONG_LONG = 'El TP está del lado equivocado: en una compra debe estar arriba de la entrada.';
const WRONG_SHORT = 'El TP está del lado equivocado: en una venta debe estar abajo de la entrada.';
const VERY_HIGH = 'Arriesgás más del 5 % por operación: es un riesgo muy alto.';
const USUAL = 'Lo habitual es arriesgar entre 0,5 % y 2 % por operación.';
const OVER_CAPITAL = 'La posición vale más que tu capital: solo podés hacerla con apalancamiento.';
/**
 * `m` is the margin already written as text with two decimals and no currency, such as "2500.00".
 */
const margin = (m: string) =>
  `Necesitás más margen (${m}) que tu capital. Bajá el riesgo, acercá el stop o subí el apalancamiento.`;
const LOW_RR = 'La relación riesgo/beneficio es menor a 1:1.';

/**
 * 10 at risk over a stop distance of 2 gives 5 units worth 500. That is under the capital and at a
 * usual risk, so this input raises no warning and each case below can add just the one it needs.
 */
const base: PositionInput = { capital: 1000, riskPct: 1, entry: 100, sl: 98 };

describe('calcPosition', () => {
  it('risks exactly the chosen share without fees', () => {
    const p = calcPosition(base);
    expect(p).toMatchObject({ riskAmount: 10, stopDistance: 2, stopPct: 2, units: 5, notional: 500, fees: 0 });
    expect(p).toMatchObject({
      direction: 'LONG',
      margin: undefined,
      profitAtTp: undefined,
      rr: undefined,
      warnings: [],
    });
  });

  it('shrinks the size so that the stop plus both fees cost the risk', () => {
    const p = calcPosition({ ...base, feePct: 0.05, tp: 104 });
    // A fee of 0.05 % per side on an entry of 100 costs 0.1 per unit for both sides, so a stopped
    // unit loses 2 + 0.1. The ratio stays 4 / 2 because rr leaves fees out, while profitAtTp
    // subtracts them.
    const units = 10 / 2.1;
    expect(p?.units).toBeCloseTo(units, 12);
    expect(p?.fees).toBeCloseTo(units * 100 * 0.001, 12);
    expect((p?.units ?? 0) * 2 + (p?.fees ?? 0)).toBeCloseTo(10, 12);
    expect(p?.profitAtTp).toBeCloseTo(units * 4 - units * 0.1, 12);
    expect(p?.rr).toBe(2);
  });

  // Each row gives the input, the expected rr and the warnings in order. The two single risk rows
  // use a stop at 90 to keep the position small: 3 % gives 30 / 10 = 3 units worth 300, whereas a
  // stop at 98 would give 1500 and add the capital warning. With the stop at 99.8 the position is
  // worth 5000, so 2x needs a margin of 2500 and warns, while 10x needs 500 and does not. A target
  // on the wrong side leaves rr undefined, so the low reward warning cannot join it.
  it.each([
    ['a target on the wrong side of a long', { ...base, tp: 99 }, undefined, [WRONG_LONG]],
    ['a target below 1:1', { ...base, tp: 101 }, 0.5, [LOW_RR]],
    ['3 % risk', { ...base, riskPct: 3, sl: 90 }, undefined, [USUAL]],
    ['6 % risk', { ...base, riskPct: 6, sl: 90 }, undefined, [VERY_HIGH]],
    ['a position worth more than the capital', { ...base, sl: 99.5 }, undefined, [OVER_CAPITAL]],
    ['a margin still above the capital at 2x', { ...base, sl: 99.8, leverage: 2 }, undefined, [margin('2500.00')]],
    ['enough leverage', { ...base, sl: 99.8, leverage: 10 }, undefined, []],
    // Order: side, risk, capital, reward.
    [
      'usual risk, over capital and low reward together',
      { ...base, riskPct: 3, sl: 99, tp: 100.5 },
      0.5,
      [USUAL, OVER_CAPITAL, LOW_RR],
    ],
    [
      'wrong side of a short, very high risk and margin together',
      { capital: 1000, riskPct: 6, entry: 100, sl: 101, tp: 102, leverage: 2 },
      undefined,
      [WRONG_SHORT, VERY_HIGH, margin('3000.00')],
    ],
  ])('warns of %s', (_name, input, rr, warnings) => {
    const p = calcPosition(input);
    expect(p?.rr).toBe(rr);
    expect(p?.warnings).toEqual(warnings);
  });

  it('sizes a short with its margin', () => {
    // The stop above the entry makes this a short. 10 / 2 gives 5 units worth 250, a margin of 250
    // / 5 = 50, and a reward of 6 per unit, so 30 in total and 3 times the stop distance.
    const p = calcPosition({ capital: 2000, riskPct: 0.5, entry: 50, sl: 52, tp: 44, leverage: 5 });
    expect(p).toMatchObject({
      direction: 'SHORT',
      riskAmount: 10,
      units: 5,
      notional: 250,
      margin: 50,
      profitAtTp: 30,
      rr: 3,
    });
  });

  // Each row breaks one precondition. Infinity passes a plain "above 0" test, so the last row
  // depends on the finite check.
  it.each([
    ['entry equal to the stop', { ...base, sl: 100 }],
    ['no capital', { ...base, capital: 0 }],
    ['a blank risk', { ...base, riskPct: null }],
    ['an entry that is not a number', { ...base, entry: Number.NaN }],
    ['a negative stop', { ...base, sl: -1 }],
    ['an endless capital', { ...base, capital: Number.POSITIVE_INFINITY }],
  ])('gives no result with %s', (_name, input) => {
    expect(calcPosition(input)).toBeUndefined();
  });
});

describe('maxSafeLeverage', () => {
  // The result is 0.6 divided by the stop distance as a fraction, rounded down and held to 1..100.
  // A stop at 92 is 0.08 away: 7.5 becomes 7. The 98.8 row needs the small addend before rounding
  // down, or it would give 49.
  it.each([
    [100, 99, 60],
    [100, 98.8, 50], // 0.6 / 0.012 computes to 49.99999999999988
    [100, 98, 30],
    [100, 99.4, 100],
    [100, 99.9, 100], // 600 capped
    [100, 20, 1], // floor 0 raised to 1
    [100, 101, 60], // a short's stop
    [100, 92, 7],
  ])('(%s, %s) gives %s', (entry, sl, want) => {
    expect(maxSafeLeverage(entry, sl)).toBe(want);
  });

  it.each([
    [100, 100],
    [0, 99],
    [100, 0],
    [Number.NaN, 99],
  ])('(%s, %s) gives none', (entry, sl) => {
    expect(maxSafeLeverage(entry, sl)).toBeUndefined();
  });
});

describe('leverageCheck and its warning', () => {
  // With a 2 % stop the highest allowed leverage is 30, which itself still counts as ok. At 40x
  // liquidation is 2.5 % away, and 2.5 × 0.95 = 2.375 is beyond the stop, so it only warns. Danger
  // is decided before the comparison with the maximum.
  it.each([
    [50, 'danger'], // liquidation 2 %, 2 × 0.95 ≤ 2
    [40, 'warn'],
    [31, 'warn'],
    [30, 'ok'],
    [20, 'ok'],
  ] as const)('a 2 %% stop at %ix is %s', (lev, level) => {
    expect(leverageCheck(100, 98, lev)).toEqual({ level, maxSafe: 30, liqPct: 100 / lev, stopPct: 2 });
  });

  // NaN fails the "at least 1" comparison, so it needs no check of its own.
  it.each([0.5, 0, Number.NaN])('gives no check for leverage %s', (lev) => {
    expect(leverageCheck(100, 98, lev)).toBeUndefined();
  });

  // The leverage is valid here; the missing result comes from maxSafeLeverage, which has no answer
  // when entry and stop are equal.
  it('gives no check without a safe maximum', () => {
    expect(leverageCheck(100, 100, 10)).toBeUndefined();
  });

  // Percentages below 1 are written with two decimals and the others with one, hence "0.50" and
  // "10.0". In the 200x row 0.6 / 0.005 would be 120, but the cap makes it 100. In the 10x row 10
  // × 0.95 = 9.5 stays beyond the 8 % stop, so it is a warning and not a danger.
  it.each([
    [
      'a danger at 50x',
      leverageCheck(100, 98, 50),
      'Con 50x la posición se liquida con un movimiento de ~2.0% en contra, y tu stop está a 2.0%: te liquidan antes de llegar al stop y perdés todo el margen. Para este stop, el máximo seguro es 30x.',
    ],
    [
      'a liquidation of 0.5 % with two decimals',
      leverageCheck(100, 99.5, 200),
      'Con 200x la posición se liquida con un movimiento de ~0.50% en contra, y tu stop está a 0.50%: te liquidan antes de llegar al stop y perdés todo el margen. Para este stop, el máximo seguro es 100x.',
    ],
    [
      'a warning at 10x with its trailing zero',
      leverageCheck(100, 92, 10),
      'Con 10x la liquidación (~10.0% en contra) queda muy cerca de tu stop (8.0%). Para este stop, el máximo recomendable es 7x.',
    ],
  ])('writes %s', (_name, check, want) => {
    // The check does not carry the leverage itself, so it is recovered from the liquidation
    // distance: 100 / 2 gives 50. The 0 only satisfies the type for a missing check.
    const x = check ? Math.round(100 / check.liqPct) : 0;
    expect(leverageWarning(check, x)).toBe(want);
  });

  it('says nothing for an ok level or no check', () => {
    expect(leverageWarning(leverageCheck(100, 98, 20), 20)).toBeUndefined();
    expect(leverageWarning(undefined, 20)).toBeUndefined();
  });
});

describe('open exchange positions', () => {
  // The stop is 5 away on 2 units, so 1R is 10 USDT.
  const long: OpenPosition = { direction: 'LONG', entry: 100, qty: 2, leverage: 10, sl: 95 };

  // The move of -3 % times 10x gives a ROI of -30 %. The loss is 3 on 2 units, and 3 of the 5
  // points to the stop are used, so R and the stop share have the same size with opposite signs.
  it('measures a long losing 3 % against its stop', () => {
    const s = openPosStats(long, 97);
    expect(s?.move).toBeCloseTo(-0.03, 12);
    expect(s?.roi).toBeCloseTo(-30, 9);
    expect(s?.pnl).toBeCloseTo(-6, 9);
    expect(s?.r).toBeCloseTo(-0.6, 12);
    expect(s?.stopUsed).toBeCloseTo(0.6, 12);
  });

  // The stop share is held at 0 once the price moves in favour. The short has no leverage, so its
  // ROI is undefined and not 0.
  it('uses none of the stop while in profit, and mirrors a short', () => {
    expect(openPosStats(long, 103)?.stopUsed).toBe(0);
    const s = openPosStats({ direction: 'SHORT', entry: 100, qty: 1, sl: 105 }, 97);
    expect(s?.move).toBeCloseTo(0.03, 12);
    expect(s?.pnl).toBeCloseTo(3, 9);
    expect(s?.r).toBeCloseTo(0.6, 12);
    expect(s?.stopUsed).toBe(0);
    expect(s?.roi).toBeUndefined();
  });

  // A stop of 0 is read as no stop, not as a price.
  it('has no R or stop share without a stop, and no stats without entry or price', () => {
    const s = openPosStats({ direction: 'LONG', entry: 100, qty: 1, sl: 0 }, 97);
    expect([s?.r, s?.stopUsed]).toEqual([undefined, undefined]);
    expect(openPosStats({ ...long, entry: 0 }, 97)).toBeUndefined();
    expect(openPosStats(long, 0)).toBeUndefined();
  });

  // Both limits are inclusive: 97 uses 3 / 5 = 0.6 of the stop and 95.75 uses 4.25 / 5 = 0.85. The
  // two stop flags exclude each other, but giving back is tested separately and can follow either.
  // After a best move of 1 %, the flag needs a current move of at most 0.5 %, so 100.4 raises it
  // and 100.6 does not. A best move of 0.3 % is under the 0.4 % minimum.
  it.each([
    ['near the stop', 97, 0, ['near_stop']],
    ['at 85 % of the stop', 95.75, 0, ['at_stop']],
    ['at the stop', 95.5, 0, ['at_stop']],
    ['after giving back half of a 1 % move', 100.4, 0.01, ['gave_back']],
    ['near the stop after a 1 % move', 97, 0.01, ['near_stop', 'gave_back']],
    ['with a best move too small to count', 100.1, 0.003, []],
    ['keeping most of a 1 % move', 100.6, 0.01, []],
  ])('flags a long %s', (_name, price, best, flags) => {
    expect(adverseSignals(long, price, best)).toEqual(flags);
  });

  it('flags nothing for a position it cannot measure', () => {
    expect(adverseSignals({ ...long, entry: 0 }, 97, 0.05)).toEqual([]);
  });

  // The amount is the stop distance times the quantity, 5 × 2 and 2 × 3. A stop exactly at the
  // entry loses nothing, because the comparison with the entry is strict.
  it.each([
    ['a long with its stop below', long, { kind: 'risk', usdt: 10 }],
    ['a short with its stop above', { direction: 'SHORT', entry: 100, qty: 3, sl: 102 }, { kind: 'risk', usdt: 6 }],
    ['a long with its stop above the entry', { ...long, sl: 101 }, { kind: 'safe' }],
    ['a short with its stop at the entry', { direction: 'SHORT', entry: 100, qty: 1, sl: 100 }, { kind: 'safe' }],
    ['a stop of 0', { ...long, sl: 0 }, { kind: 'none' }],
    ['no stop', { direction: 'LONG', entry: 100, qty: 1 }, { kind: 'none' }],
  ])('risks %s', (_name, p, want) => {
    expect(openPosRisk(p as OpenPosition)).toEqual(want);
  });
});

describe('levelProgress', () => {
  // Both trades span 15 points from stop to target with the entry 5 points from the stop, so the
  // entry sits at 1/3 in either direction.
  const short = { direction: 'SHORT', entry: 100, tp: 90, sl: 105 } as const;
  const long = { direction: 'LONG', entry: 100, tp: 110, sl: 95 } as const;

  // For the short the span is negative, 90 - 105, so the same division works: (95 - 105) / -15 is
  // 2/3. Positions are clamped to 0..1 but R is not, which is why a price of 120 gives 1 and 4R.
  it.each([
    ['a short halfway to its target', short, 95, 2 / 3, 1 / 3, 1],
    ['a short beyond its stop', short, 110, 0, 1 / 3, -2],
    ['a long at its entry', long, 100, 1 / 3, 1 / 3, 0],
    ['a long beyond its target', long, 120, 1, 1 / 3, 4],
  ])('places %s', (_name, trade, price, pos, entry, r) => {
    const p = levelProgress(trade, price);
    expect(p?.pos).toBeCloseTo(pos, 12);
    expect(p?.entry).toBeCloseTo(entry, 12);
    expect(p?.r).toBeCloseTo(r, 12);
  });

  // With the entry on the stop the risk is 0, and R falls back to 0 instead of dividing by it. A
  // target equal to the stop leaves no line to place the price on.
  it('gives R 0 without risk, and nothing without a span or a price', () => {
    expect(levelProgress({ ...long, entry: 95 }, 100)?.r).toBe(0);
    expect(levelProgress({ ...long, tp: 95 }, 100)).toBeUndefined();
    expect(levelProgress(long, Number.NaN)).toBeUndefined();
    expect(levelProgress(long, Number.POSITIVE_INFINITY)).toBeUndefined();
  });
});

describe('signalGuide', () => {
  // Without fees this trade sizes to 5 units, risks 10 and wins 5 × 4 = 20. The entry in `targets`
  // is an intermediate level, listed apart from the final target.
  const trade = { symbol: 'BTCUSDT', direction: 'LONG', entry: 100, tp: 104, sl: 98, targets: [102] };
  const money = { capital: 1000, riskPct: 1, currency: 'USD' };

  it('walks a real signal through with the user money', () => {
    const g = signalGuide(trade, money);
    expect(g).toMatchObject({ long: true, sideLabel: 'COMPRA', simulated: false, rr: 2, stopPct: 2, maxLeverage: 30 });
    expect(g.position).toEqual({ units: 5, notional: 500, riskAmount: 10, profitAtTp: 20, base: 'BTC' });
    expect(g.steps).toEqual([
      'Abrí BTCUSDT en los futuros de tu exchange y elegí Comprar (Long).',
      'Entrá cerca de 100. Poné el stop en 98 y el objetivo (TP) en 104.',
      'Con tu capital y un riesgo de 1%, el tamaño es de unos 5.00 BTC (valor 500.00 USDT). Si toca el stop perdés unos 10.00 USDT; si toca el objetivo ganás unos 20.00 USDT.',
      'Si usás apalancamiento, que no pase de 30x: con más, la liquidación quedaría más cerca que el stop y perderías el margen antes de llegar a él.',
    ]);
    expect(g.copyText).toBe(
      'BTCUSDT · COMPRA\nEntrada: 100\nStop: 98\nTP: 104\nTP1: 102\nR:R 1:2.00\nApalancamiento máx. sugerido: 30x',
    );
  });

  it('reads the money from the context as well, and writes small sizes with four decimals', () => {
    // Passing an object with a `money` key selects the context form. 2 % of 500 over a distance of
    // 100 gives 0.1 units, and sizes under 1 are written with four decimals. The symbol also
    // checks that BUSD is tried before USD, which would leave "ETHB".
    const g = signalGuide(
      { symbol: 'ETHBUSD', direction: 'SHORT', entry: 2000, tp: 1900, sl: 2100 },
      { money: { capital: 500, riskPct: 2, currency: 'EUR' }, unit: 10 },
    );
    expect(g.position?.base).toBe('ETH');
    expect(g.steps[2]).toBe(
      'Con tu capital y un riesgo de 2%, el tamaño es de unos 0.1000 ETH (valor €200.00). Si toca el stop perdés unos €10.00; si toca el objetivo ganás unos €10.00.',
    );
  });

  // The request for the capital takes the place of the size sentence, so the number of steps stays
  // the same.
  it('asks for the capital when there is none', () => {
    const g = signalGuide(trade, { capital: null, riskPct: 1, currency: 'USD' });
    expect(g.position).toBeUndefined();
    expect(g.steps[2]).toBe('Cargá tu capital en «Capital y dinero» y te calculamos cuánto comprar.');
  });

  // Only the steps depend on the source; the copied text is the same as for a real signal.
  it('gives a simulated signal one step and the full copy text', () => {
    const g = signalGuide({ ...trade, source: 'bot' }, money);
    expect(g.simulated).toBe(true);
    expect(g.steps).toHaveLength(1);
    expect(g.steps[0]).toMatch(/^Es una señal del bot simulado/);
    expect(g.copyText).toBe(signalGuide(trade, money).copyText);
  });

  // A zero stop distance removes the leverage step, leaving three. The copied text drops its ratio
  // and leverage lines, and the empty target list drops the TP1 line.
  it('leaves out ratio and leverage for an entry equal to the stop', () => {
    const g = signalGuide({ ...trade, sl: 100, targets: [] }, money);
    expect([g.rr, g.stopPct, g.maxLeverage, g.position]).toEqual([undefined, undefined, undefined, undefined]);
    expect(g.steps).toHaveLength(3);
    expect(g.copyText).toBe('BTCUSDT · COMPRA\nEntrada: 100\nStop: 100\nTP: 104');
  });

  // Cutting the quote would leave an empty base, so the whole symbol is kept.
  it('keeps a symbol that is only a quote as its base', () => {
    expect(signalGuide({ ...trade, symbol: 'USDT' }, money).position?.base).toBe('USDT');
  });

  it('speaks English with the English side words', () => {
    // The language must be set before the guide is built, because its texts are translated during
    // the call.
    setLang('en');
    const g = signalGuide(trade, money);
    expect(g.sideLabel).toBe('BUY');
    expect(g.steps[0]).toBe("Open BTCUSDT in your exchange's futures and choose Buy (Long).");
    expect(g.copyText.split('\n').slice(0, 2)).toEqual(['BTCUSDT · BUY', 'Entry: 100']);
  });
});
