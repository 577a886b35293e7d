/*
 * Checks the texts and colours of the three hero tiles and of the money line. The tile cases run
 * small trade lists through the real computeStats, so they depend on that calculation as well as
 * on statsTiles, while the money line cases hand in balance figures directly.
 */
import { describe, expect, it } from 'vitest';
import { computeStats, type Trade } from '../../../core/index';
import { colors } from '../../ui/theme';
import { moneyLine, statsTiles } from './statsTiles';

/**
 * Entry 100, target 120 and stop 90 put a gain of 20 against a risk of 10, so a TP counts +2R and
 * an SL −1R.
 */
const tr = (id: string, outcome: Trade['outcome']): Trade => ({
  id,
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 120,
  sl: 90,
  date: '2026-03-02T10:00:00.000Z',
  outcome,
});

const faces = (trades: Trade[]) => statsTiles(computeStats(trades)).map((f) => [f.value, f.color]);

describe('hero tiles', () => {
  it('show "—" with nothing closed, the profit factor in bear since it is then 0', () => {
    expect(faces([tr('a', 'ABIERTA')])).toEqual([
      ['—', colors.fog],
      ['—', colors.bear],
      ['—', colors.fog],
    ]);
  });

  it('show "∞" in gold for wins without losses', () => {
    expect(faces([tr('a', 'TP'), tr('b', 'TP')])).toEqual([
      ['100%', colors.bull],
      ['∞', colors.gold],
      ['+2R', colors.bull],
    ]);
  });

  it('colour a win rate under 50 and a factor under 1 as losses', () => {
    // one +2R win against three −1R stops: 25 %, factor 2/3, average −0.25R
    expect(faces([tr('a', 'TP'), tr('b', 'SL'), tr('c', 'SL'), tr('d', 'SL')])).toEqual([
      ['25%', colors.bear],
      ['0.67', colors.bear],
      ['−0.3R', colors.bear],
    ]);
  });
});

describe('money line', () => {
  it('signs the profit, not the balance, and keeps the return’s own minus', () => {
    // The return comes from toFixed and carries an ASCII hyphen, while the amount has the
    // typographic minus, so the two signs differ on purpose in this text.
    expect(moneyLine({ unit: 10, pnl: -25, balance: 975, returnPct: -2.5 }, 'USD')).toBe(
      '−25.00 USDT · balance 975.00 USDT (-2.5%)',
    );
    expect(moneyLine({ unit: 10, pnl: 40, balance: 1040, returnPct: 4 }, 'EUR')).toBe(
      '+€40.00 · balance €1,040.00 (+4.0%)',
    );
  });
});
