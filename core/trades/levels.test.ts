/*
 * Exercises the rules for a trade's levels and symbol, first one at a time and then through
 * `screenSignals`, which sorts a batch into kept signals and error lines. Refusals are matched by
 * field and by a piece of the Spanish reason, so rewording a message in the rules breaks these
 * cases. The batch tests also hold its quick check to the same verdicts as `tradeProblem`.
 */
import { describe, expect, it } from 'vitest';
import { levelsProblem, screenSignals, symbolProblem, tradeProblem, type TradeLevels } from './levels';
import type { Direction } from '../types';

const lv = (direction: Direction, entry: number, tp: number, sl: number): TradeLevels => ({ direction, entry, tp, sl });

describe('trade levels', () => {
  it.each<[string, TradeLevels]>([
    ['a buy with its target above and stop below', lv('LONG', 65000, 66000, 64000)],
    ['a sell with its target below and stop above', lv('SHORT', 3100, 3000, 3150)],
    ['a coin priced in fractions of a cent', lv('LONG', 0.00001234, 0.000013, 0.000012)],
  ])('accepts %s', (_name, l) => {
    expect(levelsProblem(l)).toBeUndefined();
  });

  // Several rows break more than one rule, which pins the order of the checks. A buy at 65000 with
  // target 64000 and stop 66000 is wrong on both sides and must answer `tp`; with all three prices
  // equal, the target is again named first. The 1e20 entry must be refused for its range before
  // any side is compared.
  it.each<[string, TradeLevels, 'entry' | 'tp' | 'sl', RegExp]>([
    ['a buy with the target under the entry', lv('LONG', 65000, 64000, 66000), 'tp', /compra el TP va arriba/],
    ['a buy with the stop over the entry', lv('LONG', 65000, 67000, 66000), 'sl', /compra el SL va debajo/],
    ['a sell with the target over the entry', lv('SHORT', 65000, 66000, 67000), 'tp', /venta el TP va debajo/],
    ['a sell with the stop under the entry', lv('SHORT', 65000, 64000, 63000), 'sl', /venta el SL va arriba/],
    ['target, stop and entry all equal', lv('LONG', 65000, 65000, 65000), 'tp', /TP no puede ser igual/],
    ['a stop at the entry', lv('SHORT', 65000, 64000, 65000), 'sl', /SL no puede ser igual/],
    ['an entry of 1e20', lv('LONG', 1e20, 66000, 64000), 'entry', /fuera de rango/],
    ['a 21-digit target', lv('LONG', 65000, 123456789012345678901, 64000), 'tp', /fuera de rango/],
    ['a stop of 0', lv('LONG', 65000, 66000, 0), 'sl', /mayor que cero/],
    ['a target that is not a number', lv('LONG', 65000, NaN, 64000), 'tp', /mayor que cero/],
    ['an infinite entry', lv('SHORT', Infinity, 1, 2), 'entry', /mayor que cero/],
    ['a stop below the smallest price', lv('LONG', 1e-9, 2e-9, 1e-11), 'sl', /fuera de rango/],
  ])('refuses %s, naming the field', (_name, l, field, error) => {
    const p = levelsProblem(l);
    expect(p?.field).toBe(field);
    expect(p?.error).toMatch(error);
  });
});

describe('trade symbols', () => {
  it.each([
    'BTCUSDT',
    'BTCUSDT.P',
    'ETH/USDT',
    'SOL-USD',
    '1000PEPEUSDT',
    'EURUSD',
    'XAUUSD',
    'US30',
    'NAS100',
    'SOL',
    'NKNBTC',
  ])('%s is a market', (s) => {
    // The names pass by different routes: NKNBTC as a pair quoted in BTC, US30 and NAS100 as index
    // names, and SOL, which has no quote, only by being a known coin.
    expect(symbolProblem(s)).toBeUndefined();
  });

  // Length is judged before characters: the script text has 25 characters and fails on length,
  // while `<B>BTC</B>` has 10 and gets as far as the character rule. NOTACOIN passes both and
  // fails only at the last step, as neither a pair, a known coin nor another market.
  it.each<[string, RegExp]>([
    ['', /Escribí el símbolo/],
    ['<SCRIPT>ALERT(1)</SCRIPT>', /entre 2 y 20|solo puede tener/],
    ['<B>BTC</B>', /solo puede tener/],
    ['BTC USDT', /solo puede tener/],
    ['BINANCE:BTCUSDT', /solo puede tener/],
    ['B', /entre 2 y 20/],
    ['A'.repeat(21), /entre 2 y 20/],
    ['NOTACOIN', /No reconozco «NOTACOIN»/],
    ['.BTCUSDT', /solo puede tener/],
  ])('%j is refused', (s, error) => {
    expect(symbolProblem(s)).toMatch(error);
  });

  it('checks the symbol before the levels', () => {
    // Both levels are on the wrong side too, so only the order of the checks makes the answer
    // `symbol`.
    expect(tradeProblem({ symbol: 'NOTACOIN', ...lv('LONG', 65000, 64000, 66000) })?.field).toBe('symbol');
  });
});

describe('screenSignals', () => {
  const sig = (symbol: string, l: TradeLevels) => ({ symbol, ...l, date: '2026-01-01T00:00:00.000Z' });

  it('moves refused signals to the error lines after the reader’s own, keeping the order of the rest', () => {
    const good1 = sig('BTCUSDT', lv('LONG', 65000, 66000, 64000));
    const good2 = sig('ETHUSDT', lv('SHORT', 3100, 3000, 3150));
    // The first refusal is at index 1, so one kept signal comes before the point where the batch
    // is split and another after it; both must survive in order.
    const read = {
      valid: [good1, sig('BTC USDT', lv('LONG', 1, 2, 0.5)), good2, sig('SOLUSDT', lv('LONG', 1e20, 2, 1))],
      errors: ['reader error'],
    };
    const out = screenSignals(read);
    expect(out.valid).toEqual([good1, good2]);
    expect(out.errors).toHaveLength(3);
    expect(out.errors[0]).toBe('reader error');
    expect(out.errors[1]).toMatch(/^«BTC USDT» — El símbolo solo puede tener/);
    expect(out.errors[2]).toMatch(/^«SOLUSDT» — La entrada está fuera de rango/);
  });

  // the batch takes a shortcut for the usual symbols: it must refuse exactly what the rules refuse
  it.each([
    'BTCUSDT',
    'BTCUSDT.P',
    'A.USDT',
    'B-USDT.P',
    'ETH/USDT',
    'X_Y_USDT',
    'USDT',
    'NOTACOIN',
    'SOL',
    'BTC USDT',
  ])('refuses %j exactly when tradeProblem does', (symbol) => {
    // The levels are valid, so the symbol alone decides. A.USDT ends in USDT but has a separator,
    // and USDT has no base before it, so neither may take the shortcut.
    const s = sig(symbol, lv('LONG', 65000, 66000, 64000));
    const kept = screenSignals({ valid: [s], errors: [] }).valid.length === 1;
    expect(kept).toBe(tradeProblem(s) === undefined);
  });

  it('passes a clean batch through unchanged', () => {
    const read = { valid: [sig('BTCUSDT', lv('LONG', 65000, 66000, 64000))], errors: [] };
    // `toBe` asks for the very same object, not an equal copy.
    expect(screenSignals(read)).toBe(read);
  });
});
