import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { must, newClient, readOutbox, signUpUser, tokenClaims, withServer } from './testing';

const h = withServer();

/** A client that sends `token` as its bearer. */
const withToken = (token: string) => newClient(h.server, { token });

describe('password accounts', () => {
  it('signs up, signs in, refreshes and reads the current user', async () => {
    const u = await signUpUser(h.server, 'Ana@Example.test', 'secreto-123');
    expect(u.email).toBe('Ana@Example.test');

    const c = newClient(h.server);
    const signIn = await c.auth.signInWithPassword({ email: 'ana@example.test', password: 'secreto-123' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.id).toBe(u.userId);
    const first = must(signIn.data.session);
    expect(first.user.email).toBe('ana@example.test');

    const claims = tokenClaims(first.access_token);
    expect(claims).toMatchObject({
      sub: u.userId,
      role: 'authenticated',
      aud: 'authenticated',
      aal: 'aal1',
      email: 'ana@example.test',
    });
    expect(typeof claims.session_id).toBe('string');
    expect(claims.exp).toBeGreaterThan(claims.iat as number);

    const refreshed = await c.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(first.refresh_token);
    const me = await c.auth.getUser();
    expect(me.data.user?.id).toBe(u.userId);
  });

  it.each([
    ['a wrong password', 'dup@example.test', 'otra-clave', 'invalid_credentials'],
    ['an unknown address', 'nadie@example.test', 'secreto-123', 'invalid_credentials'],
  ])('refuses %s with the same answer', async (_name, email, password, code) => {
    await signUpUser(h.server, 'dup@example.test', 'secreto-123').catch(() => undefined);
    const { data, error } = await newClient(h.server).auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ status: 400, code, message: 'Invalid login credentials' });
  });

  it('refuses a second sign-up with the same address and a short password', async () => {
    await signUpUser(h.server, 'twice@example.test');
    const again = await newClient(h.server).auth.signUp({ email: 'TWICE@example.test', password: 'otra-clave-9' });
    expect(again.error).toMatchObject({ status: 422, code: 'user_already_exists' });
    const weak = await newClient(h.server).auth.signUp({ email: 'weak@example.test', password: '123' });
    expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });
  });

  it('ends the session on sign-out: its access and refresh tokens are refused afterwards', async () => {
    const u = await signUpUser(h.server);
    const before = await withToken(u.accessToken).from('trades').select('id');
    expect(before.error).toBeNull();

    expect((await u.client.auth.signOut()).error).toBeNull();
    const after = await withToken(u.accessToken).from('trades').select('id');
    expect(after.error).toMatchObject({ code: 'PGRST301' });
    expect(after.status).toBe(401);
    const refresh = await newClient(h.server).auth.refreshSession({ refresh_token: u.refreshToken });
    expect(refresh.error).not.toBeNull();
    expect(refresh.data.session).toBeNull();
  });

  it('resets a forgotten password through the mail in the outbox, never answering who exists', async () => {
    const u = await signUpUser(h.server, 'olvido@example.test', 'vieja-clave-1');
    const c = newClient(h.server);
    expect(
      (await c.auth.resetPasswordForEmail('olvido@example.test', { redirectTo: 'http://localhost:8081/' })).error,
    ).toBeNull();
    expect((await c.auth.resetPasswordForEmail('no-existe@example.test')).error).toBeNull();
    expect(await readOutbox(h.server, 'no-existe@example.test')).toEqual([]);

    const [mail] = await readOutbox(h.server, 'olvido@example.test');
    expect(mail?.link).toContain('/auth/v1/verify?');
    // The link leads back to the asked address with a recovery session in its fragment.
    const redirect = await fetch(must(mail).link, { redirect: 'manual' });
    expect(redirect.status).toBe(303);
    const location = new URL(must(redirect.headers.get('location')));
    expect(location.origin).toBe('http://localhost:8081');
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('type')).toBe('recovery');
    // The proof works once only.
    const reused = await fetch(must(mail).link, { redirect: 'manual' });
    expect(new URLSearchParams(new URL(must(reused.headers.get('location'))).hash.slice(1)).get('error_code')).toBe(
      'otp_expired',
    );

    const r = newClient(h.server);
    await r.auth.setSession({
      access_token: must(fragment.get('access_token')),
      refresh_token: must(fragment.get('refresh_token')),
    });
    expect((await r.auth.updateUser({ password: 'nueva-clave-2' })).error).toBeNull();
    const old = await newClient(h.server).auth.signInWithPassword({ email: u.email, password: 'vieja-clave-1' });
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await newClient(h.server).auth.signInWithPassword({ email: u.email, password: 'nueva-clave-2' });
    expect(fresh.data.user?.id).toBe(u.userId);
  });

  it('leads recovery links only to accepted addresses', async () => {
    await signUpUser(h.server, 'phish@example.test');
    await newClient(h.server).auth.resetPasswordForEmail('phish@example.test', {
      redirectTo: 'https://evil.example/steal',
    });
    const [mail] = await readOutbox(h.server, 'phish@example.test');
    expect(new URL(must(mail).link).searchParams.get('redirect_to')).toBe('http://localhost:8081');
  });
});

describe('TOTP second factor', () => {
  it('enrols, steps up to aal2 with a generated code, lists and unenrols', async () => {
    const u = await signUpUser(h.server);
    const mfa = u.client.auth.mfa;
    const enrol = await mfa.enroll({ factorType: 'totp', friendlyName: 'teléfono' });
    expect(enrol.error).toBeNull();
    const { id, totp } = must(enrol.data);
    expect(totp.uri).toMatch(/^otpauth:\/\/totp\//);
    // an SVG data address, as the app's image expects it (the client library adds the prefix)
    expect(totp.qr_code).toMatch(
      /^data:image\/svg\+xml;utf-8,<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 (\d+) \1"/,
    );
    expect(totp.qr_code).toMatch(/<path [^>]*d="M4 4\.5h7/);
    const gen = new TOTP({ secret: totp.secret, digits: 6, period: 30, algorithm: 'SHA1' });

    const wrong = await mfa.challengeAndVerify({
      factorId: id,
      code: gen.generate() === '000000' ? '111111' : '000000',
    });
    expect(wrong.error?.code).toBe('mfa_verification_failed');

    const ok = await mfa.challengeAndVerify({ factorId: id, code: gen.generate() });
    expect(ok.error).toBeNull();
    const level = await mfa.getAuthenticatorAssuranceLevel();
    expect(level.data).toMatchObject({ currentLevel: 'aal2', nextLevel: 'aal2' });
    const claims = tokenClaims(must(ok.data).access_token) as unknown as {
      aal: string;
      amr: { method: string }[];
    };
    expect(claims.aal).toBe('aal2');
    expect(claims.amr.map((a) => a.method)).toEqual(['totp', 'password']);

    const list = await mfa.listFactors();
    expect(list.data?.totp.map((f) => [f.id, f.status])).toEqual([[id, 'verified']]);

    // A fresh sign-in starts at aal1 and must step up before the factor can go.
    const c = newClient(h.server);
    await c.auth.signInWithPassword({ email: u.email, password: u.password });
    expect((await c.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({
      currentLevel: 'aal1',
      nextLevel: 'aal2',
    });
    expect((await c.auth.mfa.unenroll({ factorId: id })).error?.code).toBe('insufficient_aal');
    expect((await mfa.unenroll({ factorId: id })).error).toBeNull();
    expect((await mfa.listFactors()).data?.all).toEqual([]);
  });

  it("does not let a user reach another user's factor", async () => {
    const a = await signUpUser(h.server);
    const b = await signUpUser(h.server);
    const { data } = await a.client.auth.mfa.enroll({ factorType: 'totp' });
    expect((await b.client.auth.mfa.challenge({ factorId: must(data).id })).error?.code).toBe('mfa_factor_not_found');
    expect((await b.client.auth.mfa.unenroll({ factorId: must(data).id })).error?.code).toBe('mfa_factor_not_found');
  });
});
