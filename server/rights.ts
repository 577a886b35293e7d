// Rights an administrator hands out in the app (bot access, administrator) also need a first
// holder: on the hosted service that is the project owner's SQL console; locally this does it.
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
