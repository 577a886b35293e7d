// Small helpers around the signal bot's rules and the suggested strategy: what a rule makes the bot
// do, in words; how a rule is identified in the bot's rule list; where a suggestion's evidence comes
// from; the trade sources to choose from; and the verdict on a history test run with the rules.

import { getLang, t } from '../lang/i18n';
import type { StrategyConfidence, StrategyMetrics, StrategyRule } from '../strategy/strategy';
import type { RuleAction, RuleFilter, RuleLimit, Trade } from '../types';

/** From this many of the bot's own trades, a filter learned from them counts as shown by its history. */
export const BOT_OWN_MIN = 100;

/** Indexed from Sunday = 0; translated when shown. */
export const WEEKDAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
/** 3-hour blocks of the day from 00:00; shown as they are in both languages (the dash is an en dash). */
export const HOUR_BLOCKS = [
  '00–03 h',
  '03–06 h',
  '06–09 h',
  '09–12 h',
  '12–15 h',
  '15–18 h',
  '18–21 h',
  '21–24 h',
] as const;

export const isFilter = (a: RuleAction): a is RuleFilter => 'dim' in a;

/** The identity of a rule in the bot's list: "skip:symbol:BTCUSDT" for a filter, "maxPerDay:3" for a limit. */
export function actionId(action: RuleAction): string {
  return isFilter(action) ? `${action.op}:${action.dim}:${action.key}` : `${action.op}:${action.n}`;
}

function limitSentence(a: RuleLimit): string {
  const n = a.n;
  switch (a.op) {
    case 'maxPerDay':
      return t('El bot abrirá como máximo {n} operaciones por día.', { n });
    case 'stopAfterLosses':
      return t('Tras {n} pérdidas seguidas el bot frena el resto del día.', { n });
    case 'avoidEdges':
      return t(
        'El bot no abre operaciones nuevas a menos de {n} minutos de la apertura o el cierre de Tokio, Londres o Nueva York, ni del cierre diario (00:00 UTC).',
        { n },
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
 * What the bot will do under an action. A filter names `label` (its key when none is given); Spanish
 * writes weekdays in lower case inside a sentence.
 */
export function effectSentence(action: RuleAction, label?: string): string {
  if (!isFilter(action)) return limitSentence(action);
  let x = label ?? action.key;
  if (action.dim === 'weekday' && getLang() === 'es') x = x.toLowerCase();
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

export function confidenceLabel(confidence: StrategyConfidence | string): string {
  if (confidence === 'high') return t('Confianza alta');
  if (confidence === 'medium') return t('Confianza media');
  return t('Confianza baja');
}

export type RuleEvidence = 'bot' | 'hypothesis' | 'discipline';

/**
 * Where a suggested rule's support comes from: a filter is shown by the bot's history only when the
 * plan was built from the bot's own trades and enough of them; other filters are hypotheses (the bot
 * follows its own strategy, not the user's); limits are discipline. Undefined for a rule without action.
 */
export function ruleEvidence(
  plan: { source: string; profile: Pick<StrategyMetrics, 'n'> },
  rule: Pick<StrategyRule, 'action'>,
): RuleEvidence | undefined {
  const action = rule.action;
  if (!action) return undefined;
  if (!isFilter(action)) return 'discipline';
  return plan.source === 'bot' && plan.profile.n >= BOT_OWN_MIN ? 'bot' : 'hypothesis';
}

export interface SourceCount {
  id: string;
  count: number;
}

/** A trade's source, a missing or empty one read as "manual". */
const sourceOf = (tr: Trade): string => (tr.source ? tr.source : 'manual');

/** Sources of the closed trades with their counts: the largest first, "manual" always last. */
export function strategySources(trades: readonly Trade[]): SourceCount[] {
  const counts = new Map<string, number>();
  for (const tr of trades) {
    if (tr.outcome === 'ABIERTA') continue;
    const id = sourceOf(tr);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const rows = [...counts].map(([id, count]) => ({ id, count }));
  // Stable sort: equal counts keep the order in which the sources first appear.
  return rows.sort((a, b) => Number(a.id === 'manual') - Number(b.id === 'manual') || b.count - a.count);
}

/** The trades of one source ("manual" for those without one); "all" gives the list itself, open trades included. */
export function filterBySource(trades: readonly Trade[], source: string): readonly Trade[] {
  if (source === 'all') return trades;
  return trades.filter((tr) => sourceOf(tr) === source);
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
    return t('Con tus reglas quedan solo {n} operaciones en estos meses: no alcanza para saber si ayudan.', {
      n: withRules.n,
    });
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
