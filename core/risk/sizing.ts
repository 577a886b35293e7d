// Risk arithmetic: the position that risks a chosen share of the capital, the highest leverage
// whose liquidation lies beyond the stop, open exchange positions against entry and stop, the
// progress of an open trade, the flags of a position moving against the user, and the step-by-step
// guide of a signal. Percentages are plain numbers (0.25 means 0.25 %); prices in quote currency.
import { fmtAmount, fmtPrice } from '../base/format';
import { t } from '../lang/i18n';
import { centsText, rValueMoney } from '../trades/money';
import type { Direction, LevelProgress, Money, MoneyCtx } from '../types';

/** Share of the distance to liquidation (about 100 / leverage % from the entry) a stop may use. */
export const LIQ_SAFE_FRACTION = 0.6;

const MAX_LEVERAGE = 100;
/** Liquidation within this share of the stop distance counts as before the stop. */
const DANGER_FACTOR = 0.95;
const AT_STOP = 0.85;
const NEAR_STOP = 0.6;
/** A best move of 0.4 % given back by half counts as giving back. */
const GIVE_BACK_MIN_MOVE = 0.004;
const GIVE_BACK_SHARE = 0.5;

type Maybe = number | null | undefined;
const pos = (x: Maybe): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0;
const sign = (d: Direction | string): 1 | -1 => (d === 'LONG' ? 1 : -1);

export interface PositionInput {
  capital: Maybe;
  riskPct: Maybe;
  entry: Maybe;
  sl: Maybe;
  tp?: Maybe;
  /** Fee in percent per side. */
  feePct?: Maybe;
  leverage?: Maybe;
}

export interface PositionSize {
  riskAmount: number;
  stopDistance: number;
  stopPct: number;
  /** Base-asset units. */
  units: number;
  notional: number;
  margin: number | undefined;
  /** Round-trip fees. */
  fees: number;
  profitAtTp: number | undefined;
  rr: number | undefined;
  direction: Direction;
  warnings: string[];
}

/**
 * The position whose stop loss plus both fees (priced at the entry) cost exactly capital × riskPct
 * / 100. Undefined unless capital, riskPct, entry and sl are finite and above 0 and entry ≠ sl.
 */
export function calcPosition(input: PositionInput): PositionSize | undefined {
  const { capital, riskPct, entry, sl } = input;
  if (!pos(capital) || !pos(riskPct) || !pos(entry) || !pos(sl) || entry === sl) return undefined;
  const direction: Direction = sl < entry ? 'LONG' : 'SHORT';
  // Both are above 0 here, so the 1R value is there.
  const riskAmount = rValueMoney({ capital, riskPct }) ?? 0;
  const stopDistance = Math.abs(entry - sl);
  const fee = pos(input.feePct) ? input.feePct / 100 : 0;
  const units = riskAmount / (stopDistance + entry * fee * 2);
  const notional = units * entry;
  const fees = notional * fee * 2;
  const margin = pos(input.leverage) ? notional / input.leverage : undefined;

  const tp = pos(input.tp) ? input.tp : undefined;
  const profitSide = tp !== undefined && (direction === 'LONG' ? tp > entry : tp < entry);
  const reward = tp !== undefined ? Math.abs(tp - entry) : 0;
  const profitAtTp = profitSide ? units * reward - fees : undefined;
  const rr = profitSide ? reward / stopDistance : undefined;

  const warnings: string[] = [];
  if (tp !== undefined && !profitSide) {
    warnings.push(
      direction === 'LONG'
        ? t('El TP está del lado equivocado: en una compra debe estar arriba de la entrada.')
        : t('El TP está del lado equivocado: en una venta debe estar abajo de la entrada.'),
    );
  }
  if (riskPct > 5) warnings.push(t('Arriesgás más del 5 % por operación: es un riesgo muy alto.'));
  else if (riskPct > 2) warnings.push(t('Lo habitual es arriesgar entre 0,5 % y 2 % por operación.'));
  if ((margin ?? notional) > capital) {
    warnings.push(
      margin !== undefined
        ? t('Necesitás más margen ({m}) que tu capital. Bajá el riesgo, acercá el stop o subí el apalancamiento.', {
            m: centsText(margin),
          })
        : t('La posición vale más que tu capital: solo podés hacerla con apalancamiento.'),
    );
  }
  if (rr !== undefined && rr < 1) warnings.push(t('La relación riesgo/beneficio es menor a 1:1.'));

  return {
    riskAmount,
    stopDistance,
    stopPct: (stopDistance / entry) * 100,
    units,
    notional,
    margin,
    fees,
    profitAtTp,
    rr,
    direction,
    warnings,
  };
}

/**
 * Highest whole leverage (1..100) at which the liquidation lies beyond the stop; undefined unless
 * entry and sl are above 0 and differ.
 */
export function maxSafeLeverage(entry: number, sl: number): number | undefined {
  if (!(entry > 0) || !(sl > 0)) return undefined;
  const f = Math.abs(entry - sl) / entry;
  if (f === 0) return undefined;
  // The addend keeps quotients that are whole on paper (a 1.2 % stop gives 50) from landing one
  // short through rounding in the division.
  const raw = Math.floor(LIQ_SAFE_FRACTION / f + 1e-9);
  return Math.min(MAX_LEVERAGE, Math.max(1, raw));
}

export type LeverageLevel = 'danger' | 'warn' | 'ok';

export interface LeverageCheck {
  level: LeverageLevel;
  maxSafe: number;
  /** Distance to liquidation in % of the entry: 100 / leverage. */
  liqPct: number;
  /** Stop distance in % of the entry. */
  stopPct: number;
}

/** The leverage against the stop; undefined without a safe maximum or with a leverage below 1. */
export function leverageCheck(entry: number, sl: number, leverage: number): LeverageCheck | undefined {
  const maxSafe = maxSafeLeverage(entry, sl);
  if (maxSafe === undefined || typeof leverage !== 'number' || !(leverage >= 1)) return undefined;
  const stopPct = (Math.abs(entry - sl) / entry) * 100;
  const liqPct = 100 / leverage;
  const level: LeverageLevel = liqPct * DANGER_FACTOR <= stopPct ? 'danger' : leverage > maxSafe ? 'warn' : 'ok';
  return { level, maxSafe, liqPct, stopPct };
}

/** Two decimals below 1, one from 1 up; the trailing zero stays ("10.0"). */
const pctText = (x: number): string => x.toFixed(x < 1 ? 2 : 1);

/** The warning for a check, naming the leverage `x`; undefined for no check or level "ok". */
export function leverageWarning(check: LeverageCheck | undefined, x: number | string): string | undefined {
  if (!check || check.level === 'ok') return undefined;
  const vars = { x, liq: pctText(check.liqPct), stop: pctText(check.stopPct), max: check.maxSafe };
  return check.level === 'danger'
    ? t(
        'Con {x}x la posición se liquida con un movimiento de ~{liq}% en contra, y tu stop está a {stop}%: te liquidan antes de llegar al stop y perdés todo el margen. Para este stop, el máximo seguro es {max}x.',
        vars,
      )
    : t(
        'Con {x}x la liquidación (~{liq}% en contra) queda muy cerca de tu stop ({stop}%). Para este stop, el máximo recomendable es {max}x.',
        vars,
      );
}

/** An open position of a connected exchange, as the risk arithmetic reads it. */
export interface OpenPosition {
  direction: Direction | string;
  entry: number;
  /** Base units. */
  qty: number;
  leverage?: number | null;
  sl?: number | null;
}

export interface OpenPosStats {
  /** Signed move as a fraction of the entry, positive in the position's favour. */
  move: number;
  /** Percent on margin; undefined without leverage. */
  roi: number | undefined;
  /** USDT. */
  pnl: number;
  /** Live R against the stop; undefined without a stop. */
  r: number | undefined;
  /** Share of the stop distance already lost (0 in profit); undefined without a stop. */
  stopUsed: number | undefined;
}

/** The position at `price`; undefined unless entry and price are above 0. */
export function openPosStats(p: OpenPosition, price: number): OpenPosStats | undefined {
  if (!(p.entry > 0) || !(price > 0)) return undefined;
  const dir = sign(p.direction);
  const diff = price - p.entry;
  const move = (dir * diff) / p.entry;
  const risk = typeof p.sl === 'number' && p.sl > 0 ? Math.abs(p.entry - p.sl) : 0;
  const lev = p.leverage;
  return {
    move,
    roi: typeof lev === 'number' && lev !== 0 ? move * lev * 100 : undefined,
    pnl: move * p.qty * p.entry,
    r: risk > 0 ? (dir * diff) / risk : undefined,
    stopUsed: risk > 0 ? Math.max(0, (-dir * diff) / risk) : undefined,
  };
}

export type OpenPosRisk = { kind: 'none' } | { kind: 'risk'; usdt: number } | { kind: 'safe' };

/** Money lost if the stop is hit, "safe" when the stop sits at or beyond the entry on the winning side. */
export function openPosRisk(p: OpenPosition): OpenPosRisk {
  const sl = p.sl;
  if (typeof sl !== 'number' || !(sl > 0)) return { kind: 'none' };
  const losing = p.direction === 'LONG' ? sl < p.entry : sl > p.entry;
  return losing ? { kind: 'risk', usdt: Math.abs(p.entry - sl) * p.qty } : { kind: 'safe' };
}

/**
 * Where the price and the entry sit on the line from stop (0) to target (1), clamped, with the
 * live R (0 without risk); undefined when tp equals sl or the price is not a finite number.
 */
export function levelProgress(
  trade: { entry: number; tp: number; sl: number; direction: Direction | string },
  price: number,
): LevelProgress | undefined {
  const span = trade.tp - trade.sl;
  if (span === 0 || Number.isNaN(span) || !Number.isFinite(price)) return undefined;
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  const risk = Math.abs(trade.entry - trade.sl);
  return {
    pos: clamp((price - trade.sl) / span),
    entry: clamp((trade.entry - trade.sl) / span),
    r: risk > 0 ? (sign(trade.direction) * (price - trade.entry)) / risk : 0,
  };
}

export type AdverseFlag = 'at_stop' | 'near_stop' | 'gave_back';

/**
 * Flags of a position moving against the user; `bestMove` is the largest favourable move seen so
 * far, as a fraction of the entry.
 */
export function adverseSignals(p: OpenPosition, price: number, bestMove: number): AdverseFlag[] {
  const s = openPosStats(p, price);
  if (!s) return [];
  const flags: AdverseFlag[] = [];
  if (s.stopUsed !== undefined && s.stopUsed >= AT_STOP) flags.push('at_stop');
  else if (s.stopUsed !== undefined && s.stopUsed >= NEAR_STOP) flags.push('near_stop');
  if (bestMove >= GIVE_BACK_MIN_MOVE && s.move <= bestMove * GIVE_BACK_SHARE) flags.push('gave_back');
  return flags;
}

export interface GuidePosition {
  units: number;
  notional: number;
  riskAmount: number;
  profitAtTp: number | undefined;
  base: string;
}

export interface SignalGuide {
  long: boolean;
  sideLabel: string;
  simulated: boolean;
  rr: number | undefined;
  stopPct: number | undefined;
  maxLeverage: number | undefined;
  position: GuidePosition | undefined;
  steps: string[];
  copyText: string;
}

export interface GuideTrade {
  symbol: string;
  direction: Direction | string;
  entry: number;
  tp: number;
  sl: number;
  targets?: readonly number[];
  source?: string;
}

const QUOTES = ['USDT', 'USDC', 'BUSD', 'USD'] as const;

function baseOf(symbol: string): string {
  const q = QUOTES.find((x) => symbol.endsWith(x));
  const base = q ? symbol.slice(0, -q.length) : symbol;
  return base === '' ? symbol : base;
}

const unitsText = (u: number): string => u.toFixed(u >= 100 ? 0 : u >= 1 ? 2 : 4);

/** The execution guide of a signal with the user's money settings (the settings or the context). */
export function signalGuide(trade: GuideTrade, money: Money | MoneyCtx): SignalGuide {
  const m: Money = 'money' in money ? money.money : money;
  const long = trade.direction === 'LONG';
  const sideLabel = long ? t('COMPRA') : t('VENTA');
  const simulated = trade.source === 'bot';
  const { entry, tp, sl } = trade;
  const risk = Math.abs(entry - sl);

  let position: GuidePosition | undefined;
  if (m.capital && m.riskPct) {
    const p = calcPosition({ capital: m.capital, riskPct: m.riskPct, entry, sl, tp });
    if (p) {
      const { units, notional, riskAmount, profitAtTp } = p;
      position = { units, notional, riskAmount, profitAtTp, base: baseOf(trade.symbol) };
    }
  }
  const rr = risk > 0 ? Math.abs(tp - entry) / risk : undefined;
  const stopPct = entry > 0 && risk > 0 ? (risk / entry) * 100 : undefined;
  const maxLeverage = maxSafeLeverage(entry, sl);

  const steps: string[] = [];
  if (simulated) {
    steps.push(
      t(
        'Es una señal del bot simulado: no se ejecuta sola en ningún exchange. Sirve para ver cómo le va a la estrategia; si te gusta, podés abrirla vos con el botón de abajo.',
      ),
    );
  } else {
    steps.push(
      t('Abrí {symbol} en los futuros de tu exchange y elegí {side}.', {
        symbol: trade.symbol,
        side: long ? t('Comprar (Long)') : t('Vender (Short)'),
      }),
    );
    steps.push(
      t('Entrá cerca de {entry}. Poné el stop en {sl} y el objetivo (TP) en {tp}.', {
        entry: fmtPrice(entry),
        sl: fmtPrice(sl),
        tp: fmtPrice(tp),
      }),
    );
    if (position) {
      const win = position.profitAtTp;
      steps.push(
        t(
          'Con tu capital y un riesgo de {risk}%, el tamaño es de unos {units} {base} (valor {notional}). Si toca el stop perdés unos {loss}{gain}.',
          {
            risk: String(m.riskPct),
            units: unitsText(position.units),
            base: position.base,
            notional: fmtAmount(position.notional, m.currency, false),
            loss: fmtAmount(position.riskAmount, m.currency, false),
            gain:
              win !== undefined
                ? t('; si toca el objetivo ganás unos {win}', { win: fmtAmount(win, m.currency, false) })
                : '',
          },
        ),
      );
    } else {
      steps.push(t('Cargá tu capital en «Capital y dinero» y te calculamos cuánto comprar.'));
    }
    if (maxLeverage !== undefined) {
      steps.push(
        t(
          'Si usás apalancamiento, que no pase de {x}x: con más, la liquidación quedaría más cerca que el stop y perderías el margen antes de llegar a él.',
          { x: maxLeverage },
        ),
      );
    }
  }

  const lines = [
    `${trade.symbol} · ${sideLabel}`,
    `${t('Entrada')}: ${fmtPrice(entry)}`,
    `Stop: ${fmtPrice(sl)}`,
    `TP: ${fmtPrice(tp)}`,
  ];
  if (trade.targets && trade.targets.length > 0) {
    lines.push(trade.targets.map((x, i) => `TP${i + 1}: ${fmtPrice(x)}`).join(' · '));
  }
  if (rr !== undefined) lines.push(`R:R 1:${rr.toFixed(2)}`);
  if (maxLeverage !== undefined) lines.push(`${t('Apalancamiento máx. sugerido')}: ${maxLeverage}x`);

  return { long, sideLabel, simulated, rr, stopPct, maxLeverage, position, steps, copyText: lines.join('\n') };
}
