// The alert webhook: POST /functions/v1/tradingview-webhook/<token> with an alert text (the pipe
// line, the JSON form, or any other text the signal reader accepts) becomes an open trade of the
// token's owner. Charting sites send no credentials, so the token in the address is the only proof
// of who the sender speaks for: it is looked up exactly, never logged, and an unknown one gets the
// same 404 as a malformed one. Nothing is written unless the whole text reads and every signal in
// it passes the rules of any trade (levels on their sides, prices in range, a market's symbol):
// the reader moves a signal that breaks them to its error lines, answered as a 400. There is no app
// between the sender and the account, so the answer is worded in the language of the token owner's
// profile; every refusal also carries a stable code.
import { detectLang, inLang, isLang, parseAlerts, t } from '../../core/index';
import type { Lang, ParsedSignal } from '../../core/index';
import type { Queryable } from '../db';
import type { EdgeHandler } from '../functions';

/** Alerts are one line or one small JSON object; anything far bigger is refused unread. */
export const MAX_ALERT_BYTES = 64 * 1024;

/** Signals one post may carry: a charting site's alert is one, a pasted list a few. */
export const MAX_ALERTS_PER_POST = 50;
/**
 * Followers' copies written per transaction. A provider's post is copied to every follower; in
 * batches, so the database serves other requests between them.
 */
export const FANOUT_ROWS_PER_BATCH = 500;

/** Tokens are made by the database as hex text; this also bounds what reaches the lookup. */
const TOKEN = /^[A-Za-z0-9_-]{16,128}$/;

/** Trades passed on to the followers of a signal provider carry this source. */
const FOLLOWED_SOURCE = 'korabin';

const reply = (status: number, body: Record<string, unknown>, headers: Record<string, string> = {}): Response =>
  Response.json(body, { status, headers });

/**
 * The language to answer in before an account is known: the one the sender's first language tag
 * asks for, Spanish without one. It is never the account's: an unknown token and a known one must
 * read alike until the token is found.
 */
export function senderLang(req: Request): Lang {
  const first = req.headers.get('accept-language')?.split(',')[0]?.split(';')[0]?.trim() ?? '';
  // "*" (what many HTTP clients send) asks for no language in particular
  return /^[a-z]{2,3}(-|$)/i.test(first) ? detectLang(first) : 'es';
}

/** The language of a profile's `lang`, Spanish when it holds none the app knows. */
export const profileLang = (lang: unknown): Lang => (isLang(lang) ? lang : 'es');

/** A refusal worded in `lang`: its stable code, and the Spanish source text translated and filled. */
function refusal(
  lang: Lang,
  status: number,
  code: string,
  es: string,
  vars?: Record<string, string | number>,
  headers?: Record<string, string>,
): Response {
  return reply(status, { ok: false, code, error: inLang(lang, () => t(es, vars)) }, headers);
}

/** The token: the one path segment after the function's name, or undefined. */
export function tokenOf(url: string): string | undefined {
  const parts = new URL(url).pathname.split('/').filter(Boolean);
  const at = parts.indexOf('tradingview-webhook');
  if (at < 0 || parts.length !== at + 2) return undefined;
  let token: string;
  try {
    token = decodeURIComponent(parts[at + 1] ?? '');
  } catch {
    return undefined;
  }
  return TOKEN.test(token) ? token : undefined;
}

interface TradeRow {
  user_id: string;
  symbol: string;
  direction: string;
  entry: number;
  tp: number;
  sl: number;
  targets: number[] | null;
  date: string;
  source: string | null;
}

function rowOf(userId: string, s: ParsedSignal, source: string | null): TradeRow {
  return {
    user_id: userId,
    symbol: s.symbol,
    direction: s.direction,
    entry: s.entry,
    tp: s.tp,
    sl: s.sl,
    targets: s.targets && s.targets.length > 0 ? s.targets : null,
    date: s.date,
    source,
  };
}

export const tradingviewWebhook: EdgeHandler = async (req, _claims, ctx) => {
  if (req.method !== 'POST') {
    return refusal(senderLang(req), 405, 'method_not_allowed', 'Usá POST.', undefined, { Allow: 'POST' });
  }
  const token = tokenOf(req.url);
  const owner = token
    ? await ctx.admin(async (q) => {
        const r = await q.query<{ id: string; signal_provider: boolean; lang: string | null }>(
          'select id::text as id, signal_provider, lang from public.profiles where webhook_token = $1',
          [token],
        );
        return r.rows[0];
      })
    : undefined;
  if (!owner) return refusal(senderLang(req), 404, 'not_found', 'Webhook desconocido.');
  const lang = profileLang(owner.lang);

  const raw = new Uint8Array(await req.arrayBuffer());
  if (raw.byteLength > MAX_ALERT_BYTES) {
    return refusal(lang, 413, 'too_large', 'El texto de la alerta es demasiado largo.');
  }
  // the reader words its errors in the current language
  const parsed = inLang(lang, () => parseAlerts(new TextDecoder().decode(raw)));
  if (parsed.errors.length > 0 || parsed.valid.length === 0) {
    return reply(400, { ok: false, code: 'invalid_alert', error: parsed.errors[0] ?? '', errors: parsed.errors });
  }

  if (parsed.valid.length > MAX_ALERTS_PER_POST) {
    return refusal(lang, 413, 'too_many_alerts', 'Una alerta trae como mucho {n} señales.', {
      n: MAX_ALERTS_PER_POST,
    });
  }

  const ids = await ctx.admin(async (q) => {
    const r = await insertTrades(
      q,
      parsed.valid.map((s) => rowOf(owner.id, s, null)),
    );
    return r.map((x) => x.id);
  });
  if (owner.signal_provider) {
    // A provider's alerts reach everyone who follows the product's signals, once the provider's
    // own trades are written.
    const followers = await ctx.admin(async (q) => {
      const r = await q.query<{ id: string }>(
        'select id::text as id from public.profiles where follow_signals and id <> $1::uuid order by id',
        [owner.id],
      );
      return r.rows.map((x) => x.id);
    });
    const perBatch = Math.max(1, Math.floor(FANOUT_ROWS_PER_BATCH / parsed.valid.length));
    for (let at = 0; at < followers.length; at += perBatch) {
      if (at > 0) await new Promise((ok) => setImmediate(ok));
      const rows = followers
        .slice(at, at + perBatch)
        .flatMap((id) => parsed.valid.map((s) => rowOf(id, s, FOLLOWED_SOURCE)));
      await ctx.admin((q) => insertTrades(q, rows));
    }
  }
  return reply(200, { ok: true, trades: ids.length, ids });
};

async function insertTrades(q: Queryable, rows: TradeRow[]): Promise<{ id: string }[]> {
  const r = await q.query<{ id: string }>(
    `insert into public.trades (user_id, symbol, direction, entry, tp, sl, targets, date, source)
     select user_id, symbol, direction, entry, tp, sl, targets, date, source
     from jsonb_populate_recordset(null::public.trades, $1::jsonb)
     returning id::text as id`,
    [rows],
  );
  return r.rows;
}
