// Rights an administrator hands out in the app (bot access, administrator) also need a first
// holder: on the hosted service that is the project owner's SQL console; locally this does it.
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Queryable } from './db';

export const RIGHTS = { admin: 'is_admin', bot: 'bot_beta' } as const;
export type RightName = keyof typeof RIGHTS;

export function isRightName(s: string): s is RightName {
  return Object.prototype.hasOwnProperty.call(RIGHTS, s);
}

/**
 * Gives (or, with `on` false, takes) the named rights to the account of `email`; the address is
 * matched without regard to case. False when no account has that address.
 */
export async function setRights(
  db: Queryable,
  email: string,
  rights: readonly RightName[],
  on = true,
): Promise<boolean> {
  // the column names come from the fixed table above, never from the caller's text
  const sets = [...new Set(rights)].map((r) => `${RIGHTS[r]} = $2`);
  if (sets.length === 0) throw new Error('no right named');
  const res = await db.query(
    `update public.profiles p set ${sets.join(', ')}
       from auth.users u
      where u.id = p.id and lower(u.email) = lower($1)
      returning p.id`,
    [email.trim(), on],
  );
  return res.rows.length > 0;
}

/**
 * The data folder of an embedded backend, made absolute; refused with a message saying what to do
 * when there is no folder there or it holds no backend database, since opening one would make an
 * empty database that no backend reads and give the rights there.
 */
export function existingDataDir(dir: string): string {
  const abs = resolve(dir);
  if (!existsSync(abs) || !statSync(abs).isDirectory())
    throw new Error(
      `no backend data folder at ${abs}: start the backend once (npm start or npm run backend) to make it, or name the right folder in KORABIN_DATA_DIR`,
    );
  if (!existsSync(join(abs, 'PG_VERSION')))
    throw new Error(
      `${abs} holds no backend database: name the folder the backend keeps its data in with KORABIN_DATA_DIR`,
    );
  return abs;
}
