/*
 * Drives edge functions over real HTTP, through the Supabase client or, where headers and paths
 * must be exact, through plain `fetch`. The suites share the server behind `h`, and a test that
 * needs its own handler registers it there just before calling it. The client turns a reply
 * outside 2xx into a `FunctionsHttpError`, whose `context` is the Response that status and body
 * are read from. The log path cases send no request and call `logPath` directly.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { newClient, signUpUser, withServer } from './testing';
import { logPath } from './index';

const h = withServer();

describe('edge functions', () => {
  // The reply shows the caller twice: `user` and `role` come from the claims given to the handler,
  // `sql` from `auth.uid()` and `auth.role()` inside `asUser`. Both must agree.
  it("hand the caller's verified claims to the handler, and SQL runs as that caller", async () => {
    const u = await signUpUser(h.server);
    const signedIn = await u.client.functions.invoke('test-echo', { body: { a: 1 } });
    expect(signedIn.data).toEqual({
      ok: true,
      method: 'POST',
      body: { a: 1 },
      user: u.userId,
      role: 'authenticated',
      sql: { uid: u.userId, role: 'authenticated' },
    });
    const anon = await newClient(h.server).functions.invoke('test-echo', { body: {} });
    expect(anon.data).toMatchObject({ user: null, role: 'anon', sql: { uid: null, role: 'anon' } });
  });

  it('refuse callers without a key or with a forged token, and unknown names', async () => {
    const bare = await fetch(`${h.server.url}/functions/v1/test-echo`, { method: 'POST', body: '{}' });
    expect(bare.status).toBe(401);
    // Three dot-separated parts look like a JWT but verify as nothing, so the answer is 401 and
    // not a fall back to anon.
    const forged = await newClient(h.server, { token: 'a.b.c' }).functions.invoke('test-echo', { body: {} });
    expect(forged.error).toBeInstanceOf(FunctionsHttpError);
    expect((forged.error as FunctionsHttpError).context.status).toBe(401);
    // This client's key is good, so the call gets as far as the registry lookup, which finds no
    // handler.
    const missing = await newClient(h.server).functions.invoke('nope', { body: {} });
    expect((missing.error as FunctionsHttpError).context.status).toBe(404);
  });

  it('answer a failing handler with a 500 that keeps its text on the server', async () => {
    // The spy records the call and also keeps the expected failure out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.server.registerFunction('test-throws', () => {
      throw new Error('secret table detail');
    });
    const { error } = await newClient(h.server).functions.invoke('test-throws', { body: {} });
    const res = (error as FunctionsHttpError).context as Response;
    expect(res.status).toBe(500);
    // `handleFunction` logs the error's message but sends a fixed text, so the thrown words must
    // not show up here.
    expect(await res.text()).not.toContain('secret');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('let a keyless function be reached without any key, still refusing a bad token', async () => {
    // One handler is registered under both names, so the `keyless` option alone accounts for the
    // different answers.
    const handler = (_req: Request, claims: { role: string }) => Response.json({ ok: true, role: claims.role });
    h.server.registerFunction('test-open', handler, { keyless: true });
    h.server.registerFunction('test-closed', handler);
    const post = (name: string, headers: Record<string, string> = {}) =>
      fetch(`${h.server.url}/functions/v1/${name}/abc`, { method: 'POST', body: 'x', headers });
    const open = await post('test-open');
    expect({ status: open.status, body: await open.json() }).toEqual({ status: 200, body: { ok: true, role: 'anon' } });
    // `keyless` excuses a missing token, not a bad one.
    expect((await post('test-open', { Authorization: 'Bearer forged' })).status).toBe(401);
    expect((await post('test-closed')).status).toBe(401);
  });

  it('pass any reply through whole, status and body', async () => {
    const c = newClient(h.server);
    // `body` is passed as text already, so the function has no need to serialize it again.
    const r = await c.functions.invoke('test-reply', {
      body: { status: 403, body: '{"ok":false,"code":"mfa_required"}' },
    });
    const res = (r.error as FunctionsHttpError).context as Response;
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ ok: false, code: 'mfa_required' });
  });
});

describe('odd request paths', () => {
  it('route a doubled slash like a single one, and refuse a malformed escape with 400', async () => {
    // The key travels in `apikey` with no bearer token, hence the anon role below.
    const post = (path: string) =>
      fetch(`${h.server.url}${path}`, { method: 'POST', body: '{}', headers: { apikey: h.server.anonKey } });
    const doubled = await post('//functions/v1//test-echo');
    expect({ status: doubled.status, role: ((await doubled.json()) as { role: string }).role }).toEqual({
      status: 200,
      role: 'anon',
    });
    // `%FF` is a well-formed escape, but that byte alone is not valid UTF-8, so decoding it fails.
    expect((await post('/functions/v1/%FF')).status).toBe(400);
  });

  it('log nothing when the client hangs up mid-request', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const ctl = new AbortController();
      // The stream sends half an object and is never closed, so the server is still waiting for
      // the rest when the abort comes at 50 ms.
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"a":'));
          setTimeout(() => ctl.abort(), 50);
        },
      });
      // The abort rejects the client's own fetch. Node's fetch demands `duplex: 'half'` for a
      // streamed body.
      await expect(
        fetch(`${h.server.url}/functions/v1/test-echo`, {
          method: 'POST',
          body,
          headers: { apikey: h.server.anonKey },
          signal: ctl.signal,
          duplex: 'half',
        } as RequestInit),
      ).rejects.toThrow();
      // Gives the server time to notice the hang-up; checked at once, the spy could look unused
      // merely because nothing had happened yet.
      await new Promise((r) => setTimeout(r, 200));
      expect(log).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave `console.error` silenced for later
      // tests.
      log.mockRestore();
    }
  });
});

describe('log paths', () => {
  // What follows a function's name may be a secret, so it is logged as `…`; query strings are
  // dropped, and a missing URL gives an empty text.
  it.each([
    ['/functions/v1/tradingview-webhook/abc123secret', '/functions/v1/tradingview-webhook/…'],
    ['//functions/v1//tradingview-webhook/abc123secret', '/functions/v1/tradingview-webhook/…'],
    ['/functions/v1/trade?x=1', '/functions/v1/trade'],
    ['/rest/v1/trades?select=*&user_id=eq.1', '/rest/v1/trades'],
    [undefined, ''],
  ])('%s is logged as %s', (url, logged) => {
    expect(logPath(url)).toBe(logged);
  });
});
