// Administration of accounts: search, lab and bot access, blocking and expelling. The procedures
// check inside the database that the caller is an administrator; the app's own check only decides
// whether the screen is offered.
import * as v from 'valibot';
import { supabase } from './client';
import { messageError, noAnswerText } from './errors';
import { isTrue, readableRows, textOr } from './rows';

export interface AdminAccount {
  id: string;
  email: string;
  labAccess: boolean;
  botAccess: boolean;
  blocked: boolean;
  isAdmin: boolean;
  createdAt: string | null;
  lastSignInAt: string | null;
}

const ACCOUNT_ROW = v.pipe(
  v.looseObject({
    id: v.union([v.string(), v.number()]),
    email: textOr(''),
    lab_access: isTrue,
    bot_access: isTrue,
    blocked: isTrue,
    is_admin: isTrue,
    created_at: textOr(null),
    last_sign_in_at: textOr(null),
  }),
  v.transform((row): AdminAccount => ({
    id: String(row.id),
    email: row.email,
    labAccess: row.lab_access,
    botAccess: row.bot_access,
    blocked: row.blocked,
    isAdmin: row.is_admin,
    createdAt: row.created_at,
    lastSignInAt: row.last_sign_in_at,
  })),
);

/** Accounts whose e-mail contains `search` (trimmed; blank searches none), or every account with `all`. */
export async function adminLabList(search: string, all = false): Promise<AdminAccount[]> {
  const q = search.trim();
  const { data, error } = await supabase.rpc('admin_lab_list', { q: q === '' ? null : q, p_all: all });
  if (error) throw messageError(error, noAnswerText());
  return readableRows(ACCOUNT_ROW, data);
}

/** Runs a setter; an answer other than true means no account had that id. */
async function adminSet(fn: string, args: Record<string, unknown>): Promise<void> {
  const { data, error } = await supabase.rpc(fn, args);
  if (error) throw messageError(error, noAnswerText());
  if (data !== true) throw messageError(null, 'No se encontró la cuenta.');
}

export function adminLabSet(id: string, value: boolean): Promise<void> {
  return adminSet('admin_lab_set', { p_id: id, p_value: value });
}

export function adminBotSet(id: string, value: boolean): Promise<void> {
  return adminSet('admin_bot_set', { p_id: id, p_value: value });
}

export function adminUserBlock(id: string, block: boolean): Promise<void> {
  return adminSet('admin_user_block', { p_id: id, p_block: block });
}

/** Deletes the account and all its data. */
export function adminUserExpel(id: string): Promise<void> {
  return adminSet('admin_user_expel', { p_id: id });
}
