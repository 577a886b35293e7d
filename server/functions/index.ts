// The edge functions the local backend serves under /functions/v1/<name>.
//
// Each app function is one file in this folder exporting an `EdgeHandler`
// (`(req: Request, claims, ctx) => Response`, see ../functions.ts), plus one line in
// `appFunctions` below: its name as the app calls it, then the handler. `claims` are the caller's
// verified token claims; `ctx.asUser` runs SQL as the caller under row security, `ctx.admin` with
// the service's rights. Throwing gives a 500 whose text stays in the server's log. A function
// that outside senders call without any key is also named in `keylessFunctions`.
import type { EdgeHandler } from '../functions';
import { echo, replay } from './echo';
import { tradingviewWebhook } from './tradingview-webhook';
import { exchanges } from './exchanges';
import { trade } from './trade';
import { coach } from './coach';
import { bot } from './bot';
import { liquidationMap } from './liquidation-map';
import { telegramBot } from './telegram-bot';

export const appFunctions: Record<string, EdgeHandler> = {
  'tradingview-webhook': tradingviewWebhook,
  exchanges,
  trade,
  coach,
  bot,
  'liquidation-map': liquidationMap,
  'telegram-bot': telegramBot,
};

/** Called by outside senders with no API key; the handler proves who the sender speaks for. */
export const keylessFunctions: ReadonlySet<string> = new Set(['tradingview-webhook']);

/** Served only by a server started for tests (`startServer({ memory: true })`). */
export const testFunctions: Record<string, EdgeHandler> = {
  'test-echo': echo,
  'test-reply': replay,
};
