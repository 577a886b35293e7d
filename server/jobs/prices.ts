// The public prices the jobs judge trades and alerts by, read so that what users write cannot make
// the backend flood an exchange: each venue (futures for a perpetual, spot otherwise, never the
// other) is asked for all its prices in one request per pass, however many pairs the pass needs.
// Only when that request fails are single tickers asked for, a few every few seconds whatever the
// number of passes, the pairs longest unasked first; a pair the venue does not know is remembered as unknown for a while and not asked
// for again meanwhile.
import {
  type Clock,
  FUTURES_REST_URL,
  type JsonRequest,
  type MarketPair,
  SPOT_REST_URL,
  priceCacheKey,
  requestWithin,
  tickerPrice,
  tickerUrl,
} from '../../core/index';

/** A venue's whole price list serves the passes of this long. */
export const ALL_PRICES_FRESH_MS = 2_000;
/** Single tickers asked for per venue within `SINGLE_TICKERS_WINDOW_MS`, when the whole list cannot be had. */
export const SINGLE_TICKERS_PER_WINDOW = 20;
export const SINGLE_TICKERS_WINDOW_MS = 3_000;
/** How long a pair the venue does not know is left unasked. */
export const UNKNOWN_PAIR_MS = 15 * 60_000;
/** Pairs remembered as unknown at most: the oldest are forgotten first. */
const UNKNOWN_KEEP = 50_000;
const REQUEST_TIMEOUT_MS = 8_000;

type Venue = 'f' | 's';

const ALL_PRICES_URL: Record<Venue, string> = {
  f: `${FUTURES_REST_URL}/fapi/v1/ticker/price`,
  s: `${SPOT_REST_URL}/api/v3/ticker/price`,
};

const venueOf = (pair: MarketPair): Venue => (pair.perp ? 'f' : 's');

/** The exchange's answer for a symbol it does not list. */
export const isUnknownSymbol = (status: number, json: unknown): boolean =>
  status === 400 && (json as { code?: unknown } | null)?.code === -1121;

interface WholeList {
  at: number;
  prices: Promise<Map<string, number> | undefined>;
}

export class JobPrices {
  private readonly lists = new Map<Venue, WholeList>();
  /** Pair key to the time until which it is not asked for. */
  private readonly unknown = new Map<string, number>();
  /** Pair key to when its single ticker was last asked for. */
  private readonly asked = new Map<string, number>();
  /** Prices of single tickers, shared by the passes as the whole lists are. */
  private readonly fresh = new Map<string, { at: number; price: number }>();
  /** Single tickers asked for per venue in the current window. */
  private readonly spent = new Map<Venue, { from: number; count: number }>();

  constructor(
    private readonly request: JsonRequest,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  /** Prices by `priceCacheKey` of the pairs that have one now; pairs without a price are left out. */
  async prices(pairs: readonly MarketPair[]): Promise<Map<string, number>> {
    const now = this.clock.now();
    this.forgetLapsed(now);
    const byVenue = new Map<Venue, Map<string, MarketPair>>();
    for (const pair of pairs) {
      const key = priceCacheKey(pair);
      if (this.isUnknown(key, now)) continue;
      const venue = venueOf(pair);
      let m = byVenue.get(venue);
      if (!m) byVenue.set(venue, (m = new Map()));
      m.set(key, pair);
    }
    const out = new Map<string, number>();
    await Promise.all(
      [...byVenue].map(async ([venue, wanted]) => {
        const whole = await this.wholeList(venue, now);
        if (whole) {
          for (const [key, pair] of wanted) {
            const p = whole.get(pair.symbol);
            if (p === undefined) this.markUnknown(key, now);
            else out.set(key, p);
          }
          return;
        }
        await this.singles(venue, [...wanted], now, out);
      }),
    );
    return out;
  }

  /** The price of one pair, as `prices` reads it. */
  async price(pair: MarketPair): Promise<number | undefined> {
    return (await this.prices([pair])).get(priceCacheKey(pair));
  }

  /** True while `key` (a pair key, or any key of the caller's) is remembered as unknown. */
  isUnknown(key: string, now = this.clock.now()): boolean {
    const until = this.unknown.get(key);
    return until !== undefined && until > now;
  }

  markUnknown(key: string, now = this.clock.now()): void {
    this.unknown.delete(key);
    this.unknown.set(key, now + UNKNOWN_PAIR_MS);
    while (this.unknown.size > UNKNOWN_KEEP) {
      const oldest = this.unknown.keys().next().value;
      if (oldest === undefined) break;
      this.unknown.delete(oldest);
    }
  }

  private forgetLapsed(now: number): void {
    // marked in time order with one lapse, so they lapse in the order of the map: stop at the first alive
    for (const [key, until] of this.unknown) {
      if (until > now) break;
      this.unknown.delete(key);
    }
  }

  private wholeList(venue: Venue, now: number): Promise<Map<string, number> | undefined> {
    const hit = this.lists.get(venue);
    if (hit && now - hit.at < ALL_PRICES_FRESH_MS) return hit.prices;
    const prices = (async () => {
      try {
        const reply = await requestWithin(ALL_PRICES_URL[venue], this.request, REQUEST_TIMEOUT_MS);
        if (!reply.ok || !Array.isArray(reply.json)) return undefined;
        const m = new Map<string, number>();
        for (const row of reply.json as unknown[]) {
          const r = row as { symbol?: unknown; price?: unknown } | null;
          const p = tickerPrice(r);
          if (typeof r?.symbol === 'string' && p !== undefined) m.set(r.symbol, p);
        }
        return m.size > 0 ? m : undefined;
      } catch {
        return undefined;
      }
    })();
    this.lists.set(venue, { at: now, prices });
    return prices;
  }

  private async singles(
    venue: Venue,
    wanted: [string, MarketPair][],
    now: number,
    out: Map<string, number>,
  ): Promise<void> {
    wanted = wanted.filter(([key]) => {
      const hit = this.fresh.get(key);
      if (hit && now - hit.at < ALL_PRICES_FRESH_MS) out.set(key, hit.price);
      return !out.has(key);
    });
    let spent = this.spent.get(venue);
    if (!spent || now - spent.from >= SINGLE_TICKERS_WINDOW_MS)
      this.spent.set(venue, (spent = { from: now, count: 0 }));
    const room = SINGLE_TICKERS_PER_WINDOW - spent.count;
    if (room <= 0) return;
    // the pairs asked for longest ago first, so that every pair gets its turn
    const turn = wanted.sort((a, b) => (this.asked.get(a[0]) ?? 0) - (this.asked.get(b[0]) ?? 0)).slice(0, room);
    spent.count += turn.length;
    await Promise.all(
      turn.map(async ([key, pair]) => {
        this.asked.delete(key);
        this.asked.set(key, now);
        try {
          const reply = await requestWithin(tickerUrl(pair), this.request, REQUEST_TIMEOUT_MS);
          if (isUnknownSymbol(reply.status, reply.json)) {
            this.markUnknown(key, now);
            return;
          }
          const p = reply.ok ? tickerPrice(reply.json) : undefined;
          if (p === undefined) return;
          out.set(key, p);
          this.fresh.set(key, { at: now, price: p });
        } catch {
          // no price this pass
        }
      }),
    );
    for (const [key, hit] of this.fresh) if (now - hit.at >= ALL_PRICES_FRESH_MS) this.fresh.delete(key);
    while (this.asked.size > UNKNOWN_KEEP) {
      const oldest = this.asked.keys().next().value;
      if (oldest === undefined) break;
      this.asked.delete(oldest);
    }
  }
}
