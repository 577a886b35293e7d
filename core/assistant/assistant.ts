// The assistant chat's logic: the conversation and its waiting and notice state as a reducer over
// what happened, the starter questions, and the fixed texts of refusals. The answers themselves are
// the backend's; the app keeps the conversation, sends it whole and shows what comes back.
import { t } from '../lang/i18n';
import type { CoachFailure } from './coachTexts';

/** Longest question the field takes, in characters. Sending does not check it. */
export const ASSISTANT_MAX_CHARS = 1000;

/** One turn of the conversation: the user's trimmed question or the assistant's text as received. */
export interface AssistantMessage {
  role: 'user' | 'assistant';
  content: string;
}

/** The six starter questions, translated at the time of the call. */
export function assistantSuggestions(): string[] {
  return [
    t('¿Cómo conecto mi exchange?'),
    t('¿Qué perfil del bot me conviene para empezar?'),
    t('¿Cómo me fue esta semana?'),
    t('¿Qué significa R en mis resultados?'),
    t('¿Cómo está Bitcoin ahora?'),
    t('¿Qué son las liquidaciones y cómo leer el mapa?'),
  ];
}

/**
 * The notice for a failed reply: the reply's own error text first, else its reason's text; an
 * unknown reason (or "unavailable", or none) gives the default, with " (detail)" appended untranslated.
 */
export function assistantProblem(reply: CoachFailure): string {
  if (typeof reply.error === 'string' && reply.error !== '') return reply.error;
  switch (reply.reason) {
    case 'limit':
      return t('Llegaste al límite de preguntas de hoy. Mañana podés seguir.');
    case 'no_key':
      return t('El asistente todavía no está activado en el servidor.');
    case 'bad_key':
      return t(
        'La clave de IA del servidor tiene caracteres no válidos: hay que volver a pegarla (sin espacios ni saltos de línea).',
      );
    case 'bad_input':
      return t('Escribí una pregunta para empezar.');
    case 'refused':
      return t('No pude contestar eso. Probá de otra forma.');
    default: {
      const text = t('No se pudo contestar ahora. Probá de nuevo en unos minutos.');
      return typeof reply.detail === 'string' && reply.detail !== '' ? `${text} (${reply.detail})` : text;
    }
  }
}

/** What one reply (or a call that raised: pass undefined) means for the chat. */
export type AssistantOutcome = { ok: true; text: string } | { ok: false; notice: string };

/** An ok reply's text; otherwise the notice, with a reply that is no record read as "unavailable". */
export function assistantOutcome(reply: unknown): AssistantOutcome {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return { ok: false, notice: assistantProblem({ reason: 'unavailable' }) };
  }
  const r = reply as CoachFailure;
  if (r.ok === true) return { ok: true, text: typeof r.text === 'string' ? r.text : '' };
  return { ok: false, notice: assistantProblem(r) };
}

export interface AssistantChatState {
  turns: readonly AssistantMessage[];
  /** On from a question's sending until its reply has been handled. */
  waiting: boolean;
  notice: string | null;
  /** Which conversation this is: a new one starts at every clearing, so a late reply can tell it is stale. */
  conversation: number;
}

export type AssistantChatEvent =
  | { type: 'asked'; question: string }
  | { type: 'answered'; conversation: number; text: string }
  | { type: 'failed'; conversation: number; notice: string }
  | { type: 'cleared' };

export const EMPTY_ASSISTANT_CHAT: AssistantChatState = { turns: [], waiting: false, notice: null, conversation: 0 };

/**
 * The chat's state after an event. A blank question, or one asked while another waits, changes
 * nothing (the same state comes back). A reply for an earlier conversation is dropped: after
 * "Nueva conversación" the old answer must not land in the new one, nor end its waiting.
 */
export function assistantChatReducer(state: AssistantChatState, event: AssistantChatEvent): AssistantChatState {
  switch (event.type) {
    case 'asked': {
      const question = event.question.trim();
      if (question === '' || state.waiting) return state;
      return { ...state, turns: [...state.turns, { role: 'user', content: question }], waiting: true, notice: null };
    }
    case 'answered':
      if (event.conversation !== state.conversation || !state.waiting) return state;
      return { ...state, turns: [...state.turns, { role: 'assistant', content: event.text }], waiting: false };
    case 'failed':
      if (event.conversation !== state.conversation || !state.waiting) return state;
      return { ...state, notice: event.notice, waiting: false };
    case 'cleared':
      return { turns: [], waiting: false, notice: null, conversation: state.conversation + 1 };
  }
}
