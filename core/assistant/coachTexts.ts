// The fixed texts the app shows for replies of the backend's coach function: the journal coach
// card's notice and report, and the notice of the bot's weekly summary. The analysis and its
// limits are the backend's; the app only turns its refusal codes into words.
import { fmtDateTime } from '../base/format';
import { t } from '../lang/i18n';

// The card's switch is a build setting; it travels with the card's texts to the core entry.
export { FEATURES } from '../base/config';

/** The fields of a coach reply that these texts read; anything may be missing or of another type. */
export interface CoachFailure {
  ok?: unknown;
  error?: unknown;
  reason?: unknown;
  detail?: unknown;
  needed?: unknown;
  have?: unknown;
  text?: unknown;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** A count as the backend sent it; "?" when it sent none. */
const count = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '?');

function sharedProblem(reply: CoachFailure, notEnough: () => string): string {
  if (nonEmpty(reply.error)) return reply.error;
  switch (reply.reason) {
    case 'not_enough_data':
      return notEnough();
    case 'limit':
      return t('Ya hiciste varios análisis hoy. Mañana podés pedir uno nuevo.');
    case 'no_key':
      return t('El coach todavía no está activado en el servidor.');
    case 'bad_key':
      return t(
        'La clave de IA del servidor tiene caracteres no válidos: hay que volver a pegarla (sin espacios ni saltos de línea).',
      );
    case 'refused':
      return t('No pude armar un análisis con estos datos. Probá de nuevo más tarde.');
    default:
      return t('No se pudo generar el análisis ahora. Probá de nuevo en unos minutos.');
  }
}

/** The coach card's notice for a failed reply: the backend's own error first, else the reason's text. */
export function coachProblem(reply: CoachFailure): string {
  return sharedProblem(reply, () =>
    t('Para encontrar patrones necesito al menos {n} operaciones cerradas (tenés {have}). Seguí registrando y volvé.', {
      n: count(reply.needed),
      have: count(reply.have),
    }),
  );
}

/** The weekly bot summary's notice for a failed reply: the card's table with the bot's own "not enough" text. */
export function botCoachProblem(reply: CoachFailure): string {
  return sharedProblem(reply, () =>
    t(
      'Todavía hay pocas operaciones cerradas del bot esta semana (necesito {n}, hay {have}). Volvé cuando tenga más.',
      {
        n: count(reply.needed),
        have: count(reply.have),
      },
    ),
  );
}

/** What the coach card shows for its last reply. */
export type CoachView =
  | { kind: 'none' }
  | { kind: 'ok'; text: string; meta: string }
  | { kind: 'failed'; notice: string; text: string | null };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The card's view of a reply: an empty reply (none) shows the card as before its first press; an ok
 * reply its report with the meta line ("Basado en {n} operaciones cerradas · date[ · guardado…]");
 * anything else is a failure, with the report text only when the failure carries one.
 */
export function coachView(reply: unknown): CoachView {
  if (reply === undefined || reply === null) return { kind: 'none' };
  if (!isRecord(reply)) return { kind: 'failed', notice: coachProblem({}), text: null };
  if (reply.ok === true) {
    const parts = [t('Basado en {n} operaciones cerradas', { n: count(reply.closed) })];
    const at = typeof reply.createdAt === 'string' ? Date.parse(reply.createdAt) : reply.createdAt;
    // a report without a readable time shows no date rather than "Invalid Date"
    if (typeof at === 'number' && Number.isFinite(at)) parts.push(fmtDateTime(at));
    if (reply.cached === true) parts.push(t('guardado, sin cambios en tu diario'));
    return { kind: 'ok', text: typeof reply.text === 'string' ? reply.text : '', meta: parts.join(' · ') };
  }
  return { kind: 'failed', notice: coachProblem(reply), text: nonEmpty(reply.text) ? reply.text : null };
}
