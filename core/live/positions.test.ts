/*
 * Checks how open positions are read from a backend reply, polled, priced and published as live
 * marks, and when a move against one raises a warning. The poll runs on a fake clock and a fake
 * app, so the tests advance time and switch to the background by hand. Prices are matched to
 * positions by `posKey`, which includes the exchange, while published marks are keyed by symbol
 * and direction alone. Warnings depend on a memory object passed from call to call, so the order
 * of the prices within a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { FakeApp, FakeClock, settle } from '../testing/pollingFakes';
import {
  adverseAlert,
  adverseLines,
  LiveMarkWriter,
  newAdverseMemory,
  positionPrices,
  positionsFromReply,
  posKey,
  startPositions,
} from './positions';
import type { LivePosition } from '../types';

// An "open_now" reply as the backend gives it: extra fields, a numeric text, a broken entry.
const OPEN_NOW = {
  ok: true,
  positions: [
    {
      exchange: 'bitunix',
      symbol: 'BTCUSDT',
      direction: 'LONG',
      entry: 64000,
      qty: 0.002,
      leverage: 10,
      sl: 63000,
      tp: null,
      mark: '64250.5',
      positionId: '9912',
      unrealizedPnl: 0.5,
    },
    { exchange: 'bybit', symbol: 'ETHUSDT', direction: 'SHORT', entry: '3100', qty: 0.1, beSl: 3095 },
    { exchange: 'bybit', symbol: 'SOLUSDT', direction: 'BOTH', entry: 150, qty: 1 },
    null,
  ],
};

/**
 * A long from 100 with its stop at 90: the way to the stop is 10, so each point lost is 10 % of
 * it. The warning tests rely on these numbers.
 */
const pos = (over: Partial<LivePosition> = {}): LivePosition => ({
  exchange: 'bitunix',
  symbol: 'BTCUSDT',
  direction: 'LONG',
  entry: 100,
  qty: 1,
  sl: 90,
  ...over,
});

describe('positions of the backend', () => {
  // The numeric texts "64250.5" and "3100" become numbers, the null `tp` and the unknown fields
  // are left out, and the entries with direction "BOTH" or null are dropped without losing the
  // rest.
  it('reads the known fields of a recorded reply and leaves out what is no position', () => {
    expect(positionsFromReply(OPEN_NOW.positions)).toEqual([
      {
        exchange: 'bitunix',
        symbol: 'BTCUSDT',
        direction: 'LONG',
        entry: 64000,
        qty: 0.002,
        leverage: 10,
        sl: 63000,
        mark: 64250.5,
      },
      { exchange: 'bybit', symbol: 'ETHUSDT', direction: 'SHORT', entry: 3100, qty: 0.1, beSl: 3095 },
    ]);
    // No list at all gives undefined rather than an empty list, which would read as having no open
    // positions.
    expect(positionsFromReply(undefined)).toBeUndefined();
    expect(posKey(pos())).toBe('bitunix:BTCUSDT:LONG');
  });

  it('polls every 8 s in the foreground only, keeping the last list when a reply fails', async () => {
    const clock = new FakeClock();
    const app = new FakeApp();
    // One good reply, one refusal and one rejected promise, in the order of the polls; once they
    // are used up, the fallback below answers with an empty list.
    const replies: (() => Promise<{ ok: boolean; positions?: unknown }>)[] = [
      async () => OPEN_NOW,
      async () => ({ ok: false, error: 'Este servidor no se conecta con los exchanges' }),
      async () => Promise.reject(new Error('offline')),
    ];
    let calls = 0;
    const lists: LivePosition[][] = [];
    const stop = startPositions(
      () => {
        calls++;
        return (replies.shift() ?? (async () => ({ ok: true, positions: [] })))();
      },
      (p) => lists.push(p),
      { clock, app },
    );
    await settle();
    // Two intervals of 8 s, which with the poll at the start make three calls. Only the first
    // delivered a list, so the failed ones did not replace it with an empty one.
    clock.advance(16_000);
    await settle();
    expect(calls).toBe(3);
    expect(lists).toHaveLength(1);
    app.background();
    // A minute in the background adds no call; the return to the foreground polls at once, without
    // the clock moving.
    clock.advance(60_000);
    expect(calls).toBe(3);
    app.foreground();
    await settle();
    expect(calls).toBe(4);
    expect(lists[1]).toEqual([]);
    stop();
    // Stopping must leave neither a pending timer nor an app listener behind.
    expect(clock.pending + app.listening).toBe(0);
  });

  it('prices each position by its mark above 0, else its public price', () => {
    // The first position's mark of 101 wins over the public price of 1, the second's mark of 0
    // counts as none and gives way to 99, and the third has neither, so it gets no key at all.
    const list = [pos({ mark: 101 }), pos({ exchange: 'bybit', mark: 0 }), pos({ symbol: 'ETHUSDT' })];
    expect(positionPrices(list, { 'bybit:BTCUSDT:LONG': 99, 'bitunix:BTCUSDT:LONG': 1 })).toEqual({
      'bitunix:BTCUSDT:LONG': 101,
      'bybit:BTCUSDT:LONG': 99,
    });
  });
});

describe('live marks', () => {
  it('publishes by symbol and direction and takes the mark out when its position leaves the list', () => {
    const marks = new Map<string, number>();
    const w = new LiveMarkWriter(marks);
    const btc = pos();
    // The lowercase symbol is deliberate: the mark must come out under "ETHUSDT:SHORT".
    const eth = pos({ symbol: 'ethusdt', direction: 'SHORT' });
    w.publish([btc, eth], { [posKey(btc)]: 101, [posKey(eth)]: 3000 });
    expect([...marks]).toEqual([
      ['BTCUSDT:LONG', 101],
      ['ETHUSDT:SHORT', 3000],
    ]);
    // a poll without a price for a listed position keeps its last mark
    w.publish([btc, eth], { [posKey(eth)]: 3001 });
    expect(marks.get('BTCUSDT:LONG')).toBe(101);
    // Leaving the list removes a mark, whereas lacking a price, as in the publish before, does
    // not.
    w.publish([eth], { [posKey(eth)]: 3002 });
    expect([...marks]).toEqual([['ETHUSDT:SHORT', 3002]]);
    w.clear();
    expect(marks.size).toBe(0);
  });
});

describe('adverse-move warnings', () => {
  afterEach(() => setLang('es'));
  const key = posKey(pos());
  // One poll of a single position. Passing the same memory again makes the calls successive polls
  // of one session.
  const run = (memory: ReturnType<typeof newAdverseMemory>, price: number, p: LivePosition = pos()) =>
    adverseLines([p], { [posKey(p)]: price }, memory);

  it('warns near the stop from 60 %, at the stop from 85 %, and never goes back to near after at', () => {
    const m = newAdverseMemory();
    // 94.1 is 59 % of the way from 100 to 90 and stays silent, 94 is exactly 60 % and 91.5 exactly
    // 85 %, so both limits are inclusive. Each warning is given once, even when the price comes
    // back to 94.
    expect(run(m, 94.1)).toEqual([]);
    expect(run(m, 94)).toEqual([
      '\u26A0\uFE0F BTCUSDT (largo): el precio se está moviendo en contra y ya recorrió buena parte del camino a tu stop (90).',
    ]);
    expect(run(m, 94)).toEqual([]);
    expect(run(m, 91.5)).toEqual([
      '\u26A0\uFE0F BTCUSDT (largo): el precio está muy cerca de tu stop (90). Revisalo ya.',
    ]);
    expect(run(m, 94)).toEqual([]);
    expect([...m.given]).toEqual([`${key}|near_stop`, `${key}|at_stop`]);
  });

  it('skips near once at was given first', () => {
    const m = newAdverseMemory();
    // 91 is 90 % of the way, so the first poll goes straight to the stronger warning, and the
    // later 94 must not follow it with the weaker one.
    expect(run(m, 91)).toHaveLength(1);
    expect(run(m, 94)).toEqual([]);
  });

  it('treats a stop at or beyond the entry on the winning side as no stop', () => {
    // With the stop at 100 or 101 a long has no losing distance to measure, so 99.5 gives no stop
    // warning. The give-back rule still applies: the run to 101 gained 1, and 100.4 keeps only 0.4
    // of it.
    for (const sl of [101, 100]) {
      const m = newAdverseMemory();
      const p = pos({ sl });
      expect(run(m, 99.5, p)).toEqual([]);
      expect(run(m, 101, p)).toEqual([]);
      expect(run(m, 100.4, p)).toEqual([
        '\u26A0\uFE0F BTCUSDT (largo): llegó a ganar y devolvió más de la mitad de esa ganancia. El precio se está dando vuelta en contra.',
      ]);
    }
  });

  it('gives back for a short after a 1 % run, never after only 0.3 %', () => {
    const short = pos({ direction: 'SHORT', sl: 110 });
    const m = newAdverseMemory();
    // For a short the gain is the fall: 99 is a 1 % run, and 99.5 has given back exactly half of
    // it, which is enough to warn.
    expect(run(m, 99, short)).toEqual([]);
    expect(run(m, 99.5, short)).toHaveLength(1);
    const small = newAdverseMemory();
    expect(run(small, 99.7, short)).toEqual([]);
    expect(run(small, 100, short)).toEqual([]);
    // `best` holds the gain as a fraction of the entry, so 0.3 % is 0.003. It is recorded even
    // though the run is too small for its complete loss to warn.
    expect(small.best.get(posKey(short))).toBeCloseTo(0.003, 10);
  });

  it('forgets a position that left the list, so its return is new', () => {
    const m = newAdverseMemory();
    expect(run(m, 94)).toHaveLength(1);
    expect(adverseLines([], {}, m)).toEqual([]);
    // Both collections must empty, or a position reopened under the same key would inherit the old
    // best gain and the warnings already given.
    expect(m.given.size + m.best.size).toBe(0);
    expect(run(m, 94)).toHaveLength(1);
  });

  it('skips a position without a price or an entry', () => {
    const m = newAdverseMemory();
    expect(adverseLines([pos()], {}, m)).toEqual([]);
    // A price of 50 is far past the stop at 90, so only the entry of 0 keeps this silent.
    expect(run(m, 50, pos({ entry: 0 }))).toEqual([]);
  });

  it('shows four of five warnings in one alert and never gives the fifth again', () => {
    const m = newAdverseMemory();
    const five = ['A', 'B', 'C', 'D', 'E'].map((c) => pos({ symbol: `${c}USDT` }));
    const prices = Object.fromEntries(five.map((p) => [posKey(p), 94]));
    // `adverseLines` marks all five as given before `adverseAlert` cuts the list to four, which is
    // why the second call below returns nothing.
    const lines = adverseLines(five, prices, m);
    expect(lines).toHaveLength(5);
    const alert = adverseAlert(lines);
    expect(alert?.title).toBe('Aviso: movimiento en contra');
    const parts = alert?.message.split('\n\n') ?? [];
    expect(parts).toHaveLength(5);
    // The warning sign takes two code units and a space follows, so the symbol starts at index 3.
    expect(parts.slice(0, 4).map((l) => l.slice(3, 8))).toEqual(['AUSDT', 'BUSDT', 'CUSDT', 'DUSDT']);
    expect(parts[4]).toBe('Es un aviso por lo que el precio ya hizo, no una predicción.');
    expect(adverseLines(five, prices, m)).toEqual([]);
    expect(adverseAlert([])).toBeUndefined();
  });

  it('writes the lines in English when English is picked', () => {
    setLang('en');
    // For a short with its stop at 110, 94 is a gain and 106 is 60 % of the way to the stop. Each
    // call has a fresh memory, so the gain at 94 plays no part in the second.
    expect(run(newAdverseMemory(), 94, pos({ direction: 'SHORT', entry: 100, sl: 110 }))).toEqual([]);
    expect(run(newAdverseMemory(), 106, pos({ direction: 'SHORT', entry: 100, sl: 110 }))).toEqual([
      '\u26A0\uFE0F BTCUSDT (short): the price is moving against you and has already covered a good part of the way to your stop (110).',
    ]);
  });
});
