// Signing secret, API keys and access tokens (HS256), plus the small digests and ciphers the auth
// bookkeeping keeps instead of clear secrets.
import { createCipheriv, createDecipheriv, createHash, hkdfSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

export type Aal = 'aal1' | 'aal2';
export interface AmrEntry {
  method: string;
  timestamp: number;
}

/** The verified claims of a request's token, as the gateway passes them to SQL and handlers. */
export interface Claims {
  role: 'anon' | 'authenticated' | 'service_role';
  sub?: string;
  aud?: string;
  exp?: number;
  iat?: number;
  iss?: string;
  email?: string;
  phone?: string;
  session_id?: string;
  aal?: Aal;
  amr?: AmrEntry[];
  is_anonymous?: boolean;
  app_metadata?: Record<string, unknown>;
  user_metadata?: Record<string, unknown>;
  [key: string]: unknown;
}

export const ACCESS_TOKEN_TTL_SEC = 3600;
const KEY_TTL_SEC = 10 * 365 * 24 * 3600;
const VERIFIED_KEPT = 5000;

/** The signing secret: from the environment, else generated once and kept in the data directory. */
export function resolveSecret(opts: { jwtSecret?: string; dataDir?: string }): string {
  const given = opts.jwtSecret ?? process.env.KORABIN_JWT_SECRET;
  if (given && given.trim() !== '') {
    if (given.length < 32) throw new Error('KORABIN_JWT_SECRET must be at least 32 characters');
    return given;
  }
  if (!opts.dataDir) return randomBytes(32).toString('base64url');
  const file = join(opts.dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(opts.dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

export class TokenKit {
  private readonly key: Uint8Array;
  private readonly sealKey: Buffer;
  /** Tokens already checked, so a client's every request does not pay for the signature again. */
  private readonly verified = new Map<string, Claims>();

  constructor(
    secret: string,
    readonly issuer: string,
  ) {
    this.key = new TextEncoder().encode(secret);
    this.sealKey = Buffer.from(hkdfSync('sha256', secret, 'korabin-local-backend', 'factor secrets', 32));
  }

  /** A long-lived API key for a role (the publishable key is the anon one). */
  async apiKey(role: 'anon' | 'service_role'): Promise<string> {
    // Fixed issue time so that the key stays the same across restarts with the same secret.
    const iat = 1_700_000_000;
    return new SignJWT({ role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('supabase')
      .setIssuedAt(iat)
      .setExpirationTime(iat + KEY_TTL_SEC)
      .sign(this.key);
  }

  async accessToken(
    claims: Omit<Claims, 'exp' | 'iat' | 'iss'>,
    ttlSec = ACCESS_TOKEN_TTL_SEC,
  ): Promise<{
    token: string;
    expiresAt: number;
  }> {
    const now = Math.floor(Date.now() / 1000);
    const token = await new SignJWT({ ...claims })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSec)
      .sign(this.key);
    return { token, expiresAt: now + ttlSec };
  }

  /** Verifies signature and expiry; the answer names why a token is refused. */
  async verify(
    token: string,
  ): Promise<{ ok: true; claims: Claims } | { ok: false; expired: boolean; message: string }> {
    const known = this.verified.get(token);
    if (known && (known.exp === undefined || known.exp > Date.now() / 1000)) return { ok: true, claims: known };
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const role = payload.role;
      if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
        return { ok: false, expired: false, message: 'invalid JWT: unknown role' };
      }
      const claims = payload as Claims;
      this.verified.delete(token);
      if (this.verified.size >= VERIFIED_KEPT) {
        const oldest = this.verified.keys().next();
        if (!oldest.done) this.verified.delete(oldest.value);
      }
      this.verified.set(token, claims);
      return { ok: true, claims };
    } catch (e) {
      if (e instanceof joseErrors.JWTExpired) return { ok: false, expired: true, message: 'JWT expired' };
      return { ok: false, expired: false, message: 'invalid JWT: unable to parse or verify signature' };
    }
  }

  seal(plain: string): string {
    const iv = randomBytes(12);
    const c = createCipheriv('aes-256-gcm', this.sealKey, iv);
    const body = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
    return [iv, c.getAuthTag(), body].map((b) => b.toString('base64url')).join('.');
  }

  open(sealed: string): string {
    const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64url'));
    if (!iv || !tag || !body) throw new Error('sealed value is malformed');
    const d = createDecipheriv('aes-256-gcm', this.sealKey, iv);
    d.setAuthTag(tag);
    return Buffer.concat([d.update(body), d.final()]).toString('utf8');
  }
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
