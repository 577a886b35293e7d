// Forms that channels write for their levels and that a reader must tell apart from near misses:
// exit labels, underscore zones, a side with three slashed prices, levels marked by emoji alone,
// Spanish ranges and gold, Persian messages, JSON alerts without a side or one per line, and
// pending orders. Each expected signal is what a trader reads off the message by eye; each
// refusal is a message that a trader could not read as one trade either.
import { describe, expect, it } from 'vitest';
import { parseAlerts } from './signals';
import { sig, type Sig } from '../testing/signals';
import type { ParsedSignal } from '../types';

const withoutDate = ({ date: _date, ...rest }: ParsedSignal): Sig => rest;

function readOne(text: string): Sig | string[] {
  const r = parseAlerts(text);
  if (r.valid.length !== 1 || r.errors.length > 0) return r.errors.length > 0 ? r.errors : ['no signal'];
  return withoutDate(r.valid[0] as ParsedSignal);
}

const reads = (rows: [string, Sig][]) =>
  it.each(rows)('%s', (text, want) => {
    expect(readOne(text)).toEqual(want);
  });

const refuses = (rows: [string, RegExp][]) =>
  it.each(rows)('refuses %s', (text, error) => {
    const r = parseAlerts(text);
    expect(r.valid).toEqual([]);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toMatch(error);
  });

/** Every signal and error of a paste, in order. */
function readAll(text: string): { valid: Sig[]; errors: string[] } {
  const r = parseAlerts(text);
  return { valid: r.valid.map(withoutDate), errors: r.errors };
}

const NO_COIN = /No encontré el activo/;
const NO_ENTRY = /No encontré el precio de entrada/;
const NO_TP = /No encontré el take profit/;
const NO_SL = /No encontré el stop loss/;
const NO_SIDE = /No pude saber si es compra o venta/;
const NOT_A_BUY = /no coinciden con una compra/;
const UNSURE = /No pude leer los precios con seguridad/;
const NOT_NUMBERS = /entrada, TP y SL deben ser números válidos/;
const NO_DIRECTION = /dirección «» no reconocida/;

describe('exit labels and keycap-numbered take profits', () => {
  reads([
    ['#SOL/USDT LONG\nEntry: 150\nEXIT: 155, 160, 165\nSL: 144', sig('SOLUSDT', 'LONG', 150, 165, 144, [155, 160])],
    ['SOL/USDT SHORT\nEntry 150\nExit targets: 145, 140\nStop 154', sig('SOLUSDT', 'SHORT', 150, 140, 154, [145])],
    [
      '#ARB/USDT SHORT\nEntry: 1.2600\nTake Profits\n1️⃣1.2400\n2️⃣1.2200\n3️⃣1.2000\nSL: 1.2900',
      sig('ARBUSDT', 'SHORT', 1.26, 1.2, 1.29, [1.24, 1.22]),
    ],
    // Keycaps without the emoji selector, on one line.
    [
      'ARBUSDT LONG\nEntry 1.26\nTake Profits:\n1⃣1.28 2⃣1.30\nStop Loss 1.23',
      sig('ARBUSDT', 'LONG', 1.26, 1.3, 1.23, [1.28]),
    ],
    // "Exit" as a word of the plan adds no target.
    ['#SOL/USDT LONG\nEntry: 150\nTP: 160\nSL: 144\nExit: 50% at TP1', sig('SOLUSDT', 'LONG', 150, 160, 144)],
  ]);
  refuses([
    ['#SOL/USDT LONG\nEntry: 150\nExit 50% at 155\nSL: 144', NO_TP],
    ['#SOL/USDT LONG Entry: 150 EXIT: 50% SL: 144', NO_TP],
    ['#SOL/USDT LONG Entry: 150 EXIT: 140 SL: 144', NOT_A_BUY],
    // Three-digit groups after commas may be one number in thousands: no sure reading.
    ['#SOL/USDT LONG Entry: 150 EXIT: 155,160,165 SL: 144', UNSURE],
  ]);
});

describe('entry zones with an underscore and the "Entry Targets" label', () => {
  reads([
    ['#SOL/USDT LONG\nEntry zone: 2.410_2.350\nTP: 2.5\nSL: 2.3', sig('SOLUSDT', 'LONG', 2.38, 2.5, 2.3)],
    ['SOLUSDT SHORT\nEntry: 0.54 _ 0.51\nTP: 0.48\nSL: 0.57', sig('SOLUSDT', 'SHORT', 0.525, 0.48, 0.57)],
    [
      '#XYZ/USDT LONG\nEntry Targets: 0.54\nTake-Profit Targets: 0.6\nStop Targets: 0.49',
      sig('XYZUSDT', 'LONG', 0.54, 0.6, 0.49),
    ],
    // Two ends too far apart to be one zone: the first is the entry.
    ['#SOL/USDT LONG\nEntry: 2.410_3.500\nTP: 2.6\nSL: 2.3', sig('SOLUSDT', 'LONG', 2.41, 2.6, 2.3)],
  ]);
  refuses([
    ['#SOL/USDT LONG\nEntry: 0.54 _ 0.51\nSL: 0.49', NO_TP],
    ['#XYZ/USDT LONG\nEntry Targets: 0.54\nTake-Profit Targets: 0.50\nStop Targets: 0.49', NOT_A_BUY],
  ]);
});

describe('a side, a symbol and three slashed prices', () => {
  reads([
    ['LONG SOLUSDT 150/144/162', sig('SOLUSDT', 'LONG', 150, 162, 144)],
    ['LONG SOLUSDT 150/162/144', sig('SOLUSDT', 'LONG', 150, 162, 144)],
    ['SHORT #ETH/USDT 3000 / 3100 / 2900', sig('ETHUSDT', 'SHORT', 3000, 2900, 3100)],
    ['SOLUSDT SHORT 150/162/140 10x', sig('SOLUSDT', 'SHORT', 150, 140, 162)],
    ['Señal del día\n\nLONG SOLUSDT 150/144/162', sig('SOLUSDT', 'LONG', 150, 162, 144)],
  ]);
  refuses([
    // Both on the winning side: no stop.
    ['LONG SOLUSDT 150/155/162', NOT_A_BUY],
    ['SOLUSDT 150/144/162', NO_SIDE],
    ['LONG SOLUSDT 150/144', NO_ENTRY],
    ['LONG SOLUSDT 150/144/162/170', NO_ENTRY],
    // A date, not three prices.
    ['SOL LONG 15/12/25', NO_TP],
    // Labelled levels beside them: the slashed numbers are no levels.
    ['LONG SOLUSDT 150/144/162 TP 170', NO_ENTRY],
  ]);
  it('reads one trade per line', () => {
    expect(readAll('LONG SOLUSDT 150/144/162\nSHORT ETHUSDT 3000/3100/2900')).toEqual({
      valid: [sig('SOLUSDT', 'LONG', 150, 162, 144), sig('ETHUSDT', 'SHORT', 3000, 2900, 3100)],
      errors: [],
    });
  });
});

describe('levels marked by emoji, bullets and "@" before a price', () => {
  reads([
    ['📈 SOL-USDT 💰 150 🛑 144 🎯 162', sig('SOLUSDT', 'LONG', 150, 162, 144)],
    ['SOL/USDT 💵150 ⛔️144 🎯155 🎯162', sig('SOLUSDT', 'LONG', 150, 162, 144, [155])],
    ['#ETH/USDT 💰: $3000 🛑: $3100 🎯: $2900', sig('ETHUSDT', 'SHORT', 3000, 2900, 3100)],
    // Emoji beside labels in words decorate them.
    ['#SOL/USDT LONG\nEntry: 150 🎯\nTP: 💰 160\nSL ⛔️ 144', sig('SOLUSDT', 'LONG', 150, 160, 144)],
    ['#SOL/USDT LONG\nSL ● 1.85\nBUY @ 1.90 - 1.92\nTP 2.00', sig('SOLUSDT', 'LONG', 1.91, 2, 1.85)],
    ['#SOL/USDT\nLONG @ 1.90 - 1.92\nTP ▶ 2.00\nSL ■ 1.85', sig('SOLUSDT', 'LONG', 1.91, 2, 1.85)],
  ]);
  refuses([
    ['📈 SOL-USDT 💰 150 🎯 162', NO_SL],
    ['💰 150 🛑 144 🎯 162', NO_COIN],
    ['📈 SOL-USDT 💰 150 🛑 155 🎯 162', NO_SIDE],
    // An emoji before a word is no level label.
    ['📈 SOL-USDT 💵 Margin 100 🛑 144 🎯 162', NO_ENTRY],
  ]);
  it('reads one trade per line, never one trade from two lines', () => {
    expect(readAll('📈 SOL-USDT 💰 150 🛑 144 🎯 162\n📉 ETH-USDT 💰 3000 🛑 3100 🎯 2900').valid).toEqual([
      sig('SOLUSDT', 'LONG', 150, 162, 144),
      sig('ETHUSDT', 'SHORT', 3000, 2900, 3100),
    ]);
    // The same with labels in words: ETH's target is no target of SOL's.
    expect(readAll('SOL LONG Entry 150 TP 162 SL 144\nETH SHORT Entry 3000 TP 2900 SL 3100').valid).toEqual([
      sig('SOLUSDT', 'LONG', 150, 162, 144),
      sig('ETHUSDT', 'SHORT', 3000, 2900, 3100),
    ]);
    // A second trade that does not read is said, not merged into the first.
    expect(readAll('SOL LONG Entry 150 TP 162 SL 144\nETH SHORT Entry 3000 TP 2900')).toEqual({
      valid: [sig('SOLUSDT', 'LONG', 150, 162, 144)],
      errors: [expect.stringMatching(NO_SL)],
    });
    // A coin named in a comment is no trade of its own.
    expect(readAll('#BTC/USDT LONG\nEntry 65000\nTP 66000\nSL 64000\nETH looks weak, might short it later')).toEqual({
      valid: [sig('BTCUSDT', 'LONG', 65000, 66000, 64000)],
      errors: [],
    });
  });
});

describe('Spanish "rango operativo" and gold', () => {
  reads([
    ['XAU compra\nRango operativo: 2410 - 2400\nTP 2430\nSL 2390', sig('XAUUSD', 'LONG', 2405, 2430, 2390)],
    [
      '🟡 GOLD\nCompra en rango operativo 2405 / 2398\nTP1 2420\nTP2 2435\nSL 2388',
      sig('XAUUSD', 'LONG', 2401.5, 2435, 2388, [2420]),
    ],
    ['#GOLD VENTA\nRango operativo entre 2410 y 2420\nTP 2390\nSL 2432', sig('XAUUSD', 'SHORT', 2415, 2390, 2432)],
    ['{"symbol":"GOLD","side":"sell","entry":2400,"tp":2380,"sl":2410}', sig('XAUUSD', 'SHORT', 2400, 2380, 2410)],
    // A written quote is kept.
    ['GOLD/USDT LONG Entry 2400 TP 2420 SL 2390', sig('XAUUSDT', 'LONG', 2400, 2420, 2390)],
    // "Gold" as a word of the channel is no asset.
    ['GOLD MEMBERS ONLY\nBTC LONG Entry 65000 TP 66000 SL 64000', sig('BTCUSDT', 'LONG', 65000, 66000, 64000)],
    ['Gold signals channel\nETH LONG Entry 3000 TP 3100 SL 2950', sig('ETHUSDT', 'LONG', 3000, 3100, 2950)],
  ]);
  refuses([
    // "Operativo:" ends in "ativo" (asset) and names none: 2410 is no coin.
    ['ORO compra\nRango operativo: 2410 - 2400\nTP 2430\nSL 2390', NO_COIN],
    ['Our gold members get this: entry 100 tp 110 sl 95', NO_COIN],
  ]);
});

describe('Persian', () => {
  reads([
    [
      'رمزارز: BTC\nپوزیشن: لانگ\nدر نقطه: ۶۵۰۰۰\nتارگت: ۶۶۰۰۰\nاستاپ: ۶۴۰۰۰',
      sig('BTCUSDT', 'LONG', 65000, 66000, 64000),
    ],
    [
      'رمزارز XYZ\nپوزیشن شورت در نقطه ۱٫۲۵\nتارگت ۱: ۱٫۲۰\nتارگت ۲: ۱٫۱۵\nاستاپ: ۱٫۳۰',
      sig('XYZUSDT', 'SHORT', 1.25, 1.15, 1.3, [1.2]),
    ],
    ['#BTCUSDT\nپوزیشن لانگ در نقطه ٦٥٠٠٠\nتارگت1: ٦٦٠٠٠\nاستاپ ٦٤٠٠٠', sig('BTCUSDT', 'LONG', 65000, 66000, 64000)],
    // Direction marks around the numbers, Persian thousands separators.
    [
      '#BTCUSDT\n\u200fپوزیشن: لانگ\u200f\nدر نقطه: \u200f۶۵٬۲۰۰\u200f\nتارگت‌ها: ۶۶٬۰۰۰ - ۶۷٬۰۰۰\nاستاپ: ۶۴٬۵۰۰',
      sig('BTCUSDT', 'LONG', 65200, 67000, 64500, [66000]),
    ],
  ]);
  refuses([
    ['رمزارز: BTC\nپوزیشن: لانگ\nدر نقطه: ۶۵۰۰۰\nتارگت: ۶۴۰۰۰\nاستاپ: ۶۶۰۰۰', NOT_A_BUY],
    ['پوزیشن لانگ در نقطه ۶۵۰۰۰ تارگت ۶۶۰۰۰ استاپ ۶۴۰۰۰', NO_COIN],
    ['رمزارز: ۶۵۰۰۰\nپوزیشن: لانگ\nدر نقطه: ۶۵۰۰۰\nتارگت: ۶۶۰۰۰\nاستاپ: ۶۴۰۰۰', NO_COIN],
  ]);
});

describe('JSON alerts', () => {
  reads([
    [
      '{"symbol":"SOLUSDT","side":"buy","entry_zone":[150,152],"tp":160,"sl":144}',
      sig('SOLUSDT', 'LONG', 151, 160, 144),
    ],
    ['{"symbol":"SOLUSDT","entry":150,"takeProfit":160,"stopLoss":144}', sig('SOLUSDT', 'LONG', 150, 160, 144)],
    [
      '{"symbol":"ETHUSDT","entryZone":"3000-3010","takeProfit":[2950,2900],"stopLoss":3050}',
      sig('ETHUSDT', 'SHORT', 3005, 2900, 3050, [2950]),
    ],
    // The kind of an order where the side goes.
    [
      '{"symbol":"SOLUSDT","type":"limit","entry":150,"takeProfit":160,"stopLoss":144}',
      sig('SOLUSDT', 'LONG', 150, 160, 144),
    ],
    ['{"symbol":"SOLUSDT","side":"SELL_STOP","entry":150,"tp":140,"sl":154}', sig('SOLUSDT', 'SHORT', 150, 140, 154)],
    // A list of two prices is a zone, never "150,152" read as 150.152.
    ['{"symbol":"SOLUSDT","side":"buy","entry":[150,152],"tp":160,"sl":144}', sig('SOLUSDT', 'LONG', 151, 160, 144)],
  ]);
  refuses([
    // Target and stop on one side: no side to tell.
    ['{"symbol":"SOLUSDT","entry":150,"takeProfit":140,"stopLoss":144}', NO_DIRECTION],
    ['{"symbol":"SOLUSDT","entry":150,"takeProfit":[155,140],"stopLoss":144}', NO_DIRECTION],
    ['{"symbol":"SOLUSDT","entry_zone":[150,200],"takeProfit":215,"stopLoss":144}', NOT_NUMBERS],
    ['{"symbol":"SOLUSDT","entry_zone":[150,151,152],"takeProfit":160,"stopLoss":144}', NOT_NUMBERS],
    ['{"symbol":"SOLUSDT","side":"buy","entry":150,"tp":160,"sl":[144,140]}', NOT_NUMBERS],
    // A side that is no side stays refused, whatever the levels say.
    ['{"symbol":"SOLUSDT","side":"sideways","entry":150,"tp":160,"sl":144}', /dirección «sideways» no reconocida/],
  ]);

  it('reads alerts one per line as a list of them, at one moment', () => {
    const r = parseAlerts(
      '{"symbol":"SOLUSDT","side":"buy","entry":150,"tp":160,"sl":144}\n' +
        '{bad\n' +
        '[{"symbol":"ETHUSDT","side":"sell","entry":3000,"tp":2900,"sl":3100}, 5]\n' +
        '{"symbol":"BTCUSDT","entry":65000,"takeProfit":66000,"stopLoss":64000}',
    );
    expect(r.valid.map(withoutDate)).toEqual([
      sig('SOLUSDT', 'LONG', 150, 160, 144),
      sig('ETHUSDT', 'SHORT', 3000, 2900, 3100),
      sig('BTCUSDT', 'LONG', 65000, 66000, 64000),
    ]);
    expect(r.errors).toEqual([
      '«{bad» — El JSON no es válido (revisá comillas y comas).',
      'JSON inválido: cada alerta debe ser un objeto.',
    ]);
    expect(new Set(r.valid.map((s) => s.date)).size).toBe(1);
  });

  it('keeps the one JSON error for lines that are no JSON at all', () => {
    expect(parseAlerts('{bad\n{worse')).toEqual({
      valid: [],
      errors: ['El JSON no es válido (revisá comillas y comas).'],
    });
  });
});

describe('pending orders', () => {
  reads([
    ['XAUUSD BUY STOP $4.20\nTP 4.50\nSL 4.00', sig('XAUUSD', 'LONG', 4.2, 4.5, 4)],
    ['SOLUSDT SELL STOP 140\nTP 130\nStop loss 145', sig('SOLUSDT', 'SHORT', 140, 130, 145)],
    ['GOLD SELL LIMIT 1870\nTP 1850\nSL 1880', sig('XAUUSD', 'SHORT', 1870, 1850, 1880)],
    ['EURUSD BUY LIMIT @ 1.0850\nTP 1.0900\nSL 1.0820', sig('EURUSD', 'LONG', 1.085, 1.09, 1.082)],
    ['SOLUSDT BUY STOP 4.20\nEntry 4.20\nTP 4.5\nSL 4.0', sig('SOLUSDT', 'LONG', 4.2, 4.5, 4)],
    // A side word and then the stop label, with no other stop: the stop it is.
    ['#SOL/USDT BUY\nStop: 144\nEntry: 150\nTP: 160', sig('SOLUSDT', 'LONG', 150, 160, 144)],
  ]);
  refuses([
    ['SOLUSDT BUY STOP 4.20\nEntry 4.25\nTP 4.5\nSL 4.0', /La orden y la entrada dan precios distintos/],
    ['XAUUSD BUY STOP $4.20\nTP 4.50', NO_ENTRY],
  ]);
});
