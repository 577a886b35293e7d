// Read-only exchange connections: the exchanges offered, which need a passphrase, how to create a
// read-only key on each, how a sync's reply is told to the user, and the capital step's reading.
import { t } from '../lang/i18n';
import { readAmount } from '../risk/amounts';

export interface ReadOnlyExchange {
  id: string;
  name: string;
  passphrase: boolean;
}

export const EXCHANGE_LIST: readonly ReadOnlyExchange[] = Object.freeze([
  { id: 'binance', name: 'Binance', passphrase: false },
  { id: 'bybit', name: 'Bybit', passphrase: false },
  { id: 'bitunix', name: 'Bitunix', passphrase: false },
  { id: 'gate', name: 'Gate', passphrase: false },
  { id: 'bitget', name: 'Bitget', passphrase: true },
  { id: 'okx', name: 'OKX', passphrase: true },
  { id: 'kucoin', name: 'KuCoin', passphrase: true },
  { id: 'bingx', name: 'BingX', passphrase: false },
]);

export const needsPassphrase = (id: string): boolean => EXCHANGE_LIST.some((e) => e.id === id && e.passphrase);

const A = 'Copiá la API Key y la Secret y pegalas acá. La Secret se muestra una sola vez.';
const B = 'Ponele un nombre (por ejemplo KORABIN), elegí una contraseña de la API (passphrase) y anotala.';
const C =
  'Copiá la API Key y la Secret y pegalas acá, junto con tu contraseña de la API. La Secret se muestra una sola vez.';
const IP = 'Si te deja elegir, dejá la restricción de IP sin configurar (con solo lectura es seguro).';

const STEPS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  binance: [
    'En Binance: Perfil → Gestión de API → Crear API → "Generada por el sistema".',
    'Ponele un nombre (por ejemplo KORABIN) y confirmá.',
    'Dejá tildado SOLO "Habilitar lectura". No actives retiros, trading spot/margen ni transferencias.',
    'En restricciones de IP elegí "Sin restricciones" (con solo lectura es seguro).',
    'Copiá la API Key y la Secret Key y pegalas acá. La Secret se muestra una sola vez.',
  ],
  bybit: [
    'En Bybit: Perfil → API → Crear nueva clave → "Claves generadas por el sistema".',
    'Ponele un nombre (por ejemplo KORABIN) y elegí permisos "Solo lectura".',
    'Activá la lectura de "Contratos → Órdenes y posiciones". No actives billetera ni retiros.',
    'Dejá la restricción de IP en "Sin restricción de IP" (con solo lectura es seguro).',
    A,
  ],
  bitunix: [
    'En Bitunix: Perfil → Gestión de API → Crear API Key.',
    'Ponele un nombre (por ejemplo KORABIN) y dejá SOLO el permiso de lectura. No actives operar, retirar ni transferir.',
    IP,
    A,
  ],
  gate: [
    'En Gate: Perfil → Gestión de API → Crear clave API (v4).',
    'Ponele un nombre (por ejemplo KORABIN) y elegí permisos de SOLO LECTURA en Futuros perpetuos. No actives operar ni retirar.',
    IP,
    A,
  ],
  bitget: [
    'En Bitget: Perfil → API → Crear API Key.',
    B,
    'En permisos elegí SOLO la lectura de Futuros. No actives operar, retirar ni transferir.',
    IP,
    C,
  ],
  okx: [
    'En OKX: Perfil → API → Crear clave V5.',
    B,
    'En permisos elegí SOLO "Lectura". No actives operar ni retirar.',
    IP,
    C,
  ],
  kucoin: [
    'En KuCoin: Perfil → Gestión de API → Crear API.',
    B,
    'En permisos dejá SOLO "General" (lectura). No actives operar, retirar ni transferir.',
    IP,
    C,
  ],
  bingx: [
    'En BingX: Perfil → Gestión de API → Crear API.',
    'Ponele un nombre (por ejemplo KORABIN) y dejá SOLO el permiso de lectura. No actives operar, retirar ni transferir.',
    IP,
    A,
  ],
});

/** The steps to create a read-only key, translated; null for an exchange not offered. */
export function exchangeSteps(id: string): string[] | null {
  const steps = Object.prototype.hasOwnProperty.call(STEPS, id) ? STEPS[id] : undefined;
  return steps ? steps.map((s) => t(s)) : null;
}

export interface SyncResult {
  imported?: unknown;
  open?: unknown;
  error?: unknown;
  warning?: unknown;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/** The one dialog a sync's results call for: its first error, else its first warning, else the counts. */
export function syncOutcome(results: readonly SyncResult[]): { title: string; message: string } {
  const error = results.map((r) => text(r.error)).find((e) => e !== null);
  if (error) return { title: t('Error'), message: error };
  const warning = results.map((r) => text(r.warning)).find((w) => w !== null);
  if (warning) return { title: t('Error'), message: warning };
  const open = results.reduce((n, r) => n + count(r.open), 0);
  if (open > 0)
    return {
      title: t('Listo'),
      message: t('Sincronizado. Posiciones abiertas en el exchange: {n}. Las ves en el Diario como «abiertas».', {
        n: open,
      }),
    };
  const imported = results.reduce((n, r) => n + count(r.imported), 0);
  return {
    title: t('Listo'),
    message:
      imported > 0
        ? t('Sincronizado: {n} operaciones nuevas.', { n: imported })
        : t('Todo al día: no hay operaciones nuevas.'),
  };
}

/** A typed amount of the capital step: first comma as the point; blank, unreadable or not above 0 gives none. */
export function positiveAmount(text: string): number | null {
  const s = text.trim().replace(',', '.');
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Capital and risk of the capital step, when both are typed and in the ranges every money field
 * keeps (`readAmount`): a capital above 0 and below the ceiling, a risk above 0 and at most 100 %.
 */
export function capitalStepValues(capital: string, risk: string): { capital: number; riskPct: number } | null {
  const c = readAmount('capital', capital, 'required');
  const r = readAmount('riskPct', risk, 'required');
  return c.ok && r.ok && c.value !== null && r.value !== null ? { capital: c.value, riskPct: r.value } : null;
}

/**
 * Why each typed text of the capital step cannot be saved, for the field that holds it; a blank
 * field has no reason yet (the button stays dimmed until it is filled).
 */
export function capitalStepReasons(capital: string, risk: string): { capital?: string; risk?: string } {
  const c = readAmount('capital', capital);
  const r = readAmount('riskPct', risk);
  const out: { capital?: string; risk?: string } = {};
  if (!c.ok) out.capital = c.error;
  if (!r.ok) out.risk = r.error;
  return out;
}
