/*
 * Tests setRights against a running test server, reading the two flags back through SQL, and
 * existingDataDir against a temporary folder on disk. The server comes from withServer, whose hook
 * starts it before the tests, so h.server is read only inside test bodies and the helper they
 * call.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { existingDataDir, setRights } from './rights';
import { signUpUser, withServer } from './testing';

const h = withServer();

const rightsOf = async (id: string) =>
  (await h.server.db.query('select is_admin, bot_beta from public.profiles where id = $1', [id])).rows[0];

describe('handing out rights locally', () => {
  it('gives and takes the named rights of one account only, whatever the address case', async () => {
    const a = await signUpUser(h.server);
    const b = await signUpUser(h.server);
    // The query lowers both the stored and the given address, so the upper-cased form still finds
    // the account. The second account shows that the update stays on one row.
    expect(await setRights(h.server.db, a.email.toUpperCase(), ['admin', 'bot'])).toBe(true);
    expect(await rightsOf(a.userId)).toEqual({ is_admin: true, bot_beta: true });
    expect(await rightsOf(b.userId)).toEqual({ is_admin: false, bot_beta: false });
    expect(await setRights(h.server.db, a.email, ['admin'], false)).toBe(true);
    expect(await rightsOf(a.userId)).toEqual({ is_admin: false, bot_beta: true });
  });

  it('says so when no account has the address', async () => {
    expect(await setRights(h.server.db, 'nobody@example.com', ['bot'])).toBe(false);
  });
});

describe('the data folder of the rights command', () => {
  it('is refused, and not made, when missing or holding no backend database', () => {
    const base = mkdtempSync(join(tmpdir(), 'korabin-rights-'));
    try {
      const missing = join(base, 'nowhere');
      expect(() => existingDataDir(missing)).toThrow(/no backend data folder at .*nowhere.*KORABIN_DATA_DIR/);
      expect(() => existingDataDir(missing)).toThrow(/start the backend once/);
      expect(() => existingDataDir(base)).toThrow(/holds no backend database/);
      // Only the presence of PG_VERSION is checked, so this one small file turns the refused
      // folder into an accepted one.
      writeFileSync(join(base, 'PG_VERSION'), '17\n');
      expect(existingDataDir(base)).toBe(base);
      // The path exists but is a file, so it fails the directory check and gets the same message
      // as a missing folder.
      expect(() => existingDataDir(join(base, 'PG_VERSION'))).toThrow(/no backend data folder/);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
