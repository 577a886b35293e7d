/*
 * Runs the auth endpoints over HTTP, through the client library or raw calls, and checks the
 * replies, the claims in the tokens and the rows left in the database. Most tests use h.server;
 * those that need low guessing limits start a server of their own with authLimits, so its counts
 * stay apart. Recovery tests take the link and the code from the outbox. Instead of waiting, some
 * tests update time columns directly, which leaves the failure counts beside them untouched.
 */
import { TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { MAX_PASSWORD, MAX_USER_METADATA_BYTES } from './auth';
import { must, newClient, readOutbox, signUpUser, tokenClaims, withServer, type RunningServer } from './testing';

const h = withServer();

/** A client that sends `token` as its bearer. */
const withToken = (token: string) => newClient(h.server, { token });

describe('password accounts', () => {
  it('signs up, signs in, refreshes and reads the current user', async () => {
    // signUpUser hands the address back as it was passed, while the server stores it trimmed and
    // in lower case. That is why the sign-in below, with the lower-case form, still finds the same
    // user id.
    const u = await signUpUser(h.server, 'Ana@Example.test', 'secreto-123');
    expect(u.email).toBe('Ana@Example.test');

    const c = newClient(h.server);
    const signIn = await c.auth.signInWithPassword({ email: 'ana@example.test', password: 'secreto-123' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.id).toBe(u.userId);
    const first = must(signIn.data.session);
    expect(first.user.email).toBe('ana@example.test');

    // startSession inserts no level of its own, so aal1 is what the session row holds from the
    // start. The claims are built from the user row and that session row together.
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

    // The client refreshes with the session it kept from the sign-in. The refresh token must
    // differ from the first one, because a first use rotates it.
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
    // The body runs once per table row, so the account may already exist on the second run.
    // Ignoring that refusal lets both rows start with the account in place.
    await signUpUser(h.server, 'dup@example.test', 'secreto-123').catch(() => undefined);
    const { data, error } = await newClient(h.server).auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    // Status, code and message are compared for both rows, so the answer does not show whether the
    // address or the password was wrong.
    expect(error).toMatchObject({ status: 400, code, message: 'Invalid login credentials' });
  });

  it('refuses a second sign-up with the same address and a short password', async () => {
    await signUpUser(h.server, 'twice@example.test');
    // The capitals show that the address is compared after lower-casing. The second sign-up below
    // uses a new address, so its three-character password, below the minimum of six, is what gets
    // refused.
    const again = await newClient(h.server).auth.signUp({ email: 'TWICE@example.test', password: 'otra-clave-9' });
    expect(again.error).toMatchObject({ status: 422, code: 'user_already_exists' });
    const weak = await newClient(h.server).auth.signUp({ email: 'weak@example.test', password: '123' });
    expect(weak.error).toMatchObject({ status: 422, code: 'weak_password' });
  });

  it('ends the session on sign-out: its access and refresh tokens are refused afterwards', async () => {
    const u = await signUpUser(h.server);
    // Reading with the token first shows that it works, so the 401 further down comes from the
    // sign-out. Signature and expiry of the token stay as they were; what changed is that its
    // session is gone.
    const before = await withToken(u.accessToken).from('trades').select('id');
    expect(before.error).toBeNull();

    expect((await u.client.auth.signOut()).error).toBeNull();
    const after = await withToken(u.accessToken).from('trades').select('id');
    expect(after.error).toMatchObject({ code: 'PGRST301' });
    expect(after.status).toBe(401);
    // A new client holds no session, so the old refresh token is passed in by hand. The check asks
    // for an error without naming its code.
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
    // An address without an account gets the same empty success as a real one. The difference
    // shows only in the outbox, where no mail for it may appear.
    expect((await c.auth.resetPasswordForEmail('no-existe@example.test')).error).toBeNull();
    expect(await readOutbox(h.server, 'no-existe@example.test')).toEqual([]);

    const [mail] = await readOutbox(h.server, 'olvido@example.test');
    expect(mail?.link).toContain('/auth/v1/verify?');
    // The link leads back to the asked address with a recovery session in its fragment.
    const redirect = await fetch(must(mail).link, { redirect: 'manual' });
    // With redirect set to 'manual', fetch hands back the 303 itself instead of following it,
    // which keeps the Location header readable.
    expect(redirect.status).toBe(303);
    const location = new URL(must(redirect.headers.get('location')));
    expect(location.origin).toBe('http://localhost:8081');
    // The hash starts with '#'. Without slice(1) that sign would become part of the first
    // parameter's name.
    const fragment = new URLSearchParams(location.hash.slice(1));
    expect(fragment.get('type')).toBe('recovery');
    // The proof works once only.
    const reused = await fetch(must(mail).link, { redirect: 'manual' });
    expect(new URLSearchParams(new URL(must(reused.headers.get('location'))).hash.slice(1)).get('error_code')).toBe(
      'otp_expired',
    );

    // The recovery session is at aal1. That is enough to set a new password here because this
    // account has no verified factor; with one, updateUser would answer insufficient_aal.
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
    // The request itself succeeds: redirectFor replaces an address that is not accepted by the
    // server's site address instead of refusing. So the check looks at the redirect_to written
    // into the mailed link.
    await newClient(h.server).auth.resetPasswordForEmail('phish@example.test', {
      redirectTo: 'https://evil.example/steal',
    });
    const [mail] = await readOutbox(h.server, 'phish@example.test');
    expect(new URL(must(mail).link).searchParams.get('redirect_to')).toBe('http://localhost:8081');
  });
});

describe('user metadata', () => {
  it('is kept small enough to ride in every access token', async () => {
    // The cap counts the JSON text, not the value alone: {"note":""} adds 11 bytes, so this makes
    // 4096 + 11 = 4107 bytes, just over.
    const big = { note: 'x'.repeat(MAX_USER_METADATA_BYTES) };
    const refused = await newClient(h.server).auth.signUp({
      email: `gordo-${Date.now()}@example.test`,
      password: 'clave-de-prueba-1',
      options: { data: big },
    });
    expect(refused.error).toMatchObject({ status: 422, code: 'validation_failed' });

    const u = await signUpUser(h.server);
    // One half gives 2048 + 8 = 2056 bytes of JSON, which fits. Merged with the second key it
    // would be 4111 bytes, so the cap must be checked on the merged object.
    const half = 'y'.repeat(MAX_USER_METADATA_BYTES / 2);
    expect((await u.client.auth.updateUser({ data: { a: half } })).error).toBeNull();
    // each part fits, but together they would not
    expect((await u.client.auth.updateUser({ data: { b: half } })).error?.code).toBe('validation_failed');
    // The size check runs before the update statement, so the refused call leaves the first key as
    // it was and adds nothing.
    expect((await u.client.auth.getUser()).data.user?.user_metadata).toEqual({ a: half });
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
    // The path starts four modules in, behind the quiet zone, and first draws a line seven modules
    // long: the top edge of the corner square that every QR code has.
    expect(totp.qr_code).toMatch(/<path [^>]*d="M4 4\.5h7/);
    // Digits, period and algorithm must equal those the server uses in enroll and verifyFactor, or
    // the two sides compute different codes from the same secret.
    const gen = new TOTP({ secret: totp.secret, digits: 6, period: 30, algorithm: 'SHA1' });

    // The wrong code is picked so that it differs from the current one: if the generator gives
    // 000000, 111111 is sent instead.
    const wrong = await mfa.challengeAndVerify({
      factorId: id,
      code: gen.generate() === '000000' ? '111111' : '000000',
    });
    expect(wrong.error?.code).toBe('mfa_verification_failed');

    // One wrong code does not block the right one: the default limits leave five free tries, and
    // challengeAndVerify opens a new challenge each time.
    const ok = await mfa.challengeAndVerify({ factorId: id, code: gen.generate() });
    expect(ok.error).toBeNull();
    const level = await mfa.getAuthenticatorAssuranceLevel();
    expect(level.data).toMatchObject({ currentLevel: 'aal2', nextLevel: 'aal2' });
    const claims = tokenClaims(must(ok.data).access_token) as unknown as {
      aal: string;
      amr: { method: string }[];
    };
    expect(claims.aal).toBe('aal2');
    // verifyFactor puts the new totp entry in front of the session's earlier entries, so the order
    // matters here.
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
    // The first client's session was raised to aal2 above, so the same call that was refused to
    // the new sign-in works for it.
    expect((await mfa.unenroll({ factorId: id })).error).toBeNull();
    expect((await mfa.listFactors()).data?.all).toEqual([]);
  });

  it("does not let a user reach another user's factor", async () => {
    const a = await signUpUser(h.server);
    const b = await signUpUser(h.server);
    const { data } = await a.client.auth.mfa.enroll({ factorType: 'totp' });
    // The factor is looked up by its id and the caller's id together, so another user's factor
    // looks exactly like one that does not exist.
    expect((await b.client.auth.mfa.challenge({ factorId: must(data).id })).error?.code).toBe('mfa_factor_not_found');
    expect((await b.client.auth.mfa.unenroll({ factorId: must(data).id })).error?.code).toBe('mfa_factor_not_found');
  });
});

/** A raw call to the auth endpoints, as a client library would send it. */
async function authCall(
  server: RunningServer,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // Using fetch directly keeps the status and error body as the server sent them, with no session
  // handling by the client library. The reply must be JSON: an empty one, such as the 204 of a
  // logout, would make r.json() throw.
  const r = await fetch(`${server.url}/auth/v1/${path}`, {
    method: 'POST',
    headers: {
      apikey: server.anonKey,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('guessing limits', () => {
  it('stop wrong passwords for one address, the right one included, and leave other addresses alone', () =>
    withServer(
      async (server) => {
        const u = await signUpUser(server);
        const other = await signUpUser(server);
        const signIn = (email: string, password: string) =>
          authCall(server, 'token?grant_type=password', { email, password });
        // Three failures fill the window of three. The fourth try carries the right password and
        // still gets 429, because the count is looked at before the password.
        for (let i = 0; i < 3; i++) expect((await signIn(u.email, `mala-${i}`)).status).toBe(400);
        const blocked = await signIn(u.email, u.password);
        expect(blocked).toMatchObject({ status: 429, body: { error_code: 'over_request_rate_limit' } });
        expect(String(blocked.body.msg)).toMatch(/^Too many sign-in attempts: try again in \d+ seconds\.$/);
        expect((await signIn(other.email, other.password)).status).toBe(200);
      },
      { authLimits: { passwordFailuresPerAddress: 3 } },
    ));

  it('limit sign-ins and sign-ups from one client address', () =>
    withServer(
      async (server) => {
        const u = await signUpUser(server);
        await signUpUser(server);
        // The two helper sign-ups have used up the allowance of two, so this one is refused.
        // Opening a session by sign-up does not count as a sign-in, which leaves all three
        // sign-ins for the loop below.
        const third = await authCall(server, 'signup', { email: 'tercero@example.test', password: 'clave-larga-3' });
        expect(third).toMatchObject({ status: 429, body: { error_code: 'over_request_rate_limit' } });
        for (let i = 0; i < 3; i++)
          expect(
            (await authCall(server, 'token?grant_type=password', { email: u.email, password: u.password })).status,
          ).toBe(200);
        expect(
          (await authCall(server, 'token?grant_type=password', { email: u.email, password: u.password })).status,
        ).toBe(429);
      },
      { authLimits: { signUpsPerClient: 2, signInsPerClient: 3 } },
    ));

  it('refuse a password of more than the longest length', async () => {
    const long = 'x'.repeat(MAX_PASSWORD + 1);
    expect(await authCall(h.server, 'signup', { email: 'largo@example.test', password: long })).toMatchObject({
      status: 422,
    });
    const u = await signUpUser(h.server);
    // At sign-in the long password gets the ordinary wrong-password answer, while sign-up names
    // the problem with a 422.
    expect(
      (await authCall(h.server, 'token?grant_type=password', { email: u.email, password: long })).body.error_code,
    ).toBe('invalid_credentials');
  });
});

/** A user with a verified TOTP factor, its code maker, and a client at aal2. */
async function userWithFactor(server: RunningServer) {
  const u = await signUpUser(server);
  const { id, totp } = must((await u.client.auth.mfa.enroll({ factorType: 'totp' })).data);
  const gen = new TOTP({ secret: totp.secret, digits: 6, period: 30, algorithm: 'SHA1' });
  // The next step's code is accepted too, and stays unused for the tests' own first check.
  const step = Math.floor(Date.now() / 30_000);
  // Codes are computed from one step fixed when the helper runs, not from the clock at each call.
  // With step 1000, code(0) belongs to step 1000 and code(1) to step 1001, even if the clock has
  // moved on meanwhile.
  const code = (offset = 0) => gen.generate({ timestamp: (step + offset) * 30_000 });
  expect((await u.client.auth.mfa.challengeAndVerify({ factorId: id, code: code(0) })).error).toBeNull();
  return { ...u, factorId: id, code };
}

describe('second factor codes', () => {
  it('are accepted once: a used code on a new challenge is refused', async () => {
    const u = await userWithFactor(h.server);
    // This code is still inside the accepted time window. It is refused because its step is not
    // later than the last accepted one, and the answer is the same as for a wrong code.
    const again = await u.client.auth.mfa.challengeAndVerify({ factorId: u.factorId, code: u.code(0) });
    expect(again.error?.code).toBe('mfa_verification_failed');
    expect((await u.client.auth.mfa.challengeAndVerify({ factorId: u.factorId, code: u.code(1) })).error).toBeNull();
  });

  it('take a few wrong tries per challenge, then a growing wait per factor', () =>
    withServer(
      async (server) => {
        const u = await userWithFactor(server);
        const mfa = u.client.auth.mfa;
        const wrong = u.code(1) === '000000' ? '111111' : '000000';
        // The challenge is opened separately so that both wrong codes fall on the same one;
        // challengeAndVerify would open a new one for each try.
        const ch = must((await mfa.challenge({ factorId: u.factorId })).data).id;
        for (let i = 0; i < 2; i++)
          expect((await mfa.verify({ factorId: u.factorId, challengeId: ch, code: wrong })).error?.code).toBe(
            'mfa_verification_failed',
          );
        // the challenge is spent, even for the right code
        expect((await mfa.verify({ factorId: u.factorId, challengeId: ch, code: u.code(1) })).error?.code).toBe(
          'mfa_challenge_expired',
        );
        // the third wrong code overall starts the wait: even the right code waits
        expect((await mfa.challengeAndVerify({ factorId: u.factorId, code: wrong })).error?.code).toBe(
          'mfa_verification_failed',
        );
        // With two free tries the third wrong code gives a wait of 30 × 2^0 = 30 seconds. The try
        // on the spent challenge was not counted, since it is refused before the count. The
        // message may say 29 if a second has passed.
        const waiting = await mfa.challengeAndVerify({ factorId: u.factorId, code: u.code(1) });
        expect(waiting.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
        expect(waiting.error?.message).toMatch(/^Too many wrong codes: try again in (30|29) seconds\.$/);
        // the wait doubles with the next wrong code once it is over
        await server.db.query('update auth.mfa_factors set locked_until = now() where id = $1', [u.factorId]);
        // Ending the wait by hand left the count at three, so this is the fourth wrong code and
        // sets 30 × 2^1 = 60 seconds.
        await mfa.challengeAndVerify({ factorId: u.factorId, code: wrong });
        const longer = await mfa.challengeAndVerify({ factorId: u.factorId, code: u.code(1) });
        expect(longer.error?.message).toMatch(/try again in (60|59) seconds/);
      },
      { authLimits: { codesPerChallenge: 2, freeCodeTries: 2, codeWaitSec: 30 } },
    ));

  it('guard the password: changing it needs aal2 once a factor is verified', async () => {
    const u = await userWithFactor(h.server);
    const c = newClient(h.server);
    expect((await c.auth.signInWithPassword({ email: u.email, password: u.password })).error).toBeNull();
    expect((await c.auth.updateUser({ password: 'robada-1234' })).error?.code).toBe('insufficient_aal');
    // code(0) was spent inside userWithFactor, so the step up has to use the next step's code.
    expect((await c.auth.mfa.challengeAndVerify({ factorId: u.factorId, code: u.code(1) })).error).toBeNull();
    expect((await c.auth.updateUser({ password: 'propia-1234' })).error).toBeNull();
  });
});

describe('password-recovery codes', () => {
  /** Asks for a recovery mail (again, past the resend interval) and answers its code. */
  async function recoveryCode(server: RunningServer, email: string): Promise<string> {
    // Clearing the time of the last mail lets recover send again at once; otherwise a second call
    // within 60 seconds would get a 429.
    await server.db.query('update auth.users set recovery_sent_at = null where email = $1', [email]);
    expect((await newClient(server).auth.resetPasswordForEmail(email)).error).toBeNull();
    const mails = await readOutbox(server, email);
    // The last mail is taken as the newest. Its code is the one that works, because each recover
    // call deletes the account's earlier proofs.
    return must(mails[mails.length - 1]).token;
  }
  const verify = (server: RunningServer, email: string, token: string) =>
    authCall(server, 'verify', { type: 'recovery', email, token });
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('take a few wrong tries per code, then a growing wait per account', () =>
    withServer(
      async (server) => {
        const u = await signUpUser(server);
        const a = await recoveryCode(server, u.email);
        // The third wrong code reaches the limit per code and deletes the stored proof, so the
        // right digits afterwards find nothing to match.
        for (let i = 0; i < 3; i++) expect((await verify(server, u.email, wrongFor(a))).status).toBe(403);
        // the code is spent, even for the right digits
        expect((await verify(server, u.email, a)).body.error_code).toBe('otp_expired');

        // a new code starts its own count, but the account's goes on: the fifth wrong code waits
        const b = await recoveryCode(server, u.email);
        // These are the account's fourth and fifth wrong codes. The fourth is the last free one,
        // and the fifth starts the 30-second wait. The new code has taken two of its three tries
        // by then, so it still works once the wait is over.
        expect((await verify(server, u.email, wrongFor(b))).status).toBe(403);
        expect((await verify(server, u.email, wrongFor(b))).status).toBe(403);
        const waiting = await verify(server, u.email, b);
        expect(waiting).toMatchObject({ status: 429, body: { error_code: 'over_request_rate_limit' } });
        expect(waiting.body.msg).toMatch(/^Too many wrong codes: try again in (30|29) seconds\.$/);

        await server.db.query('update auth.users set recovery_locked_until = now() where id = $1', [u.userId]);
        const signedIn = await verify(server, u.email, b);
        expect(signedIn.status).toBe(200);
        expect(tokenClaims(String(signedIn.body.access_token)).sub).toBe(u.userId);
        // a right code clears the account's count
        const c = await recoveryCode(server, u.email);
        // This wrong code counts as the first again. Had the count gone on from five, it would be
        // the sixth and the right code below would meet a 60-second wait.
        expect((await verify(server, u.email, wrongFor(c))).status).toBe(403);
        expect((await verify(server, u.email, c)).status).toBe(200);
      },
      { authLimits: { codesPerChallenge: 3, freeCodeTries: 4, codeWaitSec: 30 } },
    ));

  it('are good for 15 minutes, as is the link of the same mail', async () => {
    const u = await signUpUser(h.server);
    // The update covers every stored proof of the user, so one call ages the code and the link of
    // the mail together.
    const age = (seconds: number) =>
      h.server.db.query(
        'update auth.one_time_tokens set created_at = now() - make_interval(secs => $2) where user_id = $1',
        [u.userId, seconds],
      );
    const code = await recoveryCode(h.server, u.email);
    const [mail] = await readOutbox(h.server, u.email);
    expect(must(mail).text).toContain('good for 15 minutes');
    await age(16 * 60);
    expect((await verify(h.server, u.email, code)).body.error_code).toBe('otp_expired');
    const link = await fetch(must(mail).link, { redirect: 'manual' });
    expect(new URL(must(link.headers.get('location'))).hash).toContain('error_code=otp_expired');

    const fresh = await recoveryCode(h.server, u.email);
    // 14 minutes are 840 seconds, inside the 900 allowed; the 16 minutes above are 960 and fall
    // outside.
    await age(14 * 60);
    expect((await verify(h.server, u.email, fresh)).status).toBe(200);
  });
});

describe('refresh tokens used again within the grace period', () => {
  it('give the same child token, one line of tokens per session, even in parallel', async () => {
    const u = await signUpUser(h.server);
    // Each call sends the original token, not the one it was replaced by. The first call rotates
    // it, and the ten parallel ones then find it already revoked, within the grace period.
    const refresh = () => authCall(h.server, 'token?grant_type=refresh_token', { refresh_token: u.refreshToken });
    const first = await refresh();
    expect(first.status).toBe(200);
    const answers = await Promise.all(Array.from({ length: 10 }, refresh));
    expect(new Set(answers.map((a) => a.body.refresh_token))).toEqual(new Set([first.body.refresh_token]));
    // Ten repeated refreshes must leave no further tokens behind: the one row not revoked is the
    // child made by the first call.
    const live = await h.server.db.query<{ n: number }>(
      'select count(*)::int as n from auth.refresh_tokens where user_id = $1 and not revoked',
      [u.userId],
    );
    expect(live.rows).toEqual([{ n: 1 }]);
  });
});
