// Small helpers around the signal bot's rules: what a rule makes the bot do, in words; how a rule is
// identified in the bot's rule list; and the verdict on a history test run with the rules.

import { getLang, t, tCount } from '../lang/i18n';
import { HOUR_BLOCKS, WEEKDAY_NAMES, weekdayPlural } from '../trades/calendar';
import type { RuleAction, RuleDim, RuleFilter, RuleLimit } from '../types';

export const isFilter = (a: RuleAction): a is RuleFilter => 'dim' in a;

const RULE_DIMS: readonly string[] = ['symbol', 'weekday', 'hour', 'direction'] satisfies RuleDim[];
const LIMIT_OPS: readonly string[] = [
  'maxPerDay',
  'stopAfterLosses',
  'cooldownHours',
  'avoidEdges',
  'autoTune',
] satisfies RuleLimit['op'][];

/** A key as text; an older app stored weekday and hour keys as numbers. */
function keyText(x: unknown): string | undefined {
  if (typeof x === 'string') return x;
  return typeof x === 'number' && Number.isFinite(x) ? String(x) : undefined;
}

/** A rule's number; one typed by hand may come as its text ("3"). */
function ruleNumber(x: unknown): number | undefined {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** One stored rule with only the fields of its form, or undefined when it cannot be read as one. */
export function readBotRule(x: unknown): RuleAction | undefined {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return undefined;
  const r = x as Record<string, unknown>;
  if (r.op === 'skip' || r.op === 'only') {
    const key = keyText(r.key);
    if (typeof r.dim !== 'string' || !RULE_DIMS.includes(r.dim) || key === undefined) return undefined;
    return { op: r.op, dim: r.dim as RuleDim, key };
  }
  if (typeof r.op !== 'string' || !LIMIT_OPS.includes(r.op)) return undefined;
  const n = ruleNumber(r.n);
  return n === undefined ? undefined : { op: r.op as RuleLimit['op'], n };
}

/**
 * The stored rule list as the bot's rules: each entry read on its own, the unreadable ones left
 * out, so one rule written by an older app or by hand never costs the others; anything that is
 * not a list holds no rules.
 */
export function readBotRules(x: unknown): RuleAction[] {
  if (!Array.isArray(x)) return [];
  return x.flatMap((entry) => {
    const rule = readBotRule(entry);
    return rule ? [rule] : [];
  });
}

/** The identity of a rule in the bot's list: "skip:symbol:BTCUSDT" for a filter, "maxPerDay:3" for a limit. */
export function actionId(action: RuleAction): string {
  return isFilter(action) ? `${action.op}:${action.dim}:${action.key}` : `${action.op}:${action.n}`;
}

function limitSentence(a: RuleLimit): string {
  const n = a.n;
  switch (a.op) {
    case 'maxPerDay':
      return tCount(
        n,
        'El bot abrirá como máximo {n} operación por día.',
        'El bot abrirá como máximo {n} operaciones por día.',
      );
    case 'stopAfterLosses':
      return tCount(
        n,
        'Tras {n} pérdida el bot frena el resto del día.',
        'Tras {n} pérdidas seguidas el bot frena el resto del día.',
      );
    case 'avoidEdges':
      return tCount(
        n,
        'El bot no abre operaciones nuevas a menos de {n} minuto de la apertura o el cierre de Tokio, Londres o Nueva York, ni del cierre diario (00:00 UTC).',
        'El bot no abre operaciones nuevas a menos de {n} minutos de la apertura o el cierre de Tokio, Londres o Nueva York, ni del cierre diario (00:00 UTC).',
      );
    case 'autoTune':
      return t(
        'Modo automático: cada domingo el bot aplica solo la mejor espera tras un stop si pasa la prueba del historial (nunca toca tus ajustes de dinero real).',
      );
    case 'cooldownHours':
      return t('Tras un stop, el bot no vuelve a tomar ese mismo activo y sentido durante {n} h.', { n });
  }
}

// [skip, only] per dimension; a dimension the bot does not know reads as a direction.
const FILTER_SENTENCES: Readonly<Record<string, readonly [string, string]>> = {
  symbol: ['El bot no operará {x}.', 'El bot operará solo {x}.'],
  weekday: ['El bot no anotará señales los {x}.', 'El bot solo operará los {x}.'],
  hour: ['El bot no anotará señales entre {x}.', 'El bot solo anotará señales entre {x}.'],
  direction: ['El bot no abrirá {x}.', 'El bot solo abrirá {x}.'],
};

/**
 * What the bot will do under an action. A filter names `label` (its key when none is given); a
 * weekday is named in the plural ("los sábados"), and in lower case in Spanish.
 */
export function effectSentence(action: RuleAction, label?: string): string {
  if (!isFilter(action)) return limitSentence(action);
  let x = label ?? action.key;
  if (action.dim === 'weekday') x = weekdayPlural(action.key) ?? (getLang() === 'es' ? x.toLowerCase() : x);
  const pair = FILTER_SENTENCES[action.dim] ?? FILTER_SENTENCES.direction;
  const template = (pair ?? [])[action.op === 'skip' ? 0 : 1] ?? '';
  return t(template, { x });
}

/** Index 0..max of a key written as a whole number, else undefined. */
function keyIndex(key: string, max: number): number | undefined {
  if (key.trim() === '') return undefined;
  const i = Number(key);
  return Number.isInteger(i) && i >= 0 && i <= max ? i : undefined;
}

/** Label of a filter's key as the user reads it: weekday or hour-block name, side word, or the symbol. */
export function filterLabel(a: RuleFilter): string {
  switch (a.dim) {
    case 'weekday': {
      const i = keyIndex(a.key, 6);
      return t(i === undefined ? a.key : (WEEKDAY_NAMES[i] ?? a.key));
    }
    case 'hour': {
      const i = keyIndex(a.key, 7);
      return i === undefined ? a.key : (HOUR_BLOCKS[i] ?? a.key);
    }
    case 'direction':
      return a.key === 'LONG' ? t('compras') : t('ventas');
    case 'symbol':
      return a.key;
  }
}

/** The translated sentence of what the bot will do under a rule of its list. */
export function ruleSentence(action: RuleAction): string {
  return isFilter(action) ? effectSentence(action, filterLabel(action)) : effectSentence(action);
}

/** The statistics of a bot history test that the verdict reads: trade count and R per trade. */
export interface BacktestFigures {
  n: number;
  expectancy: number;
}

/** Fewer trades than this left by the rules say nothing about them. */
const VERDICT_MIN_TRADES = 15;
/** A change of R per trade up to this size, either way, is no change. */
const VERDICT_STEP = 0.05;
// R per trade arrives from the backend as binary fractions: 1.05 − 1 is 0.0500000000000000444, which
// must still read as the step itself and not as an improvement.
const EPS = 1e-9;

/** The verdict on a history test of the bot without and with the user's rules; "" without the second. */
export function backtestVerdict(
  total: BacktestFigures,
  withRules: BacktestFigures | null | undefined,
  format: (r: number) => string,
): string {
  if (!withRules) return '';
  if (withRules.n < VERDICT_MIN_TRADES) {
    return tCount(
      withRules.n,
      'Con tus reglas queda solo {n} operación en estos meses: no alcanza para saber si ayudan.',
      'Con tus reglas quedan solo {n} operaciones en estos meses: no alcanza para saber si ayudan.',
    );
  }
  const vars = { a: format(total.expectancy), b: format(withRules.expectancy) };
  const d = withRules.expectancy - total.expectancy;
  if (d > VERDICT_STEP + EPS) {
    return t(
      'Con tus reglas mejora: de {a} a {b} por operación. Es un buen indicio, pero hay que confirmarlo en modo simulado.',
      vars,
    );
  }
  if (d < -VERDICT_STEP - EPS) return t('Con tus reglas empeora: de {a} a {b} por operación. Conviene sacarlas.', vars);
  return t('Con tus reglas casi no cambia ({a} contra {b} por operación): no aportan nada medible.', vars);
}
