// The tools hub's fixed data: the catalogue of tools in their order, the option lists of the two
// alert tools, the coin search of the coin pickers, the share message with its Telegram and
// WhatsApp links, and the one value through which an open tool tells the share bar what it shows.
import { SITE_URL, TELEGRAM_SHARE_URL, WHATSAPP_SHARE_URL } from '../base/config';
import { t } from '../lang/i18n';
import { HEAT_COINS } from '../market/heatmap';

export interface ToolInfo {
  readonly id: string;
  readonly icon: string;
  /** Spanish; shown through t. */
  readonly title: string;
  /** Spanish; shown through t. */
  readonly desc: string;
  readonly ready: boolean;
}

const tool = (id: string, icon: string, title: string, desc: string): ToolInfo =>
  Object.freeze({ id, icon, title, desc, ready: true });

// "mistakes" and "fng" share the compass.
export const VIP_TOOLS: readonly ToolInfo[] = Object.freeze([
  tool(
    'record',
    '📜',
    'Historial verificado completo',
    'Cada señal del equipo y del bot con su entrada, TP y SL, anotada al abrirse y sin posibilidad de editarla.',
  ),
  tool(
    'radar',
    '📡',
    'Radar de zonas',
    'Qué activos tienen ahora una confluencia fuerte de muro y liquidaciones cerca del precio, ordenados.',
  ),
  tool(
    'levels',
    '📈',
    'Niveles de liquidación',
    'Velas con las líneas de liquidación estimadas desde que nacen hasta que el precio las toca, zonas magnéticas y el delta de cortos contra largos.',
  ),
  tool(
    'autozone',
    '🔔',
    'Alertas automáticas de zona',
    'Elegís tus activos y te avisamos solos, por la app y Telegram, cuando se acerca una zona fuerte.',
  ),
  tool(
    'moment',
    '🗓\uFE0F',
    'Mi mejor momento',
    'Tus resultados por hora, día, activo y etiqueta: dónde ganás y dónde perdés.',
  ),
  tool(
    'mistakes',
    '🧭',
    'El costo de tus errores',
    'Cuántas R perdiste operando después de pasar tu límite del día o de una pérdida.',
  ),
  tool(
    'whatif',
    '🧪',
    'Simulador «¿y si?»',
    'Probá otro stop u otro objetivo en tus operaciones cerradas, con las velas reales.',
  ),
  tool(
    'replay',
    '🎬',
    'Revivir con comentario',
    'La película de tu operación más una lectura: zonas, distancia al stop y al objetivo.',
  ),
  tool(
    'fng',
    '🧭',
    'Contexto de mercado',
    'Qué pasó con cada moneda tras el miedo extremo, cómo te va a vos según el ánimo del mercado y un aviso al cruzar el umbral que elijas.',
  ),
  tool(
    'heat',
    '🔥',
    'Mapa de calor de liquidez',
    'Dónde se acumulan las órdenes grandes del libro spot de 20 activos y cómo se movieron en las últimas horas y días.',
  ),
  tool(
    'footprint',
    '👣',
    'Footprint',
    'Cada vela abierta por precio: lo que se operó al bid y al ask, delta, volumen, perfil con área de valor, desequilibrios y señales, en vivo.',
  ),
  tool('report', '🧾', 'Informe semanal para compartir', 'Una imagen prolija con tu semana, lista para mostrar.'),
]);

/** Coins offered for automatic zone alerts; the first 20 are the heat map's. */
export const ZONE_COINS: readonly string[] = Object.freeze([
  ...HEAT_COINS,
  'ETC', 'FIL', 'ARB', 'OP', 'INJ', 'HBAR', 'ICP', 'TIA', 'SEI', 'WLD',
  'FET', 'RENDER', 'ONDO', 'ENA', 'TAO', 'WIF', 'ALGO', 'JUP', 'CRV', 'STX',
]); // prettier-ignore

/** The most coins a user may choose for zone alerts. */
export const ZONE_MAX_COINS = 20;
/** Distances to a zone, in % of the price, at which a zone alert may be sent. */
export const ZONE_NEAR_OPTIONS: readonly number[] = Object.freeze([0.3, 0.5, 1, 2]);
/** Fear-and-greed thresholds offered for an alert when the index falls below. */
export const FNG_BELOW_OPTIONS: readonly number[] = Object.freeze([10, 15, 20, 25, 30, 35]);
/** Thresholds offered for an alert when the index rises above. */
export const FNG_ABOVE_OPTIONS: readonly number[] = Object.freeze([65, 70, 75, 80, 85]);
/** Reviews needed before the share saying the tools are worth it is shown. */
export const REVIEWS_MIN_FOR_SUMMARY = 3;
/** The default link of the share messages. */
export const VIP_SITE: string = SITE_URL;

/** Share of reviews saying the tools are worth it, whole percent; null below three reviews. */
export function worthPercent(summary: { count: number; worthCount: number }): number | null {
  if (!(summary.count >= REVIEWS_MIN_FOR_SUMMARY)) return null;
  return Math.floor((summary.worthCount / summary.count) * 100 + 0.5);
}

/** Coins that begin with the search text, then those that contain it elsewhere, in list order. */
export function zoneCoinMatches(search: string, coins: readonly string[] = ZONE_COINS): string[] {
  const q = search.trim().toUpperCase();
  if (q === '') return [...coins];
  const starts = coins.filter((c) => c.startsWith(q));
  const inside = coins.filter((c) => !c.startsWith(q) && c.includes(q));
  return [...new Set([...starts, ...inside])];
}

export interface ShareMessage {
  text: string;
  telegram: string;
  whatsapp: string;
}

/**
 * Percent-encoding of everything but letters, digits and - _ . ! ~ * ' ( ), as UTF-8 bytes in
 * upper-case hexadecimal: the URI component escape.
 */
function pct(s: string): string {
  return encodeURIComponent(s);
}

/** The message that shares an open tool, with its Telegram and WhatsApp links. */
export function vipShareMessage(tool: ToolInfo, link: string = VIP_SITE, detail?: string | null): ShareMessage {
  const head = `👑 ${t(tool.title)}${detail ? ` · ${detail}` : ''} · KORABIN VIP`;
  const text = `${head}\n${t(tool.desc)}`;
  return {
    text,
    telegram: `${TELEGRAM_SHARE_URL}/share/url?url=${pct(link)}&text=${pct(text)}`,
    whatsapp: `${WHATSAPP_SHARE_URL}/?text=${pct(`${text}\n${link}`)}`,
  };
}

let shareDetail: string | null = null;
const listeners = new Set<() => void>();

/** What the open tool is showing, for the share bar; null when none. */
export function getShareDetail(): string | null {
  return shareDetail;
}

/** Sets the detail and tells every listener, in subscription order, only when it changed. */
export function setShareDetail(detail: string | null | undefined): void {
  const next = detail ?? null;
  if (next === shareDetail) return;
  shareDetail = next;
  for (const l of [...listeners]) l();
}

/** Adds a listener once; the returned function removes it. */
export function subscribeShareDetail(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
