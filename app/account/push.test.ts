/*
 * The push set-up and the test message run here with every platform and network step passed in, so
 * no phone, permission dialog or relay is needed. The set-up is a chain of device check, channel,
 * permission, project id, token and registration, and the cases break one link at a time to see
 * which result comes back and which later steps stay untouched. Most failures become a result with
 * a message, while a native step that rejects outright is passed on to the caller. The test
 * message is checked through its post function, which answers the relay's reply as text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_RELAY_URL } from '../../core/index';
import { registerForPushNotifications, sendTestPush, setupPush, type PushDeps } from './push';

/**
 * Every step succeeds unless over replaces it. register answers null for success and a reason
 * otherwise, so null here means the phone was saved.
 */
function deps(over: Partial<PushDeps> = {}): PushDeps {
  return {
    // This and projectId are plain functions because the cases only replace them; the spied steps
    // are those whose calls may be checked.
    isPhysicalDevice: () => true,
    ensureChannel: vi.fn(async () => undefined),
    hasPermission: vi.fn(async () => true),
    requestPermission: vi.fn(async () => true),
    projectId: () => 'project-1',
    pushToken: vi.fn(async () => 'Token[abc]'),
    register: vi.fn(async () => null),
    ...over,
  };
}

// Puts console.warn back after the case that silences it.
afterEach(() => vi.restoreAllMocks());

describe('push set-up', () => {
  it('registers the token of the project and reports success', async () => {
    const d = deps();
    expect(await setupPush('u1', d)).toEqual({
      ok: true,
      token: 'Token[abc]',
      message: 'Notificaciones activas en este celular.',
    });
    expect(d.pushToken).toHaveBeenCalledWith('project-1');
    expect(d.register).toHaveBeenCalledWith('u1', 'Token[abc]');
  });

  it('asks nothing on an emulator', async () => {
    const d = deps({ isPhysicalDevice: () => false });
    const r = await setupPush('u1', d);
    expect(r.ok).toBe(false);
    expect(r.message).toMatch(/emuladores/);
    // The device check has to come before anything native: neither the channel nor the permission
    // dialog may be touched on an emulator.
    expect(d.ensureChannel).not.toHaveBeenCalled();
    expect(d.requestPermission).not.toHaveBeenCalled();
  });

  it('asks once and reports a blocked permission', async () => {
    const d = deps({ hasPermission: vi.fn(async () => false), requestPermission: vi.fn(async () => false) });
    const r = await setupPush('u1', d);
    expect(r.ok).toBe(false);
    expect(r.token).toBeUndefined();
    expect(r.message).toMatch(/bloqueadas/);
    // One refusal settles it: no second dialog, and no token is fetched that could not be used.
    expect(d.requestPermission).toHaveBeenCalledTimes(1);
    expect(d.pushToken).not.toHaveBeenCalled();
  });

  it.each([
    [
      'mentions FCM',
      'Default FirebaseApp failed (fcm)',
      'Falta configurar Firebase (FCM) en esta versión de la app. Detalle: Default FirebaseApp failed (fcm)',
    ],
    ['is anything else', 'timeout', 'No se pudo obtener el permiso de envío: timeout'],
  ])('explains a token failure that %s', async (_n, detail, message) => {
    // Both rows fail at the same step and differ only in the error's text: a mention of fcm, here
    // in lower case, picks the Firebase explanation. Either way the original detail stays at the
    // end of the message.
    const r = await setupPush('u1', deps({ pushToken: () => Promise.reject(new Error(detail)) }));
    expect(r).toEqual({ ok: false, message });
  });

  it('keeps the token when only its registration failed', async () => {
    // Registration reports failure by answering a reason, not by rejecting. The token is already
    // valid then, so the result carries it despite ok being false.
    const r = await setupPush('u1', deps({ register: async () => 'permission denied' }));
    expect(r).toEqual({
      ok: false,
      token: 'Token[abc]',
      message: 'No se pudo guardar este celular en tu cuenta: permission denied',
    });
  });

  it('says the project id is missing, and raises when a platform step fails outright', async () => {
    // The two failures travel differently: a missing project id is an ordinary result, but a
    // rejecting ensureChannel rejects setupPush too, so callers need a catch of their own, as the
    // onboarding screen has.
    expect((await setupPush('u1', deps({ projectId: () => undefined }))).ok).toBe(false);
    await expect(setupPush('u1', deps({ ensureChannel: () => Promise.reject(new Error('native')) }))).rejects.toThrow(
      'native',
    );
  });

  it('warns, and shows nothing, when the silent registration fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The silent variant must resolve even though the set-up failed; the warning is its only
    // trace.
    await registerForPushNotifications('u1', deps({ isPhysicalDevice: () => false }));
    expect(warn).toHaveBeenCalledWith('Push:', expect.stringMatching(/emuladores/));
  });
});

describe('test message', () => {
  it('posts the message to the relay and reads a success', async () => {
    // post answers the body as text, so reading the JSON, and coping with a bad one, is up to
    // sendTestPush.
    const post = vi.fn(async () => JSON.stringify({ data: { status: 'ok', id: 'x' } }));
    expect(await sendTestPush('Token[abc]', post)).toMatch(/^Enviada\./);
    expect(post).toHaveBeenCalledWith(`${PUSH_RELAY_URL}/--/api/v2/push/send`, {
      to: 'Token[abc]',
      title: '✅ KORABIN funciona',
      body: 'Así te vamos a avisar cuando llegue una señal.',
      sound: 'default',
      channelId: 'default',
    });
  });

  // Only an object under data with a status it knows is understood. A list is refused even when
  // its entry says ok, and an error's own message is shown when there is one.
  it.each([
    ['missing credentials', { data: { status: 'error', details: { error: 'InvalidCredentials' } } }, /Credentials/],
    ['a reported error', { data: { status: 'error', message: 'token unknown' } }, /^No se pudo enviar: token unknown$/],
    ['data as a list', { data: [{ status: 'ok' }] }, /^No se pudo enviar: respuesta inesperada del servicio de envío$/],
    ['no status', { data: {} }, /^No se pudo enviar: respuesta inesperada/],
  ])('reads %s', async (_n, reply, want) => {
    expect(await sendTestPush('t', async () => JSON.stringify(reply))).toMatch(want);
  });

  // A lost connection and an unreadable body end in the same opening words, so the promise
  // resolves with a text to show in both cases.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply that is not JSON', async () => '<html>'],
  ])('turns %s into a text', async (_n, post) => {
    expect(await sendTestPush('t', post)).toMatch(/^No se pudo contactar al servicio de envío: /);
  });
});
