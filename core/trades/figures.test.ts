/*
 * Checks the R tally on whole series fed through `tallyOf`, then the win rates and profit factors
 * on bare counts and sums. The cases sit where the paired policies part: break-even results, no
 * losses, no results.
 */
import { describe, expect, it } from 'vitest';
import { journalProfitFactor, profitFactor, tallyOf, winRateOfAll, winRateOfDecided } from './figures';

describe('R tally', () => {
  it('counts a 0R result in n but neither as a win nor a loss, nor in a losing run', () => {
    const t = tallyOf([-1, 0, -1, 2, -1]);
    // The losing run goes 1, 1, 2, 0, 1: the 0R leaves it standing and the win resets it, so the
    // longest is 2.
    expect(t).toMatchObject({ n: 5, wins: 1, losses: 3, grossWin: 2, grossLoss: 3, sum: -1, maxLossStreak: 2 });
  });

  it('measures the deepest fall from a peak that starts at 0', () => {
    expect(tallyOf([-2, 1]).maxDrawdownR).toBe(2);
    // The sum runs 3, 2, 1, 3, 0.5 under a peak of 3, so the deepest fall is 2.5.
    expect(tallyOf([3, -1, -1, 2, -2.5]).maxDrawdownR).toBe(2.5);
    expect(tallyOf([1, 2]).maxDrawdownR).toBe(0);
  });
});

describe('win rate policies', () => {
  it.each([
    // wins, losses, n (break-evens included), of all, of decided
    [2, 1, 4, 50, (2 / 3) * 100],
    [0, 0, 3, 0, null],
    [0, 0, 0, 0, null],
  ])('%i wins, %i losses of %i', (wins, losses, n, all, decided) => {
    expect(winRateOfAll(wins, n)).toBeCloseTo(all);
    const d = winRateOfDecided(wins, losses);
    if (decided === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(decided);
  });
});

describe('profit factor', () => {
  it.each([
    [3, 1.5, 2, 2],
    [3, 0, null, null],
    [0, 0, null, 0],
    [0, 2, 0, 0],
  ])('gains %d over losses %d', (grossWin, grossLoss, pf, journal) => {
    expect(profitFactor({ grossWin, grossLoss })).toBe(pf);
    // With no losses the two part only at zero gain: 3 over 0 is null in both, 0 over 0 is 0 here.
    expect(journalProfitFactor({ grossWin, grossLoss })).toBe(journal);
  });
});
