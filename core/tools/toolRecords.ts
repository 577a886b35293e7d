// Readers of what the market tools' remote procedures answer: stored alert settings, the member
// reviews, the fear-and-greed history and the heat-map snapshots. The replies are plain JSON of a
// backend that may be older or newer than the app, so every reader checks each field and never raises.

/** The base coins of the liquidation map, used while (or when) the backend's list cannot be had. */
export const LIQ_COINS: readonly string[] = Object.freeze([
  'BTC',
  'ETH',
  'SOL',
  'XRP',
  'BNB',
  'DOGE',
  'ADA',
  'AVAX',
  'LINK',
  'SUI',
]);

/** Automatic zone-alert settings; nearPct is the distance to a zone in percent of the price. */
export interface ZoneWatch {
  coins: string[];
  nearPct: number;
  enabled: boolean;
}

/** Fear-and-greed threshold alerts; null is no alert on that side. */
export interface FngWatch {
  enabled: boolean;
  below: number | null;
  above: number | null;
}

/** One day of the fear-and-greed index: day as YYYY-MM-DD, value a whole number 0 to 100. */
export interface FngDay {
  day: string;
  value: number;
}

export interface VipReview {
  name: string;
  rating: number;
  worth: boolean;
  body: string;
}

export interface VipReviews {
  canReview: boolean;
  mine: VipReview | null;
  summary: { count: number; avg: number | null; worthCount: number };
  items: (VipReview & { at: string })[];
}

/** One stored snapshot of a spot order book: t in ms, buckets of `step` from `lo`, USD per bucket in v. */
export interface HeatRow {
  t: number;
  mid: number;
  lo: number;
  step: number;
  v: number[];
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON number or numeric text as a number; NaN otherwise (null and "" included). */
function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

const numberOr = (v: unknown, fallback: number) => {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : fallback;
};

const textOr = (v: unknown, fallback: string) => (v === null || v === undefined ? fallback : String(v));

/** Zone-alert settings from a procedure reply; null when the reply is not a record. */
export function parseZoneWatch(reply: unknown): ZoneWatch | null {
  if (!isRecord(reply)) return null;
  const coins = Array.isArray(reply.coins) ? reply.coins.filter((c): c is string => typeof c === 'string') : [];
  const near = toNumber(reply.near_pct);
  return { coins, nearPct: Number.isFinite(near) && near !== 0 ? near : 0.5, enabled: reply.enabled === true };
}

/** Fear-and-greed alert settings from a procedure reply; null when the reply is not a record. */
export function parseFngWatch(reply: unknown): FngWatch | null {
  if (!isRecord(reply)) return null;
  const side = (v: unknown) => {
    if (v === null || v === undefined) return null;
    const n = toNumber(v);
    return Number.isFinite(n) ? n : null;
  };
  return { enabled: reply.enabled === true, below: side(reply.below), above: side(reply.above) };
}

const DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/** Days of the index, one per day (a later entry wins), ascending; [] for a reply that is not a list. */
export function parseFngHistory(reply: unknown): FngDay[] {
  if (!Array.isArray(reply)) return [];
  const byDay = new Map<string, number>();
  for (const entry of reply) {
    if (!isRecord(entry) || typeof entry.day !== 'string' || !DAY_PREFIX.test(entry.day)) continue;
    const value = toNumber(entry.value);
    if (!Number.isFinite(value) || value < 0 || value > 100) continue;
    byDay.set(entry.day.slice(0, 10), Math.round(value));
  }
  return [...byDay]
    .map(([day, value]) => ({ day, value }))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/** The reviews document from a procedure reply; null when the reply is not a record. */
export function parseVipReviews(reply: unknown): VipReviews | null {
  if (!isRecord(reply)) return null;
  let mine: VipReview | null = null;
  if (isRecord(reply.mine) && typeof reply.mine.body === 'string') {
    const rating = toNumber(reply.mine.rating);
    mine = {
      name: textOr(reply.mine.display_name, ''),
      rating: Number.isFinite(rating) && rating !== 0 ? rating : 5,
      worth: reply.mine.worth === true,
      body: reply.mine.body,
    };
  }
  const summary = isRecord(reply.summary) ? reply.summary : {};
  const items: VipReviews['items'] = [];
  for (const item of Array.isArray(reply.items) ? reply.items : []) {
    if (!isRecord(item) || typeof item.body !== 'string') continue;
    const rating = toNumber(item.rating);
    if (!(rating >= 1 && rating <= 5)) continue;
    items.push({
      name: textOr(item.display_name, 'Miembro VIP'),
      rating,
      worth: item.worth === true,
      body: item.body,
      at: textOr(item.updated_at, ''),
    });
  }
  return {
    canReview: reply.can_review === true,
    mine,
    summary: {
      count: numberOr(summary.count, 0),
      avg: summary.avg === null || summary.avg === undefined ? null : toNumber(summary.avg),
      worthCount: numberOr(summary.worth, 0),
    },
    items,
  };
}

/** Snapshots of the reply's rows that can be drawn, oldest first; [] when there is no list of rows. */
export function parseHeatRows(reply: unknown): HeatRow[] {
  if (!isRecord(reply) || !Array.isArray(reply.rows)) return [];
  const out: HeatRow[] = [];
  for (const row of reply.rows) {
    if (!isRecord(row)) continue;
    const t = typeof row.t === 'string' ? Date.parse(row.t) : toNumber(row.t);
    const mid = toNumber(row.mid);
    const lo = toNumber(row.lo);
    const step = toNumber(row.step);
    if (!Number.isFinite(t) || !(mid > 0) || !(lo > 0) || !(step > 0)) continue;
    if (!Array.isArray(row.v) || row.v.length === 0) continue;
    const v = row.v.map((x) => {
      const n = toNumber(x);
      return Number.isFinite(n) && n >= 0 ? n : 0;
    });
    out.push({ t, mid, lo, step, v });
  }
  return out.sort((a, b) => a.t - b.t);
}
