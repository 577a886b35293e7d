// Texts of a strategy-lab run: variants of the bot's strategy tested over a long stretch of history
// split into two halves. Names and descriptions of the variants, the bar a variant must clear, the
// verdict over a run, the period label and the report for the clipboard. No screen shows them yet.
import { fmtSigned } from '../base/format';
import { t } from '../lang/i18n';

/** Figures of one period; expectancy and its standard error in R per trade. */
export interface LabStats {
  /**
   * Trades in the period. At 0 the report says there were none and reads no other figure.
   */
  n: number;
  /** Percent. */
  winRate: number;
  expectancy: number;
  /**
   * Null or missing skips the significance test and leaves the ± out of the report. A 0 is a real
   * value: it prints as ±0.00.
   */
  se?: number | null;
  /**
   * Net result in R, shown rounded to a whole number.
   */
  netR: number;
  /**
   * In R and printed without a sign, so a fall of 3.2R is held as 3.2.
   */
  maxDrawdownR: number;
}

/**
 * One tested variant with its figures over the whole period and over each half. Nothing here
 * checks that the halves add up to the whole, so whoever builds it must keep them consistent.
 */
export interface LabVariant {
  /**
   * Key into VARIANTS. The report also prints it in brackets, which tells apart unlisted ids that
   * share one name.
   */
  id: string;
  /** Length of the tested period in days; 360 when missing. */
  days?: number;
  whole: LabStats;
  first: LabStats;
  second: LabStats;
}

export interface LabReport {
  /**
   * The order is kept: it numbers the report and orders the names in the verdict.
   */
  variants: LabVariant[];
  /** Assets scanned; 0 or missing when not counted. */
  scanned?: number;
}

/**
 * Shared by the 1-hour and 4-hour runners, so both hand t the same text.
 */
const RUNNER =
  'Cobra la mitad en el primer objetivo, sube el stop a la entrada y deja correr el resto hasta 4 veces lo arriesgado.';
/**
 * Starts in lower case because it continues a sentence after a colon. It is joined in before t
 * sees the text, so a change here changes the text both minimum-target variants look up.
 */
const MIN_TP = 'las comisiones se comen buena parte de objetivos tan cortos.';

/**
 * Name and description by variant id, kept in Spanish and translated on reading; calling t here
 * would fix the language when the module loads. The freeze covers the table itself, while the
 * pairs inside are protected by their readonly type alone.
 */
const VARIANTS: Readonly<Record<string, readonly [name: string, blurb: string]>> = Object.freeze({
  'h1-balanced': ['Velas de 1 hora · equilibrado', 'La referencia: lo que probaste hasta ahora.'],
  'h4-balanced': [
    'Velas de 4 horas · equilibrado',
    'Mismos números, pero con velas más lentas: menos operaciones y menos comisiones.',
  ],
  'h4-conservative': ['Velas de 4 horas · conservador', 'Espera rupturas grandes y deja más espacio al stop.'],
  'h4-wide': [
    'Velas de 4 horas · objetivo amplio',
    'Acierta menos veces, pero busca ganar el triple de lo que arriesga.',
  ],
  'h4-wide-active': [
    'Velas de 4 horas · stop amplio y más operaciones',
    'Stop de 2 ATR y objetivo de 2R, con un canal más corto (14 velas): más rupturas que el objetivo amplio, sin dejar el stop pegado.',
  ],
  'h4-wide-quick': [
    'Velas de 4 horas · stop amplio y tendencia rápida',
    'Stop de 2 ATR y objetivo de 2R, con canal de 10 velas y tendencia 20/100: todavía más operaciones que la anterior.',
  ],
  'h1-runner': ['Velas de 1 hora · corredor', RUNNER],
  'h4-runner': ['Velas de 4 horas · corredor', RUNNER],
  'h4-runner-be': [
    'Velas de 4 horas · corredor con protección temprana',
    'Como el corredor, pero el stop sube a la entrada cuando el precio recorre la mitad del camino al primer objetivo.',
  ],
  'h4-wide-runner': [
    'Velas de 4 horas · objetivo amplio y corredor',
    'Objetivo amplio: cobra la mitad en 3 veces lo arriesgado y deja correr el resto hasta 6.',
  ],
  'h4-ext': [
    'Velas de 4 horas · sin entradas estiradas',
    'Como el equilibrado, pero no entra si el precio ya se alejó más de 3 ATR de su media rápida (movimiento ya estirado).',
  ],
  'h4-room': [
    'Velas de 4 horas · con espacio hasta el soporte',
    'Como el equilibrado, pero no entra si hay un soporte (o resistencia) de las últimas 100 velas a menos de 1,5 ATR del lado del objetivo.',
  ],
  'h4-filter': [
    'Velas de 4 horas · ambos filtros',
    'Aplica a la vez el filtro de entrada estirada y el de espacio hasta el soporte.',
  ],
  'h4-runner-filter': [
    'Velas de 4 horas · corredor con ambos filtros',
    'El corredor (cobra la mitad en 2R, stop a la entrada, resto hasta 4R) con los dos filtros de entrada.',
  ],
  'h4-rsi75': [
    'Velas de 4 horas · sin sobrecompra ni sobreventa',
    'Como el equilibrado, pero no compra si el RSI de 14 velas pasa de 75 ni vende si baja de 25: evita entrar cuando el movimiento ya está agotado.',
  ],
  'h4-quick-rsi75': [
    'Lento · tendencia rápida · sin sobrecompra (75)',
    'El perfil «Lento · tendencia rápida» con el filtro de RSI: no compra con el RSI sobre 75 ni vende bajo 25.',
  ],
  'h4-quick-rsi70': [
    'Lento · tendencia rápida · sin sobrecompra (70)',
    'El mismo perfil con un filtro de RSI más estricto: no compra con el RSI sobre 70 ni vende bajo 30. Menos operaciones, más selectivas.',
  ],
  'h1-mintp': [
    'Velas de 1 hora · objetivo de al menos 1 %',
    `Como el equilibrado de 1 hora, pero no toma señales con el objetivo a menos de 1 % de la entrada: ${MIN_TP}`,
  ],
  'h4-mintp': [
    'Velas de 4 horas · objetivo de al menos 1 %',
    `Como el equilibrado de 4 horas, pero no toma señales con el objetivo a menos de 1 % de la entrada: ${MIN_TP}`,
  ],
  'h4-level': [
    'Velas de 4 horas · sin entrar pegado a un nivel fuerte',
    'Como el equilibrado, pero no entra si hay un soporte (o resistencia) con rebotes confirmados a menos de 1 ATR del lado del objetivo.',
  ],
  'h4-quick-level': [
    'Lento · tendencia rápida · sin nivel fuerte cerca',
    'El perfil «Lento · tendencia rápida» con el filtro de nivel fuerte: no entra pegado a un soporte o resistencia que ya frenó al precio al menos dos veces.',
  ],
  'h4-cons-be30': [
    'Conservador · 4 horas · breakeven al 30 %',
    'El perfil «Conservador · 4 horas» con el stop en la entrada apenas el precio recorre el 30 % del camino al objetivo. Se mide si esa protección mejora el resultado o saca de operaciones ganadoras.',
  ],
  'h4-cons-be40': [
    'Conservador · 4 horas · breakeven al 40 %',
    'El mismo perfil con el stop en la entrada al recorrer el 40 % del camino al objetivo.',
  ],
  'h4-cons-be50': [
    'Conservador · 4 horas · breakeven al 50 %',
    'El mismo perfil con el stop en la entrada al recorrer la mitad del camino al objetivo.',
  ],
  'h4-ob': [
    'Retroceso a Order Block · velas de 4 horas',
    'En vez de entrar en la ruptura, espera el retroceso: tras romper la estructura, compra o vende cuando el precio vuelve a la última vela contraria que dio origen al movimiento y confirma el rechazo. Solo a favor de la tendencia, con el stop del otro lado de la zona. Versión simple de la idea de Smart Money, sin volumen.',
  ],
  'h4-ob-free': [
    'Retroceso a Order Block · sin filtro de tendencia',
    'La misma entrada en el retroceso, pero sin exigir que la tendencia acompañe: opera también los rebotes contra tendencia.',
  ],
  'h4-cons-sl25': [
    'Conservador · 4 horas · stop con 25 % de margen',
    'Las mismas señales del perfil «Conservador · 4 horas», con el stop 25 % más lejos y el mismo objetivo. Aguanta más retrocesos, pero cada ganancia vale menos R y cada pérdida pesa igual.',
  ],
  'h4-cons-sl50': [
    'Conservador · 4 horas · stop con 50 % de margen',
    'Las mismas señales con el stop 50 % más lejos y el mismo objetivo. Es lo que haría quien opera a mano y le da más aire al precio.',
  ],
  'm15-balanced': [
    'Velas de 15 minutos · equilibrado',
    'Más operaciones y más comisiones. Solo se miden los últimos 90 días: evidencia más débil.',
  ],
  'm15-wide': [
    'Velas de 15 minutos · stop amplio',
    'Intenta que la comisión pese menos dejando más espacio al stop. Solo 90 días: evidencia más débil.',
  ],
});
const OTHER_VARIANT = ['Velas de 4 horas · dinámico', 'Reacciona antes y busca un objetivo más cercano.'] as const;

/** Name and description of a variant; an id that is not listed reads as the 4-hour dynamic one. */
export function labVariantInfo(id: string): { name: string; blurb: string } {
  // The own-property check keeps ids such as "constructor" from reaching what the object inherits,
  // which could not be destructured as a pair. The inner fallback serves the type: each listed id
  // has a pair.
  const [name, blurb] = Object.prototype.hasOwnProperty.call(VARIANTS, id)
    ? (VARIANTS[id] ?? OTHER_VARIANT)
    : OTHER_VARIANT;
  return { name: t(name), blurb: t(blurb) };
}

/**
 * Missing, NaN and infinite lengths count as 360. Zero and negative numbers pass through and so
 * count as short. labPeriodName applies the same rule on its own, so the two must change together.
 */
const daysOf = (v: { days?: number }) => (typeof v.days === 'number' && Number.isFinite(v.days) ? v.days : 360);

/**
 * True when the variant clears the bar: enough trades for its period (a period under 180 days asks
 * 80 in all and 30 per half, a longer one 30 and 10), a whole-period expectancy above 0.05R that is
 * also above twice its standard error (when one is given), and a positive expectancy in each half.
 */
export function labPasses(v: LabVariant): boolean {
  // The limit is strict: 179 days ask for 80 trades and 30 per half, 180 days for 30 and 10.
  const short = daysOf(v) < 180;
  const minWhole = short ? 80 : 30;
  const minHalf = short ? 30 : 10;
  // Taken from the whole period; the errors of the halves play no part.
  const se = v.whole.se;
  // With an expectancy of 0.12 and an error of 0.08 the bar is 0.16, so the variant fails.
  // Equality fails too, and so does a NaN error, since a comparison with NaN is false.
  const significant = se === null || se === undefined || v.whole.expectancy > 2 * se;
  // The halves are tested separately so that one strong stretch cannot carry a losing one. Trade
  // counts may equal their minimum, but expectancies must exceed theirs.
  return (
    v.whole.n >= minWhole &&
    v.first.n >= minHalf &&
    v.second.n >= minHalf &&
    v.whole.expectancy > 0.05 &&
    v.first.expectancy > 0 &&
    v.second.expectancy > 0 &&
    significant
  );
}

/**
 * Sentence that sums up a run. An empty list reads the same as one in which no variant passed.
 */
export function labVerdict(variants: readonly LabVariant[]): string {
  const passing = variants.filter(labPasses);
  if (passing.length === 0) {
    return t(
      'Ninguna versión ganó a la vez en las dos mitades del período. Con esto no hay base para sumar una estrategia nueva: conviene seguir mirando el modo simulado o probar otra idea.',
    );
  }
  // k counts the failed variants as well, because the chance of a lucky pass grows with the number
  // tried. Names stand in list order, and unlisted ids all appear under the same name.
  return t(
    'Ganó en las dos mitades del período: {names}. Es un indicio, no una prueba: se probaron {k} versiones y alguna puede salir bien por pura suerte. Antes de usarla hay que confirmarla en modo simulado.',
    { names: passing.map((v) => labVariantInfo(v.id).name).join(', '), k: variants.length },
  );
}

/** Label of a tested period: under 360 days the whole period, under 540 a full year, else in years. */
export function labPeriodName(days?: number): string {
  // A missing length becomes 360 and so reads as a full year, not as the whole period.
  const d = typeof days === 'number' && Number.isFinite(days) ? days : 360;
  // These limits are separate from the 180 days in labPasses: a 200-day run gets this label but is
  // held to the bar for longer periods.
  if (d < 360) return t('Todo el período');
  if (d < 540) return t('Año completo');
  // Years of 360 days to one decimal: 1000 days give 2.777…, shown as 2.8, and 720 give 2 without
  // a trailing zero. The decimal mark is a point in every language.
  return t('{n} años de historia', { n: String(Math.round((d / 360) * 10) / 10) });
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * One indented report line for a period. The label arrives already translated.
 */
function statsLine(label: string, s: LabStats): string {
  // Leaves before the figures are formatted, since averages over no trades mean nothing.
  if (s.n === 0) return `  ${label}: ${t('sin operaciones')}`;
  const se = s.se === null || s.se === undefined ? '' : ` ±${s.se.toFixed(2)}`;
  // The win rate is already a percentage, so it is rounded but not multiplied. Math.round sends
  // halves upwards: −4.6 becomes −5, but −4.5 becomes −4.
  return (
    `  ${label}: ${s.n} ${t('ops')} · ${Math.round(s.winRate)}% · ${fmtSigned(s.expectancy, 2)}R${se} ` +
    `${t('por operación')} · ${t('total')} ${fmtSigned(Math.round(s.netR), 0)}R · ` +
    `${t('caída máxima')} ${s.maxDrawdownR.toFixed(1)}R`
  );
}

/** The run as a text for the clipboard: a head with the time in UTC and the verdict, then each variant. */
export function labReportText(report: LabReport, nowMs: number = Date.now()): string {
  const d = new Date(nowMs);
  // Built from the UTC getters, so the same instant reads alike in every time zone. Months count
  // from 0, hence the + 1.
  const when =
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())} UTC`;
  // Carries its own separator, so a count of 0 or none leaves no dangling dot on the line.
  const scanned = report.scanned ? ` · ${report.scanned} ${t('activos')}` : '';
  // Each element becomes a block set apart by a blank line. The empty one widens the gap before
  // the first variant to three lines, while the lines within a variant are joined by single breaks
  // to stay together.
  const parts = [
    `KORABIN · ${t('Laboratorio de variantes')} · ${when}`,
    `${report.variants.length} ${t('versiones')}${scanned}`,
    labVerdict(report.variants),
    '',
    ...report.variants.map((v, i) =>
      [
        `${i + 1}. ${labVariantInfo(v.id).name} [${v.id}]${labPasses(v) ? ` · ${t('pasa la vara')}` : ''}`,
        statsLine(labPeriodName(v.days), v.whole),
        statsLine(t('1.ª mitad'), v.first),
        statsLine(t('2.ª mitad'), v.second),
      ].join('\n'),
    ),
  ];
  return parts.join('\n\n');
}
