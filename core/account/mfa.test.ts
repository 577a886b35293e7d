/*
 * Checks the second-factor helpers on plain values, then the factor service against a fake auth
 * interface. The fake answers from a list of factors and records its calls, so tests can assert
 * both what the service returns and which requests it made, in what order. Each test builds its
 * own fake, so no calls carry over.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanMfaCode,
  createMfa,
  isMfaCode,
  isMfaRequired,
  mfaFreshFromMethods,
  safeSvgUri,
  type MfaAuth,
} from './mfa';

/**
 * A fixed clock in seconds, passed in so that the limit can be tested to the second.
 */
const NOW = 1_800_000_000;
describe('mfaFreshFromMethods', () => {
  // The limit is inclusive: 540 s ago equals `nowSec - MFA_FRESH_SEC` and passes, 541 falls one
  // second short. Malformed entries count as not fresh instead of raising an error.
  it.each<[string, unknown[] | null, boolean]>([
    [
      'totp exactly 540 s ago is fresh',
      [
        { method: 'password', timestamp: NOW },
        { method: 'totp', timestamp: NOW - 540 },
      ],
      true,
    ],
    ['totp 541 s ago is not', [{ method: 'totp', timestamp: NOW - 541 }], false],
    ['a timestamp given as text is not', [{ method: 'totp', timestamp: String(NOW) }], false],
    ['a password-only session is not', [{ method: 'password', timestamp: NOW }], false],
    ['no methods is not', [], false],
    ['entries that are not records are not', ['totp', null, 1], false],
    ['no list is not', null, false],
  ])('%s', (_name, methods, fresh) => {
    expect(mfaFreshFromMethods(methods, NOW)).toBe(fresh);
  });
});

describe('code helpers', () => {
  it('keeps the first six digits and drops everything else', () => {
    // Stripping leaves 1234567, and the cut to six drops the 7.
    expect(cleanMfaCode('12 3-45 67')).toBe('123456');
    expect(isMfaCode('123456')).toBe(true);
    expect(isMfaCode('12345')).toBe(false);
    expect(isMfaCode('123456 ')).toBe(false);
  });

  // The marker is searched without case in the text or the `message` of a value. An object without
  // `message` is turned into a generic string, so a marker held in `code` goes unnoticed.
  it.each<[unknown, boolean]>([
    [new Error('Refused: MFA_REQUIRED for this change'), true],
    [{ message: 'mfa_required' }, true],
    ['mfa_required', true],
    [null, false],
    [undefined, false],
    [{ code: 'mfa_required' }, false],
  ])('isMfaRequired(%j) is %s', (v, want) => {
    expect(isMfaRequired(v)).toBe(want);
  });

  it('normalises an SVG data address and leaves other addresses alone', () => {
    // Both `utf8` and `charset=UTF-8` spellings become one prefix, and the markup after the comma
    // is percent-encoded. The PNG address does not match the pattern and comes back as it was.
    expect(safeSvgUri('data:image/svg+xml;utf8,<svg a="b"/>')).toBe(
      'data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%22b%22%2F%3E',
    );
    expect(safeSvgUri('DATA:image/svg+xml;charset=UTF-8,<p/>')).toBe('data:image/svg+xml;charset=utf-8,%3Cp%2F%3E');
    expect(safeSvgUri('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
  });
});

/** A fake factor interface: each factor accepts one code; calls are recorded. */
function fakeAuth(
  factors: { id: string; status: string; code?: string }[],
  opts: { listError?: boolean; methods?: unknown[]; aal?: 'error' | 'throws' } = {},
) {
  const calls: string[] = [];
  const auth: MfaAuth = {
    mfa: {
      listFactors: async () => {
        calls.push('list');
        if (opts.listError) return { data: null, error: { message: 'down' } };
        // Both lists hold the same factors, unverified ones included, so the service has to filter
        // by status itself.
        return { data: { totp: factors, all: factors }, error: null };
      },
      challenge: async ({ factorId }) => {
        calls.push(`challenge ${factorId}`);
        // The challenge id is built from the factor id, so a recorded verify call shows whether
        // the two belong together.
        return { data: { id: `ch-${factorId}` }, error: null };
      },
      verify: async ({ factorId, challengeId, code }) => {
        calls.push(`verify ${factorId} ${challengeId} ${code}`);
        const f = factors.find((x) => x.id === factorId);
        // The word "Invalid" matters: the service looks for it to swap the backend's message for
        // the wrong-code text. A factor declared without a code refuses every code.
        return f?.code === code
          ? { data: {}, error: null }
          : { data: null, error: { message: `Invalid TOTP code for ${factorId}` } };
      },
      enroll: async ({ friendlyName }) => {
        calls.push(`enroll ${friendlyName}`);
        return {
          data: { id: 'new', totp: { qr_code: 'data:image/svg+xml;utf-8,<svg/>', secret: 'S3CR', uri: 'otpauth://x' } },
          error: null,
        };
      },
      unenroll: async ({ factorId }) => {
        calls.push(`unenroll ${factorId}`);
        return { data: {}, error: null };
      },
      getAuthenticatorAssuranceLevel: async () => {
        // Two ways to fail: a rejected promise here, an answer carrying an error below. The
        // service must read both as not fresh.
        if (opts.aal === 'throws') throw new Error('Invalid JWT structure');
        if (opts.aal === 'error') return { data: null, error: { message: 'Auth session missing!' } };
        return { data: { currentAuthenticationMethods: opts.methods ?? [] }, error: null };
      },
    },
  };
  return { auth, calls };
}

describe('createMfa', () => {
  it('is fresh only on a recent TOTP check the client reports; an error or an unreadable token is not fresh', async () => {
    // `isFresh` takes no time argument and uses the real clock, so the timestamps have to be
    // current, in whole seconds.
    const now = Math.floor(Date.now() / 1000);
    const fresh = (opts: Parameters<typeof fakeAuth>[1]) => createMfa(fakeAuth([], opts).auth).isFresh();
    expect(await fresh({ methods: [{ method: 'totp', timestamp: now }] })).toBe(true);
    expect(await fresh({ methods: [{ method: 'password', timestamp: now }] })).toBe(false);
    expect(await fresh({ methods: [{ method: 'totp', timestamp: now }], aal: 'error' })).toBe(false);
    expect(await fresh({ aal: 'throws' })).toBe(false);
  });

  it('names the first verified factor, and reads a list error as off', async () => {
    const on = fakeAuth([
      { id: 'a', status: 'unverified' },
      { id: 'b', status: 'verified' },
    ]);
    expect(await createMfa(on.auth).status()).toEqual({ enabled: true, factorId: 'b' });
    expect(await createMfa(fakeAuth([], { listError: true }).auth).status()).toEqual({
      enabled: false,
      factorId: null,
    });
  });

  it("passes a code of the second verified factor and shows the first factor's failure when all fail", async () => {
    const { auth, calls } = fakeAuth([
      { id: 'f1', status: 'verified', code: '111111' },
      { id: 'u', status: 'unverified', code: '222222' },
      { id: 'f2', status: 'verified', code: '222222' },
    ]);
    const mfa = createMfa(auth);
    // The spaces and dash are stripped to 222222. `f1` refuses it, then the service lists the
    // factors, skips the unverified `u` although its code would match, and succeeds with `f2`.
    await expect(mfa.verify('f1', '22 22-22')).resolves.toBeUndefined();
    expect(calls).toContain('verify f2 ch-f2 222222');
    expect(calls).not.toContain('verify u ch-u 222222');
    await expect(mfa.verify('f1', '999999')).rejects.toThrow(
      'Código incorrecto o vencido. Probá con el siguiente que muestra la app.',
    );
  });

  it("confirms an enrolment only with the new factor's own code", async () => {
    const { auth } = fakeAuth([
      { id: 'old', status: 'verified', code: '111111' },
      { id: 'new', status: 'unverified', code: '333333' },
    ]);
    const mfa = createMfa(auth);
    // 111111 is valid for the verified factor `old`, yet it must not confirm `new`; otherwise
    // `new` would be reported on while still unverified.
    await expect(mfa.confirmEnroll('new', '111111')).rejects.toThrow('Código incorrecto');
    await expect(mfa.confirmEnroll('new', '333333')).resolves.toBeUndefined();
  });

  it('removes unverified leftovers before enrolling, and makes the QR address safe', async () => {
    const { auth, calls } = fakeAuth([
      { id: 'left', status: 'unverified' },
      { id: 'keep', status: 'verified' },
    ]);
    const e = await createMfa(auth).startEnroll();
    expect(calls.filter((c) => c.startsWith('unenroll'))).toEqual(['unenroll left']);
    // "unenroll" does not start with "enroll", so the two searches cannot find the same call.
    expect(calls.findIndex((c) => c.startsWith('unenroll'))).toBeLessThan(
      calls.findIndex((c) => c.startsWith('enroll')),
    );
    // The name ends in the current time in milliseconds, which has thirteen digits.
    expect(calls.find((c) => c.startsWith('enroll'))).toMatch(/^enroll KORABIN \d{13}$/);
    expect(e).toEqual({
      factorId: 'new',
      qr: 'data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E',
      secret: 'S3CR',
      uri: 'otpauth://x',
    });
  });
});
