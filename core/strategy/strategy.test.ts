import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { resultR } from '../trades/result';
import { buildStrategy, edgeOf, metricsOf, strategyPlan, type StrategyPlan, type StrategyPlanReady } from './strategy';
import { trade as fixture } from '../testing/trades';
import type { Trade } from '../types';

afterEach(() => setLang('es'));

const HOUR = 3_600_000;

/**
 * A trade whose R is exactly r: entry 0 and stop −1 make the risk 1, so TP at 2 is +2R, the stop is
 * −1R and a manual exit at r is r.
 */
function trade(id: number, symbol: string, r: number, open: Date, extra: Partial<Trade> = {}): Trade {
  return fixture({
    id: `t${id}`,
    symbol,
    entry: 0,
    tp: 2,
    sl: -1,
    date: open.toISOString(),
    outcome: r === 2 ? 'TP' : r === -1 ? 'SL' : 'MANUAL',
    ...(r === 2 || r === -1 ? {} : { exit: r }),
    ...extra,
  });
}

/** The next local day after `after` that falls on weekday `wd` (0 = Sunday), at 10:00. */
function nextDay(after: Date, wd: number): Date {
  const d = new Date(after.getFullYear(), after.getMonth(), after.getDate() + 1, 10);
  while (d.getDay() !== wd) d.setDate(d.getDate() + 1);
  return d;
}

// The crafted journal, 40 closed trades in time order, one a day, all longs at 10:00 (so the hour
// block and the direction hold every trade and are never rules):
// - Mondays (positions below) all lose 1R: nine on DOGEUSDT and the last one on BTCUSDT. Monday and
//   DOGEUSDT are thus two findings made of nearly the same trades;
// - the other 30 trades, Tuesday to Saturday in turn, win 2R, break even or lose 1R; ETHUSDT holds
//   14 winners and 2 break-evens, BTCUSDT the rest;
// - positions 1, 2, 4 lose with a break-even at 3 between them: a run of 3 losses only when a 0R
//   trade neither ends nor extends the run.
// 16 × 2R, 9 × 0R and 15 × −1R: +17R, +0.425R a trade, 40 % hits, payoff 2.
const MONDAYS = [1, 4, 7, 10, 13, 21, 25, 29, 33, 38];
const LOSERS = [2, 16, 27, 35, 39];
const EVEN = [3, 6, 9, 12, 15, 18, 22, 30, 36];
const ETH = [0, 3, 5, 6, 8, 11, 14, 17, 19, 23, 24, 26, 28, 31, 32, 37];

function journal(): Trade[] {
  const out: Trade[] = [];
  let day = new Date(2023, 11, 31, 10);
  let other = 0;
  for (let p = 0; p < 40; p++) {
    if (MONDAYS.includes(p)) {
      day = nextDay(day, 1);
      out.push(trade(p, p === 38 ? 'BTCUSDT' : 'DOGEUSDT', -1, day));
    } else {
      day = nextDay(day, 2 + (other++ % 5));
      const r = LOSERS.includes(p) ? -1 : EVEN.includes(p) ? 0 : 2;
      out.push(trade(p, ETH.includes(p) ? 'ETHUSDT' : 'BTCUSDT', r, day));
    }
  }
  return out;
}

const FIXTURE = journal();
/** The backend lists newest first, and an open trade never counts. */
const AS_LISTED = [trade(99, 'BTCUSDT', 0, new Date(2024, 5, 1, 10), { outcome: 'ABIERTA' }), ...FIXTURE].reverse();

function ready(plan: StrategyPlan): StrategyPlanReady {
  if (!plan.ok) throw new Error(`no plan: ${plan.have} trades`);
  return plan;
}
const rule = (plan: StrategyPlanReady, id: string) => plan.rules.find((r) => r.id === id);

describe('strategy plan of the crafted journal', () => {
  const plan = ready(strategyPlan(AS_LISTED, { riskPct: 3, source: 'manual' }));

  it('profiles the closed trades in R', () => {
    expect(plan.profile).toEqual({
      n: 40,
      winRate: 40,
      avgWin: 2,
      avgLoss: 1,
      payoff: 2,
      expectancy: 0.425,
      profitFactor: 32 / 15,
      netR: 17,
      maxDrawdownR: 3,
      maxLossStreak: 3,
    });
    expect(plan.before).toEqual(plan.profile);
    expect([plan.lowSample, plan.source]).toEqual([false, 'manual']);
  });

  it('calls the edge unproven: t = 1.981 with the sample deviation, under 2', () => {
    // With the population deviation the same values would give t = 2.007 and a "likely" edge.
    expect(plan.edge).toBe('unproven');
    expect(plan.headline).toBe(
      'Ganás +0.4R por operación, pero con 40 operaciones todavía puede ser suerte. Seguí registrando y probá las reglas.',
    );
    // 40 % hits is not below 40: no big-winners habit; the style still reads few hits, big wins
    expect(plan.rules.some((r) => r.kind === 'habit')).toBe(false);
    expect(plan.style).toBe('Pocos aciertos pero ganancias grandes');
  });

  it('lists the rules risk first, then avoid, then focus', () => {
    expect(plan.rules.map((r) => [r.id, r.kind, r.confidence])).toEqual([
      ['stopAfterLosses:3', 'risk', 'medium'],
      ['risk:lower', 'risk', 'medium'],
      ['skip:weekday:1', 'avoid', 'medium'],
      ['only:symbol:ETHUSDT', 'focus', 'medium'],
      ['only:weekday:5', 'focus', 'medium'],
    ]);
  });

  it('turns the losing Mondays into an avoid rule the bot can apply, and drops DOGEUSDT as the same finding', () => {
    // Monday −10R over 10 trades comes before DOGEUSDT −9R over 9, all of which are Mondays.
    expect(rule(plan, 'skip:weekday:1')).toEqual({
      id: 'skip:weekday:1',
      kind: 'avoid',
      title: 'Evitá operar los lunes',
      why: 'En 10 operaciones sumaste −10R (−1R por operación). Sin ellas tu resultado habría sido +27R.',
      confidence: 'medium',
      impactR: 10,
      action: { op: 'skip', dim: 'weekday', key: '1' },
      effect: 'El bot no anotará señales los lunes.',
    });
    expect(plan.rules.filter((r) => r.kind === 'avoid')).toHaveLength(1);
    expect(plan.avoidedTrades).toBe(10);
    // the 30 other trades: 16 × 2R, 9 × 0R, 5 × −1R, no two losses in a row any more
    expect(plan.after).toMatchObject({ n: 30, netR: 27, expectancy: 0.9, maxDrawdownR: 1, maxLossStreak: 1 });
  });

  it('focuses on ETHUSDT at medium although its own confidence is high', () => {
    // 16 trades, both halves positive: high before the focus cap
    expect(rule(plan, 'only:symbol:ETHUSDT')).toMatchObject({
      title: 'Concentrate en ETHUSDT',
      why: 'En 16 operaciones sumaste +28R (+1.8R por operación), por encima de tu promedio de +0.4R.',
      confidence: 'medium',
      impactR: 28,
      effect: 'El bot operará solo ETHUSDT.',
    });
    expect(rule(plan, 'only:weekday:5')).toMatchObject({ title: 'Operá más los viernes', impactR: 8 });
  });

  it('writes the loss-streak and risk rules with their numbers', () => {
    expect(rule(plan, 'stopAfterLosses:3')).toMatchObject({
      title: 'Después de 3 pérdidas seguidas, frená el día',
      why: 'Tu peor racha fue de 3 pérdidas seguidas. Parar a las 3 corta la cuesta abajo y te deja pensar.',
      action: { op: 'stopAfterLosses', n: 3 },
      effect: 'Tras 3 pérdidas seguidas el bot frena el resto del día.',
    });
    // drawdown 3R: 20 / 3 is held at 2 %
    expect(rule(plan, 'risk:lower')).toMatchObject({
      title: 'Bajá el riesgo por operación a 2%',
      why: 'Tu peor caída fue de 3R: con 3% por operación eso es −9% del capital. Con 2% sería −6%. Una caída futura puede ser peor.',
    });
  });

  it('validates on the newer 35 %: the older 26 trades pick DOGEUSDT, which skips two newer losers', () => {
    // In the older part DOGEUSDT and Monday are the same 7 trades; the symbol comes first.
    expect(plan.validation).toEqual({ trainN: 26, testN: 14, avoidedN: 2, avoidedR: -2, held: true });
  });

  it('splits shorter histories 65/35 and needs 10 older and 8 newer trades', () => {
    expect(ready(strategyPlan(FIXTURE.slice(0, 23))).validation).toEqual({
      trainN: 14,
      testN: 9,
      avoidedN: 1,
      avoidedR: -1,
      held: true,
    });
    expect(ready(strategyPlan(FIXTURE.slice(0, 20))).validation).toBeNull();
  });

  it('caps every confidence at low under 20 trades, except the loss-streak rule', () => {
    const small = ready(strategyPlan(FIXTURE.slice(0, 15)));
    expect(small.rules.map((r) => [r.id, r.confidence])).toEqual([
      ['stopAfterLosses:3', 'medium'],
      ['risk:cap', 'low'],
      ['habit:big-winners', 'low'],
      ['skip:symbol:DOGEUSDT', 'low'],
      ['only:symbol:ETHUSDT', 'low'],
    ]);
    expect(small.lowSample).toBe(true);
  });

  it('reads each trade R through the given function', () => {
    // The mirror image loses 0.425R a trade: no edge, demo first, and the payoff habit.
    const mirror = (n: number, riskPct?: number) =>
      ready(buildStrategy(FIXTURE.slice(0, n), (tr) => -(resultR(tr) ?? 0), { riskPct }));
    const m40 = mirror(40);
    expect(m40.edge).toBe('none');
    expect(m40.rules[0]).toMatchObject({
      id: 'risk:demo',
      why: 'Hoy tu promedio es −0.4R por operación. No tiene sentido arriesgar más hasta que las reglas de abajo muestren que lo revierten.',
    });
    expect(m40.headline).toBe('Por ahora perdés 0.4R por operación. Hay cosas concretas para corregir.');
    // 37.5 % hits need a payoff of 1.67 to break even: ask for 2 (1.97 up to the tenth), need 1.7
    expect(rule(m40, 'habit:payoff')).toMatchObject({
      title: 'Buscá que tus ganancias promedio sean al menos 2 veces tu pérdida promedio',
      why: 'Acertás 38% de las veces y tus ganancias son 0.5 veces tus pérdidas. Con ese acierto necesitás 1.7 para empatar.',
    });
    expect(m40.style).toBe('Equilibrado entre aciertos y tamaño de ganancia');
    // high confidences: kept from 40 trades, medium from 20 to 39, low under 20
    const conf = (p: StrategyPlanReady) => [rule(p, 'risk:demo')?.confidence, rule(p, 'habit:payoff')?.confidence];
    expect(conf(m40)).toEqual(['high', 'high']);
    expect(conf(mirror(30))).toEqual(['medium', 'medium']);
    expect(conf(mirror(15))).toEqual(['low', 'low']);
    expect(mirror(15).headline).toBe(
      'Con 15 operaciones todavía no se puede decir si ganás o perdés: hoy tu promedio es −0.3R por operación. Seguí registrando y probá las reglas.',
    );
  });

  it('suggests the risk from the worst drawdown: 15R gives 1.3 %', () => {
    // The first 30 trades of the mirror image fall 15R at worst.
    const mirror30 = (riskPct?: number) =>
      ready(buildStrategy(FIXTURE.slice(0, 30), (tr) => -(resultR(tr) ?? 0), { riskPct })).rules.find(
        (r) => r.id.startsWith('risk:') && r.id !== 'risk:demo',
      );
    expect(mirror30(2)).toMatchObject({
      id: 'risk:lower',
      title: 'Bajá el riesgo por operación a 1.3%',
      why: 'Tu peor caída fue de 15R: con 2% por operación eso es −30% del capital. Con 1.3% sería −20%. Una caída futura puede ser peor.',
    });
    expect(mirror30(1)).toMatchObject({
      id: 'risk:keep',
      title: 'Mantené el riesgo por operación en 1% o menos',
      why: 'Tu peor caída fue de 15R: con 1% por operación eso es −15% del capital. Una caída futura puede ser peor.',
    });
    expect(mirror30(1.3)?.id).toBe('risk:keep');
    for (const none of [undefined, 0]) {
      expect(mirror30(none)).toMatchObject({
        id: 'risk:cap',
        title: 'Arriesgá 1.3% o menos por operación',
        why: 'Tu peor caída fue de 15R. Con 1.3% por operación eso es −20% del capital. Una caída futura puede ser peor.',
      });
    }
  });

  it('reads the same in English, weekdays keeping their capital', () => {
    setLang('en');
    const en = ready(strategyPlan(AS_LISTED, { riskPct: 3 }));
    expect(rule(en, 'skip:weekday:1')).toMatchObject({
      title: 'Avoid trading on Mondays',
      effect: "The bot won't log signals on Mondays.",
    });
    expect(rule(en, 'only:weekday:5')?.title).toBe('Trade more on Fridays');
  });
});

describe('plans of other journals', () => {
  const monday = (k: number) => new Date(2024, 0, 1 + 7 * k, 10);
  const rs = (values: readonly number[], extra: (i: number) => Partial<Trade> = () => ({})) =>
    values.map((r, i) => trade(i, 'BTCUSDT', r, monday(i), extra(i)));

  it('needs 10 closed trades; open trades never count', () => {
    const nine = [...rs(Array<number>(9).fill(2)), trade(50, 'BTCUSDT', 0, monday(20), { outcome: 'ABIERTA' })];
    expect(strategyPlan(nine)).toEqual({ ok: false, needed: 10, have: 9 });
  });

  it.each([
    // equal losses of one size: the drawdown is 10 × the loss
    ['15R', -1.5, 2, 'risk:lower', 'Bajá el riesgo por operación a 1.3%'],
    ['15R', -1.5, 1.3, 'risk:keep', 'Mantené el riesgo por operación en 1.3% o menos'],
    ['100R', -10, undefined, 'risk:cap', 'Arriesgá 0.25% o menos por operación'],
    ['5R', -0.5, undefined, 'risk:cap', 'Arriesgá 2% o menos por operación'],
    ['5R', -0.5, 2, 'risk:keep', 'Mantené el riesgo por operación en 2% o menos'],
    // 20 / 16 = 1.25, a multiple of 0.05 written in full: "1.3" would tell a user at 1.3 % to go to 1.3 %
    ['16R', -1.6, 1.3, 'risk:lower', 'Bajá el riesgo por operación a 1.25%'],
  ] as const)('a drawdown of %s (losses of %s) at risk %s: %s', (_, loss, riskPct, id, title) => {
    const plan = ready(strategyPlan(rs(Array<number>(10).fill(loss)), { riskPct: riskPct ?? null }));
    expect(rule(plan, id)?.title).toBe(title);
  });

  it('finds nothing to avoid in a segment that holds every trade: there is nothing outside to compare it with', () => {
    // one symbol, one weekday, one hour block, one side: every segment is the whole journal
    const plan = ready(strategyPlan(rs([-1, -1, -1, 2, -1, -1, 0.5, -1, -1, -1])));
    expect(plan.rules.filter((r) => r.kind === 'avoid')).toEqual([]);
    // a second symbol gives the first something to be compared with
    const mixed = [...rs([-1, -1, -1, 2, -1, -1, 0.5, -1, -1, -1]), ...rs([2, 2, 2], () => ({ symbol: 'ETHUSDT' }))];
    expect(rule(ready(strategyPlan(mixed)), 'skip:symbol:BTCUSDT')?.kind).toBe('avoid');
  });

  it('costs a drawdown by the rounded product even when the sum of R lands just under a half', () => {
    // fifteen −0.3R losses run down to 4.499999999999999: 4.5R, which at 1 % costs 5 %, not 4 %
    const plan = ready(strategyPlan(rs(Array<number>(15).fill(-0.3)), { riskPct: 1 }));
    expect(rule(plan, 'risk:keep')?.why).toBe(
      'Tu peor caída fue de 4.5R: con 1% por operación eso es −5% del capital. Una caída futura puede ser peor.',
    );
  });

  it.each([
    // hits, wins of, losses of 1: break-even payoff and the target asked for
    ['50 % hits, payoff 1.1', [1.1, 1.1, 1.1, 1.1, 1.1, -1, -1, -1, -1, -1], '1.3', '1'],
    ['40 % hits, payoff 1.5', [1.5, 1.5, 1.5, 1.5, -1, -1, -1, -1, -1, -1], '1.8', '1.5'],
  ])('payoff habit with %s', (_, values, x, need) => {
    const plan = ready(strategyPlan(rs(values)));
    expect(rule(plan, 'habit:payoff')?.title).toBe(
      `Buscá que tus ganancias promedio sean al menos ${x} veces tu pérdida promedio`,
    );
    expect(rule(plan, 'habit:payoff')?.why).toContain(`necesitás ${need} para empatar`);
  });

  it('praises few big winners below 40 % hits with a payoff from 1.8', () => {
    const plan = ready(strategyPlan(rs([2, 2, 2, 2, -1, -1, -1, -1, -1, -1, -1])));
    // 4 of 11 hit (36 %), payoff 2, +0.09R a trade
    expect(rule(plan, 'habit:big-winners')?.why).toBe(
      'Acertás 36% pero ganás 2 veces lo que perdés. Ese estilo se arruina si cerrás las ganadoras temprano.',
    );
  });

  it.each([
    [
      'leverage',
      { leverage: 25 },
      { leverage: 3 },
      'avoid:leverage:L3',
      'focus:leverage:L1',
      'Evitá operar con entre 11x y 25x de apalancamiento',
    ],
    [
      'leverage',
      { leverage: 26 },
      { leverage: 3.5 },
      'avoid:leverage:L4',
      'focus:leverage:L2',
      'Evitá operar con más de 25x de apalancamiento',
    ],
    [
      'size',
      { sizeUsd: 2000 },
      { sizeUsd: 500 },
      'avoid:size:S2',
      'focus:size:S1',
      'Achicá tus posiciones: las de entre la mitad y 2 veces tu capital te están costando',
    ],
    [
      'size',
      { sizeUsd: 5001 },
      { sizeUsd: 5000 },
      'avoid:size:S4',
      'focus:size:S3',
      'Achicá tus posiciones: las de más de 5 veces tu capital te están costando',
    ],
    [
      'tag',
      { tags: ['FOMO', 'FOMO'] },
      { tags: ['Plan'] },
      'avoid:tag:FOMO',
      'focus:tag:Plan',
      'Revisá el método «FOMO»: te está costando',
    ],
  ] as const)('bands of %s: losers %j, winners %j', (_, lose, win, avoidId, focusId, title) => {
    const trades = rs(
      [-1, 1, -1, 1, -1, 1, -1, 1, -1, 1],
      (i) => ({ ...(i % 2 === 0 ? lose : win) }) as Partial<Trade>,
    );
    const plan = ready(strategyPlan(trades, { capital: 1000 }));
    // every trade shares symbol, weekday, hour and direction (0R a trade): only the bands decide
    expect(plan.rules.filter((r) => r.kind === 'avoid' || r.kind === 'focus').map((r) => r.id)).toEqual([
      avoidId,
      focusId,
    ]);
    const avoid = rule(plan, avoidId);
    expect(avoid?.title).toBe(title);
    // the bot filters only symbol, weekday, hour and direction
    expect(avoid?.action).toBeUndefined();
    expect(avoid?.effect).toBeUndefined();
    expect(avoid?.why).toBe(
      'En 5 operaciones sumaste −5R (−1R por operación). Sin ellas tu resultado habría sido +5R.',
    );
  });

  it('reads sizes only against a capital', () => {
    const trades = rs([-1, 1, -1, 1, -1, 1, -1, 1, -1, 1], (i) => ({ sizeUsd: i % 2 === 0 ? 2000 : 500 }));
    expect(ready(strategyPlan(trades)).rules.filter((r) => r.kind === 'avoid')).toEqual([]);
  });

  it.each([
    [59 / 60, 1, 'D1', 'D2'],
    [4, 1, 'D3', 'D2'],
    [24, 23.99, 'D4', 'D3'],
  ])('holds of %s h (losers) against %s h (winners) are bands %s and %s', (lose, win, a, b) => {
    const trades = rs([-1, 1, -1, 1, -1, 1, -1, 1, -1, 1], (i) => ({
      closedAt: new Date(monday(i).getTime() + (i % 2 === 0 ? lose : win) * HOUR).toISOString(),
    }));
    const ids = ready(strategyPlan(trades)).rules.map((r) => r.id);
    expect(ids).toContain(`avoid:duration:${a}`);
    expect(ids).toContain(`focus:duration:${b}`);
  });

  it('orders a trade with an unreadable close by its opening, and gives it no duration', () => {
    // Closed 10 h after opening, the losers sit after the winners of the next hours; with closes
    // that do not parse they sit at their openings and alternate with the winners.
    const trades = Array.from({ length: 10 }, (_, i) =>
      trade(i, 'BTCUSDT', i % 2 === 0 ? -1 : 2, new Date(2024, 0, 1, i), { closedAt: 'not a time' }),
    );
    const plan = ready(strategyPlan(trades));
    // alternating −1, +2: never two losses in a row, and no hold times at all
    expect(plan.profile.maxLossStreak).toBe(1);
    expect(plan.rules.some((r) => r.id.includes('duration'))).toBe(false);
    expect(plan.rules.some((r) => r.id === 'habit:cut-losses')).toBe(false);
    const parsed = trades.map((tr, i) =>
      i % 2 === 0 ? { ...tr, closedAt: new Date(2024, 0, 1, 20).toISOString() } : { ...tr, closedAt: tr.date },
    );
    expect(ready(strategyPlan(parsed)).profile.maxLossStreak).toBe(5);
  });

  it('asks to cut losses held clearly longer than winners', () => {
    const trades = rs([-1, 2, -1, 2, -1, 2, -1, 2, -1, 2], (i) => ({
      closedAt: new Date(monday(i).getTime() + (i % 2 === 0 ? 3 : 1.5) * HOUR).toISOString(),
    }));
    // 3 h > 1.5 × 1.5 h = 2.25 h and 1.5 h longer: low confidence (5 of each, and under 20 trades)
    expect(rule(ready(strategyPlan(trades)), 'habit:cut-losses')).toMatchObject({
      why: 'Tus pérdidas duran en promedio 3 h y tus ganancias 1.5 h. Esperás más cuando va mal.',
      confidence: 'low',
    });
  });

  it('caps busy days at 3 trades when days of 4 or more lose clearly more', () => {
    // 3 busy days of 4 losing trades against 12 calm days of one +0.5R trade each
    const busy = Array.from({ length: 12 }, (_, i) =>
      trade(i, 'BTCUSDT', -1, new Date(2024, 0, 1 + Math.floor(i / 4), 9 + (i % 4))),
    );
    const calm = Array.from({ length: 12 }, (_, i) => trade(100 + i, 'ETHUSDT', 0.5, new Date(2024, 1, 1 + i, 10)));
    const plan = ready(strategyPlan([...busy, ...calm]));
    expect(rule(plan, 'maxPerDay:3')).toMatchObject({
      kind: 'habit',
      title: 'Poné un tope de 3 operaciones por día',
      why: 'En los días con 4 o más operaciones perdés −1R por operación; en los demás, +0.5R.',
      action: { op: 'maxPerDay', n: 3 },
      effect: 'El bot abrirá como máximo 3 operaciones por día.',
      confidence: 'medium',
    });
  });

  it('needs 5 trades in a segment, however bad', () => {
    // four −5R DOGE trades among winners: never a rule
    const values = [2, -5, 2, -5, 2, -5, 2, -5, 2, 2, 2, 2];
    const trades = values.map((r, i) => trade(i, r < 0 ? 'DOGEUSDT' : 'BTCUSDT', r, new Date(2024, 0, 1 + i, 10)));
    expect(ready(strategyPlan(trades)).rules.some((r) => r.id.includes('DOGE'))).toBe(false);
  });
});

describe('edge and metrics', () => {
  it.each([
    ['no gain', [1, -1, 1, -1, 1, -1, 1, -1, 1, -1], 'none'],
    ['30 equal gains: no spread', Array<number>(30).fill(0.5), 'likely'],
    ['29 equal gains: too few', Array<number>(29).fill(0.5), 'unproven'],
    ['+0.2R over 25 trades', [...Array<number>(15).fill(1), ...Array<number>(10).fill(-1)], 'unproven'],
    // +0.25R, s = 0.341, t = 4.01
    ['30 trades well above 0', [...Array<number>(25).fill(0.4), ...Array<number>(5).fill(-0.5)], 'likely'],
  ] as const)('%s: %s', (_, rs, edge) => {
    expect(edgeOf(rs, metricsOf(rs).expectancy)).toBe(edge);
  });

  it('counts a 0R value in n but neither in a losing run nor as its end', () => {
    const m = metricsOf([-1, 0, -1, 2, -1, -1, 0, 0, -1, 3]);
    expect(m).toMatchObject({ n: 10, winRate: 20, maxLossStreak: 3, netR: 0, avgWin: 2.5, avgLoss: 1, payoff: 2.5 });
    // running sum: −1 −1 −2 0 −1 −2 −2 −2 −3 0, peak 0: worst fall 3
    expect(m.maxDrawdownR).toBe(3);
    expect(metricsOf([])).toEqual({
      n: 0,
      winRate: 0,
      avgWin: 0,
      avgLoss: 0,
      payoff: 0,
      expectancy: 0,
      profitFactor: null,
      netR: 0,
      maxDrawdownR: 0,
      maxLossStreak: 0,
    });
    expect(metricsOf([1, 2]).profitFactor).toBeNull();
  });
});
