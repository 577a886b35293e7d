// The usual labelled message is read straight from its text. That reading is held to the block
// reader on generated messages of its shape and on near misses of every kind: it either leaves
// the message to the block reader or gives exactly the block reader's signal.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { labelledSignal } from './labelledMessage';
import { generalAlerts, parseAlerts } from './signals';
import { atOneMoment } from './text';

beforeAll(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-02T10:00:00.000Z'));
});
afterAll(() => {
  vi.useRealTimers();
});

/** A price as channels type it, `d` digits after the point. */
const priceText = (v: number, d: number): string => v.toFixed(d);

interface Shape {
  lead: string;
  coin: string;
  side: string;
  long: boolean;
  entry: number;
  decimals: number;
  zone: number | undefined;
  tps: number[];
  sl: number;
  trail: string;
}

const CLEAN_BASES = ['COIN5', 'SOL', 'ETH', 'W', 'GOLD', 'PEPE', 'OP', 'LINK', 'sol', 'Doge', 'ARB', 'A8', 'NEAR'];
const CLEAN_COINS = fc
  .tuple(
    fc.constantFrom(...CLEAN_BASES),
    fc.constantFrom('#/', '/', 'glued', '$'),
    fc.constantFrom('USDT', 'USDC', 'USD', 'usdt'),
  )
  .map(([b, form, q]) =>
    form === '#/'
      ? `#${b}/${q}`
      : form === '/'
        ? `${b}/${q}`
        : form === '$'
          ? `$${b}`
          : b.toUpperCase() + q.toUpperCase(),
  );
const LONG_SIDES = ['LONG', 'BUY', 'COMPRA', 'Long', 'long', 'COMPRAR', 'LARGO', 'ALCISTA', 'Bullish'];
const SHORT_SIDES = ['SHORT', 'SELL', 'VENTA', 'Short', 'sell', 'VENDER', 'CORTO', 'BAJISTA', 'bearish'];

// A trade whose levels lie on the right sides of its entry and near it.
const cleanShape: fc.Arbitrary<Shape> = fc
  .record({
    lead: fc.constantFrom('', '🔥 ', '🚀🔥 ', '📈', '💎\uFE0F '),
    coin: CLEAN_COINS,
    long: fc.boolean(),
    side: fc.nat(8),
    entry: fc.integer({ min: 100_000, max: 90_000_000 }),
    decimals: fc.integer({ min: 0, max: 4 }),
    // A zone's other end near the entry (its middle is the entry), or too far to be one.
    zone: fc.option(
      fc.oneof(
        fc.double({ min: -0.002, max: 0.002, noNaN: true }),
        fc.double({ min: 0.31, max: 0.5, noNaN: true }),
        fc.double({ min: -0.5, max: -0.31, noNaN: true }),
      ),
      { nil: undefined },
    ),
    tps: fc.array(fc.double({ min: 0.003, max: 0.8, noNaN: true }), { minLength: 1, maxLength: 7 }),
    sl: fc.double({ min: 0.003, max: 0.6, noNaN: true }),
    trail: fc.constantFrom('', ' 🚀', '🚀', ' 💰💰'),
  })
  .map((r) => {
    const scale = 10 ** r.decimals;
    const entry = r.entry / scale;
    const sign = r.long ? 1 : -1;
    const at = (f: number): number => Number(priceText(entry * (1 + f), r.decimals));
    return {
      lead: r.lead,
      coin: r.coin,
      side: (r.long ? LONG_SIDES : SHORT_SIDES)[r.side] ?? 'LONG',
      long: r.long,
      entry,
      decimals: r.decimals,
      zone: r.zone === undefined ? undefined : at(r.zone),
      tps: r.tps.map((f) => at(sign * f)),
      sl: at(-sign * Math.min(r.sl, 0.9)),
      trail: r.trail,
    };
  });

const GAPS = [' ', '\n', '\n\n'];

/** The message of a shape, its parts apart on the given gaps; the stop comes last. */
function cleanText(
  s: Shape,
  gaps: readonly number[],
  entryLabel: string,
  tpLabels: readonly string[],
  slLabel: string,
): string {
  const p = (v: number): string => priceText(v, s.decimals);
  const parts = [
    `${entryLabel}: ${p(s.entry)}${s.zone === undefined ? '' : ` - ${p(s.zone)}`}`,
    ...s.tps.map((v, k) => `${tpLabels[k % tpLabels.length] ?? 'TP'}: ${p(v)}`),
    `${slLabel}: ${p(s.sl)}`,
  ];
  let text = `${s.lead}${s.coin} ${s.side}`;
  // A message is gathered from at most eight blocks.
  let blank = 0;
  parts.forEach((part, k) => {
    let gap = GAPS[gaps[k % gaps.length] ?? 0] ?? ' ';
    if (gap === '\n\n' && ++blank > 7) gap = '\n';
    text += gap + part;
  });
  return text + s.trail;
}

const cleanMessage = fc
  .tuple(
    cleanShape,
    fc.array(fc.nat(2), { minLength: 1, maxLength: 4 }),
    fc.constantFrom('Entrada', 'Entry', 'ENTRY', 'entrada'),
    fc.constantFrom(['TP1', 'TP2', 'TP3', 'TP4', 'TP5', 'TP6', 'TP7'], ['TP'], ['Tp1', 'tp2'], ['TP3', 'TP1', 'TP2']),
    fc.constantFrom('SL', 'Stop', 'STOP', 'sl'),
  )
  .map(([s, gaps, e, tps, sl]) => cleanText(s, gaps, e, tps, sl));

// Near misses: now and then a part of a clean message is replaced of a clean message by a thing the straight reading does
// not take, or takes only where the block reader reads it alike.
const odd = <T>(clean: fc.Arbitrary<T>, others: readonly T[]): fc.Arbitrary<T> =>
  fc.oneof({ weight: 14, arbitrary: clean }, { weight: 1, arbitrary: fc.constantFrom(...others) });

const anyCoin = odd(CLEAN_COINS, [
  '#BTC/USDT',
  'BTCUSDT',
  'NKNBTC',
  'ETH/BTC',
  '#SOL',
  'SOL',
  '$SOL/USDT',
  'SOL-USDT',
  'SOL / USDT',
  'SOL USDT',
  'SOLUSDT.P',
  'DOTUSDTPERP',
  'SOLBUSD',
  '#ALVO/USDT',
  '#TP1/USDT',
  '#LONG/USDT',
  '#VIP/USDT',
  '#HIT/USDT',
  '#KENA/USDT',
  '#TPHIT/USDT',
  'TPDONEUSDT',
  '$TPHIT',
  '$PRICE',
  '$TARGET',
  '#RELACION/USDT',
  'xCoin/USDT',
  'sOL/USDT',
  'SolEntry/USDT',
  '1000PEPE/USDT',
  'ABCDEFGHIJK/USDT',
  'USDTUSDT',
  '#SOL/EUR',
  '#SEÑAL/USDT',
  '#𝐒𝐎𝐋/USDT',
  'PAIR: SOL',
  '#H4/USDT',
  '#BUY/USDT',
  '#STOP/USDT',
  'SOL/',
  '/USDT',
]);
const anySide = odd(fc.constantFrom(...LONG_SIDES, ...SHORT_SIDES), [
  'lOng',
  'BUYING',
  'SELLING',
  'VENDA',
  'ACHAT',
  'LONGS',
  'Side',
  'LONG SHORT',
  'LONG 10x',
  'LONG\n',
  'SHORT-TERM LONG',
  'Compra',
  '',
  'BUY AT',
]);
const anyEntryLabel = odd(fc.constantFrom('Entrada', 'Entry'), [
  'Entry Zone',
  'Entry Price',
  'Entrada (limit)',
  'Precio',
  'Price',
  'Buy Zone',
  'DCA',
  'Entries',
  'ENTRY1',
  'Entry Targets',
  'eNTRY',
]);
const anyTpLabel = odd(fc.constantFrom('TP', 'TP1', 'TP2', 'TP3'), [
  'TP10',
  'TP 1',
  'Target 1',
  'Targets',
  'Take Profit',
  'Objetivo',
  'T1',
  'tP1',
  'TP0',
  'TP1 ✅',
  'TP1 HIT',
  'Alvo 1',
]);
const anySlLabel = odd(fc.constantFrom('SL', 'Stop'), [
  'Stop Loss',
  'Stoploss',
  'SL1',
  'Invalidation',
  'sL',
  'STOP-LOSS',
]);
const anyColon = odd(fc.constant(': '), [':', ' : ', ':  ', ' ', ': $', '=', ':\n', ': \n']);
const anyNumber = (v: number, d: number): fc.Arbitrary<string> =>
  odd(fc.constant(priceText(v, d)), [
    priceText(v, d) + ' USDT',
    priceText(v, d) + '$',
    '$' + priceText(v, d),
    priceText(v, d).replace('.', ','),
    priceText(v * 1000, 0).replace(/\B(?=(\d{3})+(?!\d))/g, ','),
    priceText(v * 1000, 0).replace(/\B(?=(\d{3})+(?!\d))/g, '.'),
    priceText(v, d) + '.',
    '.' + priceText(v, d),
    '0',
    '0.0',
    '00' + priceText(v, d),
    '1e3',
    priceText(v, d) + '%',
    priceText(v, d) + ' ✅',
    priceText(v, d) + ' (2%)',
    priceText(v * 1000, d),
    priceText(v / 1000, d + 3),
    priceText(v * 25, d),
    priceText(v / 25, d + 2),
    '64 250',
    '1',
    '12345678901234567890',
    '0.1234567890123456789',
    priceText(v, d) + '🔥',
    priceText(v, d) + '🚀 ',
  ]);
const anyGap = odd(fc.constantFrom(...GAPS), [
  '  ',
  '\n \n',
  '\r\n',
  '\n\n\n',
  '\t',
  ' | ',
  ' \n',
  '\u00a0',
  ', ',
  ' - ',
]);
const anyZone = odd(fc.constant(' - '), ['-', ' / ', ' _ ', ' to ', ' y ', ' – ', '  -  ']);
const anyExtra = fc.constantFrom(
  'Leverage: 10x',
  'Riesgo: 2%',
  'TP1 HIT ✅',
  'All targets done',
  'Target 1 reached',
  'Profit: 120%',
  '✅',
  'x=1',
  'DCA: 100',
  'Published By: Ana',
  'SL: 5',
  'TP2: 7',
  'Entrada: 9',
  'VIP',
  'SOL',
  '#ETH/USDT',
  'Closed in profit',
);

/** The levels of a shape as written parts, in an order that may be shuffled, with extras. */
const nearMessage = fc
  .record({
    s: cleanShape,
    coin: anyCoin,
    side: anySide,
    entryLabel: anyEntryLabel,
    zone: anyZone,
    extras: fc.oneof(
      { weight: 4, arbitrary: fc.constant([]) },
      { weight: 1, arbitrary: fc.array(anyExtra, { maxLength: 2 }) },
    ),
    dropEntry: fc.boolean(),
    dropSl: fc.boolean(),
    flip: fc.boolean(),
    order: fc.array(fc.nat(20), { minLength: 12, maxLength: 12 }),
    gaps: fc.array(anyGap, { minLength: 12, maxLength: 12 }),
    lead: odd(fc.constantFrom('', '🔥 '), ['⭐️ ', '✅ ', 'VIP ', '🔥🔥 Señal\n\n', '\n', '**']),
    trail: odd(fc.constantFrom('', ' 🚀'), [' ✅', ' +5%', '\n\nPublished By: Ana', ' ⭐']),
  })
  .chain((r) => {
    const d = r.s.decimals;
    // A flipped trade has its levels on the other side of its entry: the wrong-side refusal.
    const tps = r.flip && r.order[0] === 0 ? r.s.tps.map((v) => 2 * r.s.entry - v) : r.s.tps;
    return fc
      .tuple(
        anyNumber(r.s.entry, d),
        r.s.zone === undefined ? fc.constant(undefined) : anyNumber(r.s.zone, d),
        fc.tuple(...tps.map((v) => fc.tuple(anyTpLabel, anyColon, anyNumber(v, d)))),
        fc.tuple(anySlLabel, anyColon, anyNumber(r.flip && r.order[0] === 1 ? 2 * r.s.entry - r.s.sl : r.s.sl, d)),
        anyColon,
      )
      .map(([entry, zone, tpParts, [slLabel, slColon, sl], entryColon]) => {
        const parts: string[] = [];
        if (!r.dropEntry || r.order[1] !== 0)
          parts.push(`${r.entryLabel}${entryColon}${entry}${zone === undefined ? '' : r.zone + zone}`);
        for (const [label, colon, v] of tpParts) parts.push(label + colon + v);
        if (!r.dropSl || r.order[2] !== 0) parts.push(slLabel + slColon + sl);
        parts.push(...r.extras);
        // Mostly in the usual order; now and then two parts swap places.
        const a = (r.order[3] ?? 0) % parts.length;
        const b = (r.order[4] ?? 0) % parts.length;
        if ((r.order[5] ?? 0) < 3) [parts[a], parts[b]] = [parts[b] ?? '', parts[a] ?? ''];
        let text = `${r.lead}${r.coin}${(r.order[6] ?? 0) < 2 ? '\n' : ' '}${r.side}`;
        parts.forEach((p, k) => {
          text += (r.gaps[k % r.gaps.length] ?? ' ') + p;
        });
        return text + r.trail;
      });
  });

/** The paste read with the straight reading and without it, at one moment. */
function both(text: string): [ReturnType<typeof parseAlerts>, ReturnType<typeof parseAlerts>] {
  return [parseAlerts(text), generalAlerts(text)];
}

describe('the labelled message read straight from its text', () => {
  it('reads every message of the usual shape, as the block reader does', () => {
    fc.assert(
      fc.property(cleanMessage, (text) => {
        const straight = atOneMoment(() => labelledSignal(text.trim()));
        expect(straight).toBeDefined();
        expect({ valid: [straight], errors: [] }).toEqual(generalAlerts(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('reads prices of every length exactly', () => {
    const digits = fc.stringMatching(/^[1-9][0-9]{0,11}(?:\.[0-9]{1,12})?$/);
    fc.assert(
      fc.property(digits, fc.boolean(), (e, long) => {
        const entry = Number(e);
        // Printed from a product, a level often has 16 or 17 digits.
        const tp = String(entry * (long ? 1.05 : 0.95));
        const sl = String(entry * (long ? 0.97 : 1.03));
        fc.pre(!tp.includes('e') && !sl.includes('e'));
        const text = `#SOL/USDT ${long ? 'LONG' : 'SHORT'} Entrada: ${e} TP1: ${tp} SL: ${sl}`;
        const straight = atOneMoment(() => labelledSignal(text));
        expect(straight).toMatchObject({ entry, tp: Number(tp), sl: Number(sl) });
        expect({ valid: [straight], errors: [] }).toEqual(generalAlerts(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('leaves a near miss to the block reader or reads it exactly as the block reader does', () => {
    let read = 0;
    let left = 0;
    fc.assert(
      fc.property(nearMessage, (text) => {
        const [fast, general] = both(text);
        expect(fast).toEqual(general);
        if (atOneMoment(() => labelledSignal(text.trim())) === undefined) left++;
        else read++;
      }),
      { numRuns: 6000 },
    );
    // Both kinds come up: the near misses reach the straight reading's every refusal. About one in
    // twenty is read straight (300 of 6,000, give or take 20), so the floor sits well under it.
    expect(read).toBeGreaterThan(150);
    expect(left).toBeGreaterThan(1500);
  });

  it.each([
    // The benchmark's messages and messages a channel posts in this shape.
    '🔥 #COIN5/USDT LONG Entrada: 1000.5 - 1001.5 TP1: 1010.5 TP2: 1020.5 SL: 995.5',
    '🔥 #COIN6/USDT SHORT\n\nEntrada: 2000.1\n\nTP1: 1990.1\nTP2: 1980.1\n\nSL: 2006.1',
    '$SOL LONG\nEntry: 142.5 - 143.1\nTP1: 145\nTP2: 148\nTP3: 150\nStop: 139',
    'ETHUSDT SELL Entry: 3250 TP: 3120 SL: 3310 🚀',
    'GOLD/USD BUY\n\nEntrada: 2310\nTP1: 2330\n\nTP2: 2350\nSL: 2295',
    'W/USDT COMPRA Entrada: 0.3120 TP1: 0.3250 TP2: 0.3400 TP3: 0.3250 TP4: 0.36 TP5: 0.37 TP6: 0.38 SL: 0.2990',
  ])('reads %j as the block reader does', (text) => {
    const straight = atOneMoment(() => labelledSignal(text));
    expect(straight).toBeDefined();
    expect(parseAlerts(text)).toEqual(generalAlerts(text));
    expect(parseAlerts(text).valid).toHaveLength(1);
  });

  it.each([
    // Each is left to the block reader, which refuses it or reads more than this shape holds.
    ['the stop on the winning side', '#SOL/USDT LONG Entrada: 100 TP1: 110 SL: 105'],
    ['a hit target', '#SOL/USDT LONG Entrada: 100 TP1: 110 ✅ SL: 95'],
    ['a stop before the last block', '#SOL/USDT LONG\n\nEntrada: 100\nSL: 95\nTP1: 110\n\nTP2: 120'],
    ['a second coin', '#SOL/USDT LONG Entrada: 100 TP1: 110 SL: 95\n\n#ETH/USDT LONG Entrada: 10 TP1: 11 SL: 9'],
    ['a decimal comma', '#SOL/USDT LONG Entrada: 100,5 TP1: 110 SL: 95'],
    ['a quote in BTC', 'NKNBTC LONG Entrada: 0.0001 TP1: 0.00011 SL: 0.00009'],
  ])('leaves %s to the block reader', (_, text) => {
    expect(atOneMoment(() => labelledSignal(text))).toBeUndefined();
    expect(parseAlerts(text)).toEqual(generalAlerts(text));
  });
});
