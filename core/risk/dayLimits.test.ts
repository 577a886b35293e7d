/*
 * Feeds dailyStatus hand-built trades and a fixed now, then checks each limit's state, the banner
 * texts and the level. One helper builds trades closed with a chosen R, the other trades still
 * running that only add to the count. Texts are compared word for word, so the language is state
 * shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dailyStatus } from './dayLimits';
import { setLang } from '../lang/i18n';
import { tradeMaker } from '../testing/trades';
import type { Trade } from '../types';

// Runs after a failed test too, so the English case cannot leak into the Spanish expectations.
afterEach(() => setLang('es'));

// 15:00 local time; every time below is a local clock time turned into the stored UTC text.
const NOW = new Date(2025, 2, 10, 15, 0).getTime();
/**
 * The month index 2 is March. Building from local parts keeps the day boundary at the same clock
 * time in whatever zone the tests run.
 */
const local = (day: number, h: number, min = 0) => new Date(2025, 2, day, h, min).toISOString();

const mk = tradeMaker({}, '');
/** A trade closed at `closedAt` with result `r` (LONG, entry 100, sl 90, so exit 100 + 10r). */
function closed(r: number, closedAt: string | undefined, date = local(10, 8)): Trade {
  // An exit of 75 is −2.5R: (75 − 100) / 10. The opening defaults to 8:00 today, so such a trade
  // also counts as opened today. Without a close time the key is left out altogether.
  return mk({ tp: 130, sl: 90, date, outcome: 'MANUAL', exit: 100 + 10 * r, ...(closedAt ? { closedAt } : {}) });
}
function open(date: string, source?: string): Trade {
  return mk({ symbol: 'ETHUSDT', direction: 'SHORT', entry: 10, tp: 9, sl: 11, date, ...(source ? { source } : {}) });
}

describe('dailyStatus against the loss limit', () => {
  it.each([
    ['a positive day', [1.5], 'ok'],
    ['well inside', [-1], 'ok'],
    ['just under 80 %', [-2.3], 'ok'],
    ['exactly 80 % (2.4 of 3, which 0.8 × 3 overshoots in floating point)', [-2.4], 'near'],
    ['−2.5R', [-2.5], 'near'],
    ['−3R in one trade', [-3], 'reached'],
    ['−2.1R and −0.9R, the whole limit on paper', [-2.1, -0.9], 'reached'],
    ['beyond the limit', [-4], 'reached'],
  ] as const)('%s with a limit of 3', (_name, rs, want) => {
    const trades = rs.map((r) => closed(r, local(10, 12)));
    const s = dailyStatus(trades, { maxLossR: 3, maxTrades: null }, NOW);
    expect(s.lossState).toBe(want);
    // Off although these trades were opened today, because a null limit is not measured.
    expect(s.tradesState).toBe('off');
    expect(s.level).toBe(want === 'reached' ? 'stop' : want === 'near' ? 'warning' : 'ok');
  });

  it('writes the near message with the minus sign for today and before the limit', () => {
    const s = dailyStatus([closed(-2.5, local(10, 12))], { maxLossR: 3, maxTrades: null }, NOW);
    expect(s.lossR).toBeCloseTo(-2.5, 12);
    expect(s.messages).toEqual(['Estás cerca de tu pérdida máxima del día: llevás −2.5R de −3R.']);
    // Near starts at 0.8 × 2.5 = 2, so 2.04 is inside. The text shows the rounded loss, −2R, while
    // the state is decided on the exact one.
    const whole = dailyStatus([closed(-2.04, local(10, 12))], { maxLossR: 2.5, maxTrades: null }, NOW);
    expect(whole.messages).toEqual(['Estás cerca de tu pérdida máxima del día: llevás −2R de −2.5R.']);
  });

  it('says so in English too', () => {
    setLang('en');
    const s = dailyStatus([closed(-3, local(10, 12))], { maxLossR: 3, maxTrades: null }, NOW);
    expect(s.messages).toEqual(["You've reached your maximum daily loss (3R). Don't trade any more today."]);
  });

  it.each([
    ['none', null],
    ['0', 0],
    ['negative', -2],
  ])('treats a limit of %s as off, with no message', (_name, limit) => {
    // A 10R loss and two openings would exceed a small working limit, so "off" here can only come
    // from the limit's value.
    const s = dailyStatus([closed(-10, local(10, 12)), open(local(10, 9))], { maxLossR: limit, maxTrades: limit }, NOW);
    expect([s.lossState, s.tradesState, s.level, s.messages]).toEqual(['off', 'off', 'ok', []]);
  });
});

describe('dailyStatus against the trades limit', () => {
  it.each([
    [3, 'ok', []],
    [4, 'near', ['Llevás 4 de 5 operaciones permitidas hoy.']],
    [5, 'reached', ['Llegaste al máximo de 5 operaciones de hoy.']],
    [6, 'reached', ['Llegaste al máximo de 5 operaciones de hoy.']],
  ] as const)('%i trades opened today against 5 give %s', (count, want, messages) => {
    // One opening per hour from 1:00, all after midnight and before NOW. Near starts at 0.8 × 5 =
    // 4.
    const trades = Array.from({ length: count }, (_, i) => open(local(10, 1 + i)));
    const s = dailyStatus(trades, { maxLossR: null, maxTrades: 5 }, NOW);
    expect(s.trades).toBe(count);
    expect(s.tradesState).toBe(want);
    expect(s.messages).toEqual(messages);
  });

  it('puts the loss message first and stops when one limit is reached and the other near', () => {
    // The losing trade was itself opened today, so it makes four with the three running ones.
    const trades = [closed(-3, local(10, 12)), ...Array.from({ length: 3 }, (_, i) => open(local(10, 1 + i)))];
    const s = dailyStatus(trades, { maxLossR: 3, maxTrades: 5 }, NOW);
    expect(s.trades).toBe(4);
    expect(s.level).toBe('stop');
    expect(s.messages).toEqual([
      'Alcanzaste tu pérdida máxima del día (3R). Hoy no operes más.',
      'Llevás 4 de 5 operaciones permitidas hoy.',
    ]);
  });

  it('starts the day at local midnight', () => {
    // One minute before midnight is outside the day and midnight itself is inside. The −1R closed
    // at 23:59 would reach the loss limit of 1 if it were counted.
    const trades = [open(local(9, 23, 59)), open(local(10, 0, 0)), closed(-1, local(9, 23, 59), local(9, 20))];
    const s = dailyStatus(trades, { maxLossR: 1, maxTrades: 1 }, NOW);
    expect(s.trades).toBe(1);
    expect(s.lossR).toBe(0);
  });
});
