/*
 * Checks which sentence the app shows for a coach reply, comparing whole texts so that a changed
 * word or number fails. Refusal replies go through coachProblem and botCoachProblem, which share
 * one table of reasons, and complete replies go through coachView, which adds the report and its
 * meta line. The expectations are Spanish, so the suite relies on Spanish being the language at
 * the start and again after a test that switches it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fmtDateTime } from '../base/format';
import { setLang } from '../lang/i18n';
import { botCoachProblem, coachProblem, coachView, FEATURES, type CoachFailure } from './coachTexts';

// The language is shared module state: without this reset, the English test would leave later
// Spanish expectations failing.
afterEach(() => setLang('es'));

/**
 * The sentence of the reason switch's default branch, reached by an unknown reason, a missing one,
 * and a reply that is no record.
 */
const DEFAULT = 'No se pudo generar el análisis ahora. Probá de nuevo en unos minutos.';

describe('coach refusal texts', () => {
  it.each<[string, CoachFailure, string]>([
    ['the backend error first, even with a reason', { error: 'Servidor ocupado', reason: 'limit' }, 'Servidor ocupado'],
    [
      'not enough data names both numbers',
      { reason: 'not_enough_data', needed: 10, have: 4 },
      'Para encontrar patrones necesito al menos 10 operaciones cerradas (tenés 4). Seguí registrando y volvé.',
    ],
    ['limit', { reason: 'limit' }, 'Ya hiciste varios análisis hoy. Mañana podés pedir uno nuevo.'],
    ['no key', { reason: 'no_key' }, 'El coach todavía no está activado en el servidor.'],
    [
      'bad key',
      { reason: 'bad_key' },
      'La clave de IA del servidor tiene caracteres no válidos: hay que volver a pegarla (sin espacios ni saltos de línea).',
    ],
    ['refused', { reason: 'refused' }, 'No pude armar un análisis con estos datos. Probá de nuevo más tarde.'],
    ['an unknown reason never appends its detail', { reason: 'boom', detail: 'x' }, DEFAULT],
    ['no reason', {}, DEFAULT],
    [
      'an empty error falls through to the reason',
      { error: '', reason: 'limit' },
      'Ya hiciste varios análisis hoy. Mañana podés pedir uno nuevo.',
    ],
  ])('coachProblem: %s', (_name, reply, text) => {
    expect(coachProblem(reply)).toBe(text);
  });

  // Both functions differ just in the callback for not_enough_data, so "other" and undefined must
  // also reach the same default sentence.
  it("gives the bot summary its own not-enough text and the card's text for every other row", () => {
    expect(botCoachProblem({ reason: 'not_enough_data', needed: 5, have: 2 })).toBe(
      'Todavía hay pocas operaciones cerradas del bot esta semana (necesito 5, hay 2). Volvé cuando tenga más.',
    );
    for (const reason of ['limit', 'no_key', 'bad_key', 'refused', 'other', undefined]) {
      expect(botCoachProblem({ reason })).toBe(coachProblem({ reason }));
    }
    // The error is tested before the reason, so the absent counts are not read and no "?" appears.
    expect(botCoachProblem({ error: 'E', reason: 'not_enough_data' })).toBe('E');
  });

  it('has English for every refusal', () => {
    const reasons = ['limit', 'no_key', 'bad_key', 'refused', undefined];
    // The Spanish texts are taken before the switch because the language counts at the moment of
    // the call; a reason whose text stays the same in English then fails.
    const spanish = reasons.map((reason) => coachProblem({ reason }));
    setLang('en');
    expect(coachProblem({ reason: 'not_enough_data', needed: 10, have: 4 })).toBe(
      'To find patterns I need at least 10 closed trades (you have 4). Keep logging and come back.',
    );
    expect(botCoachProblem({ reason: 'not_enough_data', needed: 5, have: 2 })).toContain('I need 5, it has 2');
    reasons.forEach((reason, i) => expect(coachProblem({ reason })).not.toBe(spanish[i]));
  });
});

describe('coachView', () => {
  // The view parses this text to milliseconds while the expectations pass it to fmtDateTime
  // directly; both name the same instant, so the machine's time zone does not matter.
  const at = '2026-03-05T09:07:00.000Z';

  it('shows nothing new for an empty reply', () => {
    expect(coachView(undefined)).toEqual({ kind: 'none' });
    expect(coachView(null)).toEqual({ kind: 'none' });
  });

  // An array is an object to typeof, so [1] checks that the record test excludes arrays
  // explicitly.
  it('reads a reply that is no record as a failure with the default notice', () => {
    expect(coachView('oops')).toEqual({ kind: 'failed', notice: DEFAULT, text: null });
    expect(coachView([1])).toEqual({ kind: 'failed', notice: DEFAULT, text: null });
  });

  it('builds the meta line of a report, with the stored mark only when cached', () => {
    expect(coachView({ ok: true, text: 'Hola', closed: 12, createdAt: at })).toEqual({
      kind: 'ok',
      text: 'Hola',
      meta: `Basado en 12 operaciones cerradas · ${fmtDateTime(at)}`,
    });
    expect(coachView({ ok: true, text: 'Hola', closed: 12, createdAt: at, cached: true })).toMatchObject({
      meta: `Basado en 12 operaciones cerradas · ${fmtDateTime(at)} · guardado, sin cambios en tu diario`,
    });
  });

  // With createdAt absent the date part is not added, and joining a single part leaves no dangling
  // middle dot.
  it('leaves the date out of the meta line when the report has no readable time', () => {
    expect(coachView({ ok: true, text: 'x', closed: 3 })).toMatchObject({ meta: 'Basado en 3 operaciones cerradas' });
  });

  // A failure may still carry a partial report; an empty text would give null instead.
  it("keeps a failure's own text as the report and shows its notice", () => {
    expect(coachView({ ok: false, reason: 'refused', text: 'parcial' })).toEqual({
      kind: 'failed',
      notice: 'No pude armar un análisis con estos datos. Probá de nuevo más tarde.',
      text: 'parcial',
    });
  });
});

// Read through coachTexts, which re-exports the switch, so this also covers that path.
it('ships with the coach card switched off', () => {
  expect(FEATURES.coach).toBe(false);
});
