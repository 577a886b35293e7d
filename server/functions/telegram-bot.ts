// "telegram-bot": link codes for the user's chat and for their groups and channels. A code is of use
// only to the Telegram bot that reads it, which runs on the hosted service; the rows the bot writes
// (telegram_links, telegram_communities) are read and removed by the app directly.
import type { EdgeHandler } from '../functions';
import { actionOf, notHere, readCall, unknownAction } from './hostedOnly';

export const telegramBot: EdgeHandler = async (req, claims) => {
  const call = await readCall(req, claims);
  if (!call.ok) return call.response;
  const action = actionOf(call.body);
  if (action === 'link' || action === 'community_code') return notHere('telegram_unavailable');
  return unknownAction();
};
