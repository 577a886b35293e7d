// Where the suggested strategy's evidence comes from: how sure a rule is, whether the bot's own
// history shows it, and the trade sources a plan can be built from.

import { t } from '../lang/i18n';
import { isFilter } from '../bot/botRules';
import type { Trade } from '../types';
import type { StrategyConfidence, StrategyMetrics, StrategyRule } from './strategy';

/** From this many of the bot's own trades, a filter learned from them counts as shown by its history. */
export const BOT_OWN_MIN = 100;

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
