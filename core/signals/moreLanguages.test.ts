// Signal messages as channels in other languages post them, and the posts of those channels that
// are no signal (commentary with prices, lessons, templates, results, ads, price alerts, news).
// Each expected reading is what a trader of that language reads off the message by eye: the
// pair, the side, the entry (or the zone it lies in), the first and the last target and the stop.
import { describe, expect, it } from 'vitest';
import { normalizeMessage } from './freeText';
import { parseAlerts } from './signals';

/**
 * The terms on which a reading is compared: both ends of a target list, but nothing of what lies
 * between them, and an entry that may be a zone although the parser returns one number. Both
 * unions are told apart by typeof in reading, so a row's choice of number or pair also selects how
 * strictly it is checked.
 */
interface Want {
  /**
   * The joined pair, without slash, tag or dollar sign. A coin named alone gets USDT, so '$APT' is
   * wanted as APTUSDT, while gold quoted in dollars stays XAUUSD.
   */
  symbol: string;
  /**
   * One of two fixed words whatever the message says: COMPRA, Покупка, 做多 and 롱 are all wanted as
   * LONG.
   */
  direction: 'LONG' | 'SHORT';
  /** One price, or the two ends of the entry zone (either order). */
  entry: number | readonly [number, number];
  /** The first target, or the first and the last. */
  tp: number | readonly [number, number];
  /**
   * A single price in every row, compared within the same 0.1 % as the others. A note after it,
   * such as '(4H close)', does not belong to it.
   */
  sl: number;
}

/**
 * Takes its arguments in the order in which a signal is read: pair, side, entry, targets, stop.
 * The two pairs follow different rules. The ends of an entry zone may be given either way round,
 * but a target pair is first then last, so for a short it falls: [0.154, 0.1495].
 */
const want = (symbol: string, direction: 'LONG' | 'SHORT', entry: Want['entry'], tp: Want['tp'], sl: number): Want => ({
  symbol,
  direction,
  entry,
  tp,
  sl,
});

// Within 0.1 %: a trader's reading, not the last digit of a mean.
const near = (got: number, wanted: number): boolean => Math.abs(got - wanted) <= Math.abs(wanted) * 0.001;
/**
 * Swaps a price that is close enough for the wanted one, so that toEqual can compare exactly
 * afterwards. A price that is off is passed on untouched and shows up as itself in the diff. For a
 * wanted 64250 the allowance is 64.25 either way: 64300 is returned as 64300 and fails the row.
 */
const keep = (got: number, wanted: number): number => (near(got, wanted) ? wanted : got);

/** The reading of a message in the terms of `Want`, each price that matches made the wanted one. */
function reading(text: string, w: Want): Want | string[] {
  const r = parseAlerts(text);
  // A refusal or a double reading becomes a list of strings, which can never equal a Want, so the
  // row fails and its diff shows the parser's reasons. An error beside a good signal counts as a
  // failure as well.
  if (r.valid.length !== 1 || r.errors.length > 0) return r.errors.length > 0 ? r.errors : ['no signal'];
  const s = r.valid[0];
  // The length test already rules this out at run time; the check narrows the type, so that the
  // fields of s can be read below without a cast.
  if (s === undefined) return ['no signal'];
  // Starts as the number the parser gave and is replaced only when it passes one of the checks
  // below. For a row that wants a zone, a failed check therefore leaves a number where a pair is
  // expected, and the comparison shows the entry that was really read.
  let entry: Want['entry'] = s.entry;
  if (typeof w.entry === 'number') entry = keep(s.entry, w.entry);
  else {
    // The ends are sorted because rows write the zone in whichever order suits them. Without this
    // a pair given high end first would make a window that no price can lie in.
    const lo = Math.min(w.entry[0], w.entry[1]);
    const hi = Math.max(w.entry[0], w.entry[1]);
    // The entry may lie anywhere in the zone, with 0.1 % to spare at both ends: for [34.2, 34.8]
    // that is 34.1658 to 34.8348. Whether the parser takes the middle or one of the ends is not
    // settled here. On success the row's own pair is returned, in its own order, so that it equals
    // the wanted value.
    if (s.entry >= lo * 0.999 && s.entry <= hi * 1.001) entry = w.entry;
  }
  // The parser keeps the last target in tp and the ones before it in targets. With 35.6, 36.4 and
  // 37.5 the list starts with 35.6 and tp is 37.5. A signal with one target has no list, so tp is
  // its first target as well as its last.
  const first = s.targets?.[0] ?? s.tp;
  // A row that wants one price also demands that there be one target: as soon as a targets list
  // exists, even an empty one, the result is a pair and cannot equal the wanted number. A row that
  // wants a pair has its ends matched separately. If the parser found just 65000 where [65000,
  // 66800] is wanted, the outcome is [65000, 65000], which fails and shows that the last target
  // was lost.
  const tp: Want['tp'] =
    typeof w.tp === 'number'
      ? s.targets === undefined
        ? keep(s.tp, w.tp)
        : [first, s.tp]
      : [keep(first, w.tp[0]), keep(s.tp, w.tp[1])];
  // The pair and the side get no tolerance. Building a new object with just the fields of Want
  // also leaves out what the parser adds, such as the date and the middle targets, which would
  // otherwise upset the comparison.
  return { symbol: s.symbol, direction: s.direction, entry, tp, sl: keep(s.sl, w.sl) };
}

/**
 * Rows hold a title, the message and the wanted reading. The title says which wording or layout
 * the row is there for, since the messages run over several lines and would make poor test names.
 */
const accepted = (rows: [string, string, Want][]) =>
  it.each(rows)('%s', (_name, text, w) => {
    // The wanted value is passed in as well as compared against, because reading needs it to
    // decide which prices are near enough. It still cannot pass by itself: a refusal, a wrong side
    // or a price outside the tolerance stays visible in what comes back.
    expect(reading(text, w)).toEqual(w);
  });

/**
 * For posts that must not become a trade. Only the absence of a signal is asserted, not the number
 * or the wording of the errors, so a row holds whether the parser explains its refusal or not. A
 * change in the reason for a refusal goes unnoticed here.
 */
const refused = (rows: [string, string][]) =>
  it.each(rows)('%s', (_name, text) => {
    expect(parseAlerts(text).valid).toEqual([]);
  });

describe('Portuguese (Brazil)', () => {
  // The comma is the decimal sign and the point groups thousands, so 67.450,00 is 67450 and 34,20
  // is 34.2. Other digits must not turn into levels: the keycap emoji before a target is built on
  // a plain digit, and 'use 2% da banca' speaks of position size. In the XRP row the header
  // 'Entrada Rápida' contains the entry label but no price; the entry comes from the later line
  // with 2,4150.
  accepted([
    [
      'a VIP card with keycap targets and a zone',
      '🚨 SINAL VIP 🚨\nMoeda: #AVAX/USDT\nOperação: COMPRA (Long)\nAlavancagem: 10x Isolada\nEntrada: 34,20 - 34,80\nAlvos:\n1️⃣ 35,60\n2️⃣ 36,40\n3️⃣ 37,50\nStop Loss: 33,10',
      want('AVAXUSDT', 'LONG', [34.2, 34.8], [35.6, 37.5], 33.1),
    ],
    [
      '"Preço de entrada" and "Take Profit 1"',
      '📉 #DOGE VENDA\nPreço de entrada: 0,1585\nTake Profit 1: 0,1540\nTake Profit 2: 0,1495\nStop: 0,1630\nGerenciamento: use 2% da banca',
      want('DOGEUSDT', 'SHORT', 0.1585, [0.154, 0.1495], 0.163),
    ],
    [
      'thousands with points and decimals with a comma',
      'BTC/USDT — LONG 🟢\nEntrada: 67.450,00\nAlvo: 68.900,00\nStop: 66.700,00',
      want('BTCUSDT', 'LONG', 67450, 68900, 66700),
    ],
    [
      '"Direção: Venda", "Zona de entrada: A a B"',
      '🔥 Sinal de Scalp\nPar: SOL/USDT\nDireção: Venda\nZona de entrada: 182,5 a 184\nAlvo 1: 180\nAlvo 2: 177,5\nStop Loss: 186,2',
      want('SOLUSDT', 'SHORT', [182.5, 184], [180, 177.5], 186.2),
    ],
    [
      '"Compra no mercado" gives the entry',
      '#LINK/USDT\nCompra no mercado: 15,32\nAlvos: 15,70 - 16,10 - 16,60\nStop: 14,85',
      want('LINKUSDT', 'LONG', 15.32, [15.7, 16.6], 14.85),
    ],
    [
      '"Posição: Short" under a header',
      '⚡ Entrada Rápida ⚡\n\n#XRP/USDT\nPosição: Short\nEntrada: 2,4150\nAlvo 1: 2,3800\nAlvo 2: 2,3400\nStop Loss: 2,4600',
      want('XRPUSDT', 'SHORT', 2.415, [2.38, 2.34], 2.46),
    ],
    [
      'targets between bars, emoji labels',
      '🟢 LONG #BNB\nEntrada: 590 – 594\n🎯 Alvos: 600 | 608 | 620\n⛔ Stop: 582',
      want('BNBUSDT', 'LONG', [590, 594], [600, 620], 582),
    ],
    [
      'blocks apart on blank lines, "A até B"',
      '🇧🇷 CALL DE FUTUROS\n\n📌 Par: DOT/USDT\n📈 Direção: Compra\n\n💵 Entrada: 4,42 até 4,48\n\n🎯 Alvo 1: 4,60\n🎯 Alvo 2: 4,75\n🎯 Alvo 3: 4,95\n\n🛑 Stop: 4,28',
      want('DOTUSDT', 'LONG', [4.42, 4.48], [4.6, 4.95], 4.28),
    ],
    [
      '"Venda em"',
      'Venda em $APT\nEntrada: 8,95\nTP: 8,70 / 8,45\nSL: 9,25\nRisco: 1% da banca',
      want('APTUSDT', 'SHORT', 8.95, [8.7, 8.45], 9.25),
    ],
  ]);
  // Having the right parts is not enough. The closed ETH trade has pair, side, entry and stop, but
  // 'Saída' gives its exit, which must not be taken for a target. In the SOL row the stop has
  // moved to 142, the same price as the entry, after a first target already ticked off. The risk
  // lesson has sound levels of 100, 95 and 110 but no coin.
  refused([
    [
      'an answer with a stop, a target and no entry price',
      'Vocês perguntaram: onde colocar o stop no SOL? Abaixo de 138. Alvo? 150. Entrada ideal perto de 142.',
    ],
    [
      'a weekly result with an entry and a stop',
      '📊 Resultado da semana\n#BTC: entrada 64.200, saída 66.100 ✅\n#ETH: stop em 3.340 ❌\nTotal: +12,4%',
    ],
    ['a results post', '✅ #AVAX/USDT\nAlvo 1 atingido 🎯\nLucro: +45% (10x)\nPeríodo: 3 horas ⏰'],
    [
      'commentary with prices',
      'BTC está testando a resistência de 68.500. Se perder os 66.000, o próximo suporte fica em 64.200. Cuidado com alavancagem!',
    ],
    ['an empty template', 'Moeda: COIN/USDT\nDireção: \nEntrada: \nAlvos: \nStop: '],
    [
      'a channel ad',
      '💎 Entre no nosso grupo VIP! Sinais diários de BTC, ETH e SOL com 90% de acerto. Alvo do mês: +300%. Vagas limitadas 👉 t.me/sinaisvip',
    ],
    [
      'a lesson with example prices and no coin',
      '📚 Aula de hoje: gestão de risco\nSe a entrada é 100 e o stop é 95, o alvo deve ser pelo menos 110 (risco/retorno 1:2).',
    ],
    ['a price alert', '🔔 Alerta de preço: ETH/USDT cruzou 3.500 (+2,3% em 1h)'],
    [
      'a closed trade with its exit ("Saída" is no target)',
      '✅ #ETH/USDT LONG encerrado\nEntrada: 3400\nSaída: 3520\nLucro: +3,5%\nStop era: 3340',
    ],
    [
      'the stop moved to the entry after a target',
      '#SOL/USDT COMPRA\nEntrada: 142\nAlvo 1: 145 ✅\nStop movido para a entrada: 142',
    ],
  ]);
});

// Several trading words here have a second life. 'Kısa' is the short side but also the first word
// of 'kısa vadeli', short-term, and 'uzun' works the same way for long. 'Al' means buy and is also
// part of 'Kâr Al', take profit, while 'Satış' is a sale and also opens 'Satış hedefleri', sell
// targets.
describe('Turkish', () => {
  // The TIA row is a LONG despite 'kısa vadeli', and the AVAX row a SHORT despite 'uzun vadeli'.
  // The ARB short takes profit under 'Kâr Al' without becoming a buy, and the OP long keeps its
  // side beside 'Satış hedefleri'. TIA also writes 5.420 with a point and three digits: the price
  // is 5.42, not 5420. In the BTC row the 2 of '%2' is risk and not a third target.
  accepted([
    [
      '"Giriş", "Hedef 1", "Zarar Durdur"',
      '🟢 LONG — #SOL/USDT\nGiriş: 142,30 - 143,10\nHedef 1: 145,00\nHedef 2: 147,50\nHedef 3: 150,00\nZarar Durdur: 139,80\nKaldıraç: 10x',
      want('SOLUSDT', 'LONG', [142.3, 143.1], [145, 150], 139.8),
    ],
    [
      '"KISA (SHORT)", "Giriş Fiyatı", "Hedefler"',
      '#ETHUSDT KISA (SHORT) 🔴\nGiriş Fiyatı: 3420\nHedefler: 3380 / 3340 / 3290\nStop: 3465',
      want('ETHUSDT', 'SHORT', 3420, [3380, 3290], 3465),
    ],
    [
      '"Yön: Uzun", "Alım Bölgesi"',
      'Coin: AVAX\nYön: Uzun\nAlım Bölgesi: 33,80 - 34,20\nTP: 35,10 - 36,00 - 37,20\nSL: 32,90',
      want('AVAXUSDT', 'LONG', [33.8, 34.2], [35.1, 37.2], 32.9),
    ],
    [
      '"Kâr Al" under a header',
      '⚡️ Vadeli İşlem Sinyali ⚡️\n#ARB/USDT\nPozisyon: SHORT\nGiriş: 0,8450\nKâr Al: 0,8200 - 0,7950\nStop Loss: 0,8700',
      want('ARBUSDT', 'SHORT', 0.845, [0.82, 0.795], 0.87),
    ],
    [
      '"Giriş Bölgesi", "Zarar Kes", "Kısa"',
      '💎 $INJ / USDT — Kısa\nGiriş Bölgesi: 24,60 – 24,90\nTP1: 24,10\nTP2: 23,50\nZarar Kes: 25,40',
      want('INJUSDT', 'SHORT', [24.6, 24.9], [24.1, 23.5], 25.4),
    ],
    [
      '"Al (Long)" and one target',
      '#DOGE/USDT\nİşlem: Al (Long)\nGiriş: 0,1612\nHedef: 0,1680\nStop: 0,1575',
      want('DOGEUSDT', 'LONG', 0.1612, 0.168, 0.1575),
    ],
    [
      'one-line targets and a risk line',
      '#BTCUSDT 📈 Long\nGiriş: 64250\nHedef 1: 65100\nHedef 2: 66000\nStop: 63400\nRisk: %2',
      want('BTCUSDT', 'LONG', 64250, [65100, 66000], 63400),
    ],
    [
      '"Giriş Aralığı" after a header block',
      '📢 YENİ SİNYAL\n\nParite: #LTCUSDT\nİşlem: SHORT\nGiriş Aralığı: 85,40 - 86,10\nHedef 1: 84,20\nHedef 2: 83,10\nStop: 87,30',
      want('LTCUSDT', 'SHORT', [85.4, 86.1], [84.2, 83.1], 87.3),
    ],
    [
      '"Alım", "Satış hedefleri"',
      '#OPUSDT long 🟢\nAlım: 1,82\nSatış hedefleri: 1,90 - 1,98\nZarar durdur: 1,75',
      want('OPUSDT', 'LONG', 1.82, [1.9, 1.98], 1.75),
    ],
    [
      '"kısa vadeli" (short-term) before the side',
      '#TIA/USDT kısa vadeli LONG 🟢\nGiriş: 5.420 - 5.480\nHedefler: 5.600 / 5.750\nStop: 5.250',
      want('TIAUSDT', 'LONG', [5.42, 5.48], [5.6, 5.75], 5.25),
    ],
    [
      '"uzun vadeli" (long-term) before the side',
      '#AVAXUSDT uzun vadeli SHORT 🔴\nGiriş: 31,90\nHedef 1: 31,20\nHedef 2: 30,40\nStop: 32,70',
      want('AVAXUSDT', 'SHORT', 31.9, [31.2, 30.4], 32.7),
    ],
  ]);
  // The last row is the narrowest case. ETHUSDT SHORT with 3420, 3380, 3320 and 3490 is a complete
  // trade, and the tick after the first target is what marks it as already running. 'Ada' is
  // Turkish for island, so the example with 100, 110 and 95 names no coin. The template offers
  // LONG and SHORT at once and leaves blanks where the prices belong.
  refused([
    [
      'targets ticked off after the fact',
      '🎯 #SOLUSDT Hedef 1 ✅ Hedef 2 ✅ Hedef 3 ✅\nToplam kâr: %45\nGiriş: 142,30 idi',
    ],
    ['levels to watch', 'BTC için önemli seviyeler: destek 63.800, direnç 66.500. Stop avı olabilir, dikkat!'],
    ['a results post', '#SOL/USDT 🎯 Hedef 2 geldi ✅\nKâr: +%38 (10x)\nTebrikler 🚀'],
    [
      'commentary with prices',
      'BTC 68.000 direncini kıramadı. 65.500 altında kapanış gelirse 63.800 desteğine kadar düşüş görebiliriz.',
    ],
    ['a template', 'Coin: ____/USDT\nYön: LONG / SHORT\nGiriş: ____\nHedef: ____\nZarar Durdur: ____'],
    ['an example that says "ada"', 'Örnek: ada gibi sakin bir piyasada giriş 100, hedef 110, stop 95 olsun.'],
    [
      'a channel ad',
      '🚀 VIP kanalımıza katılın! Günlük 5-10 sinyal, BTC ve ETH vadeli işlemler. Aylık %250 kazanç. İletişim: @vipadmin',
    ],
    [
      'a lesson',
      'Ders: Risk/ödül oranı\nGiriş 100, hedef 120, zarar durdur 90 ise oran 1:2 olur. Her işlemde sermayenin %2 sinden fazlasını riske atmayın.',
    ],
    ['news', '📰 ABD enflasyon verisi beklentinin altında geldi, BTC %3 yükselişle 66.900 dolara çıktı.'],
    [
      'a signal reposted with its first target hit',
      '#ETHUSDT SHORT\nGiriş: 3420\nHedef 1: 3380 ✅\nHedef 2: 3320\nStop: 3490',
    ],
  ]);
});

// Labels and sides are in Cyrillic, where the ASCII notion of a word in JavaScript regular
// expressions does not help: \w and \b do not treat these letters as part of a word. Matching that
// leans on them would miss labels or cut them in odd places, and the same goes for the other
// non-Latin scripts further down.
describe('Russian', () => {
  // A space can group thousands: '64 250 - 63 900' is a zone from 63900 to 64250, not four
  // numbers. A comma has two roles as well, decimal sign in '15,20' and separator in '65100,
  // 65800, 66700', where a space follows it. 'Лонг от 3380' has no entry label, so the side word
  // introduces the entry.
  accepted([
    [
      '"ЛОНГ", "Вход", "Цели", "Стоп"',
      '🔥 #BTC/USDT — ЛОНГ\nВход: 64250 - 63900\nЦели: 65100, 65800, 66700\nСтоп: 63300\nПлечо: 10х',
      want('BTCUSDT', 'LONG', [63900, 64250], [65100, 66700], 63300),
    ],
    [
      '"Шорт", "Точка входа", "Тейк-профит 1", "Стоп-лосс"',
      '📉 Шорт по #ETHUSDT\nТочка входа: 3415\nТейк-профит 1: 3370\nТейк-профит 2: 3320\nСтоп-лосс: 3460',
      want('ETHUSDT', 'SHORT', 3415, [3370, 3320], 3460),
    ],
    [
      '"Зона входа", "ТП1", "СЛ"',
      'Монета: SOL/USDT\nНаправление: Long\nЗона входа: 141.2–142.6\nТП1: 144.5\nТП2: 146.8\nТП3: 149.9\nСЛ: 139.4',
      want('SOLUSDT', 'LONG', [141.2, 142.6], [144.5, 149.9], 139.4),
    ],
    [
      '"Покупка (лонг)", decimal commas',
      '#LINK/USDT\nПокупка (лонг) 🟢\nВход: 15,20\nЦель: 16,05\nСтоп: 14,70',
      want('LINKUSDT', 'LONG', 15.2, 16.05, 14.7),
    ],
    [
      '"Вход по рынку", "Тейки"',
      '⚡️ Сигнал\nПара: ARB/USDT\nСделка: ШОРТ\nВход по рынку: 0.8410\nТейки: 0.8250 / 0.8120 / 0.7980\nСтоп: 0.8600',
      want('ARBUSDT', 'SHORT', 0.841, [0.825, 0.798], 0.86),
    ],
    [
      'thousands after a no-break space',
      '#BTC/USDT ШОРТ\nВход: 64\u00a0250\nЦель: 62\u00a0900\nСтоп: 65\u00a0100',
      want('BTCUSDT', 'SHORT', 64250, 62900, 65100),
    ],
    [
      'thousands after a plain space',
      '#BTC/USDT ЛОНГ\nВход: 64 250 - 63 900\nЦели: 65 000 / 65 800\nСтоп: 63 300',
      want('BTCUSDT', 'LONG', [63900, 64250], [65000, 65800], 63300),
    ],
    [
      '"Лонг от" gives the entry, "Цель 1 —"',
      'ETH/USDT\nЛонг от 3380\nЦель 1 — 3440\nЦель 2 — 3500\nСтоп — 3330',
      want('ETHUSDT', 'LONG', 3380, [3440, 3500], 3330),
    ],
    [
      'a barred first block, "Вход в позицию", "Тейк 1"',
      '🟢 LONG | #AVAXUSDT\n\nВход в позицию: 34,2 – 34,8\nТейк 1: 35,6\nТейк 2: 36,4\nСтоп-лосс: 33,1\nРиск: 2% депозита',
      want('AVAXUSDT', 'LONG', [34.2, 34.8], [35.6, 36.4], 33.1),
    ],
    [
      'a bare coin, levels after dashes',
      'Шорт DOGE\nТочка входа — 0.1620\nЦели — 0.1580 / 0.1540\nСтоп — 0.1665',
      want('DOGEUSDT', 'SHORT', 0.162, [0.158, 0.154], 0.1665),
    ],
  ]);
  // The review of the BTC trade gives entry, stop and target in one sentence, 64 200, 63 300 and
  // 65 800, and could pass for a long if its levels were all that counted; it tells of a trade
  // that has worked out. In the SOL row the stop goes to breakeven at 142, the entry itself, after
  // the first target was reached.
  refused([
    ['a warning about scammers', '⚠️ Внимание! Мошенники пишут от имени админа. Мы никогда не просим перевести USDT.'],
    [
      'a review of a closed trade',
      'Разбор сделки по BTC: вход был 64 200, стоп 63 300, тейк 65 800 — сработал ✅ +2,5%',
    ],
    ['a results post', '#ETH/USDT ✅ Первая цель достигнута!\nПрибыль: +52% с плечом 10х 🔥'],
    [
      'commentary with prices',
      'Биткоин снова у сопротивления 68 000. Пробой даст дорогу к 70 000, а потеря 65 500 откроет путь к 63 000.',
    ],
    ['a template', 'Пара: ___/USDT\nНаправление: ЛОНГ/ШОРТ\nВход: ___\nЦели: ___\nСтоп: ___'],
    [
      'a channel ad',
      '💰 Вступай в наш VIP-канал! Точные сигналы по BTC и ETH, до 15 сделок в неделю, прибыль +400% за месяц. Пиши @admin',
    ],
    [
      'a lesson',
      'Урок 3. Как ставить стоп.\nДопустим, вход 100, цель 115, стоп 95 — риск 5, прибыль 15, соотношение 1:3.',
    ],
    ['news', 'Новости: SEC одобрила ETF на эфир, ETH вырос на 6% до 3 650 долларов.'],
    [
      'the stop moved to breakeven after a target',
      '#SOL/USDT ЛОНГ\nВход: 142\nЦель 1: 145 ✅\nСтоп переносим в безубыток: 142',
    ],
  ]);
});

// Accents carry meaning here, and folding them has limits. Most accented vowels split into a
// letter and marks that can be stripped, but 'Đ' has no such decomposition in Unicode. A label
// such as 'Điểm vào' or 'Đòn bẩy' therefore keeps its first letter unless that is mapped
// separately.
describe('Vietnamese', () => {
  // The dash depends on the label before it. After an entry label '64250 – 63800' is a zone that
  // ends up as one price, while after 'Chốt lời' the dashes in '65200 – 66100 – 67300' separate
  // three targets. 'Vốn: 2-3%' has a dash too but is a share of capital, and x20 is leverage, so
  // neither may add a level.
  accepted([
    [
      '"Điểm vào", "Chốt lời", "Cắt lỗ"',
      '🚀 #BTCUSDT – LONG\nĐiểm vào: 64250 – 63800\nChốt lời: 65200 – 66100 – 67300\nCắt lỗ: 62900\nĐòn bẩy: x20',
      want('BTCUSDT', 'LONG', [63800, 64250], [65200, 67300], 62900),
    ],
    [
      '"Giá vào lệnh"',
      '#ETH/USDT SHORT 🔴\nGiá vào lệnh: 3420 - 3440\nTP1: 3380\nTP2: 3330\nTP3: 3270\nSL: 3485',
      want('ETHUSDT', 'SHORT', [3420, 3440], [3380, 3270], 3485),
    ],
    [
      '"Mua", "Vùng mua", "Mục tiêu", "Dừng lỗ"',
      'Lệnh: Mua (Long)\nCặp: SOL/USDT\nVùng mua: 141,5 - 142,8\nMục tiêu: 145 / 148 / 152\nDừng lỗ: 139',
      want('SOLUSDT', 'LONG', [141.5, 142.8], [145, 152], 139),
    ],
    [
      '"Bán khống", "Chốt lời 1"',
      '🔻 Bán khống $AVAX\nEntry: 35,40\nChốt lời 1: 34,60\nChốt lời 2: 33,90\nStoploss: 36,20',
      want('AVAXUSDT', 'SHORT', 35.4, [34.6, 33.9], 36.2),
    ],
    [
      'a bracketed header and "Vị thế"',
      '[TÍN HIỆU] #LINK/USDT\nVị thế: LONG\nEntry: 15.10 - 15.25\nTarget: 15.60 - 15.95 - 16.40\nSL: 14.80\nVốn: 2-3%',
      want('LINKUSDT', 'LONG', [15.1, 15.25], [15.6, 16.4], 14.8),
    ],
    [
      '"Vào lệnh" after a barred header',
      'BTC/USDT | LONG\nVào lệnh: 64200\nTP: 65000 - 65800\nSL: 63400',
      want('BTCUSDT', 'LONG', 64200, [65000, 65800], 63400),
    ],
    [
      '"KÈO FUTURES" with English labels',
      '📣 KÈO FUTURES\nCoin: #NEARUSDT\nLệnh: SHORT\nEntry: 5.42 - 5.48\nTP: 5.30 - 5.18 - 5.02\nSL: 5.60',
      want('NEARUSDT', 'SHORT', [5.42, 5.48], [5.3, 5.02], 5.6),
    ],
    [
      'targets between bars',
      '#DOT LONG\nVào: 4.42\nChốt lời: 4.60 | 4.75\nCắt lỗ: 4.28',
      want('DOTUSDT', 'LONG', 4.42, [4.6, 4.75], 4.28),
    ],
  ]);
  // The lesson with 'tạo đáy' has levels that would make a good long, 100, 110 and 95. The word,
  // which means to form, becomes TAO when its accents are dropped, so it must not supply the
  // missing coin. The BTC update names a real coin, a target zone and the entry 64.200, but it
  // reports a target touched and a stop moved.
  refused([
    ['a month of results', 'Lịch sử kèo tháng 10: 42 kèo thắng, 8 kèo thua, lợi nhuận +320%'],
    [
      'an update that moves the stop',
      'Cập nhật: BTC đã chạm vùng chốt lời 65.800 🎯, anh em dời cắt lỗ về điểm vào 64.200 nhé',
    ],
    ['a results post', '#BTCUSDT đã chạm TP2 ✅✅\nLợi nhuận: +68% (x20) 💰'],
    ['a results line', 'Kết quả: BTC vào 64200, chốt lời 65000 ✅, cắt lỗ dời về entry.'],
    ['a lesson that says "tạo"', 'Khi giá tạo đáy: điểm vào 100, chốt lời 110, cắt lỗ 95.'],
    [
      'commentary with prices',
      'BTC đang tạo đáy quanh 64.000, nếu giữ được vùng này có thể hồi lên 67.500. Anh em quản lý vốn cẩn thận.',
    ],
    ['a template', 'Cặp: ...../USDT\nLệnh: LONG/SHORT\nĐiểm vào: ...\nChốt lời: ...\nCắt lỗ: ...'],
    [
      'a channel ad',
      '🔥 Tham gia nhóm VIP ngay hôm nay! Tín hiệu BTC, ETH mỗi ngày, tỷ lệ thắng 85%. Liên hệ admin để nhận ưu đãi.',
    ],
    ['a lesson', 'Bài học: đặt cắt lỗ thế nào? Ví dụ điểm vào 100, chốt lời 110, cắt lỗ 95 thì tỷ lệ R:R là 1:2.'],
  ]);
});

describe('Indonesian', () => {
  // In the BNB list '1. 598' is an item number followed by a price, so the first target is 598 and
  // not 1. 'Leverage 5x - 10x' looks like a range but belongs to no level. Where there is no entry
  // label, a price after the coin stands in for it: 'di harga 4,10' gives 4.1, and 'di harga 4,10
  // - 4,20' a whole zone.
  accepted([
    [
      '"Harga Masuk", numbered "Target Profit"',
      '🔥 SINYAL FUTURES 🔥\nPair: #BNB/USDT\nPosisi: LONG\nHarga Masuk: 585 - 590\nTarget Profit:\n1. 598\n2. 606\n3. 615\nStop Loss: 576',
      want('BNBUSDT', 'LONG', [585, 590], [598, 615], 576),
    ],
    [
      '"JUAL (SHORT)"',
      '#XRP/USDT - JUAL (SHORT)\nEntry: 2,4150\nTP 1: 2,3800\nTP 2: 2,3400\nSL: 2,4600',
      want('XRPUSDT', 'SHORT', 2.415, [2.38, 2.34], 2.46),
    ],
    [
      '"Beli" and "Area Entry"',
      'Beli $DOGE sekarang\nArea Entry: 0,1590 - 0,1610\nTP: 0,1660 / 0,1720\nSL: 0,1550\nLeverage 5x - 10x',
      want('DOGEUSDT', 'LONG', [0.159, 0.161], [0.166, 0.172], 0.155),
    ],
    [
      '"Masuk di", "Ambil Untung", "Batas Rugi"',
      '📌 Pair: SUIUSDT\nArah: Short\nMasuk di: 3,85\nAmbil Untung: 3,70\nBatas Rugi: 3,98',
      want('SUIUSDT', 'SHORT', 3.85, 3.7, 3.98),
    ],
    [
      '"Entry zona", decimal commas',
      '#OP/USDT LONG\nEntry zona: 1,82 - 1,85\nTake profit: 1,90 - 1,96 - 2,05\nStop loss: 1,76',
      want('OPUSDT', 'LONG', [1.82, 1.85], [1.9, 2.05], 1.76),
    ],
    [
      '"Buy di" gives the entry',
      'SINYAL #ETHUSDT\nBuy di 3420\nTP1 3470 | TP2 3520\nSL 3370',
      want('ETHUSDT', 'LONG', 3420, [3470, 3520], 3370),
    ],
    [
      '"Koin:" with a tag, header block',
      '⚡ SCALPING ⚡\n\nKoin: $FIL\nPosisi: Short\nEntry: 3,82 - 3,88\nTarget: 3,74 / 3,66\nSL: 3,96',
      want('FILUSDT', 'SHORT', [3.82, 3.88], [3.74, 3.66], 3.96),
    ],
    [
      'the entry after the coin, "di harga"',
      'Long #RUNEUSDT di harga 4,10\nTP: 4,30 / 4,55\nSL: 3,95',
      want('RUNEUSDT', 'LONG', 4.1, [4.3, 4.55], 3.95),
    ],
    [
      'the entry after a tagged coin, "di"',
      'Short $OP di 2,35\nTP 2,20 - 2,10\nSL 2,45',
      want('OPUSDT', 'SHORT', 2.35, [2.2, 2.1], 2.45),
    ],
    [
      'a zone after a pair, "di harga"',
      'Long #RUNE/USDT di harga 4,10 - 4,20\nTarget: 4,40 / 4,65\nStop loss: 3,95',
      want('RUNEUSDT', 'LONG', [4.1, 4.2], [4.4, 4.65], 3.95),
    ],
  ]);
  // This is the counterpart of reading an entry after 'di'. In 'Long #RUNEUSDT kalau BTC di
  // 66.500' the price belongs to BTC and sets a condition, so RUNE is left without an entry and
  // the message is refused. 'Ada' here means there is, not the coin, even beside 0,50, 0,55 and
  // 0,48. The template has zeros in place of prices, and they must not count as levels.
  refused([
    ['a scam warning with a price', 'Hati-hati scam! Admin tidak pernah minta transfer. Harga BTC sekarang 66.500'],
    ['an update that moves the stop', 'Update #ETH: TP1 kena ✅, geser SL ke entry 3420'],
    ['a results post', '✅ #BNB/USDT TP1 tercapai!\nProfit +45% dalam 2 jam 🚀'],
    [
      'commentary that says "ada"',
      'BTC masih ada di area 66.500, kalau tembus 68.000 target berikutnya 70.000. Stop loss tetap disiplin ya.',
    ],
    ['a template', 'Pair: XXX/USDT\nPosisi: LONG/SHORT\nEntry: 0\nTarget: 0\nStop Loss: 0'],
    [
      'a channel ad',
      '💎 Gabung grup VIP kami! Sinyal harian BTC, ETH, SOL dengan akurasi 90%. Ada promo bulan ini, hubungi admin.',
    ],
    [
      'a lesson',
      'Edukasi: cara hitung risk reward. Misal entry 100, TP 110, SL 95, maka RR = 1:2. Jangan lupa pasang SL!',
    ],
    ['a lesson that says "ada"', 'Cara pasang SL: misal ada posisi entry 0,50 target 0,55 stop loss 0,48.'],
    ['a side and a price of another coin after "di"', 'Long #RUNEUSDT kalau BTC di 66.500\nTP: 4,30\nSL: 3,95'],
    ['a signal reposted with its target reached', 'Long #RUNEUSDT di harga 4,10\nTP: 4,30 tercapai ✅\nSL: 3,95'],
  ]);
});

// Right-to-left text is stored in reading order, so in the string a label still comes before its
// price however an editor shows the line. Take care when editing these rows: the digits and
// slashes may be displayed on the other side of the words around them.
describe('Arabic', () => {
  // Prices may be in Arabic-Indic digits with their own decimal sign, so ١٤٢٫٥ is 142.5. The
  // Arabic comma in the AVAX row separates targets and is no decimal sign. Targets may be numbered
  // in words, as in 'الهدف الأول', by a digit, as in 'هدف 1', or not at all when each follows an
  // emoji on a line of its own.
  accepted([
    [
      '"شراء", "سعر الدخول", targets under "الأهداف"',
      '🚨 توصية جديدة 🚨\nالعملة: #BTC/USDT\nالاتجاه: شراء (LONG)\nسعر الدخول: 64200 - 63800\nالأهداف:\n🎯 65000\n🎯 65900\n🎯 67000\nوقف الخسارة: 62900',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 67000], 62900),
    ],
    [
      '"بيع", "الهدف الأول", "ستوب"',
      '#ETHUSDT بيع 🔴\nالدخول: 3410\nالهدف الأول: 3360\nالهدف الثاني: 3300\nستوب: 3460',
      want('ETHUSDT', 'SHORT', 3410, [3360, 3300], 3460),
    ],
    [
      '"شورت", "منطقة الدخول", "جني الأرباح"',
      '📊 إشارة تداول\nADA/USDT\nالبيع (شورت)\nمنطقة الدخول: 0.7250 - 0.7320\nجني الأرباح: 0.7100 - 0.6950 - 0.6800\nوقف الخسارة: 0.7450',
      want('ADAUSDT', 'SHORT', [0.725, 0.732], [0.71, 0.68], 0.745),
    ],
    [
      '"لونج", "نقطة الدخول", "الهدف"',
      'زوج: SOL/USDT\nنوع الصفقة: لونج\nنقطة الدخول: 142.5\nالهدف: 146\nوقف الخسارة: 139.8',
      want('SOLUSDT', 'LONG', 142.5, 146, 139.8),
    ],
    [
      '"الدخول من A إلى B", a bare "وقف"',
      '🔵 #LINK/USDT لونغ\nالدخول من 15.20 إلى 15.40\nالأهداف: 15.80 - 16.20 - 16.70\nوقف: 14.90',
      want('LINKUSDT', 'LONG', [15.2, 15.4], [15.8, 16.7], 14.9),
    ],
    [
      'Eastern Arabic digits and decimal point',
      'زوج: SOL/USDT\nشراء\nالدخول: ١٤٢٫٥\nالهدف: ١٤٦\nوقف الخسارة: ١٣٩٫٨',
      want('SOLUSDT', 'LONG', 142.5, 146, 139.8),
    ],
    [
      'targets after the Arabic comma',
      '#AVAX/USDT بيع\nالدخول: 35.40\nالأهداف: 34.60، 33.90، 33.10\nوقف الخسارة: 36.20',
      want('AVAXUSDT', 'SHORT', 35.4, [34.6, 33.1], 36.2),
    ],
    [
      '"الزوج", "الستوب"',
      '🔥 صفقة جديدة 🔥\nالزوج: DOGE/USDT\nالنوع: بيع\nالدخول: 0.1620 - 0.1640\nالأهداف: 0.1590 - 0.1560 - 0.1520\nالستوب: 0.1680',
      want('DOGEUSDT', 'SHORT', [0.162, 0.164], [0.159, 0.152], 0.168),
    ],
    [
      '"شراء من", "هدف 1"',
      '#OPUSDT\nشراء من 1.82\nهدف 1: 1.90\nهدف 2: 1.98\nوقف الخسارة 1.75',
      want('OPUSDT', 'LONG', 1.82, [1.9, 1.98], 1.75),
    ],
  ]);
  // The lesson puts its levels in a condition, with an entry of 100, a stop of 95 and a target of
  // 110, and names no coin. The analysis of ETH does name one and gives a next target of 3700, but
  // the other numbers are support and resistance, so there is neither an entry nor a stop to trade
  // with.
  refused([
    ['an analysis with a next target', '📈 تحليل ETH: الدعم 3300 والمقاومة 3550، الهدف القادم 3700 إذا اخترق المقاومة'],
    ['a stop that was hit', 'تحديث: تم ضرب وقف الخسارة في #SOL عند 139.8 ❌ الخسارة -2%'],
    ['a results post', '✅ تم تحقيق الهدف الأول في #BTC/USDT\nربح: +45% 🔥'],
    [
      'commentary with prices',
      'البيتكوين يختبر مقاومة 68000، وإذا كسر دعم 65500 قد نرى 63000. انتبهوا لإدارة رأس المال.',
    ],
    ['a template', 'العملة: ____/USDT\nالاتجاه: شراء / بيع\nسعر الدخول: ____\nالأهداف: ____\nوقف الخسارة: ____'],
    [
      'a channel ad',
      '💎 انضم إلى قناة VIP الخاصة بنا! توصيات يومية على BTC و ETH بنسبة نجاح 90%. للاشتراك راسل الأدمن.',
    ],
    ['a lesson', 'درس: إذا كان سعر الدخول 100 ووقف الخسارة 95 فيجب أن يكون الهدف 110 على الأقل.'],
  ]);
});

describe('Persian', () => {
  // 'Targets' is spelled with a plain space in some rows and with a zero-width non-joiner in the
  // SOL row. The two look alike on screen but are different strings, and both must be read as one
  // label. Persian digits have code points of their own, apart from the Arabic-Indic ones, so
  // ۲٫۴۱۵ needs its own mapping to become 2.415. 'تا' joins the two ends of the BNB zone, 588 and
  // 592.
  accepted([
    [
      '"لانگ", "نقطه ورود", "تارگت ها", "حد ضرر"',
      '🔰 سیگنال فیوچرز\nارز: #BTCUSDT\nجهت: لانگ\nنقطه ورود: 64100\nتارگت ها: 64900 - 65700 - 66800\nحد ضرر: 63200\nاهرم: 10x',
      want('BTCUSDT', 'LONG', 64100, [64900, 66800], 63200),
    ],
    [
      '"شورت", "ورود", "تارگت اول", "استاپ"',
      '#ETH/USDT\nپوزیشن: شورت\nورود: 3425 - 3440\nتارگت اول: 3380\nتارگت دوم: 3320\nاستاپ: 3480',
      want('ETHUSDT', 'SHORT', [3425, 3440], [3380, 3320], 3480),
    ],
    [
      '"خرید", "قیمت ورود", "تارگت‌ها" with a zero-width non-joiner',
      'خرید #SOL\nقیمت ورود: 142.4\nتارگت‌ها: 145.2 / 148.0\nاستاپ لاس: 139.6',
      want('SOLUSDT', 'LONG', 142.4, [145.2, 148], 139.6),
    ],
    [
      '"فروش", one "تارگت" list',
      'فروش #DOGE/USDT\nورود: 0.1620\nتارگت: 0.1580 - 0.1540\nحد ضرر: 0.1665',
      want('DOGEUSDT', 'SHORT', 0.162, [0.158, 0.154], 0.1665),
    ],
    [
      '"ورود: A تا B"',
      '📊 جفت ارز: BNB/USDT\nنوع: لانگ\nورود: 588 تا 592\nتارگت ها: 600 / 610 / 622\nاستاپ: 579',
      want('BNBUSDT', 'LONG', [588, 592], [600, 622], 579),
    ],
    [
      'Persian digits and decimal point',
      '#XRP/USDT شورت\nورود: ۲٫۴۱۵\nتارگت اول: ۲٫۳۸۰\nتارگت دوم: ۲٫۳۴۰\nحد ضرر: ۲٫۴۶۰',
      want('XRPUSDT', 'SHORT', 2.415, [2.38, 2.34], 2.46),
    ],
    [
      '"اهداف" after a barred header',
      '🟢 #LINKUSDT | لانگ\nنقطه ورود: 15.20\nاهداف: 15.60 / 15.95 / 16.40\nحد ضرر: 14.80',
      want('LINKUSDT', 'LONG', 15.2, [15.6, 16.4], 14.8),
    ],
    [
      '"سیگنال شورت روی"',
      'سیگنال شورت روی #ARB\nورود: 0.845\nتارگت: 0.825\nاستاپ لاس: 0.862',
      want('ARBUSDT', 'SHORT', 0.845, 0.825, 0.862),
    ],
  ]);
  // The Persian-digit row has the word for short, a stop label and two prices, 3400 and 3500, yet
  // it only comments on where stops lie and gives no entry or target. The update row has a coin, a
  // first target and the words for entry and stop, but no price to go with them.
  refused([
    ['a price of the day', 'قیمت بیت کوین امروز: 66500 دلار'],
    ['an update that moves the stop', 'آپدیت: تارگت اول #BTC خورد ✅ استاپ را به نقطه ورود منتقل کنید'],
    ['a results post', '✅ تارگت دوم #ETH زده شد\nسود: +60% با اهرم 10x 🔥'],
    ['a template', 'ارز: ___/USDT\nجهت: لانگ / شورت\nنقطه ورود: ___\nتارگت ها: ___\nحد ضرر: ___'],
    ['commentary with prices', 'بیت کوین روی حمایت 64000 است؛ اگر حفظ شود تا 68000 بالا می رود.'],
    ['commentary in Persian digits', 'اتریوم روی ۳۴۰۰ مقاومت دارد؛ حد ضرر شورت ها بالای ۳۵۰۰ است.'],
    ['a channel ad', '🔥 عضویت در کانال VIP فقط امروز! سیگنال های روزانه BTC و ETH با دقت 90%. پشتیبانی: @admin'],
    ['a lesson', 'آموزش: اگر ورود 100 و حد ضرر 95 باشد، تارگت حداقل 110 است (ریسک به ریوارد 1:2).'],
  ]);
});

// Vowel signs in Devanagari are separate combining characters that are part of the spelling.
// Folding that strips marks to turn 'é' into 'E' must not damage words such as 'एंट्री' or
// 'स्टॉप', or the label in the message and the one it is compared with have to be folded in the
// same way.
describe('Hindi and Hinglish', () => {
  // In 'TP1 - 0.1570' and 'SL - 0.1640' the dash stands between label and price. It is not a minus
  // sign, nor does it make 1 and 0.1570 the ends of a range. 'Jaldi entry lo!' at the end of the
  // AVAX post repeats the entry label without a price and must not displace the zone 35.4 - 35.8.
  // 'से' joins two prices in the same way as a dash.
  accepted([
    [
      'Hinglish "Long karo"',
      '🚀 BTC/USDT Long karo 🚀\nEntry: 64200 - 63900\nTarget: 65000 / 65800 / 66900\nSL: 63100 (strictly follow karo)\nLeverage: 10x',
      want('BTCUSDT', 'LONG', [63900, 64200], [65000, 66900], 63100),
    ],
    [
      'Hindi "शॉर्ट", "एंट्री", "टारगेट", "स्टॉप लॉस"',
      '📢 सिग्नल: #ETHUSDT\nदिशा: शॉर्ट\nएंट्री: 3420\nटारगेट: 3370 / 3310 / 3250\nस्टॉप लॉस: 3470',
      want('ETHUSDT', 'SHORT', 3420, [3370, 3250], 3470),
    ],
    [
      'Hindi "खरीदें", "प्रवेश", "लक्ष्य 1", "स्टॉपलॉस"',
      '#SOL/USDT खरीदें (Long)\nप्रवेश: 141.8 - 142.5\nलक्ष्य 1: 145.0\nलक्ष्य 2: 147.6\nस्टॉपलॉस: 139.2',
      want('SOLUSDT', 'LONG', [141.8, 142.5], [145, 147.6], 139.2),
    ],
    [
      'Hinglish "short lena hai", "TP1 -"',
      'DOGE/USDT short lena hai\nEntry price: 0.1605\nTP1 - 0.1570\nTP2 - 0.1540\nSL - 0.1640',
      want('DOGEUSDT', 'SHORT', 0.1605, [0.157, 0.154], 0.164),
    ],
    [
      'Hindi "A से B" zone',
      'BNB/USDT पर लॉन्ग\nएंट्री: 588 से 592\nटारगेट: 600, 610, 622\nस्टॉप लॉस: 579',
      want('BNBUSDT', 'LONG', [588, 592], [600, 622], 579),
    ],
    [
      'Hinglish "SELL:" with a trailing call to enter',
      '🔴 SELL: AVAX/USDT\nEntry zone: 35.4 - 35.8\nTargets: 34.6, 33.9, 33.1\nStop loss: 36.5\nJaldi entry lo!',
      want('AVAXUSDT', 'SHORT', [35.4, 35.8], [34.6, 33.1], 36.5),
    ],
    [
      'Hindi "लॉन्ग", "टारगेट 1"',
      'लॉन्ग #XRP\nएंट्री: 2.40 - 2.42\nटारगेट 1: 2.48\nटारगेट 2: 2.55\nस्टॉपलॉस: 2.35',
      want('XRPUSDT', 'LONG', [2.4, 2.42], [2.48, 2.55], 2.35),
    ],
  ]);
  // 'Entry mat lena abhi' tells readers not to enter yet, so the coin, the target 70000 and the
  // word entry together still make no trade. The Hindi lesson again has the sound levels 100, 110
  // and 95 without a coin, and the BTC post reports TP2 as done with a profit.
  refused([
    ['a Hindi market line', 'आज का बाजार: बिटकॉइन 66500 पर, इथेरियम 3450 पर'],
    ['Hinglish advice not to enter', 'BTC ka target 70000 hai, lekin pehle 63000 tak girega. Entry mat lena abhi.'],
    ['a results post', '#BTCUSDT TP2 done ✅✅\nProfit +70% (10x) 🔥 Congratulations sabko!'],
    ['a Hindi template', 'कॉइन: ___/USDT\nदिशा: लॉन्ग/शॉर्ट\nएंट्री: ___\nटारगेट: ___\nस्टॉप लॉस: ___'],
    [
      'Hinglish commentary',
      'BTC abhi 66500 ke paas hai, agar 68000 break hua toh 70000 tak ja sakta hai. SL ka dhyan rakhna bhai log.',
    ],
    [
      'a channel ad',
      'Hamare VIP group me join karo! Daily 5 signals BTC, ETH par, 90% accuracy. Fees sirf 999 rupees/month.',
    ],
    ['a Hindi lesson', 'सीख: एंट्री 100, टारगेट 110 और स्टॉप लॉस 95 हो तो रिस्क रिवॉर्ड 1:2 होता है।'],
  ]);
});

// Words are not separated by spaces, so labels, sides and prices may run into each other, as in
// '现价做多' or '入场64200'. Punctuation is often full width: '：' does the work of a colon and '、'
// separates the items of a list.
describe('Chinese', () => {
  // In '目标105000' the 1 might be the number of the target, but that would leave 05000, and no
  // price is written with a leading zero. The target is therefore 105000, which also fits a long
  // from 98500. A lone '空' is enough for the short side when it follows the coin. The '现价做多' row
  // lists target, stop and entry in that order, so levels go by their labels and not by their
  // position.
  accepted([
    [
      '"做多", "入场", "止盈", "止损"',
      '【合约信号】BTC/USDT 做多\n入场：64200-63800\n止盈：65000 / 65800 / 66800\n止损：62900\n杠杆：10倍',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 66800], 62900),
    ],
    [
      '"空单", "开仓价", "目标1"',
      'ETH/USDT 空单\n开仓价：3420-3440\n目标1：3380\n目标2：3320\n止损：3490',
      want('ETHUSDT', 'SHORT', [3420, 3440], [3380, 3320], 3490),
    ],
    [
      '"做空", "进场价位", "止盈1", "止损位"',
      '#SOL 合约 做空\n进场价位：143.5\n止盈1：141.0\n止盈2：138.6\n止损位：145.8',
      want('SOLUSDT', 'SHORT', 143.5, [141, 138.6], 145.8),
    ],
    [
      'traditional characters: "多單", "進場", "目標", "止損"',
      '🔥 AVAX/USDT 多單\n進場：34.2 - 34.6\n目標：35.3 / 36.1 / 37.0\n止損：33.5',
      want('AVAXUSDT', 'LONG', [34.2, 34.6], [35.3, 37], 33.5),
    ],
    [
      'targets separated by the ideographic comma',
      'BNB/USDT 开多\n入场：588\n止盈：596、604、615\n止损：579',
      want('BNBUSDT', 'LONG', 588, [596, 615], 579),
    ],
    [
      'a lone "空", "入场区间"',
      '#ETH 空\n入场区间：3420-3450\n止盈：3380/3330\n止损：3490',
      want('ETHUSDT', 'SHORT', [3420, 3450], [3380, 3330], 3490),
    ],
    [
      'levels in any order, the side glued to other words',
      'BTC 现价做多\n止盈 65500\n止损 63200\n入场 64300',
      want('BTCUSDT', 'LONG', 64300, 65500, 63200),
    ],
    [
      '"开仓区间", "目标位" with ideographic commas',
      '📣 BNB/USDT 合约 开多\n开仓区间：588-592\n目标位：600、610、622\n止损位：579',
      want('BNBUSDT', 'LONG', [588, 592], [600, 622], 579),
    ],
    [
      'a bare coin, "进场"',
      'SOL 做空 🔻\n进场：143.5-144.2\n止盈：141 / 139 / 136.5\n止损：145.9',
      want('SOLUSDT', 'SHORT', [143.5, 144.2], [141, 136.5], 145.9),
    ],
    [
      'labels glued to their prices',
      'BTC/USDT 做多\n入场64200\n止盈65800\n止损63000',
      want('BTCUSDT', 'LONG', 64200, 65800, 63000),
    ],
    [
      'a glued zone and a glued list',
      '币种：BTC/USDT\n方向：做空\n入场64800-65200\n止盈63900/63000\n止损66100',
      want('BTCUSDT', 'SHORT', [64800, 65200], [63900, 63000], 66100),
    ],
    [
      'glued "开仓价", "目标位", "止损位" and a decimal price',
      '#SOL 空单\n开仓价143.5\n目标位141.2\n止损位145.8',
      want('SOLUSDT', 'SHORT', 143.5, 141.2, 145.8),
    ],
    [
      'a glued target whose digits cannot hold its number ("目标105000")',
      'BTC/USDT 做多\n入场98500\n目标105000\n止损95200',
      want('BTCUSDT', 'LONG', 98500, 105000, 95200),
    ],
  ]);
  // Here the glued digits allow two readings, and a wrong target is worse than none. '目标165000'
  // may be target 1 at 65000, which suits the entry 64200, or one at 165000. '目标23320' after a
  // clearly written '目标1：3380' looks like target 2 at 3320, yet it too is refused. Contrast
  // '目标105000' among the accepted rows, where one reading is left.
  refused([
    ['a risk notice', '⚠️ 风险提示：合约交易风险极高，请控制仓位，止损一定要带！'],
    ['a review with glued prices', '【复盘】昨日BTC多单 入场64200 止盈65800 已全部止盈 ✅ 收益+25%'],
    ['a results post', '✅ BTC/USDT 止盈1已达成 🎯\n收益：+45%（10倍杠杆）'],
    ['commentary with prices', 'BTC 在 68000 附近遇阻，若跌破 65500，下方支撑看 63000。'],
    ['a template', '币种：___/USDT\n方向：做多/做空\n入场：___\n止盈：___\n止损：___'],
    ['a channel ad', '🔥 加入VIP群，每日BTC、ETH合约信号，胜率90%！联系客服 @vip'],
    ['a lesson', '交易课堂：入场100，止盈110，止损95，盈亏比就是1:2。'],
    // "目标13380" may be target 1 at 3380 or a target at 13380: neither is taken.
    ['glued targets that count 1, 2', 'ETH/USDT 空单\n开仓价3420\n目标13380\n目标23320\n止损3490'],
    ['a glued second target after a spaced first', 'ETH/USDT 空单\n开仓价3420\n目标1：3380\n目标23320\n止损3490'],
    ['a glued target that may be target 1', 'BTC/USDT 做多\n入场64200\n目标165000\n止损62900'],
    [
      'a signal with its first target marked reached',
      'ETH/USDT 空单\n开仓价：3420\n目标1：3380 已达成\n目标2：3320\n止损：3490',
    ],
  ]);
});

describe('Korean', () => {
  // In '1차 목표: 3370' the ordinal comes before the label, so the 1 must be dropped without being
  // taken for a price. '~' joins the ends of a zone with or without spaces, and the higher end may
  // come first, as in 64200 ~ 63800. The XRP post has '진입' once in its side line without a price,
  // and the entry is the 2.415 after '진입가'.
  accepted([
    [
      '"롱", "진입가 A ~ B", "목표가", "손절가"',
      '📈 BTC/USDT 롱 포지션\n진입가: 64200 ~ 63800\n목표가: 65000 / 65800 / 66800\n손절가: 62900\n레버리지: 10배',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 66800], 62900),
    ],
    [
      '"숏", "1차 목표": the ordinal is no price',
      '#ETHUSDT 숏 🔴\n진입: 3420\n1차 목표: 3370\n2차 목표: 3310\n손절: 3470',
      want('ETHUSDT', 'SHORT', 3420, [3370, 3310], 3470),
    ],
    [
      '"진입 구간", "익절"',
      '[코인] SOL/USDT\n방향: 롱 (LONG)\n진입 구간: 141.5 - 142.3\n익절: 145.0 / 147.8\n손절: 139.4',
      want('SOLUSDT', 'LONG', [141.5, 142.3], [145, 147.8], 139.4),
    ],
    [
      'a bare known coin, "숏 진입"',
      'XRP 숏 진입\n진입가 2.415\nTP 2.380, 2.340\nSL 2.460',
      want('XRPUSDT', 'SHORT', 2.415, [2.38, 2.34], 2.46),
    ],
    [
      'a bracketed side',
      '🚀 [롱] DOGE/USDT\n진입: 0.1605 ~ 0.1620\n목표: 0.1650 / 0.1690\n손절: 0.1575',
      want('DOGEUSDT', 'LONG', [0.1605, 0.162], [0.165, 0.169], 0.1575),
    ],
    [
      '"종목", "1차 익절"',
      '🔥 단타 시그널 🔥\n종목: LINK/USDT\n포지션: 숏\n진입가: 15.40\n1차 익절: 15.00\n2차 익절: 14.60\n손절가: 15.75',
      want('LINKUSDT', 'SHORT', 15.4, [15, 14.6], 15.75),
    ],
    [
      'a zone written "A~B"',
      'AVAX 롱 📈\n진입: 34.2~34.6\n목표가: 35.3 / 36.1\n손절: 33.5',
      want('AVAXUSDT', 'LONG', [34.2, 34.6], [35.3, 36.1], 33.5),
    ],
    [
      'labels glued to their prices',
      'BTC/USDT 롱\n진입가64200\n목표가65000\n손절가62900',
      want('BTCUSDT', 'LONG', 64200, 65000, 62900),
    ],
  ]);
  // The arrow in '진입 64200 → 익절 65800' leads from an entry to the exit that was reached. The arrow
  // is not what condemns the message, since the English rows below accept it between targets; the
  // wording and the tick are. The last row is a full ETH short, refused because its one target is
  // marked as reached.
  refused([
    ['a notice', '공지: 이번 주 VIP 할인 이벤트! BTC, ETH 시그널 무제한'],
    ["yesterday's result", '📊 어제 시그널 결과: BTC 롱 진입 64200 → 익절 65800 (+2.5%) ✅'],
    ['a results post', '✅ BTC/USDT 1차 목표 달성! 수익률 +45% 🎉'],
    ['commentary with prices', '비트코인 68000 저항 확인, 65500 이탈 시 63000까지 하락 가능성 있습니다.'],
    ['a template', '코인: ___/USDT\n방향: 롱/숏\n진입가: ___\n목표가: ___\n손절가: ___'],
    ['a channel ad', '🔥 VIP 방 입장하세요! 매일 BTC, ETH 시그널 제공, 승률 90%. 문의: @admin'],
    ['a results line with an arrow', 'BTC 진입 64200 → 목표 65000 달성 ✅ 손절 없이 마감'],
    ['a lesson', '매매 강의: 진입 100, 목표 110, 손절 95 이면 손익비 1:2 입니다.'],
    ['a signal reposted with its target reached', '#ETHUSDT 숏\n진입: 3420\n목표: 3370 ✅ 달성\n손절: 3470'],
  ]);
});

describe('Japanese', () => {
  // The ETH row sticks its labels straight onto the prices, so 'エントリー3420' has to be split where
  // the digits begin. The single target there means that no list of earlier targets may come back.
  // In the SOL row 'エントリー価格' and 'ストップロス' are longer forms of the labels and are followed by
  // full-width colons.
  accepted([
    [
      '"ロング", "エントリー", "利確", "損切り"',
      '#BTC/USDT ロング\nエントリー: 64200 - 63800\n利確: 65000 / 66800\n損切り: 62900',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 66800], 62900),
    ],
    [
      '"売り", labels glued to their prices',
      'ETH/USDT 売り\nエントリー3420\n利確3360\n損切り3490',
      want('ETHUSDT', 'SHORT', 3420, 3360, 3490),
    ],
    [
      '"ショート", "ターゲット", "ストップロス"',
      '【シグナル】SOL/USDT ショート\nエントリー価格：143.5\nターゲット：141.0 / 138.6\nストップロス：145.8',
      want('SOLUSDT', 'SHORT', 143.5, [141, 138.6], 145.8),
    ],
  ]);
  // The lesson has labels glued to 100, 110 and 95 just as the accepted ETH row has, so the layout
  // cannot tell them apart; the missing coin can. The market comment names Bitcoin in Japanese
  // script with three prices, but none of them follows a level label.
  refused([
    ['commentary with prices', 'ビットコインは68000で反発、65500を割ると63000まで下落の可能性。'],
    ['a lesson', '講座：エントリー100、利確110、損切り95ならリスクリワードは1:2です。'],
  ]);
});

// Spacing and accents need care. French puts a space before a colon, often groups thousands with a
// narrow no-break space, and uses both the straight and the typographic apostrophe. With its
// accent stripped, 'entrée' differs from 'entre', between, by a single letter.
describe('French', () => {
  // 'Entrée entre 141,5 et 142,5' has the label and then the word for between, and both numbers
  // belong to one zone. In the NEAR row 'entre' stands without the label, and the zone comes from
  // 'Achat … entre A et B'. '3 420' after a plain space is 3420, while '141,50 - 142,30' holds two
  // decimals. In 'TP 1 : 0,1580' the 1 is the number of the target.
  accepted([
    [
      '"ACHAT", "Entrée" with narrow no-break spaces in thousands',
      '🔔 SIGNAL #BTC/USDT\nSens : ACHAT (Long)\nEntrée : 64\u202f200 – 63\u202f800\nObjectifs : 65\u202f000 / 65\u202f800 / 66\u202f900\nStop : 62\u202f900',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 66900], 62900),
    ],
    [
      'thousands after a plain space',
      '#ETH/USDT ACHAT\nEntrée : 3 420\nObjectif : 3 510\nStop : 3 360',
      want('ETHUSDT', 'LONG', 3420, 3510, 3360),
    ],
    [
      '"VENTE", "Objectif 1", "Stop de protection"',
      '#ETH/USDT VENTE 🔴\nEntrée : 3420\nObjectif 1 : 3370\nObjectif 2 : 3310\nStop de protection : 3470',
      want('ETHUSDT', 'SHORT', 3420, [3370, 3310], 3470),
    ],
    [
      '"Zone d\'achat", "Prise de profit", decimal commas',
      "Paire : SOL/USDT\nPosition : Long\nZone d'achat : 141,50 - 142,30\nPrise de profit : 145,00 / 147,80\nStop loss : 139,40",
      want('SOLUSDT', 'LONG', [141.5, 142.3], [145, 147.8], 139.4),
    ],
    [
      '"Prix d\'entrée", "Cible"',
      "💶 $LINK — Vente\nPrix d'entrée : 15,40\nCible : 14,80\nStop : 15,85",
      want('LINKUSDT', 'SHORT', 15.4, 14.8, 15.85),
    ],
    [
      'a typographic apostrophe in "Zone d’achat"',
      '#AVAX/USDT\nSens : Achat\nZone d’achat : 34,20 – 34,60\nObjectifs : 35,30 – 36,10\nStop : 33,50',
      want('AVAXUSDT', 'LONG', [34.2, 34.6], [35.3, 36.1], 33.5),
    ],
    [
      '"Entrée entre A et B"',
      'Signal Long sur $SOL\nEntrée entre 141,5 et 142,5\nObjectifs : 145 – 148 – 152\nStop : 139',
      want('SOLUSDT', 'LONG', [141.5, 142.5], [145, 152], 139),
    ],
    [
      '"Crypto :", "TP 1 :"',
      '🚀 Signal Futures\nCrypto : #DOGE/USDT\nPosition : VENTE\nEntrée : 0,1620\nTP 1 : 0,1580\nTP 2 : 0,1540\nSL : 0,1665',
      want('DOGEUSDT', 'SHORT', 0.162, [0.158, 0.154], 0.1665),
    ],
    [
      '"Achat … entre A et B" gives the entry',
      'Achat $NEAR entre 5,40 et 5,48\nObjectif 1 : 5,60\nObjectif 2 : 5,75\nStop-loss : 5,28',
      want('NEARUSDT', 'LONG', [5.4, 5.48], [5.6, 5.75], 5.28),
    ],
  ]);
  // 'Ton', your, and 'ont', have, are tickers when written in capitals. Both sentences come with
  // full levels, 64 000, 66 000 and 63 000 in one and 100, 110 and 95 in the other, so taking the
  // word for a coin would produce a trade at once. The results post would be easy to spot by its
  // tick, but these two have no such mark.
  refused([
    ['a reminder with an example', '📢 Rappel : toujours placer un stop ! Exemple : entrée 100, stop 95.'],
    [
      'a market point with a target',
      'Point marché : le BTC consolide entre 64 000 et 66 500. Cassure au-dessus = objectif 70 000.',
    ],
    ['a results post', '✅ #BTC/USDT Objectif 2 atteint ! +62 % avec levier x10 🔥'],
    [
      'commentary with prices',
      'Le BTC bute sur les 68 000 $. Une cassure des 65 500 ouvrirait la voie vers 63 000. Prudence, ton stop doit être placé.',
    ],
    ['a template', 'Paire : ___/USDT\nSens : ACHAT/VENTE\nEntrée : ___\nObjectifs : ___\nStop : ___'],
    [
      'a channel ad',
      '🚀 Rejoins notre canal VIP ! Signaux quotidiens sur BTC, ETH et SOL, 90 % de réussite. Ils ont déjà gagné +300 % !',
    ],
    [
      'a lesson',
      'Leçon : le ratio risque/rendement. Avec une entrée à 100, un objectif à 110 et un stop à 95, le ratio est de 1:2.',
    ],
    ['advice that says "ton"', 'Conseil : place ton stop sous 63 000, entrée 64 000, objectif 66 000.'],
    ['a story that says "ont"', 'Ils ont acheté à l’entrée 100, objectif 110, stop 95, et ont doublé leur mise.'],
  ]);
});

// German builds compounds, so a label may sit inside a longer word: 'Einstiegspreis',
// 'Einstiegszone', 'Kursziel' and 'Kaufzone'. The buy word is also contained in the sell word,
// 'kaufen' in 'Verkaufen', and a search for the shorter one without regard to word limits would
// turn a short into a long.
describe('German', () => {
  // The AVAX row guards that case: 'Verkaufen' has to give SHORT. In 3.415,50 the point groups and
  // the comma is the decimal sign, so the price is 3415.5. 'Zwischen 4,40 und 4,50' is a zone
  // although no dash joins the numbers, and the bars in the APT row separate three targets, of
  // which 8.7 and 8.1 are checked.
  accepted([
    [
      '"Einstieg", "Ziele", "Stop-Loss", "Hebel"',
      '🟢 LONG #BTC/USDT\nEinstieg: 64200 – 63800\nZiele: 65000 / 65800 / 66900\nStop-Loss: 62900\nHebel: 10x',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 66900], 62900),
    ],
    [
      '"Kaufen", "Einstiegspreis", "Kursziel 1", "Stopp", thousands and decimals',
      'Kaufen: ETH/USDT\nEinstiegspreis: 3.415,50\nKursziel 1: 3.470,00\nKursziel 2: 3.520,00\nStopp: 3.372,00',
      want('ETHUSDT', 'LONG', 3415.5, [3470, 3520], 3372),
    ],
    [
      '"Einstiegszone", decimal commas',
      '#SOL/USDT Short 🔴\nEinstiegszone: 143,20 - 144,00\nTP1: 141,50\nTP2: 139,80\nTP3: 137,60\nSL: 145,90',
      want('SOLUSDT', 'SHORT', [143.2, 144], [141.5, 137.6], 145.9),
    ],
    [
      '"Verkaufen", "Einstieg bei", "Gewinnmitnahme", "Verlustbegrenzung"',
      'Signal: Verkaufen $AVAX\nEinstieg bei 35,40\nGewinnmitnahme: 34,60 / 33,90\nVerlustbegrenzung: 36,20',
      want('AVAXUSDT', 'SHORT', 35.4, [34.6, 33.9], 36.2),
    ],
    [
      '"Ziel" under a trade idea',
      '📊 Trade-Idee: LINK/USDT (Long)\nEinstieg: 15,20\nZiel: 16,00\nStop: 14,75',
      want('LINKUSDT', 'LONG', 15.2, 16, 14.75),
    ],
    [
      '"Einstieg zwischen A und B"',
      'Long-Signal für #DOT\nEinstieg zwischen 4,40 und 4,50\nZiele: 4,65 / 4,80 / 5,00\nStop-Loss: 4,25',
      want('DOTUSDT', 'LONG', [4.4, 4.5], [4.65, 5], 4.25),
    ],
    [
      '"Kursziele" between bars',
      '🔴 SHORT-Signal: #APT/USDT\nEinstieg: 8,95 – 9,05\nKursziele: 8,70 | 8,45 | 8,10\nStop: 9,30',
      want('APTUSDT', 'SHORT', [8.95, 9.05], [8.7, 8.1], 9.3),
    ],
    [
      '"Kaufzone", "Ziel 1"',
      '#BNB Long\nKaufzone: 588 - 592\nZiel 1: 600\nZiel 2: 610\nSL: 579',
      want('BNBUSDT', 'LONG', [588, 592], [600, 610], 579),
    ],
  ]);
  // '3.415' in brackets is the entry to which a stop is being moved, after a first target was
  // reached. The update on BTC has a next target of 68.000 but only a support level besides,
  // neither entry nor stop. Signs such as '$' after a price do not make it a level.
  refused([
    ['a target reached, the stop moved', '✅ Ziel 1 erreicht bei #ETH! Stop auf Einstieg nachziehen (3.415).'],
    ['a market update with a target', 'Marktupdate: BTC hält die Unterstützung bei 63.800 $. Nächstes Ziel: 68.000 $.'],
    ['a results post', '✅ #SOL/USDT Ziel 2 erreicht! +48 % Gewinn mit 10x Hebel 🚀'],
    [
      'commentary with prices',
      'Bitcoin scheitert erneut an 68.000 $. Fällt der Kurs unter 65.500, ist ein Rücksetzer bis 63.000 möglich.',
    ],
    ['a template', 'Paar: ___/USDT\nRichtung: LONG/SHORT\nEinstieg: ___\nZiele: ___\nStop-Loss: ___'],
    [
      'a channel ad',
      '💎 Tritt unserer VIP-Gruppe bei! Tägliche Signale für BTC und ETH, 90 % Trefferquote. Jetzt 50 % Rabatt!',
    ],
    ['a lesson', 'Lektion: Chance-Risiko-Verhältnis. Einstieg 100, Ziel 110, Stop 95 ergibt ein Verhältnis von 2:1.'],
  ]);
});

describe('Italian', () => {
  // A comma before three digits is still a decimal sign when a zero leads: 0,845 is 0.845, and the
  // targets 0,825, 0,812 and 0,798 likewise. 'Tra 15,10 e 15,30' names both ends of a zone. The
  // apostrophe in 'Zona d'ingresso' must not cut the label in two, and the entry may be called
  // 'Ingresso' or 'Entrata'.
  accepted([
    [
      '"Ingresso", "Obiettivi" under a flag',
      '🇮🇹 SEGNALE #BTC/USDT\nDirezione: LONG\nIngresso: 64200 - 63800\nObiettivi: 65000 - 65800 - 66900\nStop Loss: 62900',
      want('BTCUSDT', 'LONG', [63800, 64200], [65000, 66900], 62900),
    ],
    [
      '"VENDITA", "Entrata"',
      '#ETH/USDT VENDITA 🔴\nEntrata: 3420\nTarget 1: 3370\nTarget 2: 3310\nStop: 3470',
      want('ETHUSDT', 'SHORT', 3420, [3370, 3310], 3470),
    ],
    [
      '"Acquisto", "Prezzo di ingresso"',
      'Coppia: SOL/USDT\nTipo: Acquisto\nPrezzo di ingresso: 142,10\nTake Profit: 144,50 / 147,00\nStop Loss: 139,60',
      want('SOLUSDT', 'LONG', 142.1, [144.5, 147], 139.6),
    ],
    [
      '"Zona d\'ingresso", "Obiettivo 1"',
      "🔥 $DOGE Short\nZona d'ingresso: 0,1610 - 0,1625\nObiettivo 1: 0,1570\nObiettivo 2: 0,1530\nStop: 0,1660",
      want('DOGEUSDT', 'SHORT', [0.161, 0.1625], [0.157, 0.153], 0.166),
    ],
    [
      '"Ingresso tra A e B"',
      'Long su $LINK\nIngresso tra 15,10 e 15,30\nTarget: 15,70 - 16,10\nStop: 14,80',
      want('LINKUSDT', 'LONG', [15.1, 15.3], [15.7, 16.1], 14.8),
    ],
    [
      '"Entrata" and TP1/TP2',
      '🟢 #AVAX/USDT - LONG\nEntrata: 34,20 - 34,80\nTP1: 35,60\nTP2: 36,40\nSL: 33,10',
      want('AVAXUSDT', 'LONG', [34.2, 34.8], [35.6, 36.4], 33.1),
    ],
    [
      '"Prezzo di entrata", "Obiettivi"',
      'Segnale SHORT su $ARB\nPrezzo di entrata: 0,845\nObiettivi: 0,825 - 0,812 - 0,798\nStop loss: 0,862',
      want('ARBUSDT', 'SHORT', 0.845, [0.825, 0.798], 0.862),
    ],
  ]);
  // The ETH analysis shows why a target is not enough: 3.800 is a medium-term aim, and 3.300 and
  // 3.550 are support and resistance. In the BTC update the first target has been reached and the
  // stop is to go to breakeven, so the trade is already open.
  refused([
    [
      'an analysis with a target',
      'Analisi ETH: supporto a 3.300, resistenza a 3.550. Obiettivo di medio periodo 3.800.',
    ],
    ['a target reached', "Aggiornamento: #BTC ha raggiunto l'obiettivo 1 ✅. Spostate lo stop a pareggio."],
    ['a results post', '✅ #ETH/USDT Obiettivo 1 raggiunto! Profitto +40% 🚀'],
    ['a template', 'Coppia: ___/USDT\nDirezione: LONG/SHORT\nIngresso: ___\nObiettivi: ___\nStop Loss: ___'],
    [
      'commentary with prices',
      'Il BTC resta sotto i 68.000 $, se perde i 65.500 possiamo scendere fino a 63.000. Occhio alla leva!',
    ],
    [
      'a channel ad',
      '🔥 Entra nel nostro canale VIP! Segnali giornalieri su BTC ed ETH con il 90% di successo. Scrivi a @admin',
    ],
    ['a lesson', 'Lezione: rapporto rischio/rendimento. Ingresso 100, obiettivo 110, stop 95: il rapporto è 1:2.'],
  ]);
});

describe('English, forms not read before', () => {
  // '110 118 125' could be read as one number with grouped thousands, as '64 250' is elsewhere,
  // but beside an entry of 105 it has to stay three targets. 'Short-Term Targets' must not make
  // the GALA long a short, and 'Sell targets' must not do so for PYTH. In '1.96 (4H close)' the
  // bracket adds no second stop, and its 'close' does not turn the post into a result.
  accepted([
    [
      '"Buy Zone", "Take Profits" with commas, "Invalidation"',
      '📍 Coin: #TON/USDT\n📍 Side: Buy/Long\n📍 Buy Zone: 5.42 - 5.50\n📍 Take Profits: 5.62, 5.75, 5.90\n📍 Invalidation: 5.28',
      want('TONUSDT', 'LONG', [5.42, 5.5], [5.62, 5.9], 5.28),
    ],
    [
      'targets joined by arrows',
      '$ARB SHORT SETUP\nEntry: 0.845 (market)\nTargets: 0.825 → 0.812 → 0.798\nStop: 0.862',
      want('ARBUSDT', 'SHORT', 0.845, [0.825, 0.798], 0.862),
    ],
    [
      'a barred header line and "Entry ~"',
      '🎯 Scalp | BNB/USDT | LONG\nEntry ~ 588.5\nTP 594.0 / 599.5\nSL 583.0',
      want('BNBUSDT', 'LONG', 588.5, [594, 599.5], 583),
    ],
    [
      'near whole prices after a space stay a list',
      '#SOL/USDT LONG\nEntry: 105\nTargets: 110 118 125\nSL: 98',
      want('SOLUSDT', 'LONG', 105, [110, 125], 98),
    ],
    [
      'a sell limit on gold quoted in USD',
      'SELL LIMIT XAUUSD @ 2665.50\nTP1 2655.00\nTP2 2642.00\nSL 2674.00',
      want('XAUUSD', 'SHORT', 2665.5, [2655, 2642], 2674),
    ],
    [
      '"Long Entry" and "Short-Term Targets"',
      '#GALA/USDT\nLong Entry: 0.0345 - 0.0338\nShort-Term Targets: 0.0356 - 0.0368 - 0.0381\nStop: 0.0329',
      want('GALAUSDT', 'LONG', [0.0338, 0.0345], [0.0356, 0.0381], 0.0329),
    ],
    [
      '"Entries" with a stop on a candle close in brackets',
      '🟢 $WIF LONG\nEntries: 2.10 / 2.05\nTP: 2.25 / 2.40 / 2.60\nSL: 1.96 (4H close)',
      want('WIFUSDT', 'LONG', [2.05, 2.1], [2.25, 2.6], 1.96),
    ],
    [
      '"Buy between", "Sell targets"',
      '💎 $PYTH/USDT\nBuy between 0.412 - 0.420\nSell targets: 0.435 / 0.452 / 0.478\nStop-loss: 0.398',
      want('PYTHUSDT', 'LONG', [0.412, 0.42], [0.435, 0.478], 0.398),
    ],
    [
      '"Take-Profit" between bars',
      '#ENA/USDT SHORT\nEntry: 0.620 - 0.628\nTake-Profit: 0.605 | 0.590 | 0.570\nStop: 0.645',
      want('ENAUSDT', 'SHORT', [0.62, 0.628], [0.605, 0.57], 0.645),
    ],
  ]);
  // Here the comma groups thousands, so 63,800 is 63800. The SOL update repeats its entry 142 and
  // its target 148, which makes it look tradable, but it opens with a target reached and asks for
  // the stop to be moved. In the ARB post the number 1 after 'target' is a count, and 45.2% is
  // profit already made.
  refused([
    [
      'daily levels with a stop hunt',
      'Daily levels BTC: support 63,800 / resistance 66,500. Stop hunts likely above 66,600.',
    ],
    [
      'an update that moves the stop',
      '🚨 Signal update: #SOL TP2 reached! Move SL to entry (142). Entry was 142, TP2 148.',
    ],
    ['a results post', '#ARB/USDT Take-Profit target 1 ✅\nProfit: 45.2% 📈\nPeriod: 2 Hours 15 Minutes ⏰'],
    ['a price alert', '🔔 BTCUSDT crossed 65,000 (+2.4% in 1h). Next resistance 66,800, support 63,900.'],
    [
      'a recap of the week',
      '📊 Weekly recap: 18 signals, 14 hit TP, 4 hit SL. Best trade: SOL +62%. Worst: DOGE -15%.',
    ],
    ['news', 'BREAKING: Spot ETH ETF inflows hit $500M; ETH jumps 6% to 3,650.'],
  ]);
});

describe('Spanish, forms not read before', () => {
  // 'Pérdida' is part of the stop label 'Stop de pérdida' here, while 'Cerrada con pérdida' marks
  // a finished trade, so the word by itself must not cause a refusal. 'Tomar ganancias' is
  // likewise a target label and no report of a gain. 'Entramos en largo' gives the side, and
  // 'Entrada en zona 590 - 594' gives a zone without a colon.
  accepted([
    [
      '"Tomar ganancias", "Stop de pérdida", a tagged coin after a label',
      '🟢 SEÑAL DE COMPRA 🟢\nCriptomoneda: #ATOM\nPrecio de entrada: 4,85 - 4,92\nTomar ganancias: 5,05 / 5,20 / 5,40\nStop de pérdida: 4,70',
      want('ATOMUSDT', 'LONG', [4.85, 4.92], [5.05, 5.4], 4.7),
    ],
    [
      '"Operación en corto", "Activo:"',
      '📉 Operación en corto\nActivo: NEAR/USDT\nEntrada: 5,42\nObjetivo 1: 5,30\nObjetivo 2: 5,18\nStop: 5,58',
      want('NEARUSDT', 'SHORT', 5.42, [5.3, 5.18], 5.58),
    ],
    [
      '"Entramos en largo", "TPs"',
      'Entramos en largo en $SEI 🚀\nEntrada: 0,3950 - 0,4000\nTPs: 0,4150 - 0,4300 - 0,4500\nSL: 0,3820',
      want('SEIUSDT', 'LONG', [0.395, 0.4], [0.415, 0.45], 0.382),
    ],
    [
      '"Toma de ganancias", "Entrada en zona"',
      'ALERTA 🚨 #BNB/USDT\nTipo: VENTA\nEntrada en zona 590 - 594\nToma de ganancias: 582 / 575\nStop: 600',
      want('BNBUSDT', 'SHORT', [590, 594], [582, 575], 600),
    ],
    [
      '"Moneda:" with a bare coin, "A a B"',
      '🚨 SEÑAL 🚨\nMoneda: DOT\nDirección: Compra\nPrecio de entrada: 4,42 a 4,48\nObjetivos: 4,60 - 4,75 - 4,95\nStop loss: 4,28',
      want('DOTUSDT', 'LONG', [4.42, 4.48], [4.6, 4.95], 4.28),
    ],
    [
      '"Short en"',
      'Short en $APT\nEntrada: 8,95\nTP: 8,70 / 8,45\nSL: 9,25',
      want('APTUSDT', 'SHORT', 8.95, [8.7, 8.45], 9.25),
    ],
  ]);
  // The weekly close lists three coins with one price apiece, and no label says what those prices
  // are for. The SEI update has the stop, the entry and 0,3950 together, but the number is where
  // the stop goes after TP1, not a price to buy at now.
  refused([
    ['a weekly close', 'Cierre semanal: BTC 66.500, ETH 3.450, SOL 142. ¡Buen finde!'],
    ['an update that moves the stop', 'Actualización: en #SEI tocamos TP1 ✅, movemos el SL a entrada (0,3950)'],
    ['a results post', '✅ #SEI/USDT Objetivo 2 alcanzado 🎯\nGanancia: +38% (x10)'],
    [
      'commentary with prices',
      'BTC sigue sin romper los 68.000. Si pierde los 65.500, el próximo soporte está en 63.000. Ojo con el apalancamiento.',
    ],
    [
      'a channel ad',
      '🔥 ¡Sumate a nuestro canal VIP! Señales diarias de BTC, ETH y SOL con 90% de acierto. Escribinos a @admin',
    ],
  ]);
});

describe('the message form of other scripts', () => {
  // Non-breaking spaces go only where three digits follow: '64 250' becomes 64250, but in 'TP 1
  // 25' two digits follow, so a plain space is left. Joining there would make 125 out of target 1
  // at 25. The wanted forms also show that letters are raised to capitals and lose accents, as in
  // ENTREE, while Arabic and Persian letters stay as they are and their digits, decimal point and
  // percent sign become ASCII.
  it.each([
    ['a no-break space between thousands goes', 'Вход: 64\u00a0250', 'ВХОД: 64250'],
    ['a narrow no-break space between thousands goes', 'Entrée\u00a0: 3\u202f420', 'ENTREE : 3420'],
    ['a no-break space before a short group stays a space', 'TP 1\u00a025', 'TP 1 25'],
    ['Arabic-Indic digits and decimal point', 'الدخول: ١٤٢٫٥', 'الدخول: 142.5'],
    ['Persian digits and percent sign', 'ریسک: ۲٪', 'ریسک: 2%'],
  ])('%s', (_name, text, form) => {
    // Compares the whole string, so a leftover accent, a foreign digit or an invisible space fails
    // the row. This checks the text form on its own; the rows above see its effect only through
    // the finished signal, where it is harder to tell which step went wrong.
    expect(normalizeMessage(text)).toBe(form);
  });
});
