// The backend's signal bot writes trades into the journal: simulated ones tagged "Bot simulado"
// (source "bot"), real-money ones tagged "Bot real", with notes naming the profile or parallel
// test behind them. The tag texts and note phrases are the backend's; they are matched as written.

import { t } from '../lang/i18n';
import { winRateOfAll } from '../trades/figures';
import { resultR } from '../trades/result';
import type { Direction, Trade } from '../types';

/** Cost of entering and leaving a trade, in percent of the entry price. */
export const SIM_ROUND_TRIP_COST_PCT = 0.14;
/** A real trade and its simulated twin open at most this far apart (ms, the end included). */
const TWIN_WINDOW_MS = 2_700_000;
/** A ladder rung is shown only when the final target lies beyond it by more than this (R). */
const RUNG_MARGIN_R = 0.05;

const TAG_REAL = 'Bot real';
const TAG_SIM = 'Bot simulado';

/** The note of the bot's test signal, which the user tells apart by it. */
export const TEST_SIGNAL_NOTE = 'Señal de prueba';
// Note phrases the backend writes whole into a trade.
const BACKEND_NOTES: ReadonlySet<string> = new Set([TEST_SIGNAL_NOTE]);

/** A trade's note as shown: a phrase the backend wrote whole reads in the app's language; the user's own words stay as written. */
export function shownNote(notes: string): string {
  return BACKEND_NOTES.has(notes) ? t(notes) : notes;
}

export interface BotProfile {
  key: string;
  label: string;
  real: boolean;
}

export interface BotProfileRow extends BotProfile {
  /** Closed trades. */
  ops: number;
  open: number;
  winRate: number;
  netR: number;
  /** netR minus the round-trip cost in R; equal to netR for the real profile. */
  netAfterCostsR: number;
  avgR: number;
  longs: { ops: number; netR: number };
  shorts: { ops: number; netR: number };
}

export interface TpRung {
  label: string;
  r: number;
  price: number;
  final: boolean;
}

/** Simulated profiles by note phrase, first match wins; parallel tests ("p-…") are tried first. */
const TEST_RULES: ReadonlyArray<readonly [phrase: string, key: string, label: string]> = [
  ['nivel fuerte', 'p-nivel', 'Prueba · nivel fuerte, tendencia rápida'],
  ['entradas estiradas', 'p-filtro', 'Prueba · filtro de entradas estiradas'],
  ['flujo de órdenes', 'p-flujo', 'Prueba · flujo de órdenes'],
  ['corredor', 'p-corredor', 'Prueba · corredor'],
];
const PROFILE_RULES: ReadonlyArray<readonly [phrase: string, key: string, label: string]> = [
  ['conservador de 4 horas', 'slowcons', 'Conservador · 4 horas'],
  ['tendencia rápida', 'slowquick', 'Lento · tendencia rápida'],
  ['objetivo amplio', 'slowwide', 'Lento · objetivo amplio'],
  ['perfil lento', 'slow', 'Lento (4 horas)'],
  ['máxima actividad', 'max', 'Máxima actividad'],
  ['perfil intensivo', 'intense', 'Intensivo'],
  ['perfil dinámico', 'dynamic', 'Dinámico'],
  ['perfil conservador', 'conservative', 'Conservador'],
];

const profile = (key: string, label: string, real = false): BotProfile => ({ key, label: t(label), real });

/** The bot profile a journal trade belongs to, or undefined for a trade the bot did not make. */
export function botProfileKey(trade: Trade): BotProfile | undefined {
  const tags = (trade.tags ?? []).map((x) => x.toLowerCase());
  const notes = (trade.notes ?? '').toLowerCase();
  if (tags.includes('bot real')) return profile('real', TAG_REAL, true);
  if (!tags.includes('bot simulado') && !notes.includes('bot simulado')) return undefined;
  if (notes.includes('prueba paralela')) {
    for (const [phrase, key, label] of TEST_RULES) if (notes.includes(phrase)) return profile(key, label);
    return profile('p-otra', 'Otra prueba paralela');
  }
  for (const [phrase, key, label] of PROFILE_RULES) if (notes.includes(phrase)) return profile(key, label);
  return profile('balanced', 'Equilibrado');
}

/**
 * Results per bot profile, most closed trades first (then most open, then first met). Simulated
 * profiles also give their result after the round-trip cost of each trade, in that trade's R.
 */
export function botProfileStats(trades: readonly Trade[]): BotProfileRow[] {
  const groups = new Map<string, BotProfileRow & { wins: number; cost: number; first: number }>();
  for (const tr of trades) {
    const p = botProfileKey(tr);
    if (!p) continue;
    let g = groups.get(p.key);
    if (!g) {
      g = {
        ...p,
        ops: 0,
        open: 0,
        winRate: 0,
        netR: 0,
        netAfterCostsR: 0,
        avgR: 0,
        longs: { ops: 0, netR: 0 },
        shorts: { ops: 0, netR: 0 },
        wins: 0,
        cost: 0,
        first: groups.size,
      };
      groups.set(p.key, g);
    }
    const r = resultR(tr);
    if (r === undefined) {
      g.open++;
      continue;
    }
    g.ops++;
    g.netR += r;
    if (r > 0) g.wins++;
    const side = tr.direction === 'LONG' ? g.longs : g.shorts;
    side.ops++;
    side.netR += r;
    const risk = Math.abs(tr.entry - tr.sl);
    if (!g.real && risk > 0) g.cost += ((SIM_ROUND_TRIP_COST_PCT / 100) * tr.entry) / risk;
  }
  return [...groups.values()]
    .sort((a, b) => b.ops - a.ops || b.open - a.open || a.first - b.first)
    .map(({ wins, cost, first: _first, ...row }) => ({
      ...row,
      winRate: winRateOfAll(wins, row.ops),
      netAfterCostsR: row.netR - cost,
      avgR: row.ops > 0 ? row.netR / row.ops : 0,
    }));
}

/**
 * The symbol compared across real and simulated trades: upper case, letters and digits only,
 * without a leading 1000000, 1000 or 1M multiplier.
 */
export function baseOfSymbol(symbol: string): string {
  return symbol
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .replace(/^(?:1000000|1000|1M)(?=[A-Z])/, '');
}

interface Candidate {
  index: number;
  time: number;
}

/** Lower bound: first position whose time is at or after `time`. */
function firstAtOrAfter(list: Candidate[], time: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].time < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Lists a trade taken by both bots once: each real trade ("Bot real") takes the nearest-opened
 * simulated twin (source "bot", tags exactly ["Bot simulado"]) of the same direction and base
 * symbol within 45 minutes, gains its tag, and the twin is left out. The list keeps its order.
 */
export function mergeBotRealRows(trades: readonly Trade[]): readonly Trade[] {
  const realIdx: number[] = [];
  for (let i = 0; i < trades.length; i++) if (trades[i].tags?.includes(TAG_REAL)) realIdx.push(i);
  if (realIdx.length === 0) return trades;

  // Candidates by direction and base, ordered by opening time (then list order).
  const buckets = new Map<string, Candidate[]>();
  const bucketKey = (direction: Direction, symbol: string) => `${direction}:${baseOfSymbol(symbol)}`;
  trades.forEach((tr, index) => {
    const tags = tr.tags;
    if (tr.source !== 'bot' || !tags || tags.length !== 1 || tags[0] !== TAG_SIM) return;
    const time = Date.parse(tr.date);
    if (Number.isNaN(time)) return;
    const key = bucketKey(tr.direction, tr.symbol);
    let list = buckets.get(key);
    if (!list) buckets.set(key, (list = []));
    list.push({ index, time });
  });
  for (const list of buckets.values()) list.sort((a, b) => a.time - b.time || a.index - b.index);

  const taken = new Set<number>();
  const replaced = new Map<number, Trade>();
  for (const ri of realIdx) {
    const real = trades[ri];
    const time = Date.parse(real.date);
    const list = buckets.get(bucketKey(real.direction, real.symbol));
    if (!list || Number.isNaN(time)) continue;
    let best: Candidate | undefined;
    let bestDist = Infinity;
    for (let k = firstAtOrAfter(list, time - TWIN_WINDOW_MS); k < list.length; k++) {
      const c = list[k];
      if (c.time > time + TWIN_WINDOW_MS) break;
      if (taken.has(c.index)) continue;
      const dist = Math.abs(c.time - time);
      if (dist < bestDist || (dist === bestDist && best !== undefined && c.index < best.index)) {
        best = c;
        bestDist = dist;
      }
    }
    if (!best) continue;
    taken.add(best.index);
    replaced.set(ri, { ...real, tags: [...(real.tags ?? []), TAG_SIM] });
  }

  const out: Trade[] = [];
  trades.forEach((tr, i) => {
    if (!taken.has(i)) out.push(replaced.get(i) ?? tr);
  });
  return out;
}

/**
 * Take-profit rungs at 1R and 2R on the way to the target, then the target itself ("TP final");
 * empty without risk, with a non-positive entry or target, or when the target is not a gain.
 * Labels stay in Spanish; the card translates them.
 */
export function tpLadder(trade: Trade): TpRung[] {
  const { entry, tp } = trade;
  const risk = Math.abs(entry - trade.sl);
  if (!(risk > 0) || !(tp > 0) || !(entry > 0)) return [];
  const dir = trade.direction === 'LONG' ? 1 : -1;
  const targetR = (dir * (tp - entry)) / risk;
  if (!(targetR > 0)) return [];
  const rungs: TpRung[] = [];
  for (const k of [1, 2]) {
    if (targetR - RUNG_MARGIN_R > k) rungs.push({ label: `TP${k}`, r: k, price: entry + dir * risk * k, final: false });
  }
  rungs.push({ label: 'TP final', r: targetR, price: tp, final: true });
  return rungs;
}
