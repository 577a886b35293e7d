/*
 * Pins down what the trade card's helpers return for an open, a closed and an incomplete trade.
 * Trades are built by one small factory from a fixed long, with each case overriding just the
 * fields it is about, so the expected figures follow from entry 100, target 110 and stop 95. The
 * live line is tested on the result of `tradeLive`, which ties its wording to the computed move,
 * ROI, money and R.
 */
import { describe, expect, it } from 'vitest';
import type { BotStatus } from '../bot/botStore';
import type { Trade } from '../types';
import {
  beStopOf,
  cleanTags,
  closedPill,
  liveLine,
  parseExitPrice,
  stateButtons,
  tradeLive,
  type StateButton,
} from './tradeCard';

/**
 * An open long that risks 5 to gain 10, so its target is worth 2R. It has no source, leverage or
 * size, and `over` is spread last so that a case can replace any default.
 */
const trade = (over: Partial<Trade> = {}): Trade => ({
  id: 't1',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  tp: 110,
  sl: 95,
  date: '2027-01-01T00:00:00Z',
  outcome: 'ABIERTA',
  ...over,
});

describe('stateButtons', () => {
  // Columns: name, trade overrides, bot status, move, canCalculate, expected buttons in order. The
  // move is a fraction of the entry, so 0.0025 is 0.25 %, and break-even is offered from exactly
  // that value. Marking a target or stop needs both on their proper sides of the entry: the long
  // with target 90 and stop 105 keeps only `close`, as does the short whose stop equals its entry.
  // A closed trade gets `reopen` alone, even when it could be calculated.
  const cases: [string, Partial<Trade>, BotStatus, number | undefined, boolean, StateButton[]][] = [
    ['a manual open trade', {}, 'ready', undefined, false, ['markTp', 'markSl', 'close']],
    ['a manual open trade with the risk tab', {}, 'missing', 0.01, true, ['markTp', 'markSl', 'close', 'calculate']],
    ['a bot signal while the store is ready', { source: 'bot' }, 'ready', undefined, true, ['openReal', 'calculate']],
    ['a bot signal while the store is loading', { source: 'bot' }, 'loading', undefined, false, []],
    ['a bot signal without bot access', { source: 'bot' }, 'missing', undefined, true, ['calculate']],
    ['a bitunix trade 0.3 % in its favour', { source: 'bitunix' }, 'ready', 0.003, false, ['breakeven', 'closeLive']],
    ['a bitunix trade 0.2 % in its favour', { source: 'bitunix' }, 'ready', 0.002, false, ['closeLive']],
    ['a bitunix trade exactly at 0.25 %', { source: 'bitunix' }, 'ready', 0.0025, false, ['breakeven', 'closeLive']],
    ['a bitunix trade without a price', { source: 'bitunix' }, 'ready', undefined, false, ['closeLive']],
    [
      'a bitunix trade whose stop already sits at break-even',
      { source: 'bitunix', notes: 'stop en breakeven (100.15)' },
      'ready',
      0.01,
      false,
      ['closeLive'],
    ],
    ['a binance trade far in its favour', { source: 'binance' }, 'ready', 0.05, false, ['closeLive']],
    ['a KORABIN channel signal', { source: 'korabin' }, 'ready', 0.05, true, ['calculate']],
    ['a trade of an exchange outside the live list', { source: 'mexc' }, 'ready', 0.05, false, []],
    ['a manual long stored with its target below the entry', { tp: 90, sl: 105 }, 'ready', undefined, false, ['close']],
    [
      'a manual short stored with its stop at the entry',
      { direction: 'SHORT', tp: 90, sl: 100 },
      'ready',
      0,
      false,
      ['close'],
    ],
    ['a closed manual trade', { outcome: 'TP' }, 'ready', undefined, true, ['reopen']],
    ['a closed bot trade', { outcome: 'SL', source: 'bot' }, 'ready', undefined, true, ['reopen']],
  ];
  it.each(cases)('%s', (_name, over, botStatus, move, canCalculate, want) => {
    expect(stateButtons({ trade: trade(over), botStatus, move, canCalculate })).toEqual(want);
  });
});

describe('beStopOf', () => {
  // Exponent notation is accepted, and with two matching phrases the first one counts: 2e5 wins
  // over 3.
  it.each([
    ['Moví el stop: stop en breakeven (65010.5)', 65010.5],
    ['stop en breakeven (1.5e-3)', 0.0015],
    ['stop en breakeven (2e5) y luego stop en breakeven (3)', 200000],
  ])('reads %s', (notes, want) => {
    expect(beStopOf(notes)).toBe(want);
  });

  // The phrase is matched with its case, and a price of 0 counts as no stop.
  it.each([
    ['no notes', undefined],
    ['notes without the phrase', 'salí antes'],
    ['a price of 0', 'stop en breakeven (0)'],
    ['another case', 'Stop en breakeven (100)'],
    ['no price in parentheses', 'stop en breakeven 100'],
  ])('gives none for %s', (_name, notes) => {
    expect(beStopOf(notes)).toBeUndefined();
  });
});

describe('tradeLive', () => {
  it('gives ROI and money of a sized, levered position 1 % in its favour', () => {
    const live = tradeLive(trade({ leverage: 10, sizeUsd: 1000 }), 101);
    expect(live.move).toBeCloseTo(0.01, 12);
    expect(live.roi).toBeCloseTo(10, 10);
    // The money is size times move, 1000 × 0.01 = 10. Leverage does not multiply it again; it
    // enters only the ROI, 1 % × 10.
    expect(live.usdt).toBeCloseTo(10, 10);
    // 1 of the 5 risked: +0.2R
    expect(live.progress?.r).toBeCloseTo(0.2, 10);
  });

  it('measures a short by the fall of the price, and leaves out what a trade lacks', () => {
    // A rise from 100 to 102 is a loss of 2 % for a short.
    const live = tradeLive(trade({ direction: 'SHORT', tp: 90, sl: 105 }), 102);
    expect(live.move).toBeCloseTo(-0.02, 12);
    expect(live.roi).toBeUndefined();
    expect(live.usdt).toBeUndefined();
  });

  it('has no progress when target and stop coincide, but still the move', () => {
    // The stop is still 5 away from the entry here; it is the span between stop and target that is
    // zero.
    const live = tradeLive(trade({ tp: 95, sl: 95 }), 101);
    expect(live.progress).toBeUndefined();
    expect(live.move).toBeCloseTo(0.01, 12);
  });

  it('gives nothing without a price or for a closed trade', () => {
    expect(tradeLive(trade(), undefined)).toEqual({});
    expect(tradeLive(trade({ outcome: 'TP' }), 101)).toEqual({});
  });
});

describe('parseExitPrice', () => {
  it.each([
    ['1,5', 1.5],
    [' 2.25 ', 2.25],
    ['65000', 65000],
  ])('reads %s', (text, want) => {
    expect(parseExitPrice(text)).toBe(want);
  });
  // `Number` turns blank text into 0 and accepts "Infinity", so a bare conversion would not be
  // enough to refuse these.
  it.each(['', '   ', '0', '-2', 'abc', '1,5,3', 'Infinity'])('refuses %j', (text) => {
    expect(parseExitPrice(text)).toBeUndefined();
  });
});

describe('cleanTags', () => {
  it('trims, makes inner spaces single, cuts to 24 and keeps the first of case-insensitive repeats', () => {
    // Repeats are compared after the cut: 30 "x" and 25 "X" both become 24 characters and then
    // differ only by case.
    expect(cleanTags(['  Calma ', 'calma', 'Entré \t  tarde', '', '   ', 'x'.repeat(30), 'X'.repeat(25)])).toEqual([
      'Calma',
      'Entré tarde',
      'x'.repeat(24),
    ]);
  });

  it('keeps at most 8, the first ones, and skips dropped tags before counting', () => {
    // "h" is the ninth entry but the eighth kept tag, because "A" repeats "a" and takes no place.
    const many = ['a', 'A', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    expect(cleanTags(many)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    // a full list takes nothing more
    expect(cleanTags([...cleanTags(many), 'nueva'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
  });
});

describe('closedPill and liveLine', () => {
  it('words a take-profit at 2R, and a manual close at −0.5R with its money when 1R is 10 USDT', () => {
    expect(closedPill(trade({ outcome: 'TP', tp: 110, sl: 95 }), undefined, 'USD')).toEqual({
      text: 'TP +2R',
      tone: 'bull',
    });
    // A fall of 2.5 over a risk of 5 is −0.5R, and at 10 per R that is −5.00. The expected text
    // uses the minus sign U+2212, not a hyphen.
    expect(closedPill(trade({ outcome: 'MANUAL', exit: 97.5 }), 10, 'USDT')).toEqual({
      text: 'CIERRE \u22120.5R · \u22125.00 USDT',
      tone: 'bear',
    });
    // Closing at the entry gives 0R, which has a tone of its own, neither win nor loss.
    expect(closedPill(trade({ outcome: 'MANUAL', exit: 100 }), undefined, 'USD').tone).toBe('fog');
  });

  it('shows ROI and money of a sized position, else the money of the live R, and nothing without progress', () => {
    const sized = trade({ leverage: 10, sizeUsd: 1000 });
    expect(liveLine(tradeLive(sized, 101), 101, 50, 'USD')).toEqual({
      left: '101 · ROI +10.00 % · +10.00 USDT',
      right: '+0.20R',
    });
    // no size: 1R = 50 USDT at −0.4R
    expect(liveLine(tradeLive(trade(), 98), 98, 50, 'USD')).toEqual({
      left: '98 · ≈ \u221220.00 USDT',
      right: '\u22120.40R',
    });
    // Target and stop are both 95, so there is no progress and the whole line is dropped, although
    // the move is known.
    expect(liveLine(tradeLive(trade({ tp: 95 }), 98), 98, 50, 'USD')).toBeUndefined();
  });
});
