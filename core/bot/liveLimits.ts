// The real-money bot's limits as the app edits and explains them: bounds, presets, the win-rate
// profiles and what each derives, the warnings and the margin example, the exchanges it trades on
// and the words of its orders. The trading itself is the backend's.
import type { LiveOrder, LiveSettings } from '../types';
import { clampLive, DEFAULT_LIVE } from './live';
import { LIVE_EXCHANGES } from './orders';
import { locale as localeOf, t } from '../lang/i18n';
import { roundCents } from '../trades/money';

/** Upper bounds of the form's save; the lower bounds (1, 0.01, 0.05) are the save's own. */
export const LIVE_LIMITS = Object.freeze({
  maxMarginUsdt: 10000,
  riskUsdt: 1000,
  maxLeverage: 100,
  maxOpen: 10,
  dailyLossUsdt: 5000,
  weeklyLossUsdt: 20000,
  maxMinStopPct: 10,
  maxMinSizeRiskX: 3,
  maxMinProfitUsdt: 1000,
});

export const RECOMMENDED_LIVE = Object.freeze({
  maxMarginUsdt: 10,
  riskUsdt: 0.4,
  maxLeverage: 15,
  minLeverage: 2,
  minStopPct: 1,
  maxOpen: 3,
  dailyLossUsdt: 2,
  weeklyLossUsdt: 5,
});

export const MIN_STOP_PRESETS: readonly number[] = Object.freeze([0, 1, 1.2, 1.5, 2, 3]);
export const MIN_SIZE_PRESETS: readonly number[] = Object.freeze([1, 1.5, 2, 3]);

export interface LeveragePreset {
  id: 'conservative' | 'balanced' | 'dynamic';
  min: number;
  max: number;
}
export const LEVERAGE_PRESETS: readonly LeveragePreset[] = Object.freeze([
  { id: 'conservative', min: 1, max: 20 },
  { id: 'balanced', min: 1, max: 40 },
  { id: 'dynamic', min: 40, max: 100 },
]);

export interface MarginPreset {
  id: 'small' | 'medium' | 'large';
  minLeverage: number;
}
export const MARGIN_PRESETS: readonly MarginPreset[] = Object.freeze([
  { id: 'small', minLeverage: 15 },
  { id: 'medium', minLeverage: 5 },
  { id: 'large', minLeverage: 1 },
]);

export const HIGH_LEVERAGE = 40;

export type WinrateProfileId = 'always' | 'frequent' | 'moderate' | 'balanced' | 'selective' | 'sniper';
export interface WinrateProfile {
  id: WinrateProfileId;
  rr: number;
  maxOpen: number;
  lossesInARow: number;
}
export const WINRATE_PROFILES: readonly WinrateProfile[] = Object.freeze([
  { id: 'always', rr: 1, maxOpen: 2, lossesInARow: 4 },
  { id: 'frequent', rr: 1.1, maxOpen: 2, lossesInARow: 4 },
  { id: 'moderate', rr: 1.5, maxOpen: 3, lossesInARow: 4 },
  { id: 'balanced', rr: 1.8, maxOpen: 3, lossesInARow: 4 },
  { id: 'selective', rr: 2.1, maxOpen: 3, lossesInARow: 5 },
  { id: 'sniper', rr: 3.1, maxOpen: 3, lossesInARow: 5 },
]);

/** The number's shortest decimal text with a comma for the point (0,25), in both languages. */
export const commaNumber = (n: number): string => String(n).replace('.', ',');

/**
 * The one reading of a typed limit: trimmed, its first comma taken as the decimal point, an empty
 * text as 0; anything else that is not a number gives NaN.
 */
export function readLimit(text: string): number {
  const s = text.trim().replace(',', '.');
  return s === '' ? 0 : Number(s);
}

export function normalizeLeverage(min: unknown, max: unknown): { min: number; max: number } {
  const whole = (v: unknown, fallback: number) =>
    typeof v === 'number' && Number.isFinite(v) ? Math.round(Math.min(100, Math.max(1, v))) : fallback;
  const hi = whole(max, DEFAULT_LIVE.maxLeverage);
  const lo = whole(min, DEFAULT_LIVE.minLeverage);
  return { min: Math.min(lo, hi), max: hi };
}

export interface ProfileLimits {
  minLeverage: number;
  maxLeverage: number;
  minStopPct: number;
  minSizeRiskX: number;
  maxOpen: number;
  dailyLossUsdt: number;
  weeklyLossUsdt: number;
  minProfitUsdt: number;
}

function profileOf(id: string): WinrateProfile {
  return WINRATE_PROFILES.find((p) => p.id === id) ?? (WINRATE_PROFILES[1] as WinrateProfile);
}

export function winrateProfileSettings(id: string, riskUsdt: number): ProfileLimits {
  const p = profileOf(id);
  const r = Math.max(
    0.01,
    typeof riskUsdt === 'number' && Number.isFinite(riskUsdt) && riskUsdt !== 0 ? riskUsdt : 0.1,
  );
  const dailyLossUsdt = roundCents(r * p.lossesInARow);
  return {
    minLeverage: 10,
    maxLeverage: 25,
    minStopPct: 1.5,
    minSizeRiskX: 1,
    maxOpen: p.maxOpen,
    dailyLossUsdt,
    weeklyLossUsdt: roundCents(dailyLossUsdt * 2.5),
    minProfitUsdt: roundCents(r * p.rr * 0.95),
  };
}

/** The first profile whose minimum profit at this risk is the settings' own; other limits are not compared. */
export function activeWinrateProfile(settings: { riskUsdt: number; minProfitUsdt: number }): WinrateProfileId | null {
  for (const p of WINRATE_PROFILES) {
    if (Math.abs(winrateProfileSettings(p.id, settings.riskUsdt).minProfitUsdt - settings.minProfitUsdt) < 0.005)
      return p.id;
  }
  return null;
}

/**
 * The profile the form marks: the one the user applied while it still matches (two profiles can
 * derive the same minimum profit at a small risk), else the first match.
 */
export function markedWinrateProfile(
  settings: { riskUsdt: number; minProfitUsdt: number },
  applied: string | null,
): WinrateProfileId | null {
  const p = applied ? WINRATE_PROFILES.find((x) => x.id === applied) : undefined;
  if (p && Math.abs(winrateProfileSettings(p.id, settings.riskUsdt).minProfitUsdt - settings.minProfitUsdt) < 0.005)
    return p.id;
  return activeWinrateProfile(settings);
}

export function winrateProfileName(id: string): string {
  switch (id) {
    case 'always':
      return t('Muy frecuente');
    case 'frequent':
      return t('Frecuente');
    case 'moderate':
      return t('Moderado');
    case 'balanced':
      return t('Equilibrado');
    case 'selective':
      return t('Selectivo');
    default:
      return t('Muy selectivo');
  }
}

export function winrateProfileHow(id: string): string {
  switch (id) {
    case 'always':
      return t('Opera casi todas las señales, con muchas comisiones');
    case 'frequent':
      return t('Opera más veces, con más comisiones');
    case 'moderate':
      return t('Acepta las señales más comunes del bot');
    case 'balanced':
      return t('El punto medio');
    case 'selective':
      return t('Opera menos y es más exigente');
    default:
      return t('Opera muy poco: solo las mejores');
  }
}

/** The win rate, in whole percent rounded up, at which a reward of rr pays the round-trip fees. */
export function breakEvenWinRate(rr: number, stopPct = 1.5): number {
  const cost = 0.14 / Math.max(0.1, stopPct);
  // the tiny step keeps an exact whole result from being pushed up by binary noise
  return Math.ceil((100 * (1 + cost)) / (rr + 1) - 1e-9);
}

export function minProfitNeedsR(riskUsdt: number, minProfitUsdt: number): number | null {
  return riskUsdt > 0 && minProfitUsdt > 0 ? minProfitUsdt / riskUsdt : null;
}

export function liveConfigWarnings(s: { riskUsdt: number; dailyLossUsdt: number; weeklyLossUsdt?: number }): string[] {
  const out: string[] = [];
  const weekly = s.weeklyLossUsdt ?? 0;
  const daily = s.dailyLossUsdt;
  const risk = s.riskUsdt;
  if (weekly > 0 && daily > 0 && weekly < daily) {
    out.push(
      t(
        'El tope semanal ({weekly}) es menor que el diario ({daily}): el bot se va a frenar por la semana antes que por el día. Poné el semanal igual o mayor que el diario (o 0 para no usar tope semanal).',
        { weekly: commaNumber(weekly), daily: commaNumber(daily) },
      ),
    );
  }
  if (risk > 0 && daily > 0) {
    const n = Math.floor(daily / risk + 1e-9);
    if (n < 3) {
      out.push(
        t(
          'Con un riesgo de {risk} por operación y un tope de {daily} por día, el bot aguanta solo {n} pérdida(s) seguida(s) y después se frena hasta mañana: te perdés las señales buenas que vienen después. Conviene que el tope diario sea al menos 3 veces el riesgo (por ejemplo, riesgo {r2} y tope {d2}).',
          {
            risk: commaNumber(risk),
            daily: commaNumber(daily),
            n,
            r2: commaNumber(Math.max(0.05, roundCents(daily / 4))),
            d2: commaNumber(daily),
          },
        ),
      );
    }
  }
  return out;
}

export function marginExample(
  s: { riskUsdt: number; maxMarginUsdt: number; minLeverage: number; maxLeverage: number },
  stopPct = 2,
): { notional: number; leverage: number; margin: number } | null {
  const ok = (v: number) => Number.isFinite(v) && v > 0;
  if (!ok(s.riskUsdt) || !ok(s.maxMarginUsdt) || !ok(s.maxLeverage) || !ok(stopPct)) return null;
  const notional = s.riskUsdt / (stopPct / 100);
  const rounded = Number.isFinite(s.minLeverage) && s.minLeverage !== 0 ? Math.round(s.minLeverage) : 1;
  const lowest = Math.min(s.maxLeverage, Math.max(1, rounded));
  const leverage = Math.min(s.maxLeverage, Math.max(lowest, Math.ceil(notional / s.maxMarginUsdt - 1e-9)));
  return { notional, leverage, margin: notional / leverage };
}

export function leveragePresetName(id: string): string {
  if (id === 'conservative') return t('Conservador');
  if (id === 'balanced') return t('Equilibrado');
  return t('Dinámico');
}

export function leverageRangeText(min: number, max: number): string {
  if (min >= max) return t('exactamente {x}x', { x: max });
  if (min <= 1) return t('hasta {x}x', { x: max });
  return t('desde {a}x hasta {b}x', { a: min, b: max });
}

export function liveStatusLabel(status: string): string {
  switch (status) {
    case 'sent':
      return t('Enviada');
    case 'unfilled':
      return t('Sin ejecutar');
    case 'dry_run':
      return t('En seco');
    case 'rejected':
      return t('Rechazada');
    case 'skipped':
      return t('Omitida');
    default:
      return t('Error');
  }
}

/** Which summary group an order's status counts in. */
export function liveOrderGroup(status: string): 'sent' | 'problem' | 'unsent' {
  if (status === 'sent') return 'sent';
  if (status === 'rejected' || status === 'error' || status === 'unfilled') return 'problem';
  return 'unsent';
}

/** The non-zero counts of the order list's header, in order. */
export function liveOrdersSummary(orders: readonly LiveOrder[]): string {
  const n = { sent: 0, problem: 0, unsent: 0 };
  for (const o of orders) n[liveOrderGroup(o.status)]++;
  const parts: string[] = [];
  if (n.sent > 0) parts.push(t('{n} enviadas', { n: n.sent }));
  if (n.problem > 0) parts.push(t('{n} con problemas', { n: n.problem }));
  if (n.unsent > 0) parts.push(t('{n} sin enviar', { n: n.unsent }));
  return parts.join(' · ');
}

export function liveOrderDetail(order: LiveOrder): { label: string; value: string }[] {
  const rows = [
    { label: t('Estado'), value: liveStatusLabel(order.status) },
    {
      label: t('Tipo'),
      value:
        order.kind === 'test'
          ? t('Orden de prueba')
          : order.kind === 'panic'
            ? t('Orden de apagado')
            : t('Orden del bot'),
    },
    { label: t('Activo'), value: order.symbol },
  ];
  const side = String(order.side ?? '').toUpperCase();
  if (side === 'BUY' || side === 'SELL')
    rows.push({ label: t('Lado'), value: side === 'BUY' ? t('Compra') : t('Venta') });
  if (order.qty !== null && order.qty !== undefined) rows.push({ label: t('Cantidad'), value: String(order.qty) });
  if (order.leverage !== null && order.leverage !== undefined)
    rows.push({ label: t('Apalancamiento'), value: `x${order.leverage}` });
  const when = new Date(order.createdAt);
  rows.push({
    label: t('Fecha y hora'),
    value: Number.isNaN(when.getTime())
      ? order.createdAt
      : when.toLocaleString(localeOf(), { dateStyle: 'short', timeStyle: 'short' }),
  });
  const note = (order.note ?? '').trim();
  rows.push({ label: t('Motivo'), value: note || t('Sin motivo registrado') });
  return rows;
}

// ---- exchanges of the real-money bot ----

export const LIVE_EXCHANGE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  bitunix: 'Bitunix',
  binance: 'Binance',
  bybit: 'Bybit',
  okx: 'OKX',
  bitget: 'Bitget',
  bingx: 'BingX',
  gate: 'Gate',
  kucoin: 'KuCoin',
});

export const LIVE_EXCHANGE_BADGE: Readonly<Record<string, { fill: string; color: string; mark: string }>> =
  Object.freeze({
    bitunix: { fill: '#2f6bff', color: '#ffffff', mark: 'BU' },
    binance: { fill: '#f0b90b', color: '#1e2026', mark: 'BN' },
    bybit: { fill: '#17181e', color: '#f7a600', mark: 'BY' },
    okx: { fill: '#000000', color: '#ffffff', mark: 'OKX' },
    bitget: { fill: '#00f0ff', color: '#06222a', mark: 'BG' },
    bingx: { fill: '#2a54ff', color: '#ffffff', mark: 'BX' },
    gate: { fill: '#2354e6', color: '#ffffff', mark: 'G' },
    kucoin: { fill: '#23af91', color: '#ffffff', mark: 'KC' },
  });

export const liveNeedsPass = (id: string): boolean => id === 'okx' || id === 'bitget' || id === 'kucoin';

export function liveExchangeName(id: string | null | undefined): string {
  return id && (LIVE_EXCHANGES as readonly string[]).includes(id) ? (LIVE_EXCHANGE_NAMES[id] as string) : 'Bitunix';
}

const GUIDE_FIRST_STEP: Readonly<Record<string, string>> = Object.freeze({
  binance:
    '1. En Binance (Perfil → Gestión de API → Crear API → generada por el sistema) tildá «Habilitar lectura» y «Habilitar Futuros». NO tildes retiros ni transferencias, y dejá la IP sin restricción.',
  bybit:
    '1. En Bybit (Perfil → API → Crear nueva clave → generada por el sistema) elegí «Lectura y escritura» y tildá solo Contratos: órdenes y posiciones. NO actives billetera ni retiros, y dejá la IP sin restricción.',
  okx: '1. En OKX (Perfil → API → Crear clave) elegí permisos «Lectura» y «Operar». NO actives «Retirar», y dejá la IP sin restricción. Anotá la contraseña de la API (passphrase) que elijas: hay que pegarla acá también.',
  bitget:
    '1. En Bitget (Perfil → API → Crear API Key) elegí permisos de Futuros: lectura y operar órdenes. NO actives retirar ni transferir, y dejá la IP sin restricción. Anotá la contraseña de la API (passphrase) que elijas: hay que pegarla acá también.',
  bingx:
    '1. En BingX (Perfil → Gestión de API → Crear clave) tildá lectura y «Operar en futuros perpetuos». NO actives retiros ni transferencias, y dejá la IP sin restricción.',
  gate: '1. En Gate (Perfil → Gestión de API → Crear clave API v4) dale a «Futuros perpetuos» permiso de lectura y escritura. NO actives retiros ni billetera, y dejá la IP sin restricción.',
  kucoin:
    '1. En KuCoin (Perfil → Gestión de API → Crear API) elegí permisos «General» y «Futuros». NO actives transferencias ni retiros, y dejá la IP sin restricción. Anotá la contraseña de la API (passphrase) que elijas: hay que pegarla acá también.',
});

/** How to create a trading key on an exchange; each part is translated on its own. */
export function liveKeyGuide(id: string): string {
  const first = Object.prototype.hasOwnProperty.call(GUIDE_FIRST_STEP, id) ? GUIDE_FIRST_STEP[id] : undefined;
  if (first)
    return `${t(first)} ${t('Pasá a futuros solo lo que quieras arriesgar. Pegala acá: se guarda cifrada y es la única que usa el bot.')}`;
  if (id === 'mexc')
    return t(
      '1. En MEXC (Perfil → Gestión de API → Crear nueva clave) marcá, dentro de Futuros: «Ver detalles de la cuenta», «Ver detalles de la orden» y «Colocar órdenes». NO marques nada de Spot (retirar, transferir) ni de P2P, y no vincules ninguna IP (MEXC vence esa clave a los 90 días: entonces creás otra). Pasá a futuros solo lo que quieras arriesgar. 2. Pegala acá: se guarda cifrada y es la única que usa el bot. AVISO: MEXC suele bloquear el envío de órdenes de futuros por API («Access Denied»). Si te pasa, pedile al soporte de MEXC que habilite la API de futuros en tu cuenta, o usá otro exchange.',
    );
  return t(
    '1. En Bitunix creá una clave de API comercial con permiso de operar en futuros (nunca de retiros) y pasá a futuros solo lo que quieras arriesgar. 2. Pegala acá: se guarda cifrada y es la única que usa el bot.',
  );
}

/** The key-safety sentences, in order: what a key may and may not do, and how it is kept. */
export function keySafetyPoints(): string[] {
  return [
    t(
      'KORABIN nunca te pide la clave privada ni la frase semilla de una billetera: solo claves de API de un exchange.',
    ),
    t(
      'Creá la clave SIN permiso de retiros ni de transferencias. Así, aunque alguien la consiguiera, no podría sacar tu dinero del exchange.',
    ),
    t(
      'Para el diario alcanza una clave de solo lectura. El bot con dinero real usa otra, aparte, con permiso de operar.',
    ),
    t('La clave secreta se guarda cifrada en el servidor y no vuelve a mostrarse nunca, ni en la web ni en la app.'),
    t(
      'El bot real opera con los topes que vos fijás, pide la verificación en dos pasos si la activaste y se apaga con un botón.',
    ),
    t('Podés borrar la clave cuando quieras. Si sospechás algo, borrala primero en tu exchange.'),
    t('Dejá en la cuenta de futuros solo lo que estés dispuesto a arriesgar. Ningún sistema es 100 % seguro.'),
  ];
}

// ---- the limits form ----

/** The limits as typed: texts, and the two toggles. */
export interface LiveForm {
  margin: string;
  risk: string;
  lev: string;
  minLev: string;
  minStop: string;
  minProfit: string;
  sizeX: string;
  daily: string;
  weekly: string;
  open: string;
  both: boolean;
  countBot: boolean;
}

/** The form filled from stored settings (numbers as their shortest text with a point). */
export function liveFormOf(s: LiveSettings): LiveForm {
  return {
    margin: String(s.maxMarginUsdt),
    risk: String(s.riskUsdt),
    lev: String(s.maxLeverage),
    minLev: String(s.minLeverage),
    minStop: String(s.minStopPct),
    minProfit: String(s.minProfitUsdt),
    sizeX: String(s.minSizeRiskX),
    daily: String(s.dailyLossUsdt),
    weekly: String(s.weeklyLossUsdt),
    open: String(s.maxOpen),
    both: s.allowBothSides,
    countBot: s.countOnlyBot,
  };
}

export const DEFAULT_LIVE_FORM: Readonly<LiveForm> = Object.freeze(liveFormOf(DEFAULT_LIVE));

export type LiveLimitsPatch = Pick<
  LiveSettings,
  | 'maxMarginUsdt'
  | 'riskUsdt'
  | 'minLeverage'
  | 'maxLeverage'
  | 'minStopPct'
  | 'minProfitUsdt'
  | 'minSizeRiskX'
  | 'allowBothSides'
  | 'countOnlyBot'
  | 'dailyLossUsdt'
  | 'weeklyLossUsdt'
  | 'maxOpen'
>;

/** The twelve limits the save writes, each clamped into its range; unreadable texts take the default. */
export function limitsPatch(f: LiveForm): LiveLimitsPatch {
  const L = LIVE_LIMITS;
  const d = DEFAULT_LIVE;
  const lev = normalizeLeverage(readLimit(f.minLev), readLimit(f.lev));
  const open = Math.round(readLimit(f.open));
  return {
    maxMarginUsdt: clampLive(readLimit(f.margin), 1, L.maxMarginUsdt, d.maxMarginUsdt),
    riskUsdt: clampLive(readLimit(f.risk), 0.01, L.riskUsdt, d.riskUsdt),
    minLeverage: lev.min,
    maxLeverage: lev.max,
    minStopPct: clampLive(readLimit(f.minStop), 0, L.maxMinStopPct, d.minStopPct),
    minProfitUsdt: clampLive(readLimit(f.minProfit), 0, L.maxMinProfitUsdt, d.minProfitUsdt),
    minSizeRiskX: clampLive(readLimit(f.sizeX), 1, L.maxMinSizeRiskX, d.minSizeRiskX),
    allowBothSides: f.both === true,
    countOnlyBot: f.countBot === true,
    dailyLossUsdt: clampLive(readLimit(f.daily), 0.05, L.dailyLossUsdt, d.dailyLossUsdt),
    weeklyLossUsdt: clampLive(readLimit(f.weekly), 0, L.weeklyLossUsdt, d.weeklyLossUsdt),
    maxOpen: Number.isFinite(open) && open !== 0 ? Math.min(L.maxOpen, Math.max(1, open)) : 1,
  };
}

/** The typed fields of the limits form (the chips write the others). */
export type LiveTypedField = 'margin' | 'risk' | 'minLev' | 'lev' | 'daily' | 'minStop' | 'minProfit' | 'weekly';

// Each typed field's range, and whether a blank text means its "none" (0 = no minimum, no weekly
// cap). The others have no "none": a blank or unreadable text would be saved as some default.
const TYPED_RANGES: readonly (readonly [LiveTypedField, number, number, boolean])[] = [
  ['margin', 1, LIVE_LIMITS.maxMarginUsdt, false],
  ['risk', 0.01, LIVE_LIMITS.riskUsdt, false],
  ['minLev', 1, LIVE_LIMITS.maxLeverage, false],
  ['lev', 1, LIVE_LIMITS.maxLeverage, false],
  ['daily', 0.05, LIVE_LIMITS.dailyLossUsdt, false],
  ['minStop', 0, LIVE_LIMITS.maxMinStopPct, true],
  ['minProfit', 0, LIVE_LIMITS.maxMinProfitUsdt, true],
  ['weekly', 0, LIVE_LIMITS.weeklyLossUsdt, true],
];

const TYPED_NAMES: Readonly<Record<LiveTypedField, string>> = {
  margin: 'Margen máximo (USDT)',
  risk: 'Riesgo por operación (USDT)',
  minLev: 'Apalancamiento mínimo',
  lev: 'Apalancamiento máximo',
  daily: 'Pérdida máxima por día (USDT)',
  minStop: 'Distancia mínima del stop (%)',
  minProfit: 'Ganancia mínima por operación (USDT, 0 = sin mínimo)',
  weekly: 'Pérdida máxima por semana (USDT, 0 = sin tope)',
};

/**
 * Why each typed limit cannot be saved, by field: a text that is not a number, a number out of the
 * range the save would clamp it into, or a leverage the save would round or lower (not a whole
 * number, a minimum above the maximum). The save refuses the form while any is listed, so a limit
 * of real money is never stored as something other than what was typed.
 */
export function limitsProblems(f: LiveForm): Partial<Record<LiveTypedField, string>> {
  const out: Partial<Record<LiveTypedField, string>> = {};
  for (const [field, min, max, blankIsNone] of TYPED_RANGES) {
    const text = f[field];
    if (blankIsNone && text.trim() === '') continue;
    const n = text.trim() === '' ? NaN : readLimit(text);
    if (Number.isFinite(n) && n >= min && n <= max) continue;
    out[field] = t('{field}: escribí un número de {min} a {max}.', {
      field: t(TYPED_NAMES[field]),
      min: commaNumber(min),
      max: commaNumber(max),
    });
  }
  for (const field of ['minLev', 'lev'] as const) {
    if (out[field] === undefined && !Number.isInteger(readLimit(f[field]))) {
      out[field] = t('{field}: escribí un número entero.', { field: t(TYPED_NAMES[field]) });
    }
  }
  if (out.minLev === undefined && out.lev === undefined && readLimit(f.minLev) > readLimit(f.lev)) {
    out.minLev = t('El apalancamiento mínimo no puede pasar del máximo.');
  }
  return out;
}

/** Whether saving the form would change any stored limit. */
export function limitsChanged(f: LiveForm, s: LiveSettings): boolean {
  const p = limitsPatch(f);
  return (Object.keys(p) as (keyof LiveLimitsPatch)[]).some((k) => p[k] !== s[k]);
}

/** The form's fields a win-rate profile writes, as texts. */
export function applyWinrateProfile(f: LiveForm, id: string): LiveForm {
  const p = winrateProfileSettings(id, readLimit(f.risk));
  return {
    ...f,
    minLev: String(p.minLeverage),
    lev: String(p.maxLeverage),
    minStop: String(p.minStopPct),
    sizeX: String(p.minSizeRiskX),
    open: String(p.maxOpen),
    daily: String(p.dailyLossUsdt),
    weekly: String(p.weeklyLossUsdt),
    minProfit: String(p.minProfitUsdt),
  };
}

export function applyRecommendedLive(f: LiveForm): LiveForm {
  const r = RECOMMENDED_LIVE;
  return {
    ...f,
    margin: String(r.maxMarginUsdt),
    risk: String(r.riskUsdt),
    lev: String(r.maxLeverage),
    minLev: String(r.minLeverage),
    minStop: String(r.minStopPct),
    daily: String(r.dailyLossUsdt),
    weekly: String(r.weeklyLossUsdt),
    open: String(r.maxOpen),
  };
}

/** "Modo actual" of the real-money bot. */
export function liveModeLabel(s: Pick<LiveSettings, 'enabled' | 'dryRun'>): string {
  if (!s.enabled) return t('Apagado');
  return s.dryRun ? t('En seco') : t('Enviando órdenes reales');
}

/**
 * Whether a save would let the bot lose or hold more than the stored limits do: a higher margin,
 * risk, leverage, number of positions, loss limit or minimum-size multiple, a weekly limit taken
 * off, or one of the two toggles turned on. Such a change asks for the second factor.
 */
export function limitsRaised(next: Partial<LiveSettings>, stored: LiveSettings): boolean {
  const up = (
    k: 'maxMarginUsdt' | 'riskUsdt' | 'maxLeverage' | 'minLeverage' | 'maxOpen' | 'dailyLossUsdt' | 'minSizeRiskX',
  ) => next[k] !== undefined && next[k] > stored[k];
  const weekly = next.weeklyLossUsdt;
  const weeklyUp =
    weekly !== undefined && stored.weeklyLossUsdt > 0 && (weekly === 0 || weekly > stored.weeklyLossUsdt);
  return (
    up('maxMarginUsdt') ||
    up('riskUsdt') ||
    up('maxLeverage') ||
    up('minLeverage') ||
    up('maxOpen') ||
    up('dailyLossUsdt') ||
    up('minSizeRiskX') ||
    weeklyUp ||
    (next.allowBothSides === true && !stored.allowBothSides) ||
    (next.countOnlyBot === true && !stored.countOnlyBot)
  );
}
