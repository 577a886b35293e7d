/*
 * Drives the chat component through its rendered controls, with the backend call replaced by a
 * mock whose replies are queued per test. A typical test opens the sheet, types, presses send and
 * lets pending promises settle, then checks both what was sent and what is drawn. Tests about
 * timing hold a reply open with a deferred promise and resolve it after closing the sheet or
 * clearing the conversation. The mock is shared by the tests, so it is reset before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../core/testing/pollingFakes';
import type { AssistantMessage } from '../../core/index';

const ask = vi.hoisted(() => vi.fn<(m: AssistantMessage[]) => Promise<unknown>>());
vi.mock('../backend/tools', async (original) => ({ ...(await original<object>()), askAssistant: ask }));

import { AssistantChat } from './AssistantChat';

/**
 * The Promise executor runs synchronously, so the placeholder functions are already replaced by
 * the real ones when the object is returned. A test can then settle the promise at a moment of its
 * choosing.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// mockReset also drops replies queued with the Once methods, so one a test left unused cannot
// answer a question in the next.
beforeEach(() => ask.mockReset());
afterEach(cleanup);

const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const type = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('assistant-input'), { target: { value: text } }));
const input = () => screen.getByTestId('assistant-input') as HTMLInputElement;
/**
 * Reads the accessibility attribute; when it is absent getAttribute gives null, which counts as
 * enabled.
 */
const sendDisabled = () => screen.getByTestId('assistant-send').getAttribute('aria-disabled') === 'true';
const userTurns = () => screen.queryAllByTestId('assistant-user-turn').map((e) => e.textContent);
/**
 * Gives null when no notice is drawn, which keeps "no notice" apart from a notice with empty text.
 */
const notice = () => screen.queryByTestId('assistant-notice')?.textContent ?? null;

async function openChat() {
  render(<AssistantChat />);
  await press('assistant-button');
  expect(screen.getByTestId('assistant-sheet')).toBeTruthy();
}

describe('the assistant chat', () => {
  it('opens from its labelled button with the intro and the six starter questions', async () => {
    render(<AssistantChat />);
    expect(screen.getByLabelText('Asistente KORABIN')).toBeTruthy();
    expect(screen.queryByTestId('assistant-sheet')).toBeNull();
    await press('assistant-button');
    expect(screen.getByText(/Hola, soy el asistente de KORABIN/)).toBeTruthy();
    // The pattern matches the ids by prefix, assistant-chip-0 up to assistant-chip-5 for six
    // questions.
    expect(screen.getAllByTestId(/^assistant-chip-/).map((e) => e.textContent)).toHaveLength(6);
    expect(screen.queryByTestId('assistant-new')).toBeNull();
  });

  it('sends the trimmed question, empties the field, and shows the answer through the chat markup', async () => {
    ask.mockResolvedValueOnce({ ok: true, text: '**Bien**: +2R\n- uno\n- dos' });
    await openChat();
    await type('   ¿Cómo me fue?  ');
    expect(sendDisabled()).toBe(false);
    await press('assistant-send');
    await act(settle);
    // The spaces around the typed text are gone from the request as well as from the drawn turn.
    expect(ask).toHaveBeenCalledWith([{ role: 'user', content: '¿Cómo me fue?' }]);
    expect(input().value).toBe('');
    expect(userTurns()).toEqual(['¿Cómo me fue?']);
    const answer = screen.getByTestId('assistant-answer');
    expect(answer.textContent).toContain('Bien: +2R');
    expect(answer.textContent).toContain('•uno');
    expect(screen.queryAllByTestId(/^assistant-chip-/)).toHaveLength(0);
    expect(screen.getByTestId('assistant-new')).toBeTruthy();
  });

  it('keeps "Enviar" disabled for blank text and sends nothing on a blank keyboard submit', async () => {
    await openChat();
    expect(sendDisabled()).toBe(true);
    // Four spaces trim to an empty string, so this counts as nothing typed.
    await type('    ');
    expect(sendDisabled()).toBe(true);
    // Enter calls submit without passing through the disabled button, so here the refusal has to
    // come from send itself.
    await act(() => void fireEvent.keyDown(input(), { key: 'Enter' }));
    await press('assistant-send');
    expect(ask).not.toHaveBeenCalled();
  });

  it('submits from the keyboard', async () => {
    ask.mockResolvedValueOnce({ ok: true, text: 'ok' });
    await openChat();
    await type('hola');
    await act(() => void fireEvent.keyDown(input(), { key: 'Enter' }));
    await act(settle);
    expect(ask).toHaveBeenCalledWith([{ role: 'user', content: 'hola' }]);
  });

  it('sends a starter question at once and empties the field', async () => {
    ask.mockResolvedValueOnce({ ok: true, text: 'Así.' });
    await openChat();
    await type('algo escrito');
    // A chip submits its own text through the same path as the form, so the unsent draft "algo
    // escrito" is discarded once the question is accepted.
    await press('assistant-chip-0');
    await act(settle);
    expect(ask).toHaveBeenCalledWith([{ role: 'user', content: '¿Cómo conecto mi exchange?' }]);
    expect(input().value).toBe('');
  });

  it('sends the whole conversation each time, the unanswered question included', async () => {
    // The second reply fails, so its question stays without an answer. The third request therefore
    // holds four messages, with two user turns in a row.
    ask
      .mockResolvedValueOnce({ ok: true, text: 'R es tu riesgo.' })
      .mockResolvedValueOnce({ ok: false, reason: 'limit' })
      .mockResolvedValueOnce({ ok: true, text: 'Listo.' });
    await openChat();
    for (const q of ['¿Qué es R?', '¿Y 2R?', '¿Y 3R?']) {
      await type(q);
      await press('assistant-send');
      await act(settle);
      if (q === '¿Y 2R?') {
        expect(notice()).toBe('Llegaste al límite de preguntas de hoy. Mañana podés seguir.');
      }
    }
    expect(ask).toHaveBeenLastCalledWith([
      { role: 'user', content: '¿Qué es R?' },
      { role: 'assistant', content: 'R es tu riesgo.' },
      { role: 'user', content: '¿Y 2R?' },
      { role: 'user', content: '¿Y 3R?' },
    ]);
    // The limit notice from the second question does not outlast the third one, which was
    // answered.
    expect(notice()).toBeNull();
    expect(userTurns()).toEqual(['¿Qué es R?', '¿Y 2R?', '¿Y 3R?']);
  });

  // Each row holds a name, a reply and the expected notice. Replies are functions so the rejected
  // promise is created only when the component calls it; built with the table, it would reject
  // with no handler attached.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the backend error over its reason',
      async () => ({ ok: false, error: 'Servidor caído', reason: 'limit' }),
      'Servidor caído',
    ],
    [
      'an unlisted reason with its detail',
      async () => ({ ok: false, reason: 'x', detail: 'cola' }),
      'No se pudo contestar ahora. Probá de nuevo en unos minutos. (cola)',
    ],
    [
      'a call that raises',
      () => Promise.reject(new Error('red')),
      'No se pudo contestar ahora. Probá de nuevo en unos minutos.',
    ],
    ['a reply that is no record', async () => 'texto', 'No se pudo contestar ahora. Probá de nuevo en unos minutos.'],
  ])('turns %s into the notice and keeps the sheet and the question', async (_name, reply, text) => {
    ask.mockImplementationOnce(reply);
    await openChat();
    await type('pregunta');
    await press('assistant-send');
    await act(settle);
    expect(notice()).toBe(text);
    expect(userTurns()).toEqual(['pregunta']);
    expect(screen.getByTestId('assistant-sheet')).toBeTruthy();
    // The spinner must go away on a raised call too, or the chat would stay blocked for the next
    // question.
    expect(screen.queryByTestId('assistant-waiting')).toBeNull();
  });

  it('waits one question at a time and shows the answer after the sheet is closed and reopened', async () => {
    const reply = deferred<unknown>();
    ask.mockReturnValueOnce(reply.promise);
    await openChat();
    await type('uno');
    await press('assistant-send');
    // No settle is needed: the waiting state is drawn by the press itself, while the reply is
    // still open.
    expect(screen.getByTestId('assistant-waiting')).toBeTruthy();
    await type('dos');
    expect(sendDisabled()).toBe(true);
    // Tries the keyboard path as well, since the disabled button does not stop it.
    await act(() => void fireEvent.keyDown(input(), { key: 'Enter' }));
    expect(ask).toHaveBeenCalledTimes(1);

    await press('assistant-close');
    // The reply lands while the sheet is hidden. The component stays mounted, so the answer is
    // kept and drawn on reopening.
    await act(async () => reply.resolve({ ok: true, text: 'respuesta' }));
    await press('assistant-button');
    expect(screen.getByTestId('assistant-answer').textContent).toBe('respuesta');
    // "dos" was refused while waiting, and the field is emptied only when a question is accepted,
    // so the draft survives closing.
    expect(input().value).toBe('dos');
  });

  it('drops a reply that arrives after "Nueva conversación" and is ready for a new question', async () => {
    const late = deferred<unknown>();
    ask.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ ok: true, text: 'nueva respuesta' });
    await openChat();
    await type('vieja');
    await press('assistant-send');
    // Clears while the first reply is still open. The turn and the spinner must both go at once,
    // without waiting for the backend.
    await press('assistant-new');
    expect(userTurns()).toEqual([]);
    expect(screen.queryByTestId('assistant-waiting')).toBeNull();
    expect(screen.getAllByTestId(/^assistant-chip-/)).toHaveLength(6);

    // Resolves the old question after the clear; its answer must not appear in the new, empty
    // conversation.
    await act(async () => late.resolve({ ok: true, text: 'respuesta tardía' }));
    expect(screen.queryByTestId('assistant-answer')).toBeNull();
    expect(screen.queryByText('respuesta tardía')).toBeNull();

    await type('nueva');
    await press('assistant-send');
    await act(settle);
    // The request carries one message, so neither "vieja" nor its late answer leaked into the new
    // conversation.
    expect(ask).toHaveBeenLastCalledWith([{ role: 'user', content: 'nueva' }]);
    expect(screen.getByTestId('assistant-answer').textContent).toBe('nueva respuesta');
  });

  it('clears the notice with the conversation', async () => {
    ask.mockResolvedValueOnce({ ok: false, reason: 'refused' });
    await openChat();
    await type('x');
    await press('assistant-send');
    await act(settle);
    expect(notice()).toBe('No pude contestar eso. Probá de otra forma.');
    await press('assistant-new');
    expect(notice()).toBeNull();
  });
});
