// The auth endpoints under /auth/v1, in the form the backend client sends and reads them: sign-up,
// password and refresh-token grants, the current user, sign-out, password recovery and TOTP factors.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomInt, randomUUID } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { Db, Queryable } from './db';
import { bearer, HttpError, parseJson, readBody, send } from './http';
import type { Outbox } from './outbox';
import { checkPassword, hashPassword } from './passwords';
import QRCode from 'qrcode';
import { SlidingWindow } from './ratelimit';
import { type AmrEntry, type Claims, type TokenKit, ACCESS_TOKEN_TTL_SEC, randomToken, sha256 } from './tokens';

/**
 * Sent with the replies and errors of these endpoints. The client library uses this version to
 * decide where it reads the error code from, so the header and the field names in authError belong
 * together.
 */
const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };
/**
 * Compared with the string's length, as MAX_PASSWORD is, so both count UTF-16 units; the metadata
 * cap below counts bytes.
 */
const MIN_PASSWORD = 6;
/** Longer passwords are refused: hashing a megabyte on every attempt is work anyone could ask for. */
export const MAX_PASSWORD = 1024;
/**
 * The account's own metadata rides in every access token: more than this would make tokens that
 * request headers can no longer carry.
 */
export const MAX_USER_METADATA_BYTES = 4096;
/**
 * verifyFactor uses this both to check a code and to number its time step. It must stay equal to
 * the period written in enroll, since authenticator apps keep the period they were given at
 * enrolment.
 */
const TOTP_PERIOD_SEC = 30;
/** The longest wait after wrong codes. */
const MAX_CODE_WAIT_SEC = 3600;
/**
 * The least time between two recovery mails to one account. A recovery that succeeds clears the
 * stored time, so the next request need not wait.
 */
const RECOVERY_INTERVAL_SEC = 60;
/**
 * Used twice: for the expiry told to the client in challenge, and for the age check in
 * verifyFactor. The two must agree.
 */
const CHALLENGE_TTL_SEC = 300;
/** A refresh token used again this soon after its rotation still works (parallel refreshes). */
const REUSE_INTERVAL_SEC = 10;
/**
 * Enrolments that were not finished count too, because enroll compares the number of all the
 * user's factors with this.
 */
const MAX_FACTORS = 10;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Guessing limits; each is a setting, and tests lower them. */
export interface AuthLimits {
  /** Wrong passwords for one e-mail address in the window; then every try for it waits. */
  passwordFailuresPerAddress: number;
  /** Password sign-ins from one client address in the window. */
  signInsPerClient: number;
  /** Sign-ups from one client address in the window. */
  signUpsPerClient: number;
  /** The window of the three limits above, in seconds. */
  windowSec: number;
  /** Wrong codes one challenge takes; a new challenge is needed after them. */
  codesPerChallenge: number;
  /** Wrong codes on one factor before each further one makes the next try wait. */
  freeCodeTries: number;
  /** The first such wait in seconds, doubled with every further wrong code, up to an hour. */
  codeWaitSec: number;
  /**
   * How long a password-recovery link and code stay good, in seconds. Wrong recovery codes count
   * as wrong second-factor codes do: codesPerChallenge per code, the growing wait per account.
   */
  recoveryTtlSec: number;
}

/**
 * With these values an account or factor has five free wrong codes, and the sixth starts a wait of
 * 30 seconds. Settings passed in replace single entries, and the rest stay as given here.
 */
export const DEFAULT_AUTH_LIMITS: AuthLimits = {
  passwordFailuresPerAddress: 10,
  signInsPerClient: 120,
  signUpsPerClient: 60,
  windowSec: 600,
  codesPerChallenge: 3,
  freeCodeTries: 5,
  codeWaitSec: 30,
  recoveryTtlSec: 900,
};

export interface AuthDeps {
  db: Db;
  tokens: TokenKit;
  /** Public base address of the gateway. */
  url: string;
  outbox: Outbox;
  /** Where recovery links lead when the asked address is not an accepted one. */
  siteUrl: string;
  /**
   * Decides where a browser may be sent with a fragment attached. After a recovery link that
   * fragment holds a fresh session, so an address accepted here receives working tokens.
   */
  redirectAllowed(target: string): boolean;
  /**
   * Called with the ids of sessions whose rows have just been deleted, by a logout or by the late
   * reuse of a refresh token. The list can be empty, for example when 'others' finds no other
   * session.
   */
  sessionsEnded(ids: string[]): void;
  /**
   * Receives whatever the outbox's write returned, after the recovery transaction has finished.
   */
  mailWritten(file: string | undefined): void;
  limits?: Partial<AuthLimits>;
}

/**
 * The code goes out under two names, code and error_code, so that clients reading either one find
 * it. Entries in extra are spread last and would replace those of the same name.
 */
function authError(status: number, code: string, msg: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { code, error_code: code, msg, ...extra }, API_VERSION);
}

/**
 * The time columns are typed unknown because they may arrive as Date objects or as text; iso and
 * time accept both. The password hash can be null, which the sign-in has to allow for.
 */
interface UserRow {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: unknown;
  recovery_sent_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  banned_until: unknown;
  created_at: unknown;
  updated_at: unknown;
}

/**
 * The secret is stored sealed by the token kit and must be opened before codes can be computed.
 * factorJson leaves it out of its result.
 */
interface FactorRow {
  id: string;
  user_id: string;
  friendly_name: string | null;
  factor_type: string;
  status: string;
  secret: string;
  created_at: unknown;
  updated_at: unknown;
}

/** The account's count of wrong recovery codes, kept beside it. */
interface RecoveryGuesses {
  recovery_failed_attempts: number;
  recovery_locked_until: unknown;
}

/**
 * The level and the list of methods are copied from this row into every access token made for the
 * session. A raised level therefore lasts across refreshes, which read the row again.
 */
interface SessionRow {
  id: string;
  user_id: string;
  aal: 'aal1' | 'aal2';
  amr: AmrEntry[];
}

/**
 * For output: a missing time becomes null, and text that cannot be parsed as a date, such as
 * 'infinity', is passed on unchanged instead of throwing.
 */
function iso(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (v instanceof Date) return v.toISOString();
  const d = new Date(String(v));
  return Number.isNaN(d.getTime()) ? String(v) : d.toISOString();
}

/**
 * For comparisons: missing or unreadable times become undefined, and the caller picks what that
 * means. Several callers use 0, which makes such a time count as long past.
 */
function time(v: unknown): number | undefined {
  if (v === null || v === undefined) return undefined;
  const d = v instanceof Date ? v : new Date(String(v));
  const t = d.getTime();
  return Number.isNaN(t) ? undefined : t;
}

function factorJson(f: FactorRow): Record<string, unknown> {
  return {
    id: f.id,
    friendly_name: f.friendly_name ?? '',
    factor_type: f.factor_type,
    status: f.status,
    created_at: iso(f.created_at),
    updated_at: iso(f.updated_at),
  };
}

/**
 * Builds the public form of an account field by field, so the password hash cannot slip out with
 * it. The single identity is made up from the user row itself. An undefined recovery_sent_at
 * disappears when the object is turned into JSON, and factors is set only if there are some.
 */
function userJson(u: UserRow, factors: FactorRow[]): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmed_at: iso(u.email_confirmed_at),
    recovery_sent_at: iso(u.recovery_sent_at) ?? undefined,
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [
      {
        identity_id: u.id,
        id: u.id,
        user_id: u.id,
        identity_data: { email: u.email, email_verified: true, phone_verified: false, sub: u.id },
        provider: 'email',
        last_sign_in_at: iso(u.last_sign_in_at),
        created_at: iso(u.created_at),
        updated_at: iso(u.updated_at),
        email: u.email,
      },
    ],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: u.is_anonymous,
  };
  if (factors.length) out.factors = factors.map(factorJson);
  return out;
}

function nowSec(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * A ban whose end has passed no longer counts, so no clean-up of the column is needed.
 */
function banned(u: UserRow): boolean {
  const t = time(u.banned_until);
  return t !== undefined && t > Date.now();
}

/**
 * Returns the error instead of throwing it, so callers decide when to raise it. Anything that is
 * not a string is treated as too short; after that the upper bound is checked.
 */
function weakPassword(password: unknown): HttpError | undefined {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    return authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  return tooLong(password);
}

/** The metadata object of a sign-up or an update; undefined when none is given. */
function metadataOf(v: unknown): Record<string, unknown> | undefined {
  // Arrays are objects to typeof and need their own test. Anything that is not a plain object
  // counts as not given: sign-up then stores {}, and an update leaves the metadata alone.
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/**
 * Measures the UTF-8 bytes of the JSON text, so quotes, keys and braces count, and a letter like
 * 'ñ' counts as two.
 */
function checkMetadataSize(data: Record<string, unknown>): void {
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_USER_METADATA_BYTES)
    throw authError(422, 'validation_failed', `User metadata should be at most ${MAX_USER_METADATA_BYTES} bytes.`);
}

function tooLong(password: string): HttpError | undefined {
  return password.length > MAX_PASSWORD
    ? authError(422, 'validation_failed', `Password should be at most ${MAX_PASSWORD} characters.`)
    : undefined;
}

/**
 * One answer for a recovery proof that is unknown, wrong, expired or already spent, so the reply
 * does not tell which it was.
 */
const otpExpired = (): HttpError => authError(403, 'otp_expired', 'Token has expired or is invalid');

/** The wait after the `failed`th wrong code in a row: none for the free tries, then doubling. */
function codeWait(lim: AuthLimits, failed: number): number {
  // With five free tries and 30 seconds, the 5th wrong code gives 0, the 6th 30, the 7th 60 and
  // the 12th 1920. The 13th would give 3840 and is cut to 3600.
  const over = failed - lim.freeCodeTries;
  return over > 0 ? Math.min(lim.codeWaitSec * 2 ** (over - 1), MAX_CODE_WAIT_SEC) : 0;
}

/**
 * The wait is given twice: as text for a person and as the standard Retry-After header for
 * programs.
 */
function tooMany(what: string, waitSec: number): HttpError {
  return new HttpError(
    429,
    {
      code: 'over_request_rate_limit',
      error_code: 'over_request_rate_limit',
      msg: `Too many ${what}: try again in ${waitSec} seconds.`,
    },
    { ...API_VERSION, 'Retry-After': String(waitSec) },
  );
}

/** The address the request came from, as the socket sees it (forwarding headers can be forged). */
function clientOf(req: IncomingMessage): string {
  // The address can be missing when the socket is already closed; such requests share the key
  // 'unknown'. Behind a proxy this is the proxy's address, so everyone behind it shares one count.
  return req.socket.remoteAddress ?? 'unknown';
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export class Auth {
  /**
   * Kept as a promise because a constructor cannot await. Its input is random and thrown away, so
   * it serves only to make checkPassword do its work.
   */
  private dummyHash: Promise<string>;
  readonly limits: AuthLimits;
  private readonly failedPasswords: SlidingWindow;
  private readonly signIns: SlidingWindow;
  private readonly signUps: SlidingWindow;

  constructor(private readonly d: AuthDeps) {
    // Later entries win, so a partial setting changes just the limits it names. An entry present
    // with the value undefined would replace its default too.
    this.limits = { ...DEFAULT_AUTH_LIMITS, ...d.limits };
    const ms = this.limits.windowSec * 1000;
    // This window is keyed by e-mail address, the two below by client address. They belong to this
    // instance, so a second Auth counts on its own.
    this.failedPasswords = new SlidingWindow(this.limits.passwordFailuresPerAddress, ms);
    this.signIns = new SlidingWindow(this.limits.signInsPerClient, ms);
    this.signUps = new SlidingWindow(this.limits.signUpsPerClient, ms);
    // Signing in to an unknown address costs one hash too, so timing does not tell addresses apart.
    this.dummyHash = hashPassword(randomToken());
  }

  /**
   * The connection is a parameter so that the same read works inside a transaction and outside.
   * Within a transaction callback pass its q, or the read would not see that transaction's own
   * changes.
   */
  private async user(q: Queryable, id: string): Promise<UserRow | undefined> {
    return (await q.query<UserRow>('select * from auth.users where id = $1', [id])).rows[0];
  }

  private async factors(q: Queryable, userId: string): Promise<FactorRow[]> {
    return (await q.query<FactorRow>('select * from auth.mfa_factors where user_id = $1 order by created_at', [userId]))
      .rows;
  }

  /**
   * The common last step of sign-in, refresh and factor check. It signs an access token from the
   * given user and session rows and adds the user with the factors read through q, so a change
   * made earlier in the same transaction already shows in the reply.
   */
  private async sessionReply(
    q: Queryable,
    u: UserRow,
    s: SessionRow,
    refresh: string,
  ): Promise<Record<string, unknown>> {
    const { token, expiresAt } = await this.d.tokens.accessToken({
      sub: u.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: u.email ?? '',
      phone: '',
      app_metadata: u.raw_app_meta_data,
      user_metadata: u.raw_user_meta_data,
      aal: s.aal,
      amr: s.amr,
      session_id: s.id,
      is_anonymous: u.is_anonymous,
    });
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_TTL_SEC,
      expires_at: expiresAt,
      refresh_token: refresh,
      user: userJson(u, await this.factors(q, u.id)),
    };
  }

  /**
   * Only the hash is stored here, so the plain token exists in the returned value alone and cannot
   * be read back from this row. That is why refresh seals a copy separately when it needs to give
   * the same one again.
   */
  private async newRefreshToken(q: Queryable, s: SessionRow): Promise<string> {
    const token = randomToken(24);
    await q.query('insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)', [
      sha256(token),
      s.id,
      s.user_id,
    ]);
    return token;
  }

  /**
   * Writes the session first, because the refresh token's row needs its id. Callers run this
   * inside a transaction, so a failure half way does not leave a session without a token.
   */
  private async startSession(q: Queryable, u: UserRow, method: string): Promise<Record<string, unknown>> {
    const amr: AmrEntry[] = [{ method, timestamp: nowSec() }];
    const s = (
      await q.query<SessionRow>(
        'insert into auth.sessions (user_id, amr) values ($1, $2::jsonb) returning id, user_id, aal, amr',
        [u.id, amr],
      )
    ).rows[0];
    if (!s) throw new Error('session was not created');
    const signedIn = (
      await q.query<UserRow>('update auth.users set last_sign_in_at = now() where id = $1 returning *', [u.id])
    ).rows[0];
    // The updated row is preferred so that the reply carries the new last sign-in time; the row
    // passed in serves if the update returned nothing.
    return this.sessionReply(q, signedIn ?? u, s, await this.newRefreshToken(q, s));
  }

  /** The signed-in caller of a user endpoint, with its session. */
  private async requireUser(
    req: IncomingMessage,
    apiKey: string,
  ): Promise<{ claims: Claims; user: UserRow; session: SessionRow }> {
    // Clients without a session send the API key as their bearer. It is a valid key but stands for
    // no user, so it is treated like a missing token.
    const token = bearer(req);
    if (!token || token === apiKey)
      throw authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    const v = await this.d.tokens.verify(token);
    if (!v.ok) {
      throw authError(
        403,
        'bad_jwt',
        v.expired
          ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
          : 'invalid JWT: unable to parse or verify signature',
      );
    }
    const c = v.claims;
    // Tokens of another role, or without a user or session id, may be properly signed and still
    // cannot name a caller here.
    if (c.role !== 'authenticated' || !c.sub || !c.session_id)
      throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    // A valid signature is not enough: the session's row must still exist, which lets a logout
    // take effect before the token expires. Callers take the assurance level from this row, not
    // from the claim in the token.
    const session = (
      await this.d.db.query<SessionRow>(
        'select id, user_id, aal, amr from auth.sessions where id = $1 and user_id = $2',
        [c.session_id, c.sub],
      )
    ).rows[0];
    if (!session) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await this.user(this.d.db, c.sub);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { claims: c, user, session };
  }

  /**
   * Methods below refuse by throwing, and this turns such errors into replies. Anything else is
   * passed on to the caller. Headers of the error are spread last, so they win over the version
   * header.
   */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string, apiKey: string): Promise<void> {
    try {
      await this.route(req, res, url, path, apiKey);
    } catch (e) {
      if (e instanceof HttpError) {
        send(req, res, e.status, JSON.stringify(e.body), { ...API_VERSION, ...e.headers });
        return;
      }
      throw e;
    }
  }

  private reply(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
    // A null body is sent as no body at all, which the 204 of a logout needs; stringified it would
    // become the text "null".
    send(req, res, status, body === null ? null : JSON.stringify(body), API_VERSION);
  }

  /**
   * Accepts a JSON object and nothing else. Arrays, null and single values are refused here, so
   * the methods that receive the result can read its fields directly and need to check only their
   * types.
   */
  private async body(req: IncomingMessage): Promise<Record<string, unknown>> {
    const raw = await readBody(req);
    const v = parseJson(raw, {});
    if (!v.ok || typeof v.value !== 'object' || v.value === null || Array.isArray(v.value)) {
      throw authError(400, 'bad_json', 'Could not parse request body as JSON');
    }
    return v.value as Record<string, unknown>;
  }

  /**
   * Tests the endpoints in turn and returns at the first match. Whatever matches none, including a
   * known path with the wrong method, falls through to the 404 at the end.
   */
  private async route(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
    apiKey: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    // Empty parts are dropped, so slashes at the start or end do not matter: /factors/abc/ gives
    // two segments, 'factors' and 'abc'.
    const segs = path.split('/').filter(Boolean);
    const [first, second, third] = segs;

    if (method === 'GET' && first === 'health')
      return this.reply(req, res, 200, { name: 'GoTrue', description: 'local backend auth' });
    if (method === 'GET' && first === 'settings') {
      return this.reply(req, res, 200, {
        external: { email: true, phone: false, google: false },
        disable_signup: false,
        mailer_autoconfirm: true,
        phone_autoconfirm: false,
      });
    }
    if (method === 'GET' && first === '.well-known' && second === 'jwks.json')
      return this.reply(req, res, 200, { keys: [] });
    if (method === 'POST' && first === 'signup')
      return this.reply(req, res, 200, await this.signUp(req, await this.body(req)));
    if (method === 'POST' && first === 'token')
      return this.reply(req, res, 200, await this.token(req, url, await this.body(req)));
    if (first === 'user' && segs.length === 1) {
      if (method === 'GET') {
        // The reply comes from the row in the database, so changes made since the token was signed
        // already show.
        const { user } = await this.requireUser(req, apiKey);
        return this.reply(req, res, 200, userJson(user, await this.factors(this.d.db, user.id)));
      }
      if (method === 'PUT') return this.reply(req, res, 200, await this.updateUser(req, apiKey, await this.body(req)));
    }
    if (method === 'POST' && first === 'logout') {
      // Without a scope in the query, all the user's sessions are ended, not just the calling one.
      await this.logout(req, apiKey, url.searchParams.get('scope') ?? 'global');
      return this.reply(req, res, 204, null);
    }
    if (method === 'POST' && first === 'recover') {
      await this.recover(url, await this.body(req));
      return this.reply(req, res, 200, {});
    }
    if (method === 'POST' && first === 'resend') {
      const b = await this.body(req);
      if (!EMAIL.test(str(b.email) ?? ''))
        throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
      // Addresses are confirmed at sign-up here, so there is nothing to resend.
      return this.reply(req, res, 200, {});
    }
    if (first === 'verify') {
      if (method === 'POST') return this.reply(req, res, 200, await this.verifyOtp(await this.body(req)));
      if (method === 'GET') return this.verifyLink(req, res, url);
    }
    if (method === 'GET' && first === 'authorize') return this.authorize(req, res, url);
    if (first === 'factors') {
      if (method === 'POST' && segs.length === 1)
        return this.reply(req, res, 200, await this.enroll(req, apiKey, await this.body(req)));
      if (method === 'POST' && second && third === 'challenge' && segs.length === 3) {
        return this.reply(req, res, 200, await this.challenge(req, apiKey, second));
      }
      if (method === 'POST' && second && third === 'verify' && segs.length === 3) {
        return this.reply(req, res, 200, await this.verifyFactor(req, apiKey, second, await this.body(req)));
      }
      if (method === 'DELETE' && second && segs.length === 2)
        return this.reply(req, res, 200, await this.unenroll(req, apiKey, second));
    }
    throw authError(404, 'not_found', 'Not found');
  }

  private async signUp(req: IncomingMessage, b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const client = clientOf(req);
    const wait = this.signUps.waitSec(client);
    if (wait) throw tooMany('sign-ups from this address', wait);
    // Recorded before the input is checked, so refused sign-ups use up the allowance as well.
    this.signUps.record(client);
    // Trimmed and lower-cased before it is stored. Sign-in and recovery do the same to their
    // input, and the lookups compare exactly, so all of these must stay alike.
    const email = str(b.email)?.trim().toLowerCase() ?? '';
    if (!email) throw authError(422, 'validation_failed', 'To signup, please provide your email');
    if (!EMAIL.test(email) || email.length > 255)
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    if (typeof b.password !== 'string' || b.password === '')
      throw authError(422, 'validation_failed', 'Signup requires a valid password');
    const weak = weakPassword(b.password);
    if (weak) throw weak;
    const data = metadataOf(b.data) ?? {};
    checkMetadataSize(data);
    // Hashing is slow on purpose. Doing it before the transaction begins keeps the transaction
    // short.
    const hash = await hashPassword(b.password);
    // The account and its first session are written together, so a failure while opening the
    // session does not leave an account behind whose owner was told of an error.
    return this.d.db.tx(async (q) => {
      const taken = await q.query('select 1 from auth.users where email = $1', [email]);
      if (taken.rows.length) throw authError(422, 'user_already_exists', 'User already registered');
      const u = (
        await q.query<UserRow>(
          `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
           values ($1, $2, now(), $3::jsonb) returning *`,
          [email, hash, data],
        )
      ).rows[0];
      if (!u) throw new Error('user was not created');
      return this.startSession(q, u, 'password');
    });
  }

  private async token(req: IncomingMessage, url: URL, b: Record<string, unknown>): Promise<Record<string, unknown>> {
    const grant = url.searchParams.get('grant_type');
    if (grant === 'password') {
      const email = str(b.email)?.trim().toLowerCase() ?? '';
      const password = str(b.password) ?? '';
      const client = clientOf(req);
      // Once an address has had its wrong guesses, the right password waits too: else guessing goes on.
      const wait = Math.max(this.signIns.waitSec(client), this.failedPasswords.waitSec(email));
      if (wait) throw tooMany('sign-in attempts', wait);
      // Each try that gets past the wait counts for the client, successful or not. Failed
      // passwords are counted separately, by e-mail address.
      this.signIns.record(client);
      // Gives the same answer as a wrong password, but before any hashing.
      if (password.length > MAX_PASSWORD) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
      const u = email
        ? (await this.d.db.query<UserRow>('select * from auth.users where email = $1', [email])).rows[0]
        : undefined;
      // An unknown address and an account without a password are both compared with the dummy
      // hash, so the work is the same. The !u below is still needed, because a match with the
      // dummy must not sign anyone in.
      const ok = await checkPassword(password, u?.encrypted_password ?? (await this.dummyHash));
      if (!u || !ok) {
        // Counted by the address as typed, whether or not it has an account, so the later 429 does
        // not reveal which addresses exist either.
        this.failedPasswords.record(email);
        throw authError(400, 'invalid_credentials', 'Invalid login credentials');
      }
      // A right password empties the address's count, so occasional slips do not add up over
      // several sign-ins.
      this.failedPasswords.forget(email);
      // Checked after the password, so only someone who knows it learns of the ban.
      if (banned(u)) throw authError(400, 'user_banned', 'User is banned');
      return this.d.db.tx((q) => this.startSession(q, u, 'password'));
    }
    if (grant === 'refresh_token') {
      const token = str(b.refresh_token) ?? '';
      if (!token) throw authError(400, 'validation_failed', 'refresh_token required');
      return this.refresh(token);
    }
    throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }

  private async refresh(token: string): Promise<Record<string, unknown>> {
    // Late reuse comes back as a value and not as an error. The transaction ends normally, and the
    // session is deleted and its end reported afterwards, before the refusal.
    const out = await this.d.db.tx(async (q): Promise<{ reused: string } | { reply: Record<string, unknown> }> => {
      // Locked, so parallel refreshes of one token take turns and the later ones see it rotated.
      const rt = (
        await q.query<{
          id: string;
          session_id: string;
          revoked: boolean;
          updated_at: unknown;
          replaced_by: string | null;
        }>(
          'select id, session_id, revoked, updated_at, replaced_by from auth.refresh_tokens where token_hash = $1 for update',
          [sha256(token)],
        )
      ).rows[0];
      if (!rt) throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      const s = (
        await q.query<SessionRow>('select id, user_id, aal, amr from auth.sessions where id = $1', [rt.session_id])
      ).rows[0];
      if (!s) throw authError(400, 'session_not_found', 'Invalid Refresh Token: Session Not Found');
      let child: string | undefined;
      if (rt.revoked) {
        const rotated = time(rt.updated_at) ?? 0;
        // A token rotated 4 seconds ago passes on to the grace path; one rotated 11 seconds ago is
        // reported as reused.
        if (Date.now() - rotated > REUSE_INTERVAL_SEC * 1000) return { reused: s.id };
        // Within the grace: the same child again, so the session keeps one line of tokens.
        child = rt.replaced_by ? this.openSealed(rt.replaced_by) : undefined;
        // A revoked token without a readable successor gets no grace. This covers the tokens
        // verifyFactor revokes, since it records no successor for them: using one again ends the
        // session.
        if (child === undefined) return { reused: s.id };
      }
      const u = await this.user(q, s.user_id);
      if (!u) throw authError(400, 'user_not_found', 'User not found');
      if (banned(u)) throw authError(400, 'user_banned', 'User is banned');
      // Runs for a first use and for a repeat within the grace period alike, so the session's time
      // shows its latest refresh.
      await q.query('update auth.sessions set updated_at = now() where id = $1', [s.id]);
      // Only a first use makes a new token. The old row keeps it sealed rather than hashed,
      // because a repeat must hand out the same plain value. A repeat still gets a newly signed
      // access token.
      if (child === undefined) {
        child = await this.newRefreshToken(q, s);
        await q.query(
          'update auth.refresh_tokens set revoked = true, updated_at = now(), replaced_by = $2 where id = $1',
          [rt.id, this.d.tokens.seal(child)],
        );
      }
      return { reply: await this.sessionReply(q, u, s, child) };
    });
    // Reached after the transaction has ended. A normal refresh is done here, and only the reused
    // case goes on to end the session.
    if ('reply' in out) return out.reply;
    // A token used again long after its rotation was copied: the whole session ends.
    await this.d.db.query('delete from auth.sessions where id = $1', [out.reused]);
    this.d.sessionsEnded([out.reused]);
    throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }

  /**
   * Turns a failed opening into undefined, which refresh treats as late reuse rather than as a
   * server error.
   */
  private openSealed(sealed: string): string | undefined {
    try {
      return this.d.tokens.open(sealed);
    } catch {
      return undefined;
    }
  }

  private async updateUser(
    req: IncomingMessage,
    apiKey: string,
    b: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const { user, session } = await this.requireUser(req, apiKey);
    // Sending the unchanged address along is allowed, in any letter case; only a different one is
    // refused.
    if (b.email !== undefined && str(b.email)?.trim().toLowerCase() !== user.email) {
      throw authError(422, 'email_change_not_allowed', 'Changing the e-mail address is not available on this server');
    }
    let hash: string | undefined;
    if (b.password !== undefined) {
      const weak = weakPassword(b.password);
      if (weak) throw weak;
      // A password alone must not be enough to replace it once the account has a second factor.
      if (session.aal !== 'aal2' && (await this.factors(this.d.db, user.id)).some((f) => f.status === 'verified'))
        throw authError(401, 'insufficient_aal', 'AAL2 session is required to update the password');
      const password = String(b.password);
      // Compared with the stored hash, since the old password itself is not kept. A hash of the
      // new one could not be compared directly if hashes are salted.
      if (await checkPassword(password, user.encrypted_password)) {
        throw authError(422, 'same_password', 'New password should be different from the old password.');
      }
      hash = await hashPassword(password);
    }
    // Values that are not an object count as not given, so the update below leaves the stored
    // metadata as it is.
    const data = metadataOf(b.data);
    // Checked as merged, the way it is stored: many small updates must not add up past the cap.
    if (data) checkMetadataSize({ ...user.raw_user_meta_data, ...data });
    // Null parameters mean no change: coalesce keeps the old hash, and merging with {} keeps the
    // metadata. The merge works on top-level keys, so {a: 1} updated with {b: 2} becomes {a: 1, b:
    // 2}, and a repeated key takes the new value. The size check above uses the same merge.
    const u = (
      await this.d.db.query<UserRow>(
        `update auth.users set
           encrypted_password = coalesce($2, encrypted_password),
           raw_user_meta_data = raw_user_meta_data || coalesce($3::jsonb, '{}'::jsonb),
           updated_at = now()
         where id = $1 returning *`,
        [user.id, hash ?? null, data ?? null],
      )
    ).rows[0];
    if (!u) throw authError(404, 'user_not_found', 'User not found');
    return userJson(u, await this.factors(this.d.db, u.id));
  }

  private async logout(req: IncomingMessage, apiKey: string, scope: string): Promise<void> {
    // The scope is checked first because the choice of statement below treats anything that is not
    // 'global' or 'local' as 'others'.
    if (scope !== 'global' && scope !== 'local' && scope !== 'others')
      throw authError(400, 'validation_failed', 'Unsupported logout scope');
    const { user, session } = await this.requireUser(req, apiKey);
    const sql =
      scope === 'global'
        ? 'delete from auth.sessions where user_id = $1 returning id'
        : scope === 'local'
          ? 'delete from auth.sessions where user_id = $1 and id = $2 returning id'
          : 'delete from auth.sessions where user_id = $1 and id <> $2 returning id';
    // The number of values must match the placeholders: the global statement has only $1, and
    // Postgres refuses a surplus parameter.
    const r = await this.d.db.query<{ id: string }>(sql, scope === 'global' ? [user.id] : [user.id, session.id]);
    // The ids come from the delete itself, so exactly the sessions that were removed are reported.
    this.d.sessionsEnded(r.rows.map((x) => x.id));
  }

  /**
   * An address that is not accepted is replaced without an error. The check runs when the mail is
   * written and again when the link is opened, since the query string of a link can be changed in
   * between.
   */
  private redirectFor(asked: string | null): string {
    return asked && this.d.redirectAllowed(asked) ? asked : this.d.siteUrl;
  }

  private async recover(url: URL, b: Record<string, unknown>): Promise<void> {
    const email = str(b.email)?.trim().toLowerCase() ?? '';
    if (!EMAIL.test(email))
      throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
    const redirect = this.redirectFor(url.searchParams.get('redirect_to'));
    const mail = await this.d.db.tx(async (q) => {
      const u = (await q.query<UserRow>('select * from auth.users where email = $1', [email])).rows[0];
      // Unknown addresses get the same answer, so the reply does not tell who has an account.
      if (!u) return undefined;
      // No stored time means that no mail was sent yet or that the last recovery was completed,
      // and then there is no wait. A request 20 seconds after the last mail is refused.
      const sent = time(u.recovery_sent_at);
      if (sent !== undefined && Date.now() - sent < RECOVERY_INTERVAL_SEC * 1000) {
        throw authError(
          429,
          'over_email_send_rate_limit',
          `For security purposes, you can only request this after ${RECOVERY_INTERVAL_SEC} seconds.`,
        );
      }
      const linkToken = randomToken(32);
      // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
      // digits: 42 becomes '000042', which the six-digit test on entry requires.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Earlier proofs go first, so just the newest mail works, and the lookup of the code finds
      // at most the one row written here.
      await q.query(
        "delete from auth.one_time_tokens where user_id = $1 and token_type in ('recovery', 'recovery_code')",
        [u.id],
      );
      // The code is hashed together with the user's id, so equal digits of two accounts give
      // different hashes. verifyRecoveryCode must join the two in exactly the same form.
      await q.query(
        "insert into auth.one_time_tokens (user_id, token_type, token_hash) values ($1, 'recovery', $2), ($1, 'recovery_code', $3)",
        [u.id, sha256(linkToken), sha256(`${u.id}:${code}`)],
      );
      await q.query('update auth.users set recovery_sent_at = now() where id = $1', [u.id]);
      const link = `${this.d.url}/auth/v1/verify?${new URLSearchParams({ token: linkToken, type: 'recovery', redirect_to: redirect })}`;
      // The minutes in the text follow the setting: 900 seconds read as 15, and a very short one
      // still reads as 1. The link's plain token also goes out as token_hash, the field verifyOtp
      // accepts in its place.
      return {
        id: randomUUID(),
        type: 'recovery' as const,
        to: email,
        subject: 'Reset your password',
        text: `Follow this link to reset the password of ${email}:\n\n${link}\n\nOr enter the code ${code}.\n\nBoth are good for ${Math.max(1, Math.round(this.limits.recoveryTtlSec / 60))} minutes. If you did not ask for this, ignore this e-mail.`,
        link,
        token_hash: linkToken,
        token: code,
        created_at: new Date().toISOString(),
      };
    });
    // Written once the transaction is over, so no mail goes out for proofs that were not stored.
    // For an unknown address there is nothing to write.
    if (mail) this.d.mailWritten(this.d.outbox.write(mail));
  }

  /**
   * With 900 seconds, a proof made 840 seconds ago passes and one of 960 does not. A missing time
   * counts as 0 and so as expired.
   */
  private recoveryFresh(createdAt: unknown): boolean {
    return (time(createdAt) ?? 0) > Date.now() - this.limits.recoveryTtlSec * 1000;
  }

  /** Spends the account's recovery proofs; answers the account, unless it is banned. */
  private async spendRecovery(q: Queryable, userId: string): Promise<UserRow> {
    // Link and code are deleted together, so using one of them ends the other as well.
    await q.query(
      "delete from auth.one_time_tokens where user_id = $1 and token_type in ('recovery', 'recovery_code')",
      [userId],
    );
    // Clears the wrong-code count and the wait, and also the time of the last mail, so a new
    // recovery may be asked for at once.
    const u = (
      await q.query<UserRow>(
        `update auth.users set recovery_sent_at = null, recovery_failed_attempts = 0, recovery_locked_until = null
         where id = $1 returning *`,
        [userId],
      )
    ).rows[0];
    if (!u) throw otpExpired();
    if (banned(u)) throw authError(400, 'user_banned', 'User is banned');
    return u;
  }

  /**
   * The recovery link's token, spent for a recovery session: long and random, so only its age and
   * single use are checked.
   */
  private recoverByLink(tokenHash: string): Promise<Record<string, unknown>> {
    return this.d.db.tx(async (q) => {
      // In spite of its name the argument is the plain token from the mail; it is hashed here to
      // find its row. An empty one skips the query and ends in the same refusal as an unknown one.
      const row = tokenHash
        ? (
            await q.query<{ user_id: string; created_at: unknown }>(
              "select user_id, created_at from auth.one_time_tokens where token_type = 'recovery' and token_hash = $1",
              [sha256(tokenHash)],
            )
          ).rows[0]
        : undefined;
      if (!row || !this.recoveryFresh(row.created_at)) throw otpExpired();
      return this.startSession(q, await this.spendRecovery(q, row.user_id), 'recovery');
    });
  }

  /**
   * The six-digit recovery code, which could be tried through: each wrong one counts against the
   * code (spent after codesPerChallenge) and against the account (a growing wait), in a
   * transaction of its own that commits before the refusal.
   */
  private async verifyRecoveryCode(email: string, code: string): Promise<Record<string, unknown>> {
    const lim = this.limits;
    const out = await this.d.db.tx(async (q) => {
      // Locked, so parallel guesses take turns and each one is counted.
      const u = (
        await q.query<UserRow & RecoveryGuesses>('select * from auth.users where email = $1 for update', [email])
      ).rows[0];
      if (!u) throw otpExpired();
      // Looked at before the code is compared, so even the right code waits. Tries made during the
      // wait are refused without being counted, so they do not lengthen it.
      const lockedMs = (time(u.recovery_locked_until) ?? 0) - Date.now();
      if (lockedMs > 0) throw tooMany('wrong codes', Math.ceil(lockedMs / 1000));
      const row = (
        await q.query<{ id: string; token_hash: string; created_at: unknown; failed_attempts: number }>(
          `select id, token_hash, created_at, failed_attempts from auth.one_time_tokens
           where user_id = $1 and token_type = 'recovery_code' for update`,
          [u.id],
        )
      ).rows[0];
      // A proof that is missing, too old or used up is refused before the counting below, so it
      // does not add to the account's wrong codes.
      if (!row || !this.recoveryFresh(row.created_at) || row.failed_attempts >= lim.codesPerChallenge)
        throw otpExpired();
      if (!/^\d{6}$/.test(code) || sha256(`${u.id}:${code}`) !== row.token_hash) {
        // Works on the locked row read above. If the count stands at 5 with five free tries,
        // failed becomes 6 and the wait 30 seconds.
        const failed = u.recovery_failed_attempts + 1;
        const waitSec = codeWait(lim, failed);
        await q.query(
          `update auth.users set recovery_failed_attempts = $2,
             recovery_locked_until = case when $3::int > 0 then now() + make_interval(secs => $3::int) else recovery_locked_until end
           where id = $1`,
          [u.id, failed, waitSec],
        );
        // With a limit of three, the first two wrong codes raise the row's count to 1 and 2, and
        // the third deletes the row. Afterwards the right digits are refused as well, until a new
        // mail is asked for.
        if (row.failed_attempts + 1 >= lim.codesPerChallenge)
          await q.query('delete from auth.one_time_tokens where id = $1', [row.id]);
        else
          await q.query('update auth.one_time_tokens set failed_attempts = failed_attempts + 1 where id = $1', [
            row.id,
          ]);
        // Returned and not thrown, so the transaction commits the raised counts; the refusal
        // follows outside it.
        return { wrong: true as const };
      }
      // spendRecovery runs first and removes the proofs, then its updated row opens the session,
      // all in the same transaction.
      return { reply: await this.startSession(q, await this.spendRecovery(q, u.id), 'recovery') };
    });
    if ('wrong' in out) throw otpExpired();
    return out.reply;
  }

  private async verifyOtp(b: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Recovery is the one type handled here, as sign-up already confirms addresses.
    if (b.type !== 'recovery') throw otpExpired();
    const tokenHash = str(b.token_hash);
    // A token_hash takes precedence over an address with a code. In the second form, token means
    // the six digits from the mail.
    if (tokenHash !== undefined) return this.recoverByLink(tokenHash);
    const email = str(b.email)?.trim().toLowerCase();
    const code = str(b.token);
    if (!email || code === undefined) throw otpExpired();
    return this.verifyRecoveryCode(email, code);
  }

  /**
   * A browser opens this address, so failures are answered by a redirect too: the fragment carries
   * either the session or an error. Browsers do not send fragments to servers, so the tokens stay
   * out of the request for the target page.
   */
  private async verifyLink(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const target = this.redirectFor(url.searchParams.get('redirect_to'));
    let fragment: URLSearchParams;
    try {
      if (url.searchParams.get('type') !== 'recovery') throw otpExpired();
      const session = await this.recoverByLink(url.searchParams.get('token') ?? '');
      fragment = new URLSearchParams({
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: 'bearer',
        type: 'recovery',
      });
    } catch (e) {
      // Every refusal, a ban included, becomes the same expired-link message. Other errors are not
      // about the link and are passed on.
      if (!(e instanceof HttpError)) throw e;
      fragment = new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
    }
    // Any fragment already in the target is cut off first, as an address has only one: /app#old
    // becomes /app followed by the new fragment.
    send(req, res, 303, null, { Location: `${target.split('#')[0]}#${fragment}`, ...API_VERSION });
  }

  /** Sign-in with another provider is the hosted service's; here it answers why not, the usual way. */
  private authorize(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const asked = url.searchParams.get('redirect_to');
    const message = 'Unsupported provider: provider is not enabled';
    // Here an address that is not accepted gets a plain 400 instead of the site address used for
    // recovery links.
    if (asked && this.d.redirectAllowed(asked)) {
      const fragment = new URLSearchParams({
        error: 'server_error',
        error_code: 'provider_disabled',
        error_description: message,
      });
      send(req, res, 303, null, { Location: `${asked.split('#')[0]}#${fragment}`, ...API_VERSION });
      return;
    }
    throw authError(400, 'validation_failed', message);
  }

  private async enroll(
    req: IncomingMessage,
    apiKey: string,
    b: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const { user, session } = await this.requireUser(req, apiKey);
    if (b.factor_type !== 'totp')
      throw authError(422, 'mfa_factor_type_not_supported', 'Only TOTP factors can be enrolled');
    const existing = await this.factors(this.d.db, user.id);
    // The first factor can be added at aal1, since there is nothing yet to step up with. Once one
    // is verified, a password alone must not be enough to add another.
    if (existing.some((f) => f.status === 'verified') && session.aal !== 'aal2') {
      throw authError(422, 'insufficient_aal', 'AAL2 required to enroll a new factor');
    }
    if (existing.length >= MAX_FACTORS)
      throw authError(
        422,
        'too_many_enrolled_mfa_factors',
        'Maximum number of verified factors reached, unenroll to continue',
      );
    const friendly = str(b.friendly_name) ?? '';
    // Factors without a name are not compared, so several of them can exist side by side.
    if (friendly && existing.some((f) => f.friendly_name === friendly)) {
      throw authError(
        422,
        'mfa_factor_name_conflict',
        `A factor with the friendly name "${friendly}" for this user already exists`,
      );
    }
    const secret = new Secret({ size: 20 });
    // Digits, period and algorithm are written into the address the app scans. verifyFactor must
    // check with the same values, or the codes of factors already enrolled stop matching.
    const totp = new TOTP({
      issuer: str(b.issuer) || 'KORABIN',
      label: user.email ?? user.id,
      secret,
      digits: 6,
      period: 30,
      algorithm: 'SHA1',
    });
    const uri = totp.toString();
    // The factor starts unverified and counts as a second factor only after its first right code.
    // The secret is stored sealed; its readable form goes out in this reply.
    const f = (
      await this.d.db.query<FactorRow>(
        "insert into auth.mfa_factors (user_id, friendly_name, factor_type, status, secret) values ($1, $2, 'totp', 'unverified', $3) returning *",
        [user.id, friendly || null, this.d.tokens.seal(secret.base32)],
      )
    ).rows[0];
    if (!f) throw new Error('factor was not created');
    return {
      id: f.id,
      type: 'totp',
      friendly_name: friendly,
      totp: { qr_code: await totpQrCode(uri), secret: secret.base32, uri },
    };
  }

  private async ownFactor(userId: string, id: string): Promise<FactorRow> {
    // An id of the wrong shape is answered as not found without reaching the database. The query
    // asks for the owner too, so a factor of someone else gives the same 404.
    const f = /^[0-9a-f-]{36}$/i.test(id)
      ? (
          await this.d.db.query<FactorRow>('select * from auth.mfa_factors where id = $1 and user_id = $2', [
            id,
            userId,
          ])
        ).rows[0]
      : undefined;
    if (!f) throw authError(404, 'mfa_factor_not_found', 'Factor not found');
    return f;
  }

  private async challenge(req: IncomingMessage, apiKey: string, factorId: string): Promise<Record<string, unknown>> {
    const { user } = await this.requireUser(req, apiKey);
    const f = await this.ownFactor(user.id, factorId);
    const c = (
      await this.d.db.query<{ id: string; created_at: unknown }>(
        'insert into auth.mfa_challenges (factor_id) values ($1) returning id, created_at',
        [f.id],
      )
    ).rows[0];
    if (!c) throw new Error('challenge was not created');
    // The expiry is in whole seconds since 1970, counted from the row's own creation time, so it
    // agrees with the later age check. A challenge created at second 1000.4 expires at 1300.
    return {
      id: c.id,
      type: 'totp',
      expires_at: Math.floor((time(c.created_at) ?? Date.now()) / 1000) + CHALLENGE_TTL_SEC,
    };
  }

  private async verifyFactor(
    req: IncomingMessage,
    apiKey: string,
    factorId: string,
    b: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    const { user, session } = await this.requireUser(req, apiKey);
    const f = await this.ownFactor(user.id, factorId);
    const challengeId = str(b.challenge_id) ?? '';
    const code = str(b.code) ?? '';
    const lim = this.limits;
    const out = await this.d.db.tx(async (q) => {
      // Locked, so parallel guesses take turns and each one is counted.
      const state = (
        await q.query<{ failed_attempts: number; locked_until: unknown; last_step: string | null }>(
          'select failed_attempts, locked_until, last_step from auth.mfa_factors where id = $1 for update',
          [f.id],
        )
      ).rows[0];
      if (!state) throw authError(404, 'mfa_factor_not_found', 'Factor not found');
      const lockedMs = (time(state.locked_until) ?? 0) - Date.now();
      // Comes before the challenge and the code are looked at: while the factor is locked, even a
      // right code is refused, and the try is not counted.
      if (lockedMs > 0) throw tooMany('wrong codes', Math.ceil(lockedMs / 1000));
      const c = /^[0-9a-f-]{36}$/i.test(challengeId)
        ? (
            await q.query<{ id: string; created_at: unknown; verified_at: unknown; failed_attempts: number }>(
              'select id, created_at, verified_at, failed_attempts from auth.mfa_challenges where id = $1 and factor_id = $2',
              [challengeId, f.id],
            )
          ).rows[0]
        : undefined;
      if (!c) throw authError(404, 'mfa_challenge_not_found', 'Challenge not found');
      // A challenge ends by success, by too many wrong codes or by age. A try on an ended one is
      // refused before the count, so it does not bring the factor's wait closer.
      if (
        c.verified_at !== null ||
        c.failed_attempts >= lim.codesPerChallenge ||
        (time(c.created_at) ?? 0) < Date.now() - CHALLENGE_TTL_SEC * 1000
      ) {
        throw authError(
          422,
          'mfa_challenge_expired',
          `MFA challenge ${c.id} has expired, verify against another challenge or create a new challenge.`,
        );
      }
      const totp = new TOTP({
        secret: Secret.fromBase32(this.d.tokens.open(f.secret)),
        digits: 6,
        period: TOTP_PERIOD_SEC,
        algorithm: 'SHA1',
      });
      // validate answers how many steps the code is away from now, here -1, 0 or 1, or null if
      // none fits. The value 0 is a match, so the result must be compared with null and not tested
      // for truth.
      const delta = /^\d{6}$/.test(code) ? totp.validate({ token: code, window: 1 }) : null;
      // Turns the distance into an absolute step number. At step 1000 a code from the step before
      // gives 999; if 1000 was already accepted, it is refused below like a wrong one.
      const step = delta === null ? undefined : Math.floor(Date.now() / 1000 / TOTP_PERIOD_SEC) + delta;
      // A code already accepted, or one older than it, is not accepted again.
      if (step === undefined || (state.last_step !== null && step <= Number(state.last_step))) {
        const failed = state.failed_attempts + 1;
        const waitSec = codeWait(lim, failed);
        // Both counts go up: the factor's, which sets the growing wait, and the challenge's, which
        // limits tries on this one. Without a new wait the old lock time is left as it is.
        await q.query(
          `update auth.mfa_factors set failed_attempts = $2,
             locked_until = case when $3::int > 0 then now() + make_interval(secs => $3::int) else locked_until end
           where id = $1`,
          [f.id, failed, waitSec],
        );
        await q.query('update auth.mfa_challenges set failed_attempts = failed_attempts + 1 where id = $1', [c.id]);
        return { wrong: true as const };
      }
      // Stores the accepted step, which is what stops the same code from working on another
      // challenge, and starts the count of wrong codes afresh.
      await q.query(
        'update auth.mfa_factors set failed_attempts = 0, locked_until = null, last_step = $2 where id = $1',
        [f.id, step],
      );
      await q.query('update auth.mfa_challenges set verified_at = now() where id = $1', [c.id]);
      // The first right code also completes the enrolment; for a factor already verified the
      // status stays the same.
      await q.query("update auth.mfa_factors set status = 'verified', updated_at = now() where id = $1", [f.id]);
      // An older totp entry is replaced, so repeated checks in one session do not make the list
      // grow. After a password sign-in the result is totp, then password.
      const amr: AmrEntry[] = [
        { method: 'totp', timestamp: nowSec() },
        ...session.amr.filter((a) => a.method !== 'totp'),
      ];
      const s = (
        await q.query<SessionRow>(
          "update auth.sessions set aal = 'aal2', amr = $2::jsonb, updated_at = now() where id = $1 returning id, user_id, aal, amr",
          [session.id, amr],
        )
      ).rows[0];
      if (!s) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
      // Must run before the new refresh token is inserted, or that one would be revoked along with
      // the rest. Refresh tokens handed out before the step up stop working, and the session goes
      // on with the new pair.
      await q.query(
        'update auth.refresh_tokens set revoked = true, updated_at = now() where session_id = $1 and not revoked',
        [s.id],
      );
      return { reply: await this.sessionReply(q, user, s, await this.newRefreshToken(q, s)) };
    });
    // Counted in its own committed transaction, then refused.
    if ('wrong' in out) throw authError(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
    return out.reply;
  }

  private async unenroll(req: IncomingMessage, apiKey: string, factorId: string): Promise<Record<string, unknown>> {
    const { user, session } = await this.requireUser(req, apiKey);
    const f = await this.ownFactor(user.id, factorId);
    // An enrolment that was not finished can be removed at aal1, so a user who lost the secret
    // half way can start over.
    if (f.status === 'verified' && session.aal !== 'aal2') {
      throw authError(403, 'insufficient_aal', 'AAL2 required to unenroll verified factor');
    }
    await this.d.db.query('delete from auth.mfa_factors where id = $1', [f.id]);
    return { id: f.id };
  }
}

/**
 * The enrolment QR image as the hosted service gives it: bare SVG markup (the client library turns
 * it into an SVG data address), medium error correction and a four-module quiet zone.
 */
export function totpQrCode(uri: string): Promise<string> {
  // The margin is counted in modules, not pixels, so the quiet zone keeps its proportion at
  // whatever size the image is shown.
  return QRCode.toString(uri, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
}
