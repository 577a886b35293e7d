// What the live tab, its open-trade summary and the live-positions card decide without a view: the
// open rows with their live R, the filters and orders, the summary's sums, and each exchange
// position's lines.
import { mergeBotRealRows } from '../bot/botJournal';
import { exchangeName } from '../bot/orders';
import { DOLLAR_CODES, fmtLiveR, fmtPrice, fmtSigned } from '../base/format';
import { t } from '../lang/i18n';
import { isOwnTrade } from '../reviews/moments';
import { levelProgress, openPosRisk, openPosStats, type OpenPosRisk, type OpenPosStats } from '../risk/sizing';
import type { LivePosition, MoneyCtx, Trade } from '../types';

export const LIVE_FILTERS = ['all', 'win', 'lose', 'real', 'sim'] as const;
export type LiveFilter = (typeof LIVE_FILTERS)[number];
export type LiveSort = 'new' | 'worst' | 'best';

/** Live prices by trade id. */
export type TradePrices = Readonly<Record<string, number | undefined>>;

/** The open rows of the list, a real bot trade standing for its simulated twin. */
export function openRows(trades: readonly Trade[]): Trade[] {
  return mergeBotRealRows(trades).filter((tr) => tr.outcome === 'ABIERTA');
}

/** Live R of a trade at its price, or undefined without a price or a stop-to-target span. */
export function liveR(trade: Trade, price: number | undefined): number | undefined {
  return price === undefined ? undefined : levelProgress(trade, price)?.r;
}

/** Whether the filter chips show: only with more than one open row. */
export const showsChips = (rows: readonly Trade[]): boolean => rows.length > 1;

/**
 * The filter in force. Once the chips are gone (one open row or none left) the filter is "all": a
 * filter the user can no longer see or change must not hide the last open trade.
 */
export function filterInForce(filter: LiveFilter, rows: readonly Trade[]): LiveFilter {
  return showsChips(rows) ? filter : 'all';
}

function passes(trade: Trade, r: number | undefined, filter: LiveFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'win':
      return r !== undefined && r >= 0;
    case 'lose':
      return r !== undefined && r < 0;
    case 'real':
      return trade.source !== 'bot';
    case 'sim':
      return trade.source === 'bot';
  }
}

/** The shown rows: filtered, then in list order or by live R (unpriced rows as 0R; ties keep list order). */
export function shownRows(rows: readonly Trade[], prices: TradePrices, filter: LiveFilter, sort: LiveSort): Trade[] {
  const f = filterInForce(filter, rows);
  const kept = rows.map((tr, i) => ({ tr, i, r: liveR(tr, prices[tr.id]) })).filter((x) => passes(x.tr, x.r, f));
  if (sort !== 'new') {
    const dir = sort === 'worst' ? 1 : -1;
    kept.sort((a, b) => dir * ((a.r ?? 0) - (b.r ?? 0)) || a.i - b.i);
  }
  return kept.map((x) => x.tr);
}

/** Pressing a sort chip: on when off, back to newest first when it was on. */
export const toggleSort = (current: LiveSort, pressed: 'worst' | 'best'): LiveSort =>
  current === pressed ? 'new' : pressed;

export interface SummaryRow {
  key: 'real' | 'sim' | 'r';
  label: string;
  value: string;
  good: boolean;
}

export interface OpenSummaryData {
  open: number;
  rows: SummaryRow[];
  priced: number;
  winning: number;
  losing: number;
  /** USDT lost if every open trade hit its stop (those whose loss in money is known). */
  riskInPlay: number;
}

const BE_PHRASE = 'stop en breakeven';

/** The money text of the summary: signed, 2 decimals, no grouping, " USDT". */
export const summaryMoney = (x: number): string => `${fmtSigned(x)} USDT`;

/**
 * The money value of 1R in USDT, from the user's capital and risk per trade: what one of their own
 * trades without a recorded size stands to lose at its stop. None without both, or in another
 * currency.
 */
export function riskUnitUsdt(ctx: MoneyCtx): number | undefined {
  return ctx.unit !== undefined && DOLLAR_CODES.has(ctx.money.currency.trim().toUpperCase()) ? ctx.unit : undefined;
}

/**
 * The sums of the open trades at their live prices. Every priced trade with a size counts as
 * money, the bot's included. The risk in play takes a trade's size where it has one; one of the
 * user's own trades without a size (not the bot's, not the signal channel's) risks 1R, which
 * `unitUsdt` (when known) turns into money.
 */
export function openSummary(
  trades: readonly Trade[],
  prices: TradePrices,
  unitUsdt?: number,
): OpenSummaryData | undefined {
  const open = trades.filter((tr) => tr.outcome === 'ABIERTA');
  if (open.length === 0) return undefined;
  const botCount = open.filter((tr) => tr.source === 'bot').length;
  let priced = 0;
  let winning = 0;
  let losing = 0;
  let totalR = 0;
  let botR = 0;
  let sized = 0;
  let usdt = 0;
  let riskInPlay = 0;
  for (const tr of open) {
    if (tr.entry > 0 && !(tr.notes ?? '').includes(BE_PHRASE)) {
      if (tr.sizeUsd) riskInPlay += (tr.sizeUsd * Math.abs(tr.entry - tr.sl)) / tr.entry;
      else if (unitUsdt !== undefined && isOwnTrade(tr)) riskInPlay += unitUsdt;
    }
    const p = prices[tr.id];
    if (p === undefined) continue;
    const lp = levelProgress(tr, p);
    const move = tr.entry > 0 ? ((tr.direction === 'LONG' ? 1 : -1) * (p - tr.entry)) / tr.entry : undefined;
    if (!lp || move === undefined) continue;
    priced++;
    if (move >= 0) winning++;
    else losing++;
    totalR += lp.r;
    if (tr.source === 'bot') botR += lp.r;
    if (tr.sizeUsd) {
      sized++;
      usdt += move * tr.sizeUsd;
    }
  }
  const rows: SummaryRow[] = [];
  if (sized > 0) {
    rows.push({
      key: 'real',
      label: botCount < open.length ? t('Tus operaciones reales') : t('Con tamaño cargado'),
      value: summaryMoney(usdt),
      good: usdt >= 0,
    });
  }
  if (botCount > 0 && priced > 0) {
    rows.push({ key: 'sim', label: `${t('Simuladas')}: ${botCount}`, value: `${fmtLiveR(botR)}R`, good: botR >= 0 });
  }
  if (rows.length === 0 && priced > 0) {
    rows.push({ key: 'r', label: t('En vivo'), value: `${fmtLiveR(totalR)}R`, good: totalR >= 0 });
  }
  return { open: open.length, rows, priced, winning, losing, riskInPlay };
}

/** The summary's footer line. */
export function summaryFooter(s: OpenSummaryData): string {
  let out = '';
  if (s.priced > 0) {
    out += `${t('{n} ganando', { n: s.winning })} · ${t('{n} perdiendo', { n: s.losing })} · `;
  }
  out += `${t('Riesgo en juego')} ${s.riskInPlay.toFixed(2)} USDT`;
  if (s.priced < s.open) out += ` · ${t('sin precio')}: ${s.open - s.priced}`;
  return out;
}

/** The stop distances offered for a position without a stop, in percent of the entry. */
export const SL_PCTS = [0.5, 1, 2, 3] as const;

/** A number with a comma as decimal mark, in both languages. */
export const commaDecimal = (x: number, decimals?: number): string =>
  (decimals === undefined ? String(x) : x.toFixed(decimals)).replace('.', ',');

/** A moved stop within 0.05 % of the entry counts as break-even; further, as a stop in profit. */
export const BE_TOLERANCE = 0.0005;

export function isBreakevenStop(beSl: number, entry: number): boolean {
  return entry > 0 && Math.abs(beSl - entry) / entry <= BE_TOLERANCE;
}

/** The card's title: "TUS POSICIONES EN VIVO · " and each exchange's name once, in order. */
export function positionsTitle(positions: readonly LivePosition[]): string {
  const names: string[] = [];
  for (const p of positions) {
    const n = exchangeName(p.exchange);
    if (!names.includes(n)) names.push(n);
  }
  return `${t('TUS POSICIONES EN VIVO')} · ${names.join(', ')}`;
}

export interface PositionView {
  stats?: OpenPosStats;
  up: boolean;
  /** "Entrada …", "Ahora …", the stop and the target, joined by " · ". */
  levels: string;
  risk: OpenPosRisk;
  /** The third line's text. */
  riskText: string;
  /** The right column: the return in percent and the money, when a price is known. */
  returnText?: string;
  pnlText?: string;
}

/** The lines of one exchange position at its price (when known). */
export function positionView(p: LivePosition, price: number | undefined): PositionView {
  const losingStop = p.sl !== undefined && p.sl > 0 && (p.direction === 'LONG' ? p.sl < p.entry : p.sl > p.entry);
  const stop = losingStop ? p.sl : undefined;
  const stats =
    price !== undefined
      ? openPosStats({ direction: p.direction, entry: p.entry, qty: p.qty, leverage: p.leverage, sl: stop }, price)
      : undefined;
  const parts = [`${t('Entrada')} ${fmtPrice(p.entry)}`];
  if (price !== undefined) parts.push(`${t('Ahora')} ${fmtPrice(price)}`);
  if (p.beSl !== undefined) {
    const word = isBreakevenStop(p.beSl, p.entry) ? t('Stop en breakeven') : t('Stop en ganancia');
    parts.push(`🛡️ ${word} ${fmtPrice(p.beSl)}`);
  } else if (stop !== undefined) parts.push(`SL ${fmtPrice(stop)}`);
  if (p.tp !== undefined) parts.push(`TP ${fmtPrice(p.tp)}`);
  const risk = openPosRisk({ direction: p.direction, entry: p.entry, qty: p.qty, sl: p.sl ?? p.beSl });
  const riskText =
    risk.kind === 'risk'
      ? t('Si toca el stop perdés ≈ {x} USDT', { x: commaDecimal(risk.usdt, 2) })
      : risk.kind === 'none'
        ? '⚠️ ' + t('Sin stop: la pérdida no tiene límite')
        : t('Stop asegurado: ya no perdés si lo toca');
  const view: PositionView = { stats, up: stats ? stats.move >= 0 : true, levels: parts.join(' · '), risk, riskText };
  if (stats) {
    view.returnText = `${fmtSigned(stats.roi ?? stats.move * 100)} %`;
    view.pnlText = `${fmtSigned(stats.pnl)} USDT`;
  }
  return view;
}

/** The loss of a stop placed p % from the entry, in USDT. */
export const slPctLoss = (p: Pick<LivePosition, 'qty' | 'entry'>, pct: number): number => (p.qty * p.entry * pct) / 100;
