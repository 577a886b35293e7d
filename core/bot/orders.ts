// The words of a real order opened from a signal: the confirmation text of the backend's preview,
// the message of its final answer, the exchanges' names, and the public trade page of a symbol on
// each exchange. The orders themselves are the backend's "trade" function's.
import { EXCHANGE_SITES as SITES } from './exchangeSites';
import { fmtAmount } from '../base/format';
import { t } from '../lang/i18n';

/** The exchange ids the real-money side can act on, in order. */
export const LIVE_EXCHANGES = ['bitunix', 'binance', 'bybit', 'okx', 'bitget', 'bingx', 'gate', 'kucoin'] as const;
export type LiveExchangeId = (typeof LIVE_EXCHANGES)[number];

export function isLiveExchange(id: unknown): id is LiveExchangeId {
  return typeof id === 'string' && (LIVE_EXCHANGES as readonly string[]).includes(id);
}

/** Display names of the exchanges a journal trade can come from. */
const EXCHANGE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  binance: 'Binance',
  bybit: 'Bybit',
  bitunix: 'Bitunix',
  gate: 'Gate',
  bitget: 'Bitget',
  okx: 'OKX',
  kucoin: 'KuCoin',
  bingx: 'BingX',
});

/** Name of a trade's source or of an exchange id; an id that is not listed is shown as it is. */
export function exchangeName(source: string): string {
  if (source === 'bot') return t('Bot simulado');
  if (source === 'korabin') return t('Señal KORABIN');
  return Object.prototype.hasOwnProperty.call(EXCHANGE_NAMES, source) ? (EXCHANGE_NAMES[source] ?? source) : source;
}

/** The backend's preview of a real order (asked with confirm false). */
export interface OrderPreview {
  status?: string;
  plan?: { qty?: number; leverage?: number; margin?: number; risk?: number };
  symbol?: string;
  side?: string;
  exchange?: string;
  dryRun?: boolean;
}

/** The backend's final answer to a real order (asked with confirm true). */
export interface OrderAnswer {
  ok?: boolean;
  status?: string;
  exchange?: string;
  /** The exchange's own words on a rejection. */
  msg?: string;
  note?: string;
  error?: string;
  code?: string;
}

export type OrderResultKind = 'ok' | 'info' | 'err';

const plainNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const usdt = (v: unknown) => fmtAmount(typeof v === 'number' && Number.isFinite(v) ? v : 0, 'USD', false);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The confirmation dialog's text for a preview: lines joined by "\n". */
export function planText(p: OrderPreview): string {
  const plan = p.plan ?? {};
  return [
    t('Abrir {sym} ({side}) en {name}', {
      sym: text(p.symbol),
      side: p.side === 'LONG' ? t('COMPRA') : t('VENTA'),
      name: text(p.exchange),
    }),
    '',
    t('Tamaño: {qty} · apalancamiento x{lev}', { qty: plainNumber(plan.qty), lev: plainNumber(plan.leverage) }),
    t('Margen: {m}', { m: usdt(plan.margin) }),
    t('Si toca el stop perdés unos {r}.', { r: usdt(plan.risk) }),
    t('La orden lleva su stop y su objetivo.'),
    '',
    p.dryRun
      ? t('Modo en seco: se arma la orden pero NO se envía.')
      : t('Esto abre una posición real, con dinero real.'),
  ].join('\n');
}

/** The message and kind of a final answer; a failed call without a status counts as an error. */
export function resultText(a: OrderAnswer): { msg: string; kind: OrderResultKind } {
  // the fallback name is part of a sentence in either language, so it stays as written
  const name = text(a.exchange) || 'el exchange';
  switch (a.status) {
    case 'sent':
      return { msg: t('Orden real enviada. Revisala en la pantalla «En vivo».'), kind: 'ok' };
    case 'dry_run':
      return { msg: t('Modo en seco: se armó la orden pero no se envió.'), kind: 'info' };
    case 'unfilled':
      return {
        msg: t('{name} aceptó la orden pero no se ve la posición abierta. Revisala a mano.', { name }),
        kind: 'err',
      };
    case 'rejected':
      return { msg: a.msg ? `${name}: ${a.msg}` : t('El exchange rechazó la orden.'), kind: 'err' };
    default:
      return { msg: text(a.note) || text(a.error) || t('No se pudo abrir la operación.'), kind: 'err' };
  }
}

const QUOTES = ['USDT', 'USDC', 'BUSD', 'USD'] as const;

/**
 * The exchange's public page for trading a symbol by hand, or undefined for an exchange without
 * one or a symbol that is not made of capitals and digits (it goes into the address as it is).
 */
export function exchangeTradeUrl(exchange: string, symbol: string): string | undefined {
  const SYM = symbol.trim().toUpperCase();
  if (!/^[A-Z0-9]+$/.test(SYM)) return undefined;
  const quote = QUOTES.find((q) => SYM.endsWith(q) && SYM.length > q.length);
  const BASE = quote ? SYM.slice(0, -quote.length) : SYM;
  const base = BASE.toLowerCase();
  switch (exchange) {
    case 'binance':
      return `${SITES.binance}/en/futures/${SYM}`;
    case 'bybit':
      return `${SITES.bybit}/trade/usdt/${SYM}`;
    case 'okx':
      return `${SITES.okx}/trade-swap/${base}-usdt-swap`;
    case 'bitget':
      return `${SITES.bitget}/futures/usdt/${SYM}`;
    case 'gate':
      return `${SITES.gate}/futures/USDT/${BASE}_USDT`;
    case 'mexc':
      return `${SITES.mexcFutures}/exchange/${BASE}_USDT`;
    case 'bingx':
      return `${SITES.bingx}/en/perpetual/${BASE}-USDT/`;
    case 'kucoin':
      return `${SITES.kucoin}/futures`;
    case 'bitunix':
      return `${SITES.bitunix}/contract-trade/${SYM}`;
    default:
      return undefined;
  }
}
