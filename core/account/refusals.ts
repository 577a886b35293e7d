// The backend's refusals in the app's own words. The backend's functions answer a refusal with a
// stable code beside a text of their own; the app shows its own text for every code it knows, in
// the user's language, and the backend's text only for a code it does not know (translated when
// the backend worded it with one of the app's own texts).
import { isAppText, t } from '../lang/i18n';

/** The Spanish source text of each refusal code the backend's functions send. */
export const REFUSAL_TEXTS = {
  mfa_required: 'Confirmá con el código de Google Authenticator para hacer este cambio.',
  not_signed_in: 'Iniciá sesión para continuar.',
  no_access: 'Tu cuenta no tiene acceso al bot.',
  bad_price: 'El último precio de BTC de tu diario no sirve para armar la señal de prueba.',
  // the reply's field `coin` fills the text
  no_map: 'No hay mapa de liquidaciones para {coin}.',
  // the hosted service's own work, which a server without it refuses
  ai_unavailable: 'El asistente y los informes con IA no están disponibles en este servidor.',
  telegram_unavailable: 'El bot de Telegram no está disponible en este servidor.',
  history_unavailable: 'El backtest y la búsqueda de configuraciones solo funcionan en el servidor de KORABIN.',
  liquidation_map_unavailable: 'El mapa de liquidaciones no está disponible en este servidor.',
  exchange_unavailable:
    'Este servidor no se conecta con los exchanges: esta acción solo funciona en el servidor de KORABIN.',
  bot_engine_unavailable: 'El bot automático no está disponible en este servidor.',
} as const;

export type RefusalCode = keyof typeof REFUSAL_TEXTS;

/** The codes of work that only the hosted service does. */
export const HOSTED_ONLY_CODES: readonly RefusalCode[] = [
  'ai_unavailable',
  'telegram_unavailable',
  'history_unavailable',
  'liquidation_map_unavailable',
  'exchange_unavailable',
  'bot_engine_unavailable',
];

const hasOwn = Object.prototype.hasOwnProperty;

export function isRefusalCode(code: unknown): code is RefusalCode {
  return typeof code === 'string' && hasOwn.call(REFUSAL_TEXTS, code);
}

/**
 * A text the backend sent, in the user's language when it is one of the app's own texts (the
 * backend words its refusals with the app's Spanish); any other text as it came.
 */
export function backendText(text: string): string {
  return isAppText(text) ? t(text) : text;
}

/** The reply's text and number fields, which fill the placeholders of its code's text. */
function fieldsOf(r: Record<string, unknown>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(r)) if (typeof v === 'string' || typeof v === 'number') out[k] = v;
  return out;
}

/**
 * The text to show for a refusal: the app's own text of a known code, translated and filled from
 * the reply's fields; else the backend's message (see `backendText`); else `fallback` (already
 * translated), or undefined.
 */
export function refusalText(
  r: { code?: unknown; error?: unknown; [field: string]: unknown } | null | undefined,
  fallback?: string,
): string | undefined {
  if (r && isRefusalCode(r.code)) return t(REFUSAL_TEXTS[r.code], fieldsOf(r));
  const message = r && typeof r.error === 'string' ? r.error : '';
  return message !== '' ? backendText(message) : fallback;
}
