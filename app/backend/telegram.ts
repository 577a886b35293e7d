// The user's Telegram link and the groups or channels that receive their signals (tables
// `telegram_links`, `telegram_communities`; edge function "telegram-bot"). Only the bot writes the
// rows: the app asks it for a link code, then polls until the row shows up.
import { supabase } from './client';
import { backendError } from './errors';
import { callFunction, type FnReply } from './functions';

type Row = Record<string, unknown>;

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

const textOrNull = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** The linked chat, or null when there is none, more than one row shows, or the read fails. */
export async function fetchTelegramLink(): Promise<TelegramLink | null> {
  try {
    const { data, error } = await supabase.from('telegram_links').select('chat_id, username, linked_at').maybeSingle();
    if (error || !data) return null;
    const row = data as Row;
    return { chatId: Number(row.chat_id), username: textOrNull(row.username), linkedAt: String(row.linked_at ?? '') };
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
    return (data as Row[]).map((row) => ({
      id: String(row.id),
      chatId: Number(row.chat_id),
      title: textOrNull(row.title),
      linkedAt: String(row.linked_at ?? ''),
    }));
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
