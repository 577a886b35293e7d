// Economic releases on the chart: the Spanish title of an English release title, the title to show
// in the app's language, the next high-impact release for the news banner, and the time left
// until it.
import { getLang, t } from '../lang/i18n';

/** English title parts and their Spanish titles; a more specific part comes before one it contains. */
const TITLES: readonly [RegExp, string][] = (
  [
    ['ADP Non-Farm Employment Change', 'Empleo privado ADP'],
    ['Non-Farm Employment Change', 'Empleo no agrícola (NFP)'],
    ['Employment Change', 'Cambio en el empleo'],
    ['Unemployment Rate', 'Tasa de desempleo'],
    ['Unemployment Claims', 'Pedidos de subsidio por desempleo'],
    ['Average Hourly Earnings', 'Salario promedio por hora'],
    ['Core CPI', 'Inflación subyacente (Core CPI)'],
    ['CPI', 'Inflación (CPI)'],
    ['Core PCE Price Index', 'Inflación PCE subyacente'],
    ['PCE Price Index', 'Inflación PCE'],
    ['Core PPI', 'Precios al productor subyacentes (Core PPI)'],
    ['PPI', 'Precios al productor (PPI)'],
    ['FOMC Meeting Minutes', 'Minutas de la Fed (FOMC)'],
    ['FOMC Statement', 'Comunicado de la Fed (FOMC)'],
    ['FOMC Press Conference', 'Conferencia de prensa de la Fed'],
    ['Federal Funds Rate', 'Tasa de interés de la Fed'],
    ['FOMC', 'Fed (FOMC)'],
    ['Main Refinancing Rate', 'Tasa de interés del BCE'],
    ['Official Bank Rate', 'Tasa de interés del Banco de Inglaterra'],
    ['BOJ Policy Rate', 'Tasa de interés del Banco de Japón'],
    ['Cash Rate', 'Tasa de interés del Banco de Australia'],
    ['Overnight Rate', 'Tasa de interés del Banco de Canadá'],
    ['Monetary Policy Statement', 'Comunicado de política monetaria'],
    ['Rate Statement', 'Comunicado de tasas'],
    ['Beige Book', 'Libro Beige de la Fed'],
    ['Core Retail Sales', 'Ventas minoristas subyacentes'],
    ['Retail Sales', 'Ventas minoristas'],
    ['Advance GDP', 'PIB (adelanto)'],
    ['Prelim GDP', 'PIB (preliminar)'],
    ['Final GDP', 'PIB (final)'],
    ['GDP', 'PIB'],
    ['ISM Manufacturing PMI', 'PMI manufacturero ISM'],
    ['ISM Services PMI', 'PMI de servicios ISM'],
    ['Manufacturing PMI', 'PMI manufacturero'],
    ['Services PMI', 'PMI de servicios'],
    ['JOLTS Job Openings', 'Ofertas de empleo (JOLTS)'],
    ['Consumer Confidence', 'Confianza del consumidor'],
    [null, 'Sentimiento del consumidor (Michigan)'],
    ['Crude Oil Inventories', 'Inventarios de petróleo'],
    ['Natural Gas Storage', 'Inventarios de gas natural'],
    ['Durable Goods Orders', 'Pedidos de bienes duraderos'],
    ['Industrial Production', 'Producción industrial'],
    ['Building Permits', 'Permisos de construcción'],
    ['Housing Starts', 'Inicios de viviendas'],
    ['Trade Balance', 'Balanza comercial'],
    ['Bond Auction', 'Subasta de bonos'],
  ] as const
).map(([en, es]): [RegExp, string] => [
  // the Michigan survey has three names; only the first must start a word and the last end one
  en === null ? /\bUnivers?ity of Michigan|Revised UoM|Prelim UoM\b/i : new RegExp(`\\b${en}\\b`, 'i'),
  es,
]);

const WORDS: readonly [RegExp, string][] = [
  [/\bSpeaks\b/g, 'habla'],
  [/\bMember\b/g, 'miembro'],
  [/\bGovernor\b/g, 'gobernador'],
  [/\bGov\b/g, 'gobernador'],
  [/\bPresident\b/g, 'presidente'],
  [/\bChair\b/g, 'titular'],
];

/** The Spanish title of an English release title, whatever the app's language. */
export function econTitleEs(title: unknown): string {
  let s = String(title ?? '').trim();
  const row = TITLES.find(([re]) => re.test(s));
  if (row) s = s.replace(row[0], () => row[1]);
  for (const [re, es] of WORDS) s = s.replace(re, es);
  return s;
}

// What may stay of an English title beside its Spanish part: period marks ("m/m", "y/y"), figures
// and abbreviations in capitals ("ECB", "HPI", "10-y").
const KEPT_WORD = /^(?:[mqy]\/[mqy]|[\d.,%-]+|[A-Z][A-Z0-9&.-]*|\(|\))$/;

/**
 * The Spanish of an English title when the tables word all of it, else undefined: a title only half
 * matched ("CPI Flash Estimate y/y") would read in two languages. In a speech (a word of the word
 * table replaced) the other capitalised words are the speaker's names.
 */
function wholeSpanish(title: string): string | undefined {
  const s = title.trim();
  const row = TITLES.find(([re]) => re.test(s));
  let rest = row ? s.replace(row[0], ' ') : s;
  let speech = false;
  for (const [re] of WORDS) {
    const next = rest.replace(re, ' ');
    if (next !== rest) speech = true;
    rest = next;
  }
  if (!row && !speech) return undefined;
  const left = rest.split(/\s+/).filter((w) => w !== '');
  const kept = (w: string) => KEPT_WORD.test(w) || (speech && /^\p{Lu}/u.test(w));
  return left.every(kept) ? econTitleEs(s) : undefined;
}

/**
 * The title of a release in the app's language: the English title in English; in Spanish the
 * calendar's own Spanish title when it has one, else `econTitleEs` when that words the whole
 * title, else the English title as the calendar gives it (a name, never half translated).
 */
export function econTitle(ev: { title: unknown; title_es?: unknown }): string {
  const title = String(ev.title ?? '').trim();
  if (getLang() === 'en') return title;
  const es = typeof ev.title_es === 'string' ? ev.title_es.trim() : '';
  if (es !== '') return es;
  return wholeSpanish(title) ?? title;
}

/** An event stays the banner's for this long after it started, in ms. */
const STILL_NEWS_MS = 1_800_000;

/** The earliest high-impact release that started at most 30 minutes ago, with its start in ms. */
export function nextHighImpact<E extends { impact: string; starts_at: string }>(
  events: readonly E[],
  now: number,
): (E & { at: number }) | null {
  let best: (E & { at: number }) | null = null;
  for (const e of events) {
    const at = Date.parse(e.starts_at);
    if (e.impact !== 'High' || !Number.isFinite(at) || at < now - STILL_NEWS_MS) continue;
    if (!best || at < best.at) best = { ...e, at };
  }
  return best;
}

/** Time left until a release: "ahora" once it started, minutes under an hour, else hours and minutes. */
export function econCountdown(ms: number): string {
  if (ms <= 0) return t('ahora');
  const m = Math.round(ms / 60_000);
  if (m < 60) return t('en {n} min', { n: Math.max(1, m) });
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? t('en {h} h {m} min', { h, m: r }) : t('en {h} h', { h });
}
