// What the tools share besides their data: the constant tables they offer choices from, the labels
// of the best-moments groups, and the figures their small widgets and lines are drawn from.
import { fmtR, fmtSigned } from '../base/format';
import { t } from '../lang/i18n';
import type { FngLevel } from '../market/fng';
import { depthSeries } from '../market/heatmap';
import { FREE_PATH_MIN_PCT, MOMENT_MIN_SAMPLE, type MomentBucket, type MomentDim } from '../reviews/moments';
import type { FreePath } from '../market/zoneScan';
import type { FngDay, HeatRow } from './toolRecords';

export const TOOL_GOLD = '#f5c518';
/** Outline of the tools' action buttons: the gold at 60 % opacity. */
export const TOOL_GOLD_LINE = '#f5c51899';

/** Index 0 is Monday; Spanish, shown through t. */
export const WEEKDAY_LABELS: readonly string[] = Object.freeze([
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
]);

/** Stop distance in % of the entry; null keeps the trade's own stop. */
export const WHATIF_STOP_PCTS: readonly (number | null)[] = Object.freeze([null, 0.5, 1, 1.5, 2, 3]);
/** Target distance in multiples of the stop distance. */
export const WHATIF_TARGET_RS: readonly number[] = Object.freeze([1, 1.5, 2, 3]);

export const FNG_STUDY_COINS: readonly string[] = Object.freeze([
  'BTC',
  'ETH',
  'BNB',
  'XRP',
  'ADA',
  'DOGE',
  'LINK',
  'SOL',
  'AVAX',
  'SUI',
]);

/** Spanish, shown through t. */
export const FNG_LABELS: Readonly<Record<FngLevel, string>> = Object.freeze({
  'extreme-fear': 'Miedo extremo',
  fear: 'Miedo',
  neutral: 'Neutral',
  greed: 'Codicia',
  'extreme-greed': 'Codicia extrema',
});

// Green at fear to red at greed.
export const FNG_COLORS: Readonly<Record<FngLevel, string>> = Object.freeze({
  'extreme-fear': '#16a34a',
  fear: '#4ade80',
  neutral: '#facc15',
  greed: '#fb923c',
  'extreme-greed': '#ef4444',
});

/** Extreme-fear entries below which the study warns of a short sample. */
export const FNG_MIN_CASES = 10;

export interface HoursOption {
  readonly h: number;
  /** Shown as written. */
  readonly label: string;
}

export const LEVEL_WINDOWS: readonly HoursOption[] = Object.freeze([
  { h: 72, label: '3 d' },
  { h: 168, label: '7 d' },
  { h: 480, label: '20 d' },
]);

/** The levels tool keeps levels whose strength is at least 1 − pct / 100; labels through t. */
export const LEVEL_STRENGTHS: readonly { readonly pct: number; readonly label: string }[] = Object.freeze([
  { pct: 3, label: 'Pocos' },
  { pct: 6, label: 'Normal' },
  { pct: 14, label: 'Muchos' },
]);

export const LEVELS_CHART_HEIGHT = 300;
/** Levels of short positions (above the price), as "r,g,b" so the chart adds its own opacity. */
export const SHORT_LEVEL_RGB = '34,197,94';
/** Levels of long positions (below the price). */
export const LONG_LEVEL_RGB = '239,68,68';

export const HEAT_WINDOWS: readonly HoursOption[] = Object.freeze([
  { h: 6, label: '6 h' },
  { h: 24, label: '24 h' },
  { h: 72, label: '3 d' },
  { h: 168, label: '7 d' },
]);

export const HEAT_CHART_HEIGHT = 300;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The label of a best-moments group. It follows the list's dimension, never the key's shape, so a
 * tag named "w3" or "h1" keeps its own text.
 */
export function momentGroupLabel(dim: MomentDim, key: string): string {
  if (dim === 'weekday') {
    const d = /^w([0-6])$/.exec(key);
    const label = d ? WEEKDAY_LABELS[Number(d[1])] : undefined;
    return label !== undefined ? t(label) : key;
  }
  if (dim === 'block') {
    const d = /^h([0-5])$/.exec(key);
    if (!d) return key;
    const first = 4 * Number(d[1]);
    return `${two(first)}–${two(first + 4)} h`;
  }
  // tags are stored as their Spanish texts and shown through the dictionary, as on a trade card
  if (dim === 'tag') return t(key);
  return key;
}

const DIM_WORD: Readonly<Record<MomentDim, string>> = {
  weekday: 'día',
  block: 'horario',
  symbol: 'activo',
  tag: 'etiqueta',
};

/** "✅ Tu mejor día: Martes · +0.8R (6 operaciones)" and its worst counterpart with "⚠️". */
export function momentInsightLine(kind: 'best' | 'worst', dim: MomentDim, bucket: MomentBucket): string {
  const values = { d: t(DIM_WORD[dim]), l: momentGroupLabel(dim, bucket.key) };
  const head = kind === 'best' ? `✅ ${t('Tu mejor {d}: {l}', values)}` : `⚠️ ${t('Tu peor {d}: {l}', values)}`;
  return `${head} · ${fmtR(bucket.avgR)}R (${bucket.count} ${t('operaciones')})`;
}

export interface RowBar {
  /** Width of the bar in % of its track. */
  widthPct: number;
  sign: -1 | 0 | 1;
  /** Groups below the minimum sample are drawn faint. */
  opacity: number;
}

/** Bars of one `Rows` block, scaled against the largest |avg R| of the list, never below 0.5 R. */
export function rowBars(list: readonly MomentBucket[]): RowBar[] {
  let m = 0.5;
  for (const b of list) m = Math.max(m, Math.abs(b.avgR));
  return list.map((b) => ({
    widthPct: Math.max(4, (Math.abs(b.avgR) / m) * 100),
    sign: b.avgR > 0 ? 1 : b.avgR < 0 ? -1 : 0,
    opacity: b.count >= MOMENT_MIN_SAMPLE ? 1 : 0.55,
  }));
}

const one = (n: number): string => n.toFixed(1);

export interface FngChartPaths {
  /** The price line's points ("x,y x,y …"), or null when fewer than 2 days have a price or it never moves. */
  price: string | null;
  index: string;
}

/**
 * The fear-and-greed chart's two lines in a 300 × 80 drawing box over the last 180 days, or null
 * with fewer than 10 days. Days without a candle are skipped, so the price line bridges them.
 */
export function fngChartPaths(
  hist: readonly FngDay[],
  candles: readonly { time: number; close: number }[],
): FngChartPaths | null {
  const days = hist.slice(-180);
  const n = days.length;
  if (n < 10) return null;
  const closeByDay = new Map<string, number>();
  for (const c of candles) closeByDay.set(new Date(c.time * 1000).toISOString().slice(0, 10), c.close);
  const x = (i: number) => (i / (n - 1)) * 300;
  const priced: [number, number][] = [];
  days.forEach((d, i) => {
    const p = closeByDay.get(d.day);
    if (p !== undefined && Number.isFinite(p)) priced.push([i, p]);
  });
  let lo = Infinity;
  let hi = -Infinity;
  for (const [, p] of priced) {
    lo = Math.min(lo, p);
    hi = Math.max(hi, p);
  }
  const price =
    priced.length >= 2 && hi > lo
      ? priced.map(([i, p]) => `${one(x(i))},${one(78 - ((p - lo) / (hi - lo)) * 74)}`).join(' ')
      : null;
  const index = days.map((d, i) => `${one(x(i))},${one(78 - d.value * 0.76)}`).join(' ');
  return { price, index };
}

export interface DepthChartPaths {
  /** Closed outlines ("M … Z") of each side in a 1000 × 150 drawing box. */
  bid: string;
  ask: string;
  xMid: number;
}

/** The cumulative depth of one book snapshot as two areas meeting at the mid price. */
export function depthChartPaths(row: HeatRow): DepthChartPaths {
  const { bids, asks } = depthSeries(row);
  const lo = row.lo;
  const hi = lo + row.step * row.v.length;
  const span = hi - lo > 0 ? hi - lo : 1;
  const X = (p: number) => ((p - lo) / span) * 1000;
  const c = Math.max(1, bids[bids.length - 1]?.cum ?? 0, asks[asks.length - 1]?.cum ?? 0);
  const Y = (v: number) => 150 - (v / c) * 138;
  const xMid = X(row.mid);
  const area = (side: readonly { price: number; cum: number }[]) => {
    const pts = [`M${one(xMid)},150`, ...side.map((p) => `L${one(X(p.price))},${one(Y(p.cum))}`)];
    const last = side[side.length - 1];
    pts.push(`L${one(last ? X(last.price) : xMid)},150`, 'Z');
    return pts.join(' ');
  };
  return { bid: area(bids), ask: area(asks), xMid };
}

/** Full stars of a rating: n rounded half up, kept within 0 to 5. */
export function fullStars(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, Math.floor(n + 0.5)));
}

/** A radar row's free-path line for one side, or null when nothing may be said of it. */
export function freePathLine(side: 'up' | 'down', fp: FreePath): string | null {
  const arrow = side === 'up' ? '↑ ' : '↓ ';
  const sign = side === 'up' ? '+' : '−';
  if (fp.toPct === null) {
    if (!(fp.coverPct >= FREE_PATH_MIN_PCT)) return null;
    return arrow + t('sin muros ni liquidaciones grandes en al menos {p}', { p: `${sign}${one(fp.coverPct)} %` });
  }
  if (!(fp.toPct >= FREE_PATH_MIN_PCT)) return null;
  return arrow + t('libre hasta {p}', { p: `${sign}${one(fp.toPct)} %` });
}

/** "Soporte 0.8% abajo ★": the zone's kind, distance and side of the price, a star when a spot wall is in it. */
export function radarZoneLine(
  price: number,
  zone: { kind: 'support' | 'resistance'; price: number; pct: number; strong: boolean },
): string {
  const kind = zone.kind === 'support' ? t('Soporte') : t('Resistencia');
  const where = zone.price > price ? t('arriba') : t('abajo');
  return `${kind} ${one(zone.pct)}% ${where}${zone.strong ? ' ★' : ''}`;
}

/** The lost-R figure of the mistakes box: "−3.0R" with one decimal kept, "0R" when nothing was lost. */
export function lostRText(lostR: number): string {
  return lostR > 0 ? `${fmtSigned(-lostR, 1)}R` : '0R';
}

/**
 * Toggles a coin in a multi-coin choice capped at `max`: a chosen coin goes, an unchosen one comes
 * unless the cap is reached; the result is in list order, which drops coins not in the list.
 */
export function toggleCoinChoice(
  choice: readonly string[],
  coin: string,
  list: readonly string[],
  max: number,
): string[] {
  const set = new Set(choice);
  if (set.has(coin)) set.delete(coin);
  else if (choice.length < max) set.add(coin);
  else return [...choice];
  return list.filter((c) => set.has(c));
}

/** The chips of a single-coin picker: the first `top` coins, and the value after them when it is not among them. */
export function singlePickerChips(list: readonly string[], value: string, top: number): string[] {
  const head = list.slice(0, top);
  return head.includes(value) ? head : [...head, value];
}

/** The built-in coins followed by the service's coins that are not among them, in the order returned. */
export function extendCoinList(builtIn: readonly string[], extra: readonly unknown[]): string[] {
  const seen = new Set(builtIn);
  const out = [...builtIn];
  for (const c of extra) {
    if (typeof c === 'string' && c !== '' && !seen.has(c)) {
      seen.add(c);
      out.push(c);
    }
  }
  return out;
}

/**
 * Whether the zone-alert view may load a picture from this address: only a picture that is a data
 * address, or that comes from the app's own backend, is fetched; anything else shows the text.
 */
export function zoneImageAllowed(url: string | null | undefined, backendUrl: string): boolean {
  if (typeof url !== 'string' || url === '') return false;
  if (/^data:image\/(png|jpeg|jpg|gif|webp);base64,/i.test(url)) return true;
  let u: URL;
  let own: URL;
  try {
    u = new URL(url);
    own = new URL(backendUrl);
  } catch {
    return false;
  }
  return u.protocol === 'https:' && u.protocol === own.protocol && u.host === own.host && u.username === '';
}

/** "03 mar – 10 mar": the two bounds as two-digit day and short month in `loc`. */
export function weekRangeText(from: number, to: number, loc: string): string {
  const f = new Intl.DateTimeFormat(loc, { day: '2-digit', month: 'short' });
  return `${f.format(new Date(from))} – ${f.format(new Date(to))}`;
}

/** "▲ +1.5R vs. la semana anterior", or null when the week before had nothing closed. */
export function weekCompareText(netR: number, prevNetR: number | null): { text: string; up: boolean } | null {
  if (prevNetR === null) return null;
  const delta = netR - prevNetR;
  const up = delta >= 0;
  return { text: `${up ? '▲' : '▼'} ${fmtR(delta)}R ${t('vs. la semana anterior')}`, up };
}
