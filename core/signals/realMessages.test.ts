// Messages as traders paste them from their channels, family by family. Each expected signal is
// what a trader reads off the message by eye.
import { describe, expect, it } from 'vitest';
import { KNOWN_COINS, MAX_KNOWN_TICKER } from './knownCoins';
import { parseAlerts } from './signals';
import { sig, type Sig } from '../testing/signals';
import type { ParsedSignal } from '../types';

/**
 * Gives the one parsed signal without its date, or a list of strings when the text did not yield
 * exactly one clean signal. Failure is returned rather than thrown, so the comparison in `cases`
 * prints the parser's own error text beside the expected signal.
 */
function readOne(text: string): Sig | string[] {
  const r = parseAlerts(text);
  // Errors win over signals: one valid signal with one error beside it returns the errors, so a
  // row in `cases` also proves that nothing in its message was reported. 'no signal' covers two or
  // more signals without errors as well as none.
  if (r.valid.length !== 1 || r.errors.length > 0) return r.errors.length > 0 ? r.errors : ['no signal'];
  // The expected signals state no date, and toEqual would fail on the extra key, so it is split
  // off here.
  const { date: _date, ...rest } = r.valid[0] as ParsedSignal;
  return rest;
}

/**
 * Registers one test per row of name, message and expected signal. The arguments of `sig` run
 * symbol, side, entry, final target, stop, then the earlier targets in message order when there
 * are several. Targets 0.7950, 0.7800 and 0.7600 therefore appear as 0.76 in fourth place and
 * [0.795, 0.78] at the end.
 */
const cases = (rows: [string, string, Sig][]) =>
  it.each(rows)('%s', (_name, text, want) => {
    expect(readOne(text)).toEqual(want);
  });

describe('labelled lists', () => {
  // The numbers that count the list items must not become prices: "1)", "➊", "#1" and a keycap all
  // stand right before one, and a marker taken as a level would add a target of 1 or 2. Two entry
  // targets make one entry at their middle, (0.8120 + 0.8260) / 2 = 0.819. The dash of a bullet is
  // no minus sign either.
  cases([
    [
      'entry, take-profit and stop lists with "1)" markers',
      '#ARB/USDT\nSHORT\nLeverage: 5x\nEntry Targets:\n1) 0.8120\n2) 0.8260\nTake-Profit Targets:\n1) 0.7950\n2) 0.7800\n3) 0.7600\nStop Targets:\n1) 0.8450',
      sig('ARBUSDT', 'SHORT', 0.819, 0.76, 0.845, [0.795, 0.78]),
    ],
    [
      'circled numbers',
      '⚡ #INJ/USDT LONG\nEntry: 21.40\nTP ➊: 22.10\nTP ➋: 22.90\nTP ➌: 23.80\nSL: 20.60',
      sig('INJUSDT', 'LONG', 21.4, 23.8, 20.6, [22.1, 22.9]),
    ],
    [
      '"TP #1" and "TP 1" labels',
      'FET/USDT LONG\nEntry 1.482\nTP #1: 1.530\nTP #2: 1.575\nTP 3: 1.640\nSL 1.420',
      sig('FETUSDT', 'LONG', 1.482, 1.64, 1.42, [1.53, 1.575]),
    ],
    [
      '"Target 1 :" with spaces before the colon',
      '#NEAR/USDT Short\nEntry : 5.420\nTarget 1 : 5.310\nTarget 2 : 5.180\nStop Loss : 5.560',
      sig('NEARUSDT', 'SHORT', 5.42, 5.18, 5.56, [5.31]),
    ],
    [
      'keycap numbers',
      '#WLD/USDT 🟢 LONG\nEntry: 1.450\nTargets:\n1️⃣ 1.482\n2️⃣ 1.530\n3️⃣ 1.610\nStop: 1.395',
      sig('WLDUSDT', 'LONG', 1.45, 1.61, 1.395, [1.482, 1.53]),
    ],
    [
      'bullets under the target label',
      '$TIA/USDT LONG\nEntry: 2.250\nTargets:\n- 2.315\n- 2.390\n- 2.480\nStop loss: 2.170',
      sig('TIAUSDT', 'LONG', 2.25, 2.48, 2.17, [2.315, 2.39]),
    ],
    [
      'bare prices one per line under "Take Profits :"',
      'Coin: #SUI/USDT\nDirection: SHORT\nEntry: 1.9850\nTake Profits :\n1.9520\n1.9210\n1.8900\nStop Loss: 2.0310',
      sig('SUIUSDT', 'SHORT', 1.985, 1.89, 2.031, [1.952, 1.921]),
    ],
    [
      'bare prices under "Objetivos:"',
      '📊 #LDO/USDT COMPRA\nEntrada: 1,2150\nObjetivos:\n1,2500\n1,2900\n1,3400\nStop: 1,1700',
      sig('LDOUSDT', 'LONG', 1.215, 1.34, 1.17, [1.25, 1.29]),
    ],
  ]);
});

describe('lists on one line', () => {
  // After a target label " - " separates targets, so 31.20 - 30.85 - 30.10 stays three prices with
  // 30.10 as the final one. After an entry label the same mark joins the two ends of a zone, which
  // are averaged. The reading therefore depends on the label, not on the mark.
  cases([
    [
      'separated by spaces',
      '#OP/USDT LONG\nEntry: 1.05\nTargets : 1.10 1.18 1.25 1.40\nSL: 0.98',
      sig('OPUSDT', 'LONG', 1.05, 1.4, 0.98, [1.1, 1.18, 1.25]),
    ],
    [
      'separated by " - " after a target label',
      '#AVAX/USDT SHORT\nEntry: 31.90\nTargets: 31.20 - 30.85 - 30.10\nStop: 32.70',
      sig('AVAXUSDT', 'SHORT', 31.9, 30.1, 32.7, [31.2, 30.85]),
    ],
    [
      'bars with decimal commas',
      '#ARB/USDT VENTA\nEntrada: 0,421500\nTP: 0,418200 | 0,414900 | 0,411300\nSL: 0,426000',
      sig('ARBUSDT', 'SHORT', 0.4215, 0.4113, 0.426, [0.4182, 0.4149]),
    ],
  ]);
});

describe('labels glued together when the line breaks were lost', () => {
  // With the breaks gone, a label starts right after the value before it: "SHORTLeverage",
  // "5XEntry", "1.234Take-Profit". The side and the price must end where the next label begins,
  // and the "1" of "1)" must stay a marker although it touches the colon.
  it('reads like the same message with its breaks', () => {
    const broken = '#ARB/USDT SHORTLeverage: 5XEntry Targets:1) 1.234Take-Profit Targets:1) 1.201Stop Targets:1) 1.262';
    const whole =
      '#ARB/USDT SHORT\nLeverage: 5X\nEntry Targets:\n1) 1.234\nTake-Profit Targets:\n1) 1.201\nStop Targets:\n1) 1.262';
    const want = sig('ARBUSDT', 'SHORT', 1.234, 1.201, 1.262);
    expect(readOne(broken)).toEqual(want);
    expect(readOne(whole)).toEqual(want);
    // The same glued text with the pair written as "ARBUSDT", without "#" or slash, so finding the
    // coin must not depend on either mark.
    expect(
      readOne('ARBUSDT SHORTLeverage: 5XEntry Targets:1) 1.234Take-Profit Targets:1) 1.201Stop Targets:1) 1.262'),
    ).toEqual(want);
  });
});

describe('headers, a coin after the side, trailers', () => {
  // Text around the trade must not leak into it: the leverage "5x-10x" and the advice "2%" hold
  // numbers that belong to no level. In the APT row blank lines part the side, the coin and the
  // levels, yet they make one signal, so a blank line alone does not end a message.
  cases([
    [
      'a starred header block',
      '⭐️ VIP Signal ⭐️\n\n#DOGE/USDT LONG\nEntry: 0.1620\nTP: 0.1700\nSL: 0.1570',
      sig('DOGEUSDT', 'LONG', 0.162, 0.17, 0.157),
    ],
    [
      '"Free Trade" header',
      'Free Trade\n\nBTC/USDT SHORT\nEntry: 97,800\nTP: 95,900\nSL: 99,100',
      sig('BTCUSDT', 'SHORT', 97800, 95900, 99100),
    ],
    [
      'an indicator header',
      '🔥 Momentum Indicator 🔥\n\nETH/USDT LONG\nEntry 3,420\nTP 3,520\nSL 3,360',
      sig('ETHUSDT', 'LONG', 3420, 3520, 3360),
    ],
    [
      'the coin after the side, apart on a blank line',
      '🔴 SHORT\n\n#APT/USDT\n\nEntry: 8.950\nTarget 1: 8.700\nTarget 2: 8.450\nStop Loss: 9.250',
      sig('APTUSDT', 'SHORT', 8.95, 8.45, 9.25, [8.7]),
    ],
    [
      'trailers: publisher, leverage range, risk advice',
      '#SEI/USDT LONG\nEntry: 0.3950\nTP: 0.4150\nSL: 0.3820\nLeverage: 5x-10x\nUse only 2% of your capital.\nPublished By: @cryptoking',
      sig('SEIUSDT', 'LONG', 0.395, 0.415, 0.382),
    ],
  ]);
});

describe('entry zones', () => {
  // A zone becomes the middle of its ends: (84.20 + 85.00) / 2 = 84.6, whichever mark joins them.
  // The order of the ends does not matter, as 4.880 and 4.760 give 4.82. The DCA price must stay
  // out of this average: taken with the entry, 142 and 136 would give 139.
  cases([
    ['"A - B"', '#LTC/USDT LONG\nEntry: 84.20 - 85.00\nTP: 88.00\nSL: 82.00', sig('LTCUSDT', 'LONG', 84.6, 88, 82)],
    ['"A _ B"', '#LTC/USDT LONG\nEntry: 84.20 _ 85.00\nTP: 88.00\nSL: 82.00', sig('LTCUSDT', 'LONG', 84.6, 88, 82)],
    ['"A / B"', '#LTC/USDT LONG\nEntry: 84.20 / 85.00\nTP: 88.00\nSL: 82.00', sig('LTCUSDT', 'LONG', 84.6, 88, 82)],
    [
      '"Around A$ - B$"',
      '#XRP/USDT SHORT\nEntry: Around 2.40$ - 2.44$\nTP: 2.30$\nSL: 2.50$',
      sig('XRPUSDT', 'SHORT', 2.42, 2.3, 2.5),
    ],
    [
      'entry zone with one bullet per end, higher end first',
      '#ATOM/USDT LONG\nENTRY ZONE:\n• 4.880\n• 4.760\nTARGETS:\n• 5.050\n• 5.200\nSTOP: 4.620',
      sig('ATOMUSDT', 'LONG', 4.82, 5.2, 4.62, [5.05]),
    ],
    [
      'entry at the market price',
      '#BTC/USDT LONG\nEntry at CMP: 61200\nTP: 62500\nSL: 60400',
      sig('BTCUSDT', 'LONG', 61200, 62500, 60400),
    ],
    [
      'a DCA level is not the entry',
      '#SOL/USDT LONG\nEntry: 142.00\nDCA: 136.00\nTP: 150.00\nSL: 132.00',
      sig('SOLUSDT', 'LONG', 142, 150, 132),
    ],
  ]);
});

describe('side words', () => {
  // The side may follow a label, stand in parentheses, touch an emoji or come before the coin. In
  // the candle rows the stop is the price after the words, and the 4 of "H4" or "4H" is a time
  // frame that must not be read as the stop.
  cases([
    [
      '"Trade Type: Long"',
      'Pair: ONDO/USDT\nTrade Type: Long\nEntry: 1.250\nTP: 1.320\nSL: 1.200',
      sig('ONDOUSDT', 'LONG', 1.25, 1.32, 1.2),
    ],
    [
      '"Direction: LONG📈"',
      '#JUP/USDT\nDirection: LONG📈\nEntry: 0.880\nTP: 0.930\nSL: 0.850',
      sig('JUPUSDT', 'LONG', 0.88, 0.93, 0.85),
    ],
    [
      '"Position: Short 📉"',
      '#ENA/USDT\nPosition: Short 📉\nEntry: 0.620\nTP: 0.590\nSL: 0.645',
      sig('ENAUSDT', 'SHORT', 0.62, 0.59, 0.645),
    ],
    [
      '"(Long)"',
      '#GALA/USDT (Long)\nEntry: 0.0290\nTP: 0.0310\nSL: 0.0278',
      sig('GALAUSDT', 'LONG', 0.029, 0.031, 0.0278),
    ],
    [
      '"Long: ID/USDT"',
      'Long: ID/USDT\nEntry: 0.3120\nTP: 0.3300\nSL: 0.2990',
      sig('IDUSDT', 'LONG', 0.312, 0.33, 0.299),
    ],
    ['"🟢 Long"', '#RUNE/USDT\n🟢 Long\nEntry: 4.10\nTP: 4.40\nSL: 3.90', sig('RUNEUSDT', 'LONG', 4.1, 4.4, 3.9)],
    [
      '"Consider Buying"',
      'Consider Buying #PENDLE/USDT\nEntry: 3.80\nTP: 4.10\nSL: 3.60',
      sig('PENDLEUSDT', 'LONG', 3.8, 4.1, 3.6),
    ],
    [
      'a stop as a candle close below a price',
      '#EUR/USDT LONG\nEntry: 1.0480\nTP: 1.0560\nSL: H4 candle close below 1.0425',
      sig('EURUSDT', 'LONG', 1.048, 1.056, 1.0425),
    ],
    [
      'a stop as a candle close above a price (Spanish)',
      '#XRP/USDT VENTA\nEntrada: 0.5300\nTP: 0.5050\nSL: cierre de vela 4H encima de 0.5480',
      sig('XRPUSDT', 'SHORT', 0.53, 0.505, 0.548),
    ],
  ]);
});

describe('symbols as channels write them', () => {
  // The symbol comes out as coin and quote joined, without "$", "#", slash, space or "PERP". Bold
  // mathematical letters are other code points than A to Z, so a plain match on "USDT" or "LONG"
  // would miss them. "NKNBTC" already has a quote and must not get USDT added, and "GOLD" becomes
  // XAUUSD.
  cases([
    ['"$LINK/USDT"', '$LINK/USDT LONG\nEntry: 14.20\nTP: 15.10\nSL: 13.70', sig('LINKUSDT', 'LONG', 14.2, 15.1, 13.7)],
    ['"OP/ USDT"', 'OP/ USDT SHORT\nEntry: 1.82\nTP: 1.74\nSL: 1.88', sig('OPUSDT', 'SHORT', 1.82, 1.74, 1.88)],
    [
      'a perpetual written "PERP"',
      'DOTUSDTPERP LONG\nEntry: 4.50\nTP: 4.80\nSL: 4.30',
      sig('DOTUSDT', 'LONG', 4.5, 4.8, 4.3),
    ],
    [
      'a pair glued to the exchange name',
      'BINANCEPair: GMT/USDT\nSide: SHORT\nEntry: 0.0620\nTP: 0.0590\nSL: 0.0645',
      sig('GMTUSDT', 'SHORT', 0.062, 0.059, 0.0645),
    ],
    [
      'a one-letter coin',
      '#W/USDT LONG\nEntry: 0.2450\nTP: 0.2600\nSL: 0.2350',
      sig('WUSDT', 'LONG', 0.245, 0.26, 0.235),
    ],
    [
      'a coin named like a word',
      '#MAGIC/USDT LONG\nEntry: 0.2100\nTP: 0.2250\nSL: 0.1990',
      sig('MAGICUSDT', 'LONG', 0.21, 0.225, 0.199),
    ],
    [
      'mathematical bold letters',
      '#PEPE/𝐔𝐒𝐃𝐓 𝐋𝐎𝐍𝐆\nEntry: 0.00001210\nTP: 0.00001290\nSL: 0.00001150',
      sig('PEPEUSDT', 'LONG', 0.0000121, 0.0000129, 0.0000115),
    ],
    ['gold by its name', 'GOLD SELL\nEntry: 2650\nTP: 2630\nSL: 2662', sig('XAUUSD', 'SHORT', 2650, 2630, 2662)],
    [
      'a pair quoted in BTC keeps its quote',
      'NKNBTC LONG\nEntry: 0.00000210\nTP: 0.00000230\nSL: 0.00000200',
      sig('NKNBTC', 'LONG', 0.0000021, 0.0000023, 0.000002),
    ],
  ]);
});

describe('thousands separators', () => {
  // The two ends are read as thousands before they are averaged: (61250 + 62800) / 2 = 62025.
  // "0,500" also has three digits after its comma, but a group cannot begin with a lone zero, so
  // it is 0.5 and not 500.
  cases([
    [
      'every comma group of three digits: thousands',
      '#BTC/USDT SHORT\nENTRY: 61,250 - 62,800\nTP: 59,900\nSTOP: 64,100',
      sig('BTCUSDT', 'SHORT', 62025, 59900, 64100),
    ],
    [
      '"0,500" is a half',
      '#ADA/USDT LONG\nEntrada: 0,500\nTP: 0,540\nSL: 0,480',
      sig('ADAUSDT', 'LONG', 0.5, 0.54, 0.48),
    ],
    [
      'a comma group in a bar field of such a message',
      'BTC/USDT | LONG | Entry 64,100 | TP 65,000 | SL 63,500',
      sig('BTCUSDT', 'LONG', 64100, 65000, 63500),
    ],
  ]);
});

describe('JSON alerts with other key names', () => {
  // Side words are mapped, so "buy" is LONG and "sell" is SHORT. A bare coin gets USDT, and "eth"
  // is raised to capitals. The last target in the array or in the numbered keys is the final one.
  // A pair with a slash is kept as written here: "ARB/USDT" stays so, while the free-text rows
  // give "ARBUSDT".
  cases([
    [
      '"asset" with a bare coin, "tp1"/"tp2", "stop"',
      '{"asset":"SOL","side":"long","entry":142,"tp1":146,"tp2":150,"stop":138}',
      sig('SOLUSDT', 'LONG', 142, 150, 138, [146]),
    ],
    [
      '"coin" and "stop_loss"',
      '{"coin":"eth","action":"sell","entry":3400,"tp":3300,"stop_loss":3460}',
      sig('ETHUSDT', 'SHORT', 3400, 3300, 3460),
    ],
    [
      '"ticker", a "targets" array and "sl"',
      '{"ticker":"BTCUSDT","side":"buy","entry":65000,"targets":[66000,67000],"sl":64000}',
      sig('BTCUSDT', 'LONG', 65000, 67000, 64000, [66000]),
    ],
    [
      '"pair"',
      '{"pair":"ARB/USDT","side":"short","entry":0.8,"tp":0.75,"sl":0.83}',
      sig('ARB/USDT', 'SHORT', 0.8, 0.75, 0.83),
    ],
  ]);
});

describe('labels with a parenthesis, Portuguese labels', () => {
  // "(T1)" and "(T2)" carry digits between the label and its price; read as levels they would put
  // 1 or 2 among the targets. "(Buy Area)" must likewise not hide the zone behind it, whose middle
  // is (4.40 + 4.50) / 2 = 4.45. In "140,50" two digits follow the comma, so it is a decimal one.
  cases([
    [
      'parenthesised label words; "T1" is no price',
      '#LINK/USDT LONG\nBuy (Entry): 14.00\nTarget 1 (T1): 14.60\nTarget 2 (T2): 15.20\nStop-loss (SL): 13.50',
      sig('LINKUSDT', 'LONG', 14, 15.2, 13.5, [14.6]),
    ],
    [
      '"Entry Zone (Buy Area):"',
      '#DOT/USDT LONG\nEntry Zone (Buy Area): 4.40 - 4.50\nTarget 1 (T1): 4.70\nStop-loss (SL): 4.25',
      sig('DOTUSDT', 'LONG', 4.45, 4.7, 4.25),
    ],
    [
      'Portuguese: Entrada, Alvo 1, Parada de Perda',
      '#SOL/USDT COMPRA\nEntrada: 140,50\nAlvo 1: 145,00\nAlvo 2: 149,00\nParada de Perda: 136,00',
      sig('SOLUSDT', 'LONG', 140.5, 149, 136, [145]),
    ],
    [
      'Portuguese: Alvos, Stop sugerido',
      '#ADA/USDT VENDA\nEntrada: 0,7200\nAlvos: 0,7000 - 0,6800\nStop sugerido: 0,7400',
      sig('ADAUSDT', 'SHORT', 0.72, 0.68, 0.74, [0.7]),
    ],
    [
      'Portuguese: Lucro',
      '#ETH/USDT COMPRA\nEntrada: 3400\nLucro: 3550\nStop: 3320',
      sig('ETHUSDT', 'LONG', 3400, 3550, 3320),
    ],
  ]);
});

describe('refused rather than read wrong', () => {
  // The third column is matched against the text of the error. Pipe, JSON, key=value and free text
  // are held to one rule: a long needs stop < entry < target and a short the reverse, and equality
  // fails too, as with the stop at 65000 on an entry of 65000. The last two rows have levels in
  // good order (95 < 100 < 110) and fail for want of an asset, because their capitals are
  // headings.
  it.each<[string, string, RegExp]>([
    ['a pipe long with its target below the entry', 'KORABIN|BTCUSDT|COMPRA|65000|64000|63000', /compra/],
    ['a pipe short with its stop at the entry', 'KORABIN|BTCUSDT|VENTA|65000|64000|65000', /venta/],
    [
      'a JSON long with its stop above the entry',
      '{"symbol":"BTCUSDT","side":"buy","entry":100,"tp":110,"sl":105}',
      /compra/,
    ],
    ['a key=value short with its target at the entry', 'symbol=ETHUSDT side=sell entry=3000 tp=3000 sl=3100', /venta/],
    ['a free-form long with its target below', '#BTC/USDT LONG\nEntry: 65000\nTP: 64000\nSL: 63000', /compra/],
    [
      'a lesson with prices and Spanish headings',
      'RELACIÓN riesgo beneficio\nTIPO de orden: LONG\nEntrada 100\nTP 110\nSL 95',
      /activo/,
    ],
    ['a template under a channel header', 'VIP OPERACIÓN\nLONG\nEntrada: 100\nTP: 120\nSL: 90', /activo/],
  ])('%s', (_name, text, error) => {
    const r = parseAlerts(text);
    expect(r.valid).toEqual([]);
    // One error for the whole message: a refusal is neither silent nor reported once per bad
    // level.
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toMatch(error);
  });
});

describe('a signal reposted as its result is no new trade', () => {
  // The levels here are in valid order, so without the check for a result these texts would read
  // as new trades. One reached target is enough: in the ETH row just TP1 is ticked, and TP2 is
  // still open. The sign may follow the price, sit between label and price, or stand in a block of
  // its own after a blank line.
  it.each<[string, string]>([
    ['targets ticked after their prices', '#BTC/USDT LONG\nEntry: 64200\nTP1: 65000 ✅\nTP2: 65800 ✅\nSL: 63000'],
    ['a tick right after the label', '#ETH/USDT SHORT\nEntry: 3420\nTP1 ✅ 3380\nTP2 3320\nSL: 3490'],
    ['"Target 1 reached"', '#SOL/USDT LONG\nEntry: 140\nTarget 1 reached ✅\nTarget 2: 150\nSL: 135'],
    ['"TP1: … hit"', '#SOL/USDT LONG\nEntry: 140\nTP1: 145 hit\nTP2: 150\nSL: 135'],
    ['"🎯 TP2 done" on one line', '#SOL/USDT LONG Entry: 140 TP1: 145 TP2: 150 SL: 135 🎯 TP2 done'],
    [
      'an emoji between the target and the word',
      '#DOGE/USDT LONG\nEntry: 0.1620\nTP: 0.1700 - 0.1800\nSL: 0.1570\nTarget 2 🎯 reached',
    ],
    ['"Alcanzado"', '#SOL/USDT COMPRA\nEntrada: 140\nTP1: 145 Alcanzado ✅\nTP2: 150\nSL: 135'],
    ['"tocado"', '#SOL/USDT COMPRA\nEntrada: 140\nObjetivo 1: 145 tocado\nObjetivo 2: 150\nStop: 135'],
    ['Portuguese "atingido"', '#ETH/USDT VENDA\nEntrada: 3420\nAlvo 1: 3380 atingido\nAlvo 2: 3320\nStop: 3490'],
    ['"All targets achieved"', '#SOL/USDT LONG\nEntry: 140\nTP1: 145\nTP2: 150\nSL: 135\nAll targets achieved 🎉'],
    ['"Closed in profit"', '#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 135\nClosed in profit +45%'],
    ['"Profit: 120%"', '#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 135\nProfit: 120%'],
    ['"Result: Profit 120%"', '#DOGE/USDT LONG\nEntry: 0.1620\nTP: 0.1700\nSL: 0.1570\nResult: Profit 120% ✅'],
    ['"Cerrado en ganancia"', '#SOL/USDT COMPRA\nEntrada: 140\nObjetivo: 150\nStop: 135\nCerrado en ganancia'],
    ['its stop hit', '#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 135\nStop hit ❌'],
    [
      'the result in a block of its own',
      '#XRP/USDT SHORT\nEntry: 2.415\nTP1: 2.380\nTP2: 2.340\nSL: 2.460\n\nTP1 HIT ✅ +7%',
    ],
    [
      '"Todos los objetivos alcanzados" in a block of its own',
      '#SOL/USDT COMPRA\nEntrada: 140\nObjetivo: 150\nStop: 135\n\nTodos los objetivos alcanzados 🔥',
    ],
  ])('%s', (_name, text) => {
    const r = parseAlerts(text);
    expect(r.valid).toEqual([]);
    expect(r.errors).toHaveLength(1);
    // The pattern tells this refusal from the ones for wrong levels or a missing asset, so a row
    // cannot pass by failing for another reason.
    expect(r.errors[0]).toMatch(/resultado/);
  });

  it('takes back only the signal that a result block follows', () => {
    // Two result blocks follow the ETH signal. The first takes that signal back; the second must
    // not go on to remove the BTC signal before it, nor add a second error.
    const r = parseAlerts(
      '#BTC/USDT LONG\nEntry: 64200\nTP: 65800\nSL: 63000\n\n#ETH/USDT SHORT\nEntry: 3420\nTP: 3380\nSL: 3490\n\nTP1 HIT ✅\n\nTP2 HIT ✅',
    );
    expect(r.valid.map((s) => s.symbol)).toEqual(['BTCUSDT']);
    expect(r.errors).toHaveLength(1);
  });

  // Here the tick is inside the second message, on its own target line, and must not count against
  // the message above it.
  it('refuses only the reposted one of two messages', () => {
    const r = parseAlerts(
      '#BTC/USDT LONG\nEntry: 64200\nTP: 65800\nSL: 63000\n\n#ETH/USDT SHORT\nEntry: 3420\nTP1: 3380 ✅\nSL: 3490',
    );
    expect(r.valid.map((s) => s.symbol)).toEqual(['BTCUSDT']);
    expect(r.errors).toHaveLength(1);
  });
});

describe('ticks, target emoji and plans for the targets in a fresh signal', () => {
  // The counterpart to the refusals above: much the same ticks and words, but not as a result. A
  // tick before a label is decoration, "after TP1 hit" and "Cuando se alcance" speak of what is
  // still to come, and "TP hit rate" is a statistic. "Profit potential: 35%" must pass although
  // "Profit: 120%" is refused. A looser check for results would drop these fresh signals.
  cases([
    [
      'ticks before every line',
      '✅ LONG #SOL/USDT\nEntry: 140\n✅ TP1: 145\n✅ TP2: 150\n❌ SL: 135',
      sig('SOLUSDT', 'LONG', 140, 150, 135, [145]),
    ],
    [
      'a target emoji before the label',
      '🎯 #AVAX/USDT SHORT\nEntry: 31.90\n🎯 Targets: 31.20 - 30.85\nStop: 32.70',
      sig('AVAXUSDT', 'SHORT', 31.9, 30.85, 32.7, [31.2]),
    ],
    [
      'ticks between the levels of one line',
      '✅Entry: 140 ✅TP: 145 ✅SL: 135 #SOL/USDT LONG',
      sig('SOLUSDT', 'LONG', 140, 145, 135),
    ],
    [
      'a ticked heading over a list',
      '#SOL/USDT LONG\nEntry: 140\nTargets ✅\n145\n150\nSL: 135',
      sig('SOLUSDT', 'LONG', 140, 150, 135, [145]),
    ],
    [
      'a plan for when the first target is hit',
      '#SOL/USDT LONG\nEntry: 140\nTP1: 145\nTP2: 150\nSL: 135\nMove SL to entry after TP1 hit',
      sig('SOLUSDT', 'LONG', 140, 150, 135, [145]),
    ],
    [
      'a Spanish plan for when it is reached',
      '#SOL/USDT COMPRA\nEntrada: 140\nTP1: 145\nTP2: 150\nSL: 135\nCuando se alcance el TP1, mové el SL a la entrada',
      sig('SOLUSDT', 'LONG', 140, 150, 135, [145]),
    ],
    [
      'a "done" after a target named in a plan',
      '#LTC/USDT LONG\nEntry: 85.40\nTP1: 86.90\nTP2: 88.20\nSL: 83.90\nTake partial profit at TP1, done.',
      sig('LTCUSDT', 'LONG', 85.4, 88.2, 83.9, [86.9]),
    ],
    [
      "the channel's hit rate",
      '#ATOM/USDT LONG\nEntry: 6.10\nTP: 6.40\nSL: 5.85\nTP hit rate this week: 85%',
      sig('ATOMUSDT', 'LONG', 6.1, 6.4, 5.85),
    ],
    [
      'a potential profit',
      '#SOL/USDT LONG\nEntry: 140\nTP1: 145 (+3.5%)\nTP2: 150\nSL: 135\nProfit potential: 35%',
      sig('SOLUSDT', 'LONG', 140, 150, 135, [145]),
    ],
  ]);
});

describe('a word of time before the side', () => {
  // "short" in "short-term" and "long" in "long-term" are no side. Taking the first such word
  // would make the first row a SHORT with its target 65000 above its entry 64200. With the term
  // alone the levels decide: 3480 above the entry 3420 and 3380 below it make a LONG.
  cases([
    [
      '"short-term" before LONG',
      '#BTC/USDT short-term LONG\nEntry: 64200\nTP: 65000\nSL: 63000',
      sig('BTCUSDT', 'LONG', 64200, 65000, 63000),
    ],
    [
      '"long-term" before SHORT',
      '#BTC/USDT long-term SHORT\nEntry: 64200\nTP: 63000\nSL: 65000',
      sig('BTCUSDT', 'SHORT', 64200, 63000, 65000),
    ],
    [
      '"corto plazo" before COMPRA',
      '#ETH/USDT corto plazo COMPRA\nEntrada: 3420\nTP: 3480\nSL: 3380',
      sig('ETHUSDT', 'LONG', 3420, 3480, 3380),
    ],
    [
      '"largo plazo" before VENTA',
      '#ETH/USDT largo plazo VENTA\nEntrada: 3420\nTP: 3360\nSL: 3470',
      sig('ETHUSDT', 'SHORT', 3420, 3360, 3470),
    ],
    [
      'the term alone: the side from the levels',
      '#ETH/USDT short term\nEntry: 3420\nTP: 3480\nSL: 3380',
      sig('ETHUSDT', 'LONG', 3420, 3480, 3380),
    ],
  ]);
});

describe('points that group thousands', () => {
  // "64.200" could be 64.2 or 64200, so the levels are judged together: beside a target of 65800
  // just the larger reading makes a trade. In the ETH row the comma in "3.420,50" is the decimal
  // mark, which leaves the point as a grouping one and makes "3.480" 3480.
  cases([
    [
      'a point-grouped entry beside an ungrouped target',
      '#BTC/USDT COMPRA\nEntrada: 64.200\nTP: 65800\nSL: 63.000',
      sig('BTCUSDT', 'LONG', 64200, 65800, 63000),
    ],
    [
      'an ungrouped second target',
      '#BTC/USDT VENTA\nEntrada: 64.200\nTP1: 63.500\nTP2: 62800\nSL: 65.100',
      sig('BTCUSDT', 'SHORT', 64200, 62800, 65100, [63500]),
    ],
    [
      'a decimal comma after a grouping point',
      '#ETH/USDT LONG\nEinstieg: 3.420,50\nZiel 1: 3.480\nStopp: 3.360',
      sig('ETHUSDT', 'LONG', 3420.5, 3480, 3360),
    ],
    // Three decimals that every level agrees on stay decimals.
    ['three decimals', '#FET/USDT LONG\nEntry: 1.482\nTP: 1.530\nSL: 1.420', sig('FETUSDT', 'LONG', 1.482, 1.53, 1.42)],
  ]);
  // Two points cannot both be decimal. `toNumbers` takes them as grouping and reads "0.000.012" as
  // 12, far from a target of 0.000013 and a stop of 0.000011. The message must be refused rather
  // than given a guessed entry.
  it('refuses levels that no one reading makes one trade of', () => {
    const r = parseAlerts('#PEPE/USDT COMPRA\nEntrada: 0.000.012\nTP: 0.000013\nSL: 0.000011');
    expect(r.valid).toEqual([]);
    expect(r.errors[0]).toMatch(/seguridad/);
  });
});

it('keeps every known ticker within the length that the symbol readers look up', () => {
  // Equality, not an upper bound: adding a longer ticker or removing the longest one means
  // changing the constant too. Were it too small, a lookup bounded by it would never find the
  // longest coins.
  expect(Math.max(...[...KNOWN_COINS].map((c) => c.length))).toBe(MAX_KNOWN_TICKER);
  // nor does any end in a stable quote, which marks a pair as written
  expect([...KNOWN_COINS].filter((c) => /(?:USDT|USDC)$/.test(c))).toEqual([]);
});
