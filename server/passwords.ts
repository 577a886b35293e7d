// Password hashing with scrypt; the stored form names its parameters so they can change later.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Used for new hashes only: checkPassword takes the parameters from the stored text. At these
 * values scrypt needs about 16 MiB (128 * 16384 * 8), within the maxmem given in derive.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((ok, fail) => {
    scrypt(password, salt, KEY_LEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? fail(err) : ok(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const want = Buffer.from(parts[5] ?? '', 'base64url');
  // Parameters that aren't numbers come out as NaN and are refused here with zeros. The length has
  // to be checked first because timingSafeEqual throws on buffers of unequal length.
  if (!n || !r || !p || want.length !== KEY_LEN) return false;
  const got = await derive(password, salt, n, r, p);
  return timingSafeEqual(got, want);
}
