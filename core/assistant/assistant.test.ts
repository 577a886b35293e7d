/*
 * Checks the assistant chat's pure logic without a server or a screen: the notice for each kind of
 * failed reply, the reading of a raw reply, the conversation as events change it, and the starter
 * questions. Expected texts are written out in Spanish, the language the tests run in unless one
 * switches it. The chat tests feed events through the reducer and compare whole states, or the
 * very same object where an event must change nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import {
  assistantChatReducer,
  assistantOutcome,
  assistantProblem,
  assistantSuggestions,
  EMPTY_ASSISTANT_CHAT,
  type AssistantChatEvent,
  type AssistantChatState,
} from './assistant';
import type { CoachFailure } from './coachTexts';

// The language is shared state that outlives a test, and two tests here switch it to English.
// Without this reset the tests after them would compare Spanish texts with English ones.
afterEach(() => setLang('es'));

/**
 * Expected for an unlisted reason, for 'unavailable', for no reason at all, and for replies that
 * are not records.
 */
const DEFAULT = 'No se pudo contestar ahora. Probá de nuevo en unos minutos.';

describe('assistantProblem', () => {
  // The first row holds both an error text and a known reason, which pins the precedence. The two
  // 'overload' rows show that an empty detail adds no empty parentheses.
  it.each<[string, CoachFailure, string]>([
    [
      'the error text as received, over a reason',
      { error: 'No se pudo comunicar.', reason: 'limit' },
      'No se pudo comunicar.',
    ],
    ['limit', { reason: 'limit' }, 'Llegaste al límite de preguntas de hoy. Mañana podés seguir.'],
    ['no key', { reason: 'no_key' }, 'El asistente todavía no está activado en el servidor.'],
    [
      'bad key',
      { reason: 'bad_key' },
      'La clave de IA del servidor tiene caracteres no válidos: hay que volver a pegarla (sin espacios ni saltos de línea).',
    ],
    ['bad input', { reason: 'bad_input' }, 'Escribí una pregunta para empezar.'],
    ['refused', { reason: 'refused' }, 'No pude contestar eso. Probá de otra forma.'],
    ['an unlisted reason with its detail', { reason: 'overload', detail: 'cola llena' }, `${DEFAULT} (cola llena)`],
    ['an unlisted reason with an empty detail', { reason: 'overload', detail: '' }, DEFAULT],
    ['unavailable', { reason: 'unavailable' }, DEFAULT],
    ['nothing at all', {}, DEFAULT],
  ])('%s', (_name, reply, text) => {
    expect(assistantProblem(reply)).toBe(text);
  });

  it('translates the text but never the detail', () => {
    setLang('en');
    // Only the fixed sentence goes through translation. The detail is appended as received, so it
    // stays Spanish inside an English notice.
    expect(assistantProblem({ reason: 'x', detail: 'cola llena' })).toBe(
      "Couldn't answer right now. Try again in a few minutes. (cola llena)",
    );
    expect(assistantProblem({ reason: 'limit' })).toBe(
      "You've reached today's question limit. You can go on tomorrow.",
    );
  });
});

describe('assistantOutcome', () => {
  // Replies are typed unknown because the function must cope with any shape. In the last row the
  // string 'true' fails the strict comparison, and with no reason given the default notice
  // results.
  it.each<[string, unknown, ReturnType<typeof assistantOutcome>]>([
    ['an ok reply gives its text', { ok: true, text: '**Hola**' }, { ok: true, text: '**Hola**' }],
    ['an ok reply without text gives an empty answer', { ok: true }, { ok: true, text: '' }],
    [
      'a refusal gives its notice',
      { ok: false, reason: 'refused' },
      { ok: false, notice: 'No pude contestar eso. Probá de otra forma.' },
    ],
    ['a call that raised (no reply)', undefined, { ok: false, notice: DEFAULT }],
    ['a reply that is no record', 'texto', { ok: false, notice: DEFAULT }],
    ['a list is no record either', [{ ok: true }], { ok: false, notice: DEFAULT }],
    ['ok must be exactly true', { ok: 'true', text: 'x' }, { ok: false, notice: DEFAULT }],
  ])('%s', (_name, reply, outcome) => {
    expect(assistantOutcome(reply)).toEqual(outcome);
  });
});

function run(events: AssistantChatEvent[], from: AssistantChatState = EMPTY_ASSISTANT_CHAT): AssistantChatState {
  // Each event acts on the state the previous one left, starting from conversation 0 unless
  // another state is passed.
  return events.reduce(assistantChatReducer, from);
}

describe('the assistant chat over events', () => {
  it('keeps the trimmed question, waits, and appends the answer', () => {
    const s = run([
      { type: 'asked', question: '  ¿Cómo me fue?  ' },
      { type: 'answered', conversation: 0, text: 'Bien' },
    ]);
    expect(s).toEqual({
      turns: [
        { role: 'user', content: '¿Cómo me fue?' },
        { role: 'assistant', content: 'Bien' },
      ],
      waiting: false,
      notice: null,
      conversation: 0,
    });
  });

  it('ignores a blank question and a question asked while one waits', () => {
    // `toBe` compares identity: an ignored event must return the same object, not an equal copy.
    expect(assistantChatReducer(EMPTY_ASSISTANT_CHAT, { type: 'asked', question: '   ' })).toBe(EMPTY_ASSISTANT_CHAT);
    const waiting = run([{ type: 'asked', question: 'a' }]);
    expect(assistantChatReducer(waiting, { type: 'asked', question: 'b' })).toBe(waiting);
  });

  it('leaves the unanswered question in place on a failure, so the next one follows it', () => {
    const s = run([
      { type: 'asked', question: 'uno' },
      { type: 'failed', conversation: 0, notice: 'límite' },
    ]);
    expect(s.notice).toBe('límite');
    expect(s.waiting).toBe(false);
    const next = assistantChatReducer(s, { type: 'asked', question: 'dos' });
    expect(next.turns.map((m) => `${m.role}:${m.content}`)).toEqual(['user:uno', 'user:dos']);
    // Asking again removes the notice of the earlier failure, while the unanswered question stays
    // among the turns.
    expect(next.notice).toBeNull();
  });

  it('drops a reply that arrives after the conversation was cleared, and ends the waiting at the clearing', () => {
    const cleared = run([{ type: 'asked', question: 'vieja' }, { type: 'cleared' }]);
    expect(cleared).toEqual({ turns: [], waiting: false, notice: null, conversation: 1 });
    // Here the late reply is refused on two counts: its number is 0 against 1, and nothing is
    // waiting.
    expect(assistantChatReducer(cleared, { type: 'answered', conversation: 0, text: 'tarde' })).toBe(cleared);
    expect(assistantChatReducer(cleared, { type: 'failed', conversation: 0, notice: 'x' })).toBe(cleared);

    // a new question in the new conversation is not ended by the old reply either
    const asked = assistantChatReducer(cleared, { type: 'asked', question: 'nueva' });
    // Now a question is waiting, so the conversation number alone keeps the old answer out. This
    // is the case that would fail if the reducer checked only `waiting`.
    expect(assistantChatReducer(asked, { type: 'answered', conversation: 0, text: 'tarde' })).toBe(asked);
    expect(assistantChatReducer(asked, { type: 'answered', conversation: 1, text: 'bien' }).turns).toEqual([
      { role: 'user', content: 'nueva' },
      { role: 'assistant', content: 'bien' },
    ]);
  });
});

it('offers the six starter questions in order, in the current language', () => {
  expect(assistantSuggestions()).toEqual([
    '¿Cómo conecto mi exchange?',
    '¿Qué perfil del bot me conviene para empezar?',
    '¿Cómo me fue esta semana?',
    '¿Qué significa R en mis resultados?',
    '¿Cómo está Bitcoin ahora?',
    '¿Qué son las liquidaciones y cómo leer el mapa?',
  ]);
  setLang('en');
  // The questions are translated at each call, so a list fetched before a language change keeps
  // its old language.
  expect(assistantSuggestions()[0]).toBe('How do I connect my exchange?');
});
