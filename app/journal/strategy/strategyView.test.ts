/*
 * Checks the view helpers behind the strategy block without rendering anything. Small hand-made
 * plans and rules go in, and the tests compare the chosen source, chip labels, rule buttons and
 * sample note that come out. The cases sit on both sides of the limits that matter: 60 against 100
 * bot trades, bot against manual source, and filters against a daily cap.
 */
import { describe, expect, it } from 'vitest';
import type { StrategyPlanReady, StrategyRule } from '../../../core/index';
import { effectiveSource, ruleBot, showsBotSampleNote, showsPicker, sourceChipLabel } from './strategyView';

const SOURCES = [
  { id: 'bot', count: 12 },
  { id: 'binance', count: 4 },
  { id: 'manual', count: 30 },
];

/**
 * Fills in only the source, the trade count and the rules, and the double cast hides the gaps from
 * the type checker. A helper that starts reading another plan field would find undefined here.
 */
const plan = (source: string, n: number, rules: StrategyRule[] = []): StrategyPlanReady =>
  ({ ok: true, source, profile: { n }, rules }) as unknown as StrategyPlanReady;

/**
 * Action and effect come together or not at all, so a rule made without an argument is plain
 * advice.
 */
const rule = (action?: StrategyRule['action']): StrategyRule => ({
  id: 'r',
  kind: 'avoid',
  title: 'x',
  why: 'y',
  confidence: 'low',
  ...(action ? { action, effect: 'El bot hará algo.' } : {}),
});

const SKIP_BTC = rule({ op: 'skip', dim: 'symbol', key: 'BTCUSDT' });
/**
 * A currency pair the bot doesn't follow, used to show that such a rule gets no button.
 */
const SKIP_FOREX = rule({ op: 'skip', dim: 'symbol', key: 'EURUSD' });
/**
 * Carries no dim, so it counts as a limit and not a filter, and 60 bot trades are enough to apply
 * it.
 */
const CAP = rule({ op: 'maxPerDay', n: 3 });

describe('source picker', () => {
  // kucoin isn't in SOURCES and stands for a choice whose trades are gone.
  it('falls back to all while the chosen source has no closed trade, and returns to it after', () => {
    expect(effectiveSource('kucoin', SOURCES)).toBe('all');
    expect(effectiveSource('binance', SOURCES)).toBe('binance');
    expect(effectiveSource('all', SOURCES)).toBe('all');
  });

  it('shows only when some source is not the user’s own hand', () => {
    expect(showsPicker([{ id: 'manual', count: 9 }])).toBe(false);
    expect(showsPicker(SOURCES)).toBe(true);
  });

  it('names the bot, the exchanges and the user’s own trades with their counts', () => {
    expect(SOURCES.map(sourceChipLabel)).toEqual(['Bot simulado · 12', 'Binance · 4', 'A mano y señales · 30']);
  });
});

describe('rule buttons', () => {
  // The rows with 60 and 100 bot trades differ only in the count, so they pin the change from a
  // test to a direct apply. The applied row shows that a filter from manual trades remains a
  // hypothesis even after it is in use.
  it.each([
    {
      name: 'an asset the bot does not follow',
      p: plan('manual', 40),
      r: SKIP_FOREX,
      applied: false,
      button: null,
      hyp: false,
    },
    {
      name: 'an applied rule',
      p: plan('manual', 40),
      r: SKIP_BTC,
      applied: true,
      button: ['remove', '✓ Aplicada · Quitar'],
      hyp: true,
    },
    {
      name: 'a filter from the user’s trades',
      p: plan('manual', 40),
      r: SKIP_BTC,
      applied: false,
      button: ['try', 'Probar en el bot'],
      hyp: true,
    },
    {
      name: 'a filter from 60 bot trades',
      p: plan('bot', 60),
      r: SKIP_BTC,
      applied: false,
      button: ['try', 'Probar en el bot'],
      hyp: true,
    },
    {
      name: 'a filter from 100 bot trades',
      p: plan('bot', 100),
      r: SKIP_BTC,
      applied: false,
      button: ['apply', 'Aplicar al bot'],
      hyp: false,
    },
    {
      name: 'a limit without dimension',
      p: plan('bot', 60),
      r: CAP,
      applied: false,
      button: ['apply', 'Aplicar al bot'],
      hyp: false,
    },
  ])('$name', ({ p, r, applied, button, hyp }) => {
    const got = ruleBot(p, r, applied);
    // Without a button the && yields null, which matches the null in the table; otherwise kind and
    // label are compared as a pair.
    expect(got.button && [got.button.kind, got.button.label]).toEqual(button);
    expect(got.hypothesis).toBe(hyp);
  });
});

describe('bot sample note', () => {
  it('shows for a short bot history with a filter rule, and not otherwise', () => {
    // Each later line changes one condition of this one: no filter rule, enough trades, or another
    // source. Any of them is enough to hide the note.
    expect(showsBotSampleNote(plan('bot', 60, [CAP, SKIP_BTC]))).toBe(true);
    expect(showsBotSampleNote(plan('bot', 60, [CAP]))).toBe(false);
    expect(showsBotSampleNote(plan('bot', 100, [SKIP_BTC]))).toBe(false);
    expect(showsBotSampleNote(plan('manual', 60, [SKIP_BTC]))).toBe(false);
  });
});
