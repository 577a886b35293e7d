// Families of messages that a careless reader gets wrong: coins whose ticker is also a word,
// levels written as percentages, result posts, perpetual suffixes glued to the pair, and alert
// templates that reached the reader unfilled. Each expected signal is what a trader reads off the
// message by eye; each refusal is a message that is no new trade.
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../lang/i18n';
import { parseAlerts } from './signals';
import { sig, type Sig } from '../testing/signals';
import type { ParsedSignal } from '../types';

/**
 * Boils a parse down to one comparable value: the signal when the message gave exactly one and no
 * error, otherwise a list of strings. Since the refusal texts come back in place of a signal, a
 * failing row shows in its diff why the parser turned the message down. Two signals without an
 * error also end as ['no signal'], so a message read twice does not pass.
 */
function readOne(text: string): Sig | string[] {
  const r = parseAlerts(text);
  // Errors outrank a signal. A list can yield one good signal and one refusal together, as the
  // unfilled-alert list further down does, and such a mixed result must not count as a plain
  // reading.
  if (r.valid.length !== 1 || r.errors.length > 0) return r.errors.length > 0 ? r.errors : ['no signal'];
  // The rows name no date, and toEqual would report a dated result as different. The length test
  // above guarantees an element here, which is what makes the cast hold.
  const { date: _date, ...rest } = r.valid[0] as ParsedSignal;
  return rest;
}

const reads = (rows: [string, Sig][]) =>
  it.each(rows)('%s', (text, want) => {
    // toEqual compares numbers exactly, so an entry averaged from a zone or a level worked out
    // from a percentage has to arrive without a floating-point tail. It ignores undefined
    // properties, so a missing list of earlier targets equals an undefined one.
    expect(readOne(text)).toEqual(want);
  });

/**
 * A refusal has to be one error with the right reason: a message refused for some other cause, or
 * broken up into several errors, fails the row even though no trade came out of it.
 */
const refuses = (rows: [string, RegExp][]) =>
  it.each(rows)('refuses %s', (text, error) => {
    const r = parseAlerts(text);
    expect(r.valid).toEqual([]);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toMatch(error);
  });

/**
 * These patterns match fragments of the Spanish error texts. The messages come in many languages,
 * yet the refusal follows the language set through setLang, so a Turkish or Korean post is matched
 * against the same Spanish words.
 */
const NO_COIN = /No encontré el activo/;
const RESULT = /Es el resultado de una señal ya publicada/;
const UNSURE = /No pude leer los precios con seguridad/;

describe('a coin whose ticker is a word', () => {
  describe('is the coin in capitals, or heading a line before a side word or a level label', () => {
    // In a wanted signal the fourth argument is the last target, the optional list holds the
    // earlier ones, and a zone counts as its middle. For TON, 5.42 - 5.50 gives (5.42 + 5.50) / 2
    // = 5.46, TP2 5.75 is the target and TP1 5.62 goes into the list.
    reads([
      ['ADA entry 0.5 tp 0.6 sl 0.45', sig('ADAUSDT', 'LONG', 0.5, 0.6, 0.45)],
      ['LINK LONG Entry 14.2 TP 15 SL 13.8', sig('LINKUSDT', 'LONG', 14.2, 15, 13.8)],
      ['DOT SHORT\nEntry: 4.52\nTP: 4.31\nSL: 4.66', sig('DOTUSDT', 'SHORT', 4.52, 4.31, 4.66)],
      ['NEAR COMPRA\nEntrada: 5.10\nObjetivo: 5.45\nStop: 4.92', sig('NEARUSDT', 'LONG', 5.1, 5.45, 4.92)],
      ['ATOM VENTA\nEntrada 6,20\nTP 5,90\nSL 6,38', sig('ATOMUSDT', 'SHORT', 6.2, 5.9, 6.38)],
      [
        'TON LONG 🚀\nEntry: 5.42 - 5.50\nTP1: 5.62\nTP2: 5.75\nSL: 5.28',
        sig('TONUSDT', 'LONG', 5.46, 5.75, 5.28, [5.62]),
      ],
      ['TAO short\nEntry 412\nTP 395\nSL 425', sig('TAOUSDT', 'SHORT', 412, 395, 425)],
      [
        'OP LONG\nEntry: 1.82\nTargets: 1.90 / 1.98 / 2.10\nStop: 1.74',
        sig('OPUSDT', 'LONG', 1.82, 2.1, 1.74, [1.9, 1.98]),
      ],
      ['ONE LONG entry 0.0142 tp 0.0151 sl 0.0136', sig('ONEUSDT', 'LONG', 0.0142, 0.0151, 0.0136)],
      [
        'SAND SHORT\nEntrada: 0.3150\nTP1: 0.3050\nTP2: 0.2950\nSL: 0.3240',
        sig('SANDUSDT', 'SHORT', 0.315, 0.295, 0.324, [0.305]),
      ],
      ['link long entry 14.2 tp 15 sl 13.8', sig('LINKUSDT', 'LONG', 14.2, 15, 13.8)],
      ['Near Long\nEntry: 5.10\nTP: 5.45\nSL: 4.92', sig('NEARUSDT', 'LONG', 5.1, 5.45, 4.92)],
      ['Buying some LINK here\nEntry: 14.20\nTP: 15.10\nSL: 13.70', sig('LINKUSDT', 'LONG', 14.2, 15.1, 13.7)],
      ['🚀 GALA\n\nLong\nEntry: 0.0290\nTP: 0.0310\nSL: 0.0278', sig('GALAUSDT', 'LONG', 0.029, 0.031, 0.0278)],
      ['ADA LONG\nGiriş: 0.512\nHedef: 0.540\nStop: 0.495', sig('ADAUSDT', 'LONG', 0.512, 0.54, 0.495)],
      ['DOT Long\nEntry 4,50\nTarget 4,80\nSL 4,30', sig('DOTUSDT', 'LONG', 4.5, 4.8, 4.3)],
      ['TON LONG\nEntrée : 5,42\nObjectif : 5,70\nStop : 5,28', sig('TONUSDT', 'LONG', 5.42, 5.7, 5.28)],
      ['ATOM ЛОНГ\nВход: 6.10\nЦель: 6.45\nСтоп: 5.90', sig('ATOMUSDT', 'LONG', 6.1, 6.45, 5.9)],
      ['🚨 Hoy comprá LINK\nEntrada 14,20\nTP 15,10\nSL 13,70', sig('LINKUSDT', 'LONG', 14.2, 15.1, 13.7)],
      // The coin heading the signal's line, not a coin named in the commentary before it.
      ['BTC is holding up well\nLINK LONG Entry 14.2 TP 15 SL 13.8', sig('LINKUSDT', 'LONG', 14.2, 15, 13.8)],
      // A coin written outright still comes first.
      ['#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 135\nNOT financial advice', sig('SOLUSDT', 'LONG', 140, 150, 135)],
    ]);
  });

  describe('is a word in a sentence', () => {
    // Many rows carry a plausible set of levels, such as 100, 110 and 95, so the coin is the one
    // thing that keeps them from becoming a trade. Capitals alone are not enough, as ENTRY NEAR
    // 5.42 shows, nor is the start of a line, as 'Gas fees' shows. 'Tạo' turns into TAO once its
    // accent is stripped and its case raised.
    refuses([
      ['Ada sinyal baru hari ini, entry 0,50 target 0,55 stop loss 0,48.', NO_COIN],
      ['Ton stop doit être placé sous 5,20, entrée 5,40, objectif 5,70.', NO_COIN],
      ['Tạo lệnh LONG khi giá về 0,50, chốt lời 0,55, cắt lỗ 0,48', NO_COIN],
      ['NOT FINANCIAL ADVICE\nEntry 100\nTP 110\nSL 95', NO_COIN],
      ["DON'T GO ALL IN ON ONE TRADE\nEntrada 100 TP 110 SL 95", NO_COIN],
      ['🔥 HOT SIGNAL 🔥\nLONG\nEntry: 100\nTP: 110\nSL: 95', NO_COIN],
      ['Entry near 5.42, target 5.70, stop 5.28', NO_COIN],
      ['ENTRY NEAR 5.42 TP 5.70 SL 5.28', NO_COIN],
      ['Gas fees are high today: entry 100 tp 110 sl 95', NO_COIN],
      ['One more long setup: entry 100, tp 110, sl 95', NO_COIN],
      ['Link in bio 👉 entry 100 tp 110 sl 95', NO_COIN],
      ['Signal ID: 4521\nLONG\nEntry 100\nTP 110\nSL 95', NO_COIN],
      ['FOLLOW ME for more\nLong entry 100, TP 110, SL 95', NO_COIN],
      ['RELACIÓN riesgo beneficio\nTIPO de orden: LONG\nEntrada 100\nTP 110\nSL 95', NO_COIN],
      ['VIP OPERACIÓN\nLONG\nEntrada: 100\nTP: 120\nSL: 90', NO_COIN],
    ]);
  });
});

describe('a level written as a percentage', () => {
  describe('is that far from the entry: a stop against the trade, a target with it', () => {
    // The distance is taken from the entry, its direction from the side. The DOGE short has its
    // stop above, 0.162 × 1.05 = 0.1701; the BTC long below, 65000 × 0.98 = 63700. Targets go the
    // other way: the SOL short at 150 with 2%, 4% and 6% gets 147, 144 and 141.
    reads([
      ['#DOGE/USDT SHORT\nEntry: 0.162\nTP: 0.150\nSL: 5%', sig('DOGEUSDT', 'SHORT', 0.162, 0.15, 0.1701)],
      ['#BTC LONG\nEntry: 65000\nTP: 66000\nSL: 2%', sig('BTCUSDT', 'LONG', 65000, 66000, 63700)],
      ['#SOL/USDT LONG\nEntry: 140\nTP1: 3%\nTP2: 6%\nSL: 2%', sig('SOLUSDT', 'LONG', 140, 148.4, 137.2, [144.2])],
      [
        '#PEPE/USDT SHORT\nEntry: 0.0000120\nTP: 0.0000110\nSL: 5 %',
        sig('PEPEUSDT', 'SHORT', 0.000012, 0.000011, 0.0000126),
      ],
      ['ETH/USDT VENTA\nEntrada: 3400\nTP: 3300\nSL: 2 por ciento', sig('ETHUSDT', 'SHORT', 3400, 3300, 3468)],
      [
        'XRP/USDT LONG\nEntry 0.52\nTake profit 4 percent\nStop loss 2 percent',
        sig('XRPUSDT', 'LONG', 0.52, 0.5408, 0.5096),
      ],
      ['#AVAX/USDT LONG\nGiriş: 30\nHedef: %5\nStop: %3', sig('AVAXUSDT', 'LONG', 30, 31.5, 29.1)],
      ['#ADA/USDT COMPRA\nEntrada: 0,50\nAlvo: 10%\nStop: 5%', sig('ADAUSDT', 'LONG', 0.5, 0.55, 0.475)],
      ['#BTC/USDT ЛОНГ\nВход: 60000\nЦель: 3%\nСтоп: 1,5%', sig('BTCUSDT', 'LONG', 60000, 61800, 59100)],
      ['#ETH/USDT LONG\nEinstieg: 3000\nZiel: 4 Prozent\nStopp: 2 Prozent', sig('ETHUSDT', 'LONG', 3000, 3120, 2940)],
      ['#SOL/USDT SHORT Entry 150 TP: 2% 4% 6% SL 3%', sig('SOLUSDT', 'SHORT', 150, 141, 154.5, [147, 144])],
      // No side word: the level written as a price tells the side.
      ['#LINK/USDT\nEntry: 14\nTP: 15\nSL: 3%', sig('LINKUSDT', 'LONG', 14, 15, 13.58)],
      ['#LINK/USDT\nEntry: 14\nTP: 5%\nSL: 14.5', sig('LINKUSDT', 'SHORT', 14, 13.3, 14.5)],
      // A percentage beside a price is a note on it, not a level.
      [
        '#SOL/USDT LONG\nEntry: 140\nTP1: 145 (+3.5%)\nTP2: 150\nSL: 135 (-3.5%)',
        sig('SOLUSDT', 'LONG', 140, 150, 135, [145]),
      ],
    ]);
  });

  describe('is refused where no price follows from it', () => {
    // With no side word and no level given as a price, nothing tells which way 5% and 2% point.
    // The other rows have a side but no usable price: a stop 120% under 140 is 140 × (1 − 1.2) =
    // −28, and a target 100% under 140 is 0.
    refuses([
      ['#SOL/USDT\nEntry: 140\nTP: 5%\nSL: 2%', /No pude saber si es compra o venta/],
      ['#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 120%', /no coinciden con una compra/],
      ['#SOL/USDT SHORT\nEntry: 140\nTP: 100%\nSL: 145', /no coinciden con una venta/],
    ]);
  });
});

describe('a stop or a first target at twice the entry or more', () => {
  // Read as a decimal, 64.200 would put the stop 65800 about a thousand times above the entry,
  // while 64200 and 63500 fit it. In the second row 2.60 is more than twice 1.20, but the limit
  // looks at the first target, and 1.35 is well within it.
  reads([
    // Read again with points that group thousands, it is one trade.
    ['#BTC/USDT VENTA\nEntrada: 64.200\nTP: 63.500\nSL: 65800', sig('BTCUSDT', 'SHORT', 64200, 63500, 65800)],
    // Far targets after a near first one are a long's plan, not a misreading.
    ['#FET/USDT LONG\nEntry: 1.20\nTP1: 1.35\nTP2: 2.60\nSL: 1.10', sig('FETUSDT', 'LONG', 1.2, 2.6, 1.1, [1.35])],
  ]);
  // Regrouping points cannot rescue these, so they are refused rather than guessed at. The stop 5
  // is 12.5 times the entry 0.40. The last row lies closest to the limit: twice 1.82 is 3.64, and
  // the target 4 is just past it.
  refuses([
    ['#ARB/USDT SHORT\nEntry: 0.40\nTP: 0.38\nSL: 5', UNSURE],
    ['#XRP/USDT LONG\nEntry: 0.52\nTP: 5\nSL: 0.50', UNSURE],
    ['#DOGE/USDT SHORT Entry 0.162 TP 0.150 SL 0.5', UNSURE],
    ['OP/USDT LONG\nEntrada: 1,82\nTP: 4\nSL: 1,74', UNSURE],
  ]);
});

describe('a result post', () => {
  describe('is refused as the result of a signal already given', () => {
    // Without its closing phrase such a post can look exactly like a new signal: the first row
    // minus its last line is a sound SOL long of 140, 150 and 135. The phrase may come ahead of
    // the pair, in the header or after the levels, and decides the outcome wherever it stands.
    refuses([
      // English
      ['#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 135\n\nLiquidated at 120 ❌', RESULT],
      ['#BTC/USDT SHORT liquidated at 68,450 💀\nEntry: 66000\nTP: 64000\nSL: 67500', RESULT],
      ['#DOGE/USDT LONG\nEntry: 0.1620\nTP: 0.1700\nSL: 0.1570\nLong got liquidated', RESULT],
      ['#ETH/USDT LONG\nEntry: 3400\nTP: 3550\nSL: 3320\nClosed in loss -2.3%', RESULT],
      ['#ETH/USDT SHORT\nEntry 3420\nTP 3380\nSL 3490\nTrade closed at breakeven', RESULT],
      ['#AVAX/USDT LONG\nEntry: 30\nTP1: 31\nTP2: 32\nSL: 29\nAll take-profit targets hit 🎯', RESULT],
      ['LINK LONG Entry 14.2 TP 15 SL 13.8 — position closed with profit ✅', RESULT],
      ['#ETH/USDT SHORT Entry 3420 TP 3380 SL 3490 — all targets done', RESULT],
      // Spanish
      ['#SOL/USDT COMPRA\nEntrada: 140\nTP: 150\nSL: 135\nOperación cerrada con ganancia ✅ +7%', RESULT],
      ['#SOL/USDT VENTA\nEntrada: 150\nTP: 140\nSL: 155\nCerrada con pérdida', RESULT],
      ['#BTC/USDT COMPRA\nEntrada: 64000\nTP: 66000\nSL: 63000\nNos liquidaron en 62.800', RESULT],
      ['#ETH/USDT VENTA\nEntrada: 3420\nTP: 3380\nSL: 3490\nSaltó el stop ❌', RESULT],
      ['Posición liquidada 💀\n#BTC/USDT COMPRA Entrada 64000 TP 66000 SL 63000', RESULT],
      // Portuguese
      ['#SOL/USDT COMPRA\nEntrada: 140\nAlvo: 150\nStop: 135\nOperação encerrada com lucro ✅', RESULT],
      ['#ETH/USDT VENDA\nEntrada: 3420\nAlvo: 3380\nStop: 3490\nPosição liquidada', RESULT],
      ['✅ #ETH/USDT LONG encerrado\nEntrada: 3400\nLucro: +3,5%\nStop era: 3340', RESULT],
      // Turkish
      ['#AVAX/USDT LONG\nGiriş: 30\nHedef 1: 31\nHedef 2: 32\nStop: 29\nTüm hedefler gerçekleşti', RESULT],
      ['#SOL/USDT SHORT\nGiriş: 150\nHedef: 140\nStop: 155\nPozisyon kârla kapandı', RESULT],
      ['BTC LONG likit oldu 😢\nGiriş 64000 Hedef 66000 Stop 63000', RESULT],
      // Russian
      ['#BTC/USDT ЛОНГ\nВход: 64000\nЦель: 66000\nСтоп: 63000\nВсе цели достигнуты', RESULT],
      ['#ETH/USDT ШОРТ\nВход: 3420\nЦель: 3380\nСтоп: 3490\nСделка закрыта в плюс', RESULT],
      ['#SOL/USDT ЛОНГ\nВход: 140\nЦель: 150\nСтоп: 135\nПозиция ликвидирована', RESULT],
      // Vietnamese
      ['#BTC/USDT LONG\nĐiểm vào: 64000\nMục tiêu: 66000\nCắt lỗ: 63000\nĐã đạt tất cả mục tiêu', RESULT],
      ['#ETH/USDT SHORT\nĐiểm vào: 3420\nMục tiêu: 3380\nCắt lỗ: 3490\nBị thanh lý', RESULT],
      // Indonesian
      ['#SOL/USDT LONG\nEntry: 140\nTarget: 150\nSL: 135\nSemua target tercapai 🔥', RESULT],
      ['#DOGE/USDT SHORT\nEntry: 0,162\nTarget: 0,150\nSL: 0,170\nPosisi ditutup dengan profit', RESULT],
      // Arabic, Persian, Hindi
      ['#BTC/USDT شراء\nسعر الدخول: 64000\nالهدف: 66000\nوقف الخسارة: 63000\nتم تحقيق جميع الأهداف', RESULT],
      ['#ETH/USDT لانگ\nنقطه ورود: 3400\nتارگت: 3550\nاستاپ: 3320\nاستاپ خورد', RESULT],
      ['#SOL/USDT लॉन्ग\nएंट्री: 140\nटारगेट: 150\nस्टॉप लॉस: 135\nसभी टारगेट हिट', RESULT],
      // Chinese, Korean, Japanese
      ['#BTC/USDT 做多\n入场: 64000\n止盈: 66000\n止损: 63000\n已爆仓', RESULT],
      ['#ETH/USDT 做空\n入场: 3420\n止盈: 3380\n止损: 3490\n止损出局', RESULT],
      ['#ETH/USDT 롱\n진입: 3400\n목표: 3550\n손절: 3320\n모든 목표 달성', RESULT],
      ['#SOL/USDT ロング\nエントリー: 140\n利確目標: 150\n損切り: 135\n利確完了', RESULT],
      // French, German, Italian
      ['#BTC/USDT LONG\nEntrée: 64000\nObjectif: 66000\nStop: 63000\nTous les objectifs atteints', RESULT],
      ['#SOL/USDT LONG\nEntrée: 140\nObjectif: 150\nStop: 135\nClôturé en profit +3%', RESULT],
      ['#ETH/USDT LONG\nEinstieg: 3400\nZiel: 3550\nStopp: 3320\nMit Gewinn geschlossen', RESULT],
      ['#ETH/USDT SHORT\nEinstieg: 3420\nZiel: 3380\nStopp: 3490\nAusgestoppt', RESULT],
      ['#SOL/USDT LONG\nIngresso: 140\nObiettivo: 150\nStop: 135\nTutti gli obiettivi raggiunti', RESULT],
      ['#SOL/USDT SHORT\nIngresso: 150\nObiettivo: 140\nStop: 155\nChiuso in profitto', RESULT],
    ]);
  });

  describe('is told apart from a fresh signal that speaks of closing or liquidation', () => {
    // 'Long got liquidated' ends a trade, while 'so you don't get liquidated' warns about one;
    // 'Trade closed' is over, 'Close 50% at TP1' is still to do. The numbers in these lines must
    // stay out of the levels too, such as the liquidation price 58200.
    reads([
      [
        "#BTC/USDT LONG\nEntry: 64000\nTP: 66000\nSL: 63000\nUse 5x max so you don't get liquidated.",
        sig('BTCUSDT', 'LONG', 64000, 66000, 63000),
      ],
      [
        '#SOL/USDT COMPRA\nEntrada: 140\nTP: 150\nSL: 135\nApalancamiento bajo para no ser liquidado',
        sig('SOLUSDT', 'LONG', 140, 150, 135),
      ],
      [
        '#ETH/USDT LONG\nEntry: 3400\nTP1: 3480\nTP2: 3550\nSL: 3320\nClose 50% at TP1 and move SL to entry',
        sig('ETHUSDT', 'LONG', 3400, 3550, 3320, [3480]),
      ],
      [
        '#BTC/USDT LONG\nEntry: 64000\nTP: 66000\nSL: 63000\nLiquidation price (10x): 58200',
        sig('BTCUSDT', 'LONG', 64000, 66000, 63000),
      ],
      ['#SOL/USDT LONG\nEntry: 140\nTP: 150\nSL: 135\nRisk: 2% of capital', sig('SOLUSDT', 'LONG', 140, 150, 135)],
    ]);
  });
});

describe('a perpetual suffix glued to a pair', () => {
  describe('names the contract of that pair', () => {
    // The suffix is cut off whether glued on, joined by a hyphen or underscore, or set apart by a
    // space. Where no quote currency precedes it, USDT is supplied: XYZ-PERP and WIFPERP become
    // XYZUSDT and WIFUSDT.
    reads([
      ['Pair: XRPUSDTPERP\nLONG\nEntry: 0.52\nTP: 0.55\nSL: 0.50', sig('XRPUSDT', 'LONG', 0.52, 0.55, 0.5)],
      ['#ARBUSDTPERP SHORT Entry: 0.80 TP: 0.76 SL: 0.83', sig('ARBUSDT', 'SHORT', 0.8, 0.76, 0.83)],
      ['APTUSDT-PERP LONG\nEntry 8.95\nTP 9.40\nSL 8.70', sig('APTUSDT', 'LONG', 8.95, 9.4, 8.7)],
      ['SUIUSDT_PERP SHORT Entry 1.98 TP 1.90 SL 2.03', sig('SUIUSDT', 'SHORT', 1.98, 1.9, 2.03)],
      ['INJUSDT PERPETUAL LONG Entry: 21.4 TP: 22.9 SL: 20.6', sig('INJUSDT', 'LONG', 21.4, 22.9, 20.6)],
      ['INJUSDTPERPETUAL LONG Entry: 21.4 TP: 22.9 SL: 20.6', sig('INJUSDT', 'LONG', 21.4, 22.9, 20.6)],
      ['XYZUSDTPERP LONG Entry: 1.2 TP: 1.3 SL: 1.1', sig('XYZUSDT', 'LONG', 1.2, 1.3, 1.1)],
      ['XYZ-PERP SHORT Entry: 1.2 TP: 1.1 SL: 1.3', sig('XYZUSDT', 'SHORT', 1.2, 1.1, 1.3)],
      ['BTC-PERP SHORT\nEntry: 66000\nTP: 64000\nSL: 67500', sig('BTCUSDT', 'SHORT', 66000, 64000, 67500)],
      ['Coin: #WIFPERP\nDirection: LONG\nEntry: 2.10\nTP: 2.30\nSL: 2.00', sig('WIFUSDT', 'LONG', 2.1, 2.3, 2)],
      ['#ORDIPERP LONG Entry 38 TP 41 SL 36.5', sig('ORDIUSDT', 'LONG', 38, 41, 36.5)],
      [
        'Par: DOGEUSDT-PERP\nLado: COMPRA\nEntrada: 0,1620\nTP: 0,1700\nSL: 0,1570',
        sig('DOGEUSDT', 'LONG', 0.162, 0.17, 0.157),
      ],
      // The chart site's ".P" is kept as the reader keeps it.
      [
        '$PEPEUSDT.P LONG Entry 0.0000121 TP 0.0000129 SL 0.0000115',
        sig('PEPEUSDT.P', 'LONG', 0.0000121, 0.0000129, 0.0000115),
      ],
      ['ETHUSDT.P SHORT Entry 3420 TP 3380 SL 3490', sig('ETHUSDT.P', 'SHORT', 3420, 3380, 3490)],
      // Alerts
      [
        '{"symbol":"BINANCE:SOLUSDTPERP","side":"buy","entry":142,"tp":150,"sl":138}',
        sig('SOLUSDT', 'LONG', 142, 150, 138),
      ],
      [
        '{"symbol":"BTC-PERP","side":"sell","entry":66000,"tp":64000,"sl":67500}',
        sig('BTCUSDT', 'SHORT', 66000, 64000, 67500),
      ],
      ['KORABIN|ETHUSDT-PERP|VENTA|3420|3380|3490', sig('ETHUSDT', 'SHORT', 3420, 3380, 3490)],
      ['KORABIN|BTCUSDT.P|COMPRA|65000|66000|64000', sig('BTCUSDT.P', 'LONG', 65000, 66000, 64000)],
    ]);
  });

  describe('is no coin of its own', () => {
    // PERP stands where a ticker would, before a side word, but taking the suffix off leaves no
    // name at all, so the result must not be a PERPUSDT.
    refuses([['PERP LONG Entry 1 TP 1.1 SL 0.9', NO_COIN]]);
  });
});

describe('an alert template left unfilled', () => {
  const UNFILLED = /quedó sin completar: el sitio de gráficos reemplaza ese marcador al enviar la alerta\./;

  // The last column is the placeholder the error has to report. When a message holds several, the
  // first is named: the last row has both {{ticker}} and {{close}} and expects {{ticker}}.
  it.each<[string, string, string]>([
    ['the JSON symbol', '{"symbol":"{{ticker}}","side":"buy","entry":65000,"tp":66000,"sl":64000}', '{{ticker}}'],
    ['the pipe symbol', 'KORABIN|{{ticker}}|COMPRA|65000|66000|64000', '{{ticker}}'],
    ['the side', 'KORABIN|BTCUSDT|{{strategy.order.action}}|65000|66000|64000', '{{strategy.order.action}}'],
    ['the entry of a key=value line', 'symbol=BTCUSDT side=buy entry={{close}} tp=66000 sl=64000', '{{close}}'],
    ['one of the targets', 'KORABIN|BTCUSDT|COMPRA|65000|66000/{{plot_1}}|64000', '{{plot_1}}'],
    [
      'a JSON target',
      '{"symbol":"BTCUSDT","side":"buy","entry":65000,"tp":[66000,"{{plot_0}}"],"sl":64000}',
      '{{plot_0}}',
    ],
    ['the stop', '{"symbol":"BTCUSDT","side":"buy","entry":65000,"tp":66000,"sl":"{{plot_2}}"}', '{{plot_2}}'],
    ['a free-form message', 'BTCUSDT LONG\nEntry: {{close}}\nTP: 66000\nSL: 64000', '{{close}}'],
    ['a message that starts with one', '{{ticker}} LONG Entry {{close}} TP 66000 SL 64000', '{{ticker}}'],
  ])('is refused when %s holds a placeholder', (_name, text, placeholder) => {
    const r = parseAlerts(text);
    // One unfilled field voids the whole alert: targets 66000/{{plot_1}} include a usable price,
    // yet no signal may come out with that target alone.
    expect(r.valid).toEqual([]);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toMatch(UNFILLED);
    // The refused message is quoted in the error ahead of the dash, so looking for the placeholder
    // alone would succeed on the quotation. Tying it to the dash and the verb proves it was named
    // as the cause.
    expect(r.errors[0]).toContain(`— ${placeholder} quedó`);
  });

  it('refuses only the unfilled alert of a list', () => {
    // Both alerts sit in one JSON array, and each is judged on its own, so the complete one
    // survives its neighbour's refusal.
    const r = parseAlerts(
      '[{"symbol":"BTCUSDT","side":"buy","entry":65000,"tp":66000,"sl":64000},{"symbol":"{{ticker}}","side":"sell","entry":3400,"tp":3300,"sl":3450}]',
    );
    expect(r.valid.map((s) => s.symbol)).toEqual(['BTCUSDT']);
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toMatch(UNFILLED);
  });

  describe('in English', () => {
    // setLang changes a setting the tests share, and the patterns above expect Spanish. Restoring
    // it in afterEach means it also happens when the assertion fails.
    afterEach(() => setLang('es'));
    it('says so in English', () => {
      setLang('en');
      expect(parseAlerts('KORABIN|{{ticker}}|BUY|65000|66000|64000').errors).toEqual([
        '«KORABIN|{{ticker}}|BUY|65000|66000|64000» — {{ticker}} was left unfilled: the charting site replaces that placeholder when it sends the alert.',
      ]);
    });
  });
});
