// The strategy block's choices that do not depend on drawing: which source is in effect, what a
// source chip reads, which button a rule row gets, and when the notes under the rules show.
import {
  BOT_ASSETS,
  BOT_OWN_MIN,
  exchangeName,
  ruleEvidence,
  t,
  type RuleEvidence,
  type SourceCount,
  type StrategyPlanReady,
  type StrategyRule,
} from '../../../core/index';
import { colors } from '../../ui/theme';

/** The chosen source while it still has closed trades, else "all". */
export function effectiveSource(chosen: string, sources: readonly SourceCount[]): string {
  return chosen !== 'all' && sources.some((s) => s.id === chosen) ? chosen : 'all';
}

/** The picker shows only when some trades come from elsewhere than the user's own hand. */
export function showsPicker(sources: readonly SourceCount[]): boolean {
  return sources.some((s) => s.id !== 'manual');
}

export function sourceChipLabel(s: SourceCount): string {
  return (s.id === 'manual' ? t('A mano y señales') : exchangeName(s.id)) + ' · ' + s.count;
}

const hasDim = (rule: StrategyRule): boolean => !!rule.action && 'dim' in rule.action;

/** A symbol rule on an asset the bot does not follow cannot reach the bot. */
export function isTradable(rule: StrategyRule): boolean {
  const a = rule.action;
  return !(a && 'dim' in a && a.dim === 'symbol' && !BOT_ASSETS.includes(a.key));
}

export type RuleButtonKind = 'remove' | 'try' | 'apply';

export interface RuleBot {
  tradable: boolean;
  evidence: RuleEvidence | undefined;
  /** Null without a button (a rule the bot cannot follow). */
  button: { kind: RuleButtonKind; label: string } | null;
  /** The line that marks a filter the bot's own history has not shown. */
  hypothesis: boolean;
}

/** The bot part of a rule row that carries an action. */
export function ruleBot(plan: StrategyPlanReady, rule: StrategyRule, applied: boolean): RuleBot {
  const tradable = isTradable(rule);
  const evidence = ruleEvidence(plan, rule);
  let button: RuleBot['button'] = null;
  if (tradable) {
    if (applied) button = { kind: 'remove', label: '✓ ' + t('Aplicada') + ' · ' + t('Quitar') };
    else if (evidence === 'hypothesis') button = { kind: 'try', label: t('Probar en el bot') };
    else button = { kind: 'apply', label: t('Aplicar al bot') };
  }
  return { tradable, evidence, button, hypothesis: evidence === 'hypothesis' && tradable };
}

/** The warning that a bot history this short cannot back filters by asset, day or hour. */
export function showsBotSampleNote(plan: StrategyPlanReady): boolean {
  return plan.source === 'bot' && plan.profile.n < BOT_OWN_MIN && plan.rules.some(hasDim);
}

export function headlineColor(plan: StrategyPlanReady): string {
  if (plan.edge === 'likely') return colors.bull;
  if (plan.edge === 'unproven' || plan.lowSample) return colors.gold;
  return colors.bear;
}

export function confidenceColor(c: StrategyRule['confidence']): string {
  return c === 'high' ? colors.bull : c === 'medium' ? colors.gold : colors.dim;
}

export const KIND_ICONS: Readonly<Record<StrategyRule['kind'], string>> = {
  avoid: '🚫',
  focus: '🎯',
  risk: '🛡️',
  habit: '🧭',
};

/** The worst drawdown: 1 decimal, a final ".0" dropped. */
export function drawdownText(r: number): string {
  const s = r.toFixed(1);
  return (s.endsWith('.0') ? s.slice(0, -2) : s) + 'R';
}
