// What the analyst box says around the engine's answer: the summary and its verdict sentence, the
// avoided-trades line, a suggestion's history-test result, the finder's rows read from the backend
// and their lines, and the whole box as the text the user copies.
import { fmtR } from '../base/format';
import { getLang, t } from '../lang/i18n';
import type { RuleAction } from '../types';
import {
  AN_MIN_CLOSED,
  AN_MIN_RECENT,
  AN_RECENT_DAYS,
  type AnalystSuggestion,
  type AnalystWindow,
  type BotAnalysis,
} from './analyst';
import { anFindingText, anFmtR, anSuggestionTitle, anWeeklyText } from './analystTexts';
import { readBacktest } from './backtestReport';

/** A suggestion's key: its kind and its hours, symbol or key (cooldown:6, skipSymbol:SOLUSDT). */
export function suggestionKey(s: AnalystSuggestion): string {
  switch (s.kind) {
    case 'cooldown':
      return `${s.kind}:${s.hours}`;
    case 'skipSymbol':
      return `${s.kind}:${s.symbol}`;
    default:
      return `${s.kind}:${s.key}`;
  }
}

const share = (w: AnalystWindow) => (w.n > 0 ? `${Math.round((w.wins / w.n) * 100)} %` : '–');

function verdictSentence(verdict: BotAnalysis['verdict']): string {
  switch (verdict) {
    case 'worse':
      return t('La caída es grande para esta cantidad de operaciones: probablemente no es solo suerte.');
    case 'better':
      return t('Mejoró más de lo que explicaría la suerte.');
    case 'noise':
      return t('La diferencia es chica para esta cantidad de operaciones: puede ser azar.');
    default:
      return t('Todavía no hay operaciones anteriores suficientes para comparar.');
  }
}

/** The box's summary: the two windows and the verdict, or how much data is still missing. */
export function analystSummary(a: BotAnalysis): string {
  if (!a.enough) {
    return t(
      'Todavía no hay datos para opinar: hacen falta al menos {n} operaciones cerradas en 14 días y {m} en los últimos {d} días. Llevás {c}.',
      { n: AN_MIN_CLOSED, m: AN_MIN_RECENT, d: AN_RECENT_DAYS, c: a.closed },
    );
  }
  const windows = t('Últimos {d} días: {p} de aciertos en {n} operaciones ({r}R). Antes: {p2} en {n2} ({r2}R).', {
    d: AN_RECENT_DAYS,
    p: share(a.recent),
    n: a.recent.n,
    r: fmtR(a.recent.netR),
    p2: share(a.before),
    n2: a.before.n,
    r2: fmtR(a.before.netR),
  });
  return `${windows} ${verdictSentence(a.verdict)}`;
}

export function avoidedText(s: AnalystSuggestion): string {
  return t('En tus operaciones habría evitado {n}, que sumaron {r}R.', { n: s.avoided, r: fmtR(s.avoidedNetR) });
}

/**
 * A suggestion's history test, from the backend's reply: the result text, or the error to show
 * (the reply's own, else a fixed one; an ok reply without the with-rules result cannot compare).
 */
export function suggestionTestResult(reply: unknown): { ok: true; text: string } | { ok: false; error: string } {
  const read = readBacktest(reply);
  if (!read.ok) return { ok: false, error: read.error ?? t('No se pudo hacer la prueba.') };
  if (!read.withRules)
    return { ok: false, error: t('La prueba no trae la comparación: falta actualizar la función del bot.') };
  return {
    ok: true,
    text: t('Con el historial de 4 meses: sin esta regla {a}R en {na} operaciones; con ella {b}R en {nb}.', {
      a: fmtR(read.total.netR),
      na: read.total.n,
      b: fmtR(read.withRules.netR),
      nb: read.withRules.n,
    }),
  };
}

// ---- the best-configuration finder ----

export interface FinderRowView {
  id: string;
  passes: boolean;
  n: number;
  /** Percent. */
  winRate: number;
  netR: number;
  /** Net R of the first and of the second half of the period. */
  halves: [number, number];
  weeks: { positive: number; total: number };
  /** The rule that applies the variant, when it has one. */
  add: RuleAction | null;
}

type Rec = Record<string, unknown>;
const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);
const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

const RULE_OPS = new Set(['maxPerDay', 'stopAfterLosses', 'cooldownHours', 'avoidEdges', 'autoTune']);
const RULE_DIMS = new Set(['symbol', 'weekday', 'hour', 'direction']);

/** A rule as the backend sent it, rebuilt field by field so only a well-formed rule is offered. */
function ruleOf(x: unknown): RuleAction | null {
  if (!isRec(x)) return null;
  if (
    (x.op === 'skip' || x.op === 'only') &&
    typeof x.dim === 'string' &&
    RULE_DIMS.has(x.dim) &&
    typeof x.key === 'string'
  ) {
    return { op: x.op, dim: x.dim as 'symbol', key: x.key };
  }
  if (typeof x.op === 'string' && RULE_OPS.has(x.op) && typeof x.n === 'number' && Number.isFinite(x.n)) {
    return { op: x.op as 'cooldownHours', n: x.n };
  }
  return null;
}

/** The finder's reply read for the box; rows keep the order received. */
export function readFinder(reply: unknown): { ok: true; rows: FinderRowView[] } | { ok: false; error: string } {
  if (!isRec(reply) || reply.ok !== true || !Array.isArray(reply.rows)) {
    const error = isRec(reply) && typeof reply.error === 'string' && reply.error !== '' ? reply.error : null;
    return { ok: false, error: error ?? t('No se pudo hacer la prueba.') };
  }
  const rows = reply.rows.filter(isRec).map((row): FinderRowView => {
    const s = isRec(row.stats) ? row.stats : {};
    const halves = Array.isArray(s.halves) ? s.halves : [];
    const weeks = isRec(s.weeks) ? s.weeks : {};
    return {
      id: String(row.id ?? ''),
      passes: s.passes === true,
      n: num(s.n),
      winRate: num(s.winRate),
      netR: num(s.netR),
      halves: [num(halves[0]), num(halves[1])],
      weeks: { positive: num(weeks.positive), total: num(weeks.total) },
      add: ruleOf(row.add),
    };
  });
  return { ok: true, rows };
}

/** The name of a finder variant. */
export function finderLabel(id: string): string {
  if (id === 'cooldown:0') return t('Sin esperar tras un stop');
  if (id === 'current') return t('Como está hoy');
  if (id.startsWith('cooldown:')) return t('Esperar {h} h después de un stop', { h: id.slice('cooldown:'.length) });
  if (id === 'skipDirection:SHORT') return t('Sin ventas (SHORT)');
  return t('Sin compras (LONG)');
}

export function finderStatsLine(row: FinderRowView, r: string = fmtR(row.netR)): string {
  return t('{n} operaciones · {p} % de aciertos · {r}R en total', { n: row.n, p: Math.round(row.winRate), r });
}

export function finderHalvesLine(row: FinderRowView): string {
  return t('Primera mitad {a}R · segunda mitad {b}R · {w} de {x} semanas en positivo', {
    a: fmtR(row.halves[0]),
    b: fmtR(row.halves[1]),
    w: row.weeks.positive,
    x: row.weeks.total,
  });
}

export interface AnalystCopy {
  analysis: BotAnalysis;
  /** History-test results by suggestion key. */
  tests: Readonly<Record<string, string>>;
  /** The finder rows shown, or null before any run. */
  finder: readonly FinderRowView[] | null;
  /** ms; the header gives it in UTC. */
  now: number;
}

/** The analyst box as plain text, in the current language. */
export function analystCopyText({ analysis, tests, finder, now }: AnalystCopy): string {
  const lang = getLang();
  const when = new Date(now).toISOString().slice(0, 16).replace('T', ' ');
  const lines = [`KORABIN · ${t('Analista del bot')} · ${when} UTC`, '', analystSummary(analysis)];
  if (analysis.weekly) lines.push(anWeeklyText(analysis.weekly, lang));
  for (const s of analysis.suggestions) {
    lines.push('', `• ${anSuggestionTitle(s, lang) ?? ''}`, `  ${avoidedText(s)}`);
    const test = tests[suggestionKey(s)];
    if (test) lines.push(`  ${test}`);
  }
  if (analysis.findings.length > 0) {
    lines.push('', `${t('Puntos débiles del bot real')}:`);
    for (const f of analysis.findings) {
      const { title, detail } = anFindingText(f, lang);
      lines.push(`• ${title}`, `  ${detail}`);
    }
  }
  if (finder) {
    lines.push('', `${t('Buscar la mejor configuración')}:`);
    for (const row of finder) {
      const total = anFmtR(row.netR, lang).slice(0, -1);
      lines.push(
        `• ${row.passes ? '[OK] ' : ''}${finderLabel(row.id)}: ${finderStatsLine(row, total)} · ${finderHalvesLine(row)}`,
      );
    }
  }
  return lines.join('\n');
}
