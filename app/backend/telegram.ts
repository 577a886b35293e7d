// The user's Telegram link and the groups or channels that receive their signals (tables
// `telegram_links`, `telegram_communities`; edge function "telegram-bot"). Only the bot writes the
// rows: the app asks it for a link code, then polls until the row shows up.
import * as v from 'valibot';
import { supabase } from './client';
import { backendError } from './errors';
import { callFunction, type FnReply } from './functions';
import { numberOr, rowList, textOr } from './rows';

export interface TelegramLink {
  chatId: number;
  username: string | null;
  linkedAt: string;
}

export interface TelegramCommunity {
  id: string;
  chatId: number;
  title: string | null;
  linkedAt: string;
}

const LINK_ROW = v.pipe(
  v.looseObject({ chat_id: numberOr(0), username: textOr(null), linked_at: textOr('') }),
  v.transform((row): TelegramLink => ({ chatId: row.chat_id, username: row.username, linkedAt: row.linked_at })),
);

const COMMUNITY_ROW = v.pipe(
  v.looseObject({
    id: v.union([v.string(), v.number()]),
    chat_id: numberOr(0),
    title: textOr(null),
    linked_at: textOr(''),
  }),
  v.transform((row): TelegramCommunity => ({
    id: String(row.id),
    chatId: row.chat_id,
    title: row.title,
    linkedAt: row.linked_at,
  })),
);

/** The linked chat, or null when there is none, more than one row shows, or the read fails. */
export async function fetchTelegramLink(): Promise<TelegramLink | null> {
  try {
    const { data, error } = await supabase.from('telegram_links').select('chat_id, username, linked_at').maybeSingle();
    if (error || !data) return null;
    const read = v.safeParse(LINK_ROW, data);
    return read.success ? read.output : null;
  } catch {
    return null;
  }
}

export async function unlinkTelegram(userId: string): Promise<void> {
  const { error } = await supabase.from('telegram_links').delete().eq('user_id', userId);
  if (error) throw backendError(error);
}

/** Asks the bot for a link: url (a deep link into the bot), code and botUsername. */
export function startTelegramLink(): Promise<FnReply> {
  return callFunction('telegram-bot', { action: 'link' });
}

/** The linked communities, oldest first; a failed read is an empty list. */
export async function fetchCommunities(): Promise<TelegramCommunity[]> {
  try {
    const { data, error } = await supabase
      .from('telegram_communities')
      .select('id, chat_id, title, linked_at')
      .order('linked_at', { ascending: true });
    if (error || !Array.isArray(data)) return [];
    return rowList(data).flatMap((row) => {
      const read = v.safeParse(COMMUNITY_ROW, row);
      return read.success ? [read.output] : [];
    });
  } catch {
    return [];
  }
}

export async function removeCommunity(id: string): Promise<void> {
  const { error } = await supabase.from('telegram_communities').delete().eq('id', id);
  if (error) throw backendError(error);
}

/** Asks the bot for a community code: code, command, addPersonUrl, addToGroupUrl, addToChannelUrl. */
export function startCommunityLink(): Promise<FnReply> {
  return callFunction('telegram-bot', { action: 'community_code' });
}
