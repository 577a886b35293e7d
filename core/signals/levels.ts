// The levels of a free-form message, read the way a trader reads them: a label ("Entry",
// "Take-Profit Targets", "Stop-loss (SL)", "Alvo 1") owns the prices that follow it, however they
// are listed ("1) 0.812", "- 2.315", keycaps, one per line, spaces, commas, " - ", bars), until
// the next word that is no part of the list. The message is cut into tokens once; labels and
// lists are found in one pass over them.
import { fieldNumber, toNumber, toNumbers } from './numbers';
import { ENTRY_MARK, SL_MARK, stripMarks, TP_MARK } from './text';

/** Token kinds: a word, a price, a number with a unit (4H, 20X, 2%), punctuation. */
const WORD = 0;
/** The kind of a word token, for readers that count words. */
export const WORD_KIND = WORD;
const PRICE = 1;
const UNIT = 2;
const PUNCT = 3;
/** A number written as a percentage ("5%", "5 %", "%5", "5 percent", "5 por ciento"). */
const PERCENT = 4;

export interface Tokens {
  kind: number[];
  text: string[];
  /** Whether white space stands before the token. */
  gap: boolean[];
  /**
   * Each price token's number as `toNumber` reads it without the thousands hint, worked out as
   * the token is cut when it is digits with at most one point; NaN for other tokens and texts.
   */
  value: number[];
  /**
   * The tokens that are this text's: `from` to `to`. A paste cuts all its blocks onto the end of
   * one set of lists, and a block, or a message gathered from blocks next to each other, is a
   * range of them; the indices of its lists are those of the whole lists.
   */
  from: number;
  to: number;
  /** The labelled lists, once asked for (always present, so every token list has one shape). */
  lists: LevelList[] | undefined;
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isUpper = (c: number): boolean => c >= 65 && c <= 90;
// Letters of other scripts are word characters; the dashes, bullets and geometric shapes,
// typographic quotes, the Arabic comma and semicolon, the marks of emoji labels, arrows ("0.825 → 0.812") and the ideographic comma and brackets ("、",
// "【】") are punctuation.
const isWordChar = (c: number): boolean =>
  isUpper(c) ||
  isDigit(c) ||
  (c > 127 &&
    c !== 0x2013 &&
    c !== 0x2014 &&
    c !== 0x2212 &&
    c !== 0x2022 &&
    c !== 0xb7 &&
    c !== 0x2018 &&
    c !== 0x2019 &&
    c !== 0x060c &&
    c !== 0x061b &&
    c !== 0x2219 &&
    !(c >= 0xe000 && c <= 0xe002) &&
    !(c >= 0x2190 && c <= 0x21ff) &&
    // Bullets and other geometric shapes between a label and its price ("SL ● 1.85", "TP ▶ 2.1").
    !(c >= 0x25a0 && c <= 0x25ff) &&
    !(c >= 0x3001 && c <= 0x303f));
// Chinese, Japanese and Korean channels may glue a label to its price ("入场64200", "止损63000").
const isIdeograph = (c: number): boolean =>
  (c >= 0x4e00 && c <= 0x9fff) ||
  (c >= 0x3400 && c <= 0x4dbf) ||
  (c >= 0x3040 && c <= 0x30ff) ||
  (c >= 0xac00 && c <= 0xd7af) ||
  (c >= 0x1100 && c <= 0x11ff) ||
  (c >= 0x3130 && c <= 0x318f);

/**
 * Whether the digits at `at`, after the letters from `start`, are a price of their own: a number
 * of more than one digit (one digit is the label's number, "目标1") that ends the word. After a
 * label that takes a number ("目标", "止盈"), "目标13380 目标23320" may be targets 1 and 2 at 3380
 * and 3320 or targets at 13380 and 23320: where the first digits after every such label count
 * 1, 2, 3…, the words stay whole and no price is read from them.
 */
function gluedPrice(n: string, start: number, at: number): boolean {
  if (!endsWord(n, at)) return false;
  const label = n.slice(start, at);
  return !NUMBERED_KIND.has(label) || !mayBeNumbered(n, label, at);
}

/** Whether the digits at `at` are a number of more than one digit, or with a point, that ends the word. */
function endsWord(n: string, at: number): boolean {
  let end = at;
  let digits = 0;
  let point = false;
  for (let k = at; k < n.length; k++) {
    const d = n.charCodeAt(k);
    if (isDigit(d)) {
      end = k + 1;
      digits++;
    } else if (d === 46 || d === 44) point = true;
    else break;
  }
  if (end < n.length && isWordChar(n.charCodeAt(end))) return false;
  return digits >= 2 || point;
}

/** Whether the first digit after a numbered label at `at` may be its number. */
function mayBeNumbered(n: string, label: string, at: number): boolean {
  // A digit before a point ("止盈1.25") or a zero ("止盈105" is not target 1 at "05") leaves no other reading.
  const rest = n.charCodeAt(at + 1);
  const after = n.charCodeAt(at + 2);
  if (!((rest >= 49 && rest <= 57) || (rest === 48 && (after === 46 || after === 44)))) return false;
  let count = 0;
  for (let p = n.indexOf(label); p >= 0; p = n.indexOf(label, p + label.length)) {
    const d = n.charCodeAt(p + label.length);
    if (!isDigit(d)) continue;
    count++;
    if (d - 48 !== count) return false;
  }
  return true;
}

/**
 * Whether a numbered label of ideographs is glued to digits that may hold its number
 * ("目标13380"): no price is read from that word, so the message's other levels are no whole
 * reading of it.
 */
export function unsureGlue(n: string): boolean {
  for (const label of GLUED_NUMBERED) {
    for (let p = n.indexOf(label); p >= 0; p = n.indexOf(label, p + label.length)) {
      const at = p + label.length;
      const before = p > 0 ? n.charCodeAt(p - 1) : 32;
      if (isWordChar(before) && !isDigit(before)) continue;
      if (isDigit(n.charCodeAt(at)) && endsWord(n, at) && mayBeNumbered(n, label, at)) return true;
    }
  }
  return false;
}

// A number glued to a letter of another script is a count or a unit, never a price: "1차 목표"
// (first target), "10倍" and "10х" (leverage).
const LETTER = /\p{L}/u;

// Units that make a number a timeframe, a leverage or a multiple of risk, never a price.
const UNITS: ReadonlySet<string> = new Set(['H', 'M', 'MIN', 'D', 'W', 'X', 'R', 'HR', 'HRS', 'MINS']);

// The token lists of a message being cut, one set for every message of a chat's length: the
// finished lists are copied out at their final length, which is faster than growing four lists
// token by token. A longer text grows lists of its own.
const kindsNow: number[] = [];
const textsNow: string[] = [];
const gapsNow: boolean[] = [];
const valuesNow: number[] = [];
const SHARED_LISTS_UP_TO = 4096;

// 10^0 to 10^15, each exact.
const POWERS_OF_TEN: number[] = [1];
for (let k = 1; k <= 15; k++) POWERS_OF_TEN.push((POWERS_OF_TEN[k - 1] as number) * 10);

/** The tokens of a normalised message (upper case, single spaces). */
export function tokenize(n: string): Tokens {
  if (n.length > SHARED_LISTS_UP_TO) {
    const kind: number[] = [];
    const text: string[] = [];
    const gap: boolean[] = [];
    const value: number[] = [];
    const to = cut(n, kind, text, gap, value, 0);
    return { kind, text, gap, value, from: 0, to, lists: undefined };
  }
  const t = cut(n, kindsNow, textsNow, gapsNow, valuesNow, 0);
  return {
    kind: kindsNow.slice(0, t),
    text: textsNow.slice(0, t),
    gap: gapsNow.slice(0, t),
    value: valuesNow.slice(0, t),
    from: 0,
    to: t,
    lists: undefined,
  };
}

/** Empty token lists of a paste, for `appendTokens` to cut its blocks onto. */
export function pasteTokens(): Tokens {
  return { kind: [], text: [], gap: [], value: [], from: 0, to: 0, lists: undefined };
}

/**
 * The tokens of a normalised block, cut onto the end of the paste's lists: the range of them
 * that is the block's. Blocks cut one after another are ranges one after another, the tokens of
 * the message they make together.
 */
export function appendTokens(all: Tokens, n: string): Tokens {
  const from = all.to;
  const to = cut(n, all.kind, all.text, all.gap, all.value, from);
  all.to = to;
  return { kind: all.kind, text: all.text, gap: all.gap, value: all.value, from, to, lists: undefined };
}

/** Cuts the tokens of `n` into the lists from index `t` on; the index after the last. */
function cut(n: string, kinds: number[], texts: string[], gaps: boolean[], values: number[], t: number): number {
  const len = n.length;
  let i = 0;
  let space = true;
  const first = t;
  while (i < len) {
    const c = n.charCodeAt(i);
    if (c === 32) {
      space = true;
      i++;
      continue;
    }
    const start = i;
    let kind = PUNCT;
    let text: string;
    let value = NaN;
    if (isDigit(c)) {
      // A number: digits, points and commas, ending in a digit. Whether it is plain (no comma,
      // at most one point) is noted on the way, and so are its digits as one integer and how
      // many of them follow the point.
      let end = i + 1;
      let j = i + 1;
      let points = 0;
      let commas = 0;
      let pointsAtEnd = 0;
      let commasAtEnd = 0;
      let digits = c - 48;
      let count = 1;
      let decimals = 0;
      for (; j < len; j++) {
        const d = n.charCodeAt(j);
        if (isDigit(d)) {
          end = j + 1;
          pointsAtEnd = points;
          commasAtEnd = commas;
          digits = digits * 10 + (d - 48);
          count++;
          if (points > 0) decimals++;
        } else if (d === 46) points++;
        else if (d === 44) commas++;
        else break;
      }
      i = end;
      let k = i;
      while (k < len && isUpper(n.charCodeAt(k))) k++;
      let words = 0;
      if (k > i && UNITS.has(n.slice(i, k)) && !(k < len && isWordChar(n.charCodeAt(k)))) {
        kind = UNIT;
        text = n.slice(start, k);
        i = k;
      } else if (!space && t > first && kinds[t - 1] === PUNCT && texts[t - 1] === '%') {
        // "%5", as Turkish writes it: the "%" token becomes part of the number. It stays in the
        // text (no number reader takes it), which tells a joined text's tokens that the number
        // before it is one of its own.
        t--;
        space = gaps[t] as boolean;
        kind = PERCENT;
        text = '%' + n.slice(start, i);
      } else if (n.charCodeAt(i) === 37 || (n.charCodeAt(i) === 32 && n.charCodeAt(i + 1) === 37)) {
        kind = PERCENT;
        text = n.slice(start, i);
        i += n.charCodeAt(i) === 37 ? 1 : 2;
      } else if (n.charCodeAt(i) === 32 && (words = percentWords(n, i + 1)) > 0) {
        kind = PERCENT;
        text = n.slice(start, i);
        i += 1 + words;
      } else if (k === i && n.charCodeAt(i) > 127 && LETTER.test(n[i] ?? '')) {
        kind = UNIT;
        text = n.slice(start, i);
      } else {
        kind = PRICE;
        text = n.slice(start, i);
        // `toNumber` of digits with at most one point is `fieldNumber` of them, which is `Number`
        // of them: up to 15 digits, an exact integer over an exact power of ten, one division
        // rounding correctly.
        if (commasAtEnd === 0 && pointsAtEnd <= 1) {
          value =
            count <= 15 ? (decimals === 0 ? digits : digits / (POWERS_OF_TEN[decimals] as number)) : fieldNumber(text);
        }
      }
    } else if (isWordChar(c)) {
      let j = i + 1;
      while (j < len && isWordChar(n.charCodeAt(j))) {
        if (isDigit(n.charCodeAt(j)) && isIdeograph(n.charCodeAt(j - 1)) && gluedPrice(n, start, j)) break;
        j++;
      }
      kind = WORD;
      text = n.slice(start, j);
      i = j;
    } else {
      text = c === 0x2013 || c === 0x2014 || c === 0x2212 ? '-' : c === 0x2018 || c === 0x2019 ? "'" : (n[i] ?? '');
      i++;
    }
    kinds[t] = kind;
    texts[t] = text;
    gaps[t] = space;
    values[t] = value;
    t++;
    space = false;
  }
  return t;
}

// The words of a percentage after its number, in the message's form.
const PERCENT_WORDS = [
  'PERCENT',
  'PER CENT',
  'PCT',
  'POR CIENTO',
  'PORCIENTO',
  'POR CENTO',
  'PORCENTO',
  'POURCENT',
  'POUR CENT',
  'PROZENT',
  'PER CENTO',
  'PERCENTO',
  'PERSEN',
  'PHAN TRAM',
  'ПРОЦЕНТ',
  'ПРОЦЕНТА',
  'ПРОЦЕНТОВ',
];
// Their first letters: most words after a number start with none of them.
const PERCENT_STARTS = new Set(PERCENT_WORDS.map((w) => w.charCodeAt(0)));

/** The length of the percentage's words at `at` ("PERCENT", "POR CIENTO"), or 0. */
function percentWords(n: string, at: number): number {
  if (!PERCENT_STARTS.has(n.charCodeAt(at))) return 0;
  for (const w of PERCENT_WORDS) {
    if (n.startsWith(w, at) && !isWordChar(n.charCodeAt(at + w.length))) return w.length;
  }
  return 0;
}

// The percentage's words by their first word, with what must follow that word.
const PERCENT_FIRST = new Map<string, string[]>();
for (const w of PERCENT_WORDS) {
  const [first = '', ...rest] = w.split(' ');
  PERCENT_FIRST.set(first, [...(PERCENT_FIRST.get(first) ?? []), rest.join(' ')]);
}

/**
 * Whether tokens start with what makes a number right before them a percentage ("%", "%5",
 * "PERCENT", "POR CIENTO"): joined after a number, they are cut otherwise than on their own.
 */
function makesPercent(b: Tokens): boolean {
  const i = b.from;
  if (i >= b.to) return false;
  const w = b.text[i] ?? '';
  if (b.kind[i] === PUNCT) return w === '%';
  if (b.kind[i] === PERCENT) return w.charCodeAt(0) === 37;
  const rests = b.kind[i] === WORD ? PERCENT_FIRST.get(w) : undefined;
  if (rests === undefined) return false;
  return rests.some((r) => r === '' || (i + 1 < b.to && b.gap[i + 1] && b.text[i + 1] === r));
}

/** Whether level price `k` is written as a percentage of the entry rather than as a price. */
export function percentAt(tk: Tokens, k: number): boolean {
  return Number.isInteger(k) && tk.kind[k] === PERCENT;
}

/**
 * A price of a list is the index of its token, or, for a number written in two tokens (a
 * thousands group after a space, "64 250"), the index of the first plus this half: the prices of
 * a list stay in text order.
 */
const JOINED = 0.5;

/** The text of price `k` of a list. */
function priceText(tk: Tokens, k: number): string {
  if (Number.isInteger(k)) return tk.text[k] ?? '';
  const first = k - JOINED;
  return (tk.text[first] ?? '') + (tk.text[first + 1] ?? '');
}

/** The number of price `k` of a list as `toNumber` reads it (NaN for none), with or without the thousands hint. */
export function priceAt(tk: Tokens, k: number, thousandsHint = false): number {
  if (!thousandsHint && Number.isInteger(k)) {
    const v = tk.value[k] as number;
    if (v === v) return v;
  }
  return toNumber(priceText(tk, k), thousandsHint) ?? NaN;
}

/** The numbers of price `k` of a list as `toNumbers` reads them, added to `out`. */
export function addPricesAt(tk: Tokens, k: number, thousandsHint: boolean, out: number[]): void {
  if (!thousandsHint && Number.isInteger(k)) {
    const v = tk.value[k] as number;
    if (v === v) {
      out.push(v);
      return;
    }
  }
  for (const v of toNumbers(priceText(tk, k), thousandsHint)) out.push(v);
}

export type LevelKind = 'entry' | 'tp' | 'sl';

interface Label {
  words: readonly string[];
  kind: LevelKind;
  /** Lower ranks win among entry labels: a named entry beats a bare "price". */
  rank: number;
  /** Whether two prices after it make a zone (entries) rather than a first and a second level. */
  zone: boolean;
  /**
   * Whether the label is one only before a ":" or "=" ("EXIT: 1.25", not "exit 50% at TP1"), and
   * then takes prices only, no percentage.
   */
  colon?: boolean;
  /**
   * Whether the label is an emoji's mark ("💰 150"): its prices count only where no label in
   * words gives that level.
   */
  mark?: boolean;
}

const ENTRY_NAMES = [
  'ENTRY ZONE',
  'ENTRY TARGETS',
  'ENTRY TARGET',
  'ENTRY PRICE',
  'ENTRY AREA',
  'ENTRY POINT',
  'ENTRY RANGE',
  'ENTRY ORDERS',
  'ENTRIES',
  'ENTRY',
  'ZONA DE ENTRADA',
  'PRECIO DE ENTRADA',
  'PONTO DE ENTRADA',
  'ENTRADAS',
  'ENTRADA',
  'ENTRAR',
  'ENTER',
  'BUY ZONE',
  'BUY AREA',
  'BUY RANGE',
  'SELL ZONE',
  'SELL AREA',
  'SELL RANGE',
  'BUY AT',
  'SELL AT',
  'BUY BETWEEN',
  'SELL BETWEEN',
  'COMPRA EN',
  'VENTA EN',
  'ZONA DE COMPRA',
  'ZONA DE VENTA',
  'RANGO OPERATIVO',
  // "LONG @ 1.90 - 1.92": an "@" stands for "AT" in these.
  'LONG AT',
  'SHORT AT',
  // Other languages, written as channels write them; each name is read in the message's form
  // (upper case, accents dropped), so "Giriş" is "GIRIS" and "Điểm vào" is "ĐIEM VAO".
  'PREÇO DE ENTRADA',
  'GİRİŞ',
  'GİRİŞ FİYATI',
  'GİRİŞ BÖLGESİ',
  'GİRİŞ ARALIĞI',
  'ALIM',
  'ALIM BÖLGESİ',
  'SATIŞ BÖLGESİ',
  'ВХОД',
  'ТОЧКА ВХОДА',
  'ЗОНА ВХОДА',
  'ЦЕНА ВХОДА',
  'ВХОД ПО РЫНКУ',
  'ĐIỂM VÀO',
  'ĐIỂM VÀO LỆNH',
  'GIÁ VÀO',
  'GIÁ VÀO LỆNH',
  'VÙNG VÀO',
  'VÙNG MUA',
  'VÙNG BÁN',
  'VÀO LỆNH',
  'HARGA MASUK',
  'MASUK',
  'سعر الدخول',
  'الدخول',
  'دخول',
  'منطقة الدخول',
  'نقطة الدخول',
  'نقطه ورود',
  'در نقطه',
  'قیمت ورود',
  'محدوده ورود',
  'ورود',
  'एंट्री',
  'प्रवेश',
  '入场',
  '入场价',
  '入场价格',
  '进场',
  '进场价',
  '进场价位',
  '开仓价',
  '开仓区间',
  '入場',
  '進場',
  '開倉價',
  '진입',
  '진입가',
  '진입 구간',
  '진입 가격',
  '入场区间',
  '进场区间',
  'エントリー',
  'エントリー価格',
  'エントリーゾーン',
  'ENTRÉE',
  'ZONE D ACHAT',
  'ZONE DE VENTE',
  'EINSTIEG',
  'EINSTIEGSPREIS',
  'EINSTIEGSZONE',
  'EINSTIEGSBEREICH',
  'KAUFZONE',
  'VERKAUFSZONE',
  'INGRESSO',
  'ENTRATA',
  'ZONA DI INGRESSO',
  'ZONA DI ENTRATA',
];
const TP_NAMES = [
  'TAKE PROFIT TARGETS',
  'TAKE PROFITS',
  'TAKE PROFIT',
  'TAKEPROFITS',
  'TAKEPROFIT',
  'PROFIT TARGETS',
  'TARGETS',
  'TARGET',
  'TPS',
  'TP',
  'OBJETIVOS',
  'OBJETIVO',
  'ALVOS',
  'ALVO',
  'LUCRO',
  'PROFIT',
  'TOMAR GANANCIAS',
  'TOMA DE GANANCIAS',
  'HEDEF',
  'HEDEFLER',
  'HEDEFLERİ',
  'HEDEFİ',
  'KÂR AL',
  'KÂR HEDEFİ',
  'ЦЕЛЬ',
  'ЦЕЛИ',
  'ТЕЙК ПРОФИТ',
  'ТЕЙК',
  'ТЕЙКИ',
  'ТП',
  'CHỐT LỜI',
  'MỤC TIÊU',
  'AMBIL UNTUNG',
  'الأهداف',
  'الهدف الأول',
  'الهدف الثاني',
  'الهدف الثالث',
  'الهدف',
  'هدف',
  'جني الأرباح',
  'تارگت',
  'تارگت ها',
  'تارگت\u200cها',
  'تارگت اول',
  'تارگت دوم',
  'تارگت سوم',
  'اهداف',
  'टारगेट',
  'लक्ष्य',
  '止盈',
  '止盈位',
  '目标',
  '目标价',
  '目标位',
  '目標',
  '목표',
  '목표가',
  '익절',
  '익절가',
  '利確',
  '利確目標',
  '利益確定',
  'ターゲット',
  '目標価格',
  'OBJECTIF',
  'OBJECTIFS',
  'CIBLE',
  'CIBLES',
  'PRISE DE PROFIT',
  'PRISES DE PROFIT',
  'ZIEL',
  'ZIELE',
  'KURSZIEL',
  'KURSZIELE',
  'GEWINNZIEL',
  'GEWINNZIELE',
  'GEWINNMITNAHME',
  'OBIETTIVO',
  'OBIETTIVI',
];
const SL_NAMES = [
  'STOP LOSS',
  'STOPLOSS',
  'STOP TARGETS',
  'STOP TARGET',
  'STOP SUGERIDO',
  'PARADA DE PERDA',
  'STOP',
  'SL',
  'PARADA',
  'CORTE',
  'INVALIDATION',
  'STOP DE PÉRDIDA',
  'STOP DE PÉRDIDAS',
  'ZARAR DURDUR',
  'ZARAR KES',
  'СТОП',
  'СТОП ЛОСС',
  'СЛ',
  'CẮT LỖ',
  'DỪNG LỖ',
  'BATAS RUGI',
  'وقف الخسارة',
  'ستوب',
  'الستوب',
  'وقف',
  'حد ضرر',
  'استاپ',
  'استاپ لاس',
  'स्टॉप लॉस',
  'स्टॉपलॉस',
  'स्टॉप',
  '止损',
  '止损位',
  '止損',
  '손절',
  '손절가',
  '損切り',
  '損切',
  'ストップロス',
  'STOP DE PROTECTION',
  'STOPP',
  'VERLUSTBEGRENZUNG',
];

/** A name as `normalizeMessage` leaves it: upper case, accents dropped, Hangul decomposed alike. */
const wordForm = (name: string): string => stripMarks(name.toUpperCase());

// Each label by its first word, longest first, so "ENTRY TARGETS" is taken before "ENTRY" and its
// "TARGETS" is never a take-profit label of its own.
const LABELS = new Map<string, Label[]>();
function addLabels(names: readonly string[], kind: LevelKind, rankOf: (name: string) => number, zone: boolean): void {
  for (const name of names) {
    const words = wordForm(name).split(' ');
    const first = words[0] ?? '';
    const list = LABELS.get(first) ?? [];
    list.push({ words, kind, rank: rankOf(name), zone });
    list.sort((a, b) => b.words.length - a.words.length);
    LABELS.set(first, list);
  }
}
addLabels(ENTRY_NAMES, 'entry', () => 0, true);
addLabels(['PRICE', 'PRECIO'], 'entry', () => 1, false);
addLabels(['AROUND'], 'entry', () => 2, true);
addLabels(TP_NAMES, 'tp', () => 0, false);
addLabels(SL_NAMES, 'sl', () => 0, false);
// "EXIT: 1.25, 1.30": the exits of a trade in profit, a word that is a label only before a colon.
LABELS.set('EXIT', [{ words: ['EXIT'], kind: 'tp', rank: 0, zone: false, colon: true }]);
const AT_LABEL: Label = { words: ['@'], kind: 'entry', rank: 3, zone: false };
// The emoji marks, below every entry label in words.
const MARK_LABELS: Readonly<Record<number, Label>> = {
  [ENTRY_MARK]: { words: [], kind: 'entry', rank: 4, zone: true, mark: true },
  [TP_MARK]: { words: [], kind: 'tp', rank: 0, zone: false, mark: true },
  [SL_MARK]: { words: [], kind: 'sl', rank: 0, zone: false, mark: true },
};
/** The emoji mark's label of a punctuation token, or undefined. */
const markLabel = (w: string): Label | undefined => (w.length === 1 ? MARK_LABELS[w.charCodeAt(0)] : undefined);
// "TP1", "T2", "TARGET3", "ALVO1", "SL1", "ENTRY1": a label with its number (1 to 9) glued on.
const NUMBERED_KIND: ReadonlyMap<string, LevelKind> = new Map<string, LevelKind>(
  (
    [
      ['TP', 'tp'],
      ['T', 'tp'],
      ['TARGET', 'tp'],
      ['OBJETIVO', 'tp'],
      ['ALVO', 'tp'],
      ['SL', 'sl'],
      ['ENTRY', 'entry'],
      ['ENTRADA', 'entry'],
      ['E', 'entry'],
      ['HEDEF', 'tp'],
      ['ТП', 'tp'],
      ['ЦЕЛЬ', 'tp'],
      ['СЛ', 'sl'],
      ['止盈', 'tp'],
      ['目标', 'tp'],
      ['目標', 'tp'],
      ['OBJECTIF', 'tp'],
      ['ZIEL', 'tp'],
      ['KURSZIEL', 'tp'],
      ['OBIETTIVO', 'tp'],
      ['تارگت', 'tp'],
    ] as const
  ).map(([name, kind]): [string, LevelKind] => [wordForm(name), kind]),
);
// The numbered labels of ideographs, which a price may be glued to.
const GLUED_NUMBERED = [...NUMBERED_KIND.keys()].filter((name) => isIdeograph(name.charCodeAt(0)));
// Every such word, so that the word is looked up as it is.
const NUMBERED_WORDS = new Map<string, LevelKind>();
for (const [name, kind] of NUMBERED_KIND) {
  for (let d = 1; d <= 9; d++) if (name.length < 9) NUMBERED_WORDS.set(name + String(d), kind);
}
const NUMBERED_LABEL: Readonly<Record<LevelKind, Label>> = {
  entry: { words: [], kind: 'entry', rank: 0, zone: true },
  tp: { words: [], kind: 'tp', rank: 0, zone: false },
  sl: { words: [], kind: 'sl', rank: 0, zone: false },
};

/** Whether a word may start a level label of its own ("TARGET", "TP2", "PRICE"). */
export function labelWord(w: string): boolean {
  return LABELS.has(w) || NUMBERED_WORDS.has(w);
}

// The first two characters a label's first word may start with (the second 0 for a word of one
// letter), numbered labels ("TP1", "T2") included: most words of a message are ruled out without
// a look-up. A word of other letters there is ruled out by its first letter alone.
const LABEL_START = new Uint8Array(128 * 128);
const LABEL_FIRST = new Uint8Array(65536);
function addLabelStart(word: string): void {
  const a = word.charCodeAt(0);
  const b = word.length > 1 ? word.charCodeAt(1) : 0;
  if (a < 128 && b < 128) LABEL_START[a * 128 + b] = 1;
  else LABEL_FIRST[a] = 1;
}
for (const first of LABELS.keys()) addLabelStart(first);
for (const name of NUMBERED_KIND.keys()) for (let d = 1; d <= 9; d++) addLabelStart(name + String(d));

/** Whether a word's first two characters may start a label. */
function mayStartLabel(w: string): boolean {
  const a = w.charCodeAt(0);
  const b = w.length > 1 ? w.charCodeAt(1) : 0;
  return a < 128 && b < 128 ? LABEL_START[a * 128 + b] === 1 : LABEL_FIRST[a] === 1;
}

// A list ends at the next label, which is then looked up again as the start of its own list:
// the last answer is kept for that second question.
let lastTokens: Tokens | undefined;
let lastAt = -1;
let lastLabel: Label | undefined;
let lastEnd = -1;
/** The index after the label that `labelAt` found last. */
let labelEnd = -1;

/** The label starting at token i, its end left in `labelEnd`, or undefined. */
function labelAt(tk: Tokens, i: number): Label | undefined {
  if (tk === lastTokens && i === lastAt) {
    labelEnd = lastEnd;
    return lastLabel;
  }
  const found = findLabel(tk, i);
  lastTokens = tk;
  lastAt = i;
  lastLabel = found;
  lastEnd = labelEnd;
  return found;
}

/** The label starting at token i, its end left in `labelEnd`, or undefined. */
function findLabel(tk: Tokens, i: number): Label | undefined {
  const w = tk.text[i] ?? '';
  labelEnd = i + 1;
  if (tk.kind[i] === PUNCT) return w === '@' ? AT_LABEL : markLabel(w);
  if (tk.kind[i] !== WORD || !mayStartLabel(w)) return undefined;
  const list = LABELS.get(w);
  if (list) {
    for (const label of list) {
      let j = i + 1;
      let ok = true;
      for (let k = 1; k < label.words.length && ok; k++) {
        // "TAKE-PROFIT", "STOP-LOSS", "ZONE D'ACHAT": a hyphen or an apostrophe may join the words.
        if (j < tk.to && tk.kind[j] === PUNCT && (tk.text[j] === '-' || tk.text[j] === "'") && !tk.gap[j]) j++;
        const want = label.words[k];
        ok =
          j < tk.to &&
          (tk.kind[j] === WORD ? tk.text[j] === want : want === 'AT' && tk.kind[j] === PUNCT && tk.text[j] === '@');
        j++;
      }
      if (ok && label.colon) ok = j < tk.to && tk.kind[j] === PUNCT && (tk.text[j] === ':' || tk.text[j] === '=');
      if (ok) {
        labelEnd = j;
        return label;
      }
    }
  }
  const k = NUMBERED_WORDS.get(w);
  return k ? NUMBERED_LABEL[k] : undefined;
}

// Words a label may carry before its prices: "Entry at CMP: 61200", "Entry Zone (Buy Area):",
// "SL: below 0.52", "Parada de Perda".
const FILLERS: ReadonlySet<string> = new Set(
  [
    'AT',
    'CMP',
    'NOW',
    'AROUND',
    'ZONE',
    'AREA',
    'PRICE',
    'PRICES',
    'LEVEL',
    'LEVELS',
    'TARGETS',
    'MARKET',
    'LIMIT',
    'BETWEEN',
    'FROM',
    'NEAR',
    'ORDER',
    'ORDERS',
    'EN',
    'DE',
    'EM',
    'A',
    'AL',
    'ZONA',
    'PRECIO',
    'ACTUAL',
    'MERCADO',
    'MERCATO',
    'MARCHE',
    'MARKT',
    'CERCA',
    'ENTRE',
    'DESDE',
    'USDT',
    'USD',
    // "Лонг от 3380", "Вход в позицию", "около", "zwischen", Arabic "من" (from).
    'ОТ',
    'В',
    'ПОЗИЦИЮ',
    'ПО',
    'ОКОЛО',
    'ZWISCHEN',
    'من',
    // Persian "پوزیشن" (position).
    'پوزیشن',
  ].map(wordForm),
);
// Words between two prices of one list: "100 to 110", "0.52 y 0.55".
const JOINERS: ReadonlySet<string> = new Set(
  ['TO', 'AND', 'Y', 'E', 'A', 'OR', 'O', 'HASTA', 'USDT', 'USD', 'USDC', 'ET', 'UND', 'И', 'إلى', 'تا', 'से'].map(
    wordForm,
  ),
);
// A stop written as a condition gives the price after one of these ("4H close below 0.52").
const CONDITION_WORDS: ReadonlySet<string> = new Set([
  'BELOW',
  'ABOVE',
  'UNDER',
  'OVER',
  'DEBAJO',
  'ENCIMA',
  'ABAJO',
  'ARRIBA',
  'ABAIXO',
  'ACIMA',
]);

function isLetters(w: string): boolean {
  if (w === '') return false;
  for (let i = 0; i < w.length; i++) if (!isUpper(w.charCodeAt(i))) return false;
  return true;
}

/** Whether a token text is one digit from 1 to 9 (`/^[1-9]$/`). */
const oneToNine = (d: string): boolean => d.length === 1 && d.charCodeAt(0) >= 49 && d.charCodeAt(0) <= 57;

/** A list marker at token i ("1)", "2." before a price, a keycap made "1)"), as its length in tokens. */
function markerAt(tk: Tokens, i: number): number {
  if (tk.kind[i] !== PRICE) return 0;
  // One or two digits, the first not zero (`/^[1-9]\d?$/`).
  const d = tk.text[i] ?? '';
  if (!(oneToNine(d) || (d.length === 2 && oneToNine(d[0] ?? '') && isDigit(d.charCodeAt(1))))) return 0;
  const next = tk.text[i + 1];
  if (i + 1 >= tk.to || tk.kind[i + 1] !== PUNCT || tk.gap[i + 1]) return 0;
  if (next === ')') return 2;
  if (next === '.' && i + 2 < tk.to && tk.kind[i + 2] === PRICE && tk.gap[i + 2]) return 2;
  return 0;
}

const GROUP_HEAD = /^[1-9]\d{0,2}$/;
const GROUP = /^\d{3}$/;

/**
 * "64 250": French and Russian channels group thousands with a space. Two levels of one list lie
 * near each other, so a three-digit group far from the one to three digits before it is the same
 * number; "110 118" stays a list. (A lone digit right after its label is the label's number:
 * "TP 1 250".)
 */
function spacedThousands(tk: Tokens, k: number): boolean {
  if (k + 1 >= tk.to || tk.kind[k + 1] !== PRICE || !tk.gap[k + 1]) return false;
  const a = tk.text[k] ?? '';
  const b = tk.text[k + 1] ?? '';
  if (b.length !== 3 || a.length > 3 || !GROUP.test(b) || !GROUP_HEAD.test(a)) return false;
  const x = Number(a);
  const y = Number(b);
  return !(y >= x * 0.7 && y <= x * 1.3);
}

export interface LevelList {
  label: Label;
  /** Token index of the label. */
  at: number;
  /** Token indices of its prices. */
  prices: number[];
}

const MAX_LIST = 12;

/** The prices after a label's end (its number, a parenthesis, separators and a short word skipped). */
/** The index after the list that `readList` read last. */
let listEnd = -1;

/** The prices after a label's end, as token indices, the list's end left in `listEnd`. */
function readList(tk: Tokens, from: number, kind: LevelKind, percent = true): number[] {
  const prices: number[] = [];
  let k = from;
  const n = tk.to;
  // The label's own number: "Target 1 : 0.52", "TP 2 — 15.4", "Target 1 (T1): 0.540".
  if (k < n && tk.kind[k] === PRICE && oneToNine(tk.text[k] ?? '')) {
    const next = tk.text[k + 1];
    if (
      k + 1 < n &&
      tk.kind[k + 1] === PUNCT &&
      (next === ':' || next === '=' || next === ')' || next === '(' || next === '-')
    ) {
      if (next !== '-' || tk.gap[k + 1]) k++;
    }
  }
  let fillers = 0;
  while (k < n && prices.length < MAX_LIST) {
    const kk = tk.kind[k];
    const s = tk.text[k] ?? '';
    if (kk === PUNCT) {
      const mark = markLabel(s);
      // An emoji of another level ends a list ("💰 150 🛑 144"); one right after the label, or of
      // the list's own level, decorates it ("Stop Loss ⛔️ 1.29", "🎯 155 🎯 160").
      if (mark !== undefined && mark.kind !== kind && prices.length > 0) break;
      if (s === '(') {
        // A parenthesis of words after the label ("(SL)", "(T1)", "(Buy Area)") is skipped.
        let j = k + 1;
        while (
          j < n &&
          j < k + 6 &&
          (tk.kind[j] === WORD || (tk.kind[j] === PUNCT && (tk.text[j] === '-' || tk.text[j] === '/')))
        )
          j++;
        if (prices.length === 0 && j > k + 1 && j < n && tk.text[j] === ')') {
          k = j + 1;
          continue;
        }
        break;
      }
      k++;
      continue;
    }
    if (kk === PRICE) {
      const m = markerAt(tk, k);
      if (m > 0) {
        k += m;
        continue;
      }
      if ((k > from || s.length > 1) && spacedThousands(tk, k)) {
        prices.push(k + JOINED);
        k += 2;
        continue;
      }
      prices.push(k);
      k++;
      continue;
    }
    if (kk === PERCENT && percent && kind !== 'entry' && (prices.length === 0 || percentAt(tk, prices[0] as number))) {
      // "SL: 5%", "TP: 2% 4% 6%": distances from the entry, which the reader turns into prices.
      prices.push(k);
      k++;
      continue;
    }
    if (kk === UNIT || kk === PERCENT) {
      if (prices.length === 0 && kind === 'sl') return conditionStop(tk, k, prices);
      break;
    }
    // A word: part of the label's wording before the first price, a joiner between prices, or
    // the end of the list.
    if (labelAt(tk, k) !== undefined) break;
    if (prices.length === 0) {
      if (fillers < 3 && (FILLERS.has(s) || (fillers === 0 && s.length <= 6 && isLetters(s)))) {
        if (kind === 'sl' && CONDITION_WORDS.has(s)) {
          k++;
          continue;
        }
        fillers++;
        k++;
        continue;
      }
      if (kind === 'sl') return conditionStop(tk, k, prices);
      break;
    }
    if (JOINERS.has(s)) {
      k++;
      continue;
    }
    break;
  }
  listEnd = k;
  return prices;
}

/**
 * "SL: H4 candle close below 1.0425": the price after the condition word, never the timeframe's
 * digits. Nothing when no condition word comes before the next label.
 */
function conditionStop(tk: Tokens, k: number, prices: number[]): number[] {
  const n = tk.to;
  for (let j = k; j < n && j < k + 10; j++) {
    if (tk.kind[j] !== WORD) continue;
    if (labelAt(tk, j) !== undefined) break;
    if (!CONDITION_WORDS.has(tk.text[j] ?? '')) continue;
    let p = j + 1;
    while (p < n && (tk.kind[p] === PUNCT || (tk.kind[p] === WORD && FILLERS.has(tk.text[p] ?? '')))) p++;
    if (p < n && tk.kind[p] === PRICE) {
      prices.push(p);
      listEnd = p + 1;
      return prices;
    }
    break;
  }
  listEnd = k;
  return prices;
}

/**
 * The tokens of normal forms joined by single spaces, from the tokens of each, or undefined
 * where a number ends one and "%" starts the next ("5" and "% risk" are "5 %" joined, a unit).
 * Parts that are ranges one after another of the same lists make one range of them; others are
 * copied into lists of their own.
 */
export function joinTokens(parts: readonly Tokens[]): Tokens | undefined {
  if (parts.length === 1) return parts[0];
  let after = parts.length > 0;
  for (let k = 1; k < parts.length; k++) {
    const a = parts[k - 1] as Tokens;
    const b = parts[k] as Tokens;
    const last = a.to - 1;
    if (last >= a.from && a.kind[last] === PRICE && makesPercent(b)) return undefined;
    if (b.kind !== a.kind || b.from !== a.to) after = false;
  }
  const first = parts[0];
  if (after && first !== undefined) {
    const { kind, text, gap, value } = first;
    const to = (parts[parts.length - 1] as Tokens).to;
    return { kind, text, gap, value, from: first.from, to, lists: joinedLists(parts, first.from) };
  }
  const kind: number[] = [];
  const text: string[] = [];
  const gap: boolean[] = [];
  const value: number[] = [];
  for (const p of parts) {
    for (let i = p.from; i < p.to; i++) {
      kind.push(p.kind[i] as number);
      text.push(p.text[i] as string);
      gap.push(p.gap[i] as boolean);
      value.push(p.value[i] as number);
    }
  }
  return { kind, text, gap, value, from: 0, to: kind.length, lists: joinedLists(parts, 0) };
}

// Words of a label of several words other than its last: a label may go on past one of them.
const LEADING_LABEL_WORDS = new Set<string>();
for (const list of LABELS.values()) {
  for (const label of list)
    for (let k = 0; k < label.words.length - 1; k++) LEADING_LABEL_WORDS.add(label.words[k] ?? '');
}

/**
 * Whether nothing read near the end of the tokens looks past them: the last token ends any
 * label (it is no leading word of a longer one, nor a hyphen or slash that may join words), and
 * no parenthesis of words is open there.
 */
function closedEnd(tk: Tokens): boolean {
  const last = tk.to - 1;
  if (last < tk.from) return false;
  const w = tk.text[last] ?? '';
  if (tk.kind[last] === WORD && LEADING_LABEL_WORDS.has(w)) return false;
  if (tk.kind[last] === PUNCT && (w === '-' || w === '/')) return false;
  for (let q = last; q >= tk.from && q > last - 6; q--) {
    const kq = tk.kind[q];
    const t = tk.text[q];
    if (kq === PUNCT && t === '(') return false;
    if (!(kq === WORD || (kq === PUNCT && (t === '-' || t === '/')))) break;
  }
  return true;
}

/**
 * Whether the tokens start with a label word, where every list before it stops (and no stop
 * written as a condition reads past it: it is no filler word).
 */
function labelledStart(tk: Tokens): boolean {
  const i = tk.from;
  return i < tk.to && tk.kind[i] === WORD && !FILLERS.has(tk.text[i] ?? '') && labelAt(tk, i) !== undefined;
}

/**
 * The labelled lists of tokens joined from parts, from the parts' own lists, where every part
 * after the first starts with a label and every part before it ends closed: no list and no
 * label then runs over a join, and the lists are the parts' lists one after another. Undefined
 * otherwise (they are read from the joined tokens when asked for). The joined tokens start at
 * index `from` of their lists.
 */
function joinedLists(parts: readonly Tokens[], from: number): LevelList[] | undefined {
  for (let k = 1; k < parts.length; k++) {
    const before = parts[k - 1];
    const after = parts[k];
    if (!before || !after || !closedEnd(before) || !labelledStart(after)) return undefined;
  }
  const out: LevelList[] = [];
  // Where each part's tokens start in the joined lists (`from` for the first).
  let offset = from;
  for (const p of parts) {
    const shift = offset - p.from;
    for (const l of levelLists(p)) {
      if (shift === 0) {
        out.push(l);
        continue;
      }
      const prices: number[] = [];
      for (const k of l.prices) prices.push(k + shift);
      out.push({ label: l.label, at: l.at + shift, prices });
    }
    offset += p.to - p.from;
  }
  return out;
}

/** Every labelled list of a message, in text order. */
export function levelLists(tk: Tokens): LevelList[] {
  return (tk.lists ??= readLists(tk));
}

function readLists(tk: Tokens): LevelList[] {
  const out: LevelList[] = [];
  const n = tk.to;
  let i = tk.from;
  while (i < n) {
    const label = labelAt(tk, i);
    if (!label) {
      i++;
      continue;
    }
    const end = labelEnd;
    const prices = readList(tk, end, label.kind, label.colon !== true);
    out.push({ label, at: i, prices });
    i = Math.max(listEnd, end);
  }
  return out;
}

/** The prices right after a side word ("ETHUSDT | VENTA | $3,250"), for a message with no entry label. */
export function pricesAfter(tk: Tokens, i: number): number[] {
  return readList(tk, i + 1, 'entry');
}

/** The index of the first word token equal to one of `words`, or -1. */
export function firstWord(tk: Tokens, words: ReadonlySet<string>): number {
  // The set is nearly always the one asked for last.
  if (words !== lastWords) {
    lastWords = words;
    lastStarts = startsOf(words);
  }
  const starts = lastStarts;
  for (let i = tk.from; i < tk.to; i++) {
    if (tk.kind[i] !== WORD) continue;
    const w = tk.text[i] ?? '';
    if (starts[w.charCodeAt(0)] === 1 && words.has(w)) return i;
  }
  return -1;
}

let lastWords: ReadonlySet<string> | undefined;
let lastStarts: Uint8Array = new Uint8Array(0);

// For each word set, the characters its words start with (a word of other letters needs no look-up).
const STARTS = new WeakMap<ReadonlySet<string>, Uint8Array>();
function startsOf(words: ReadonlySet<string>): Uint8Array {
  let starts = STARTS.get(words);
  if (!starts) {
    starts = new Uint8Array(65536);
    for (const w of words) starts[w.charCodeAt(0)] = 1;
    STARTS.set(words, starts);
  }
  return starts;
}

export interface RawLevels {
  /** Entry price tokens: one, or the two ends of a zone. */
  entry?: number[];
  tp?: number;
  sl?: number;
  /** Every take-profit price token, in text order. */
  targets: number[];
}

/** The first price of a list above 0, as its token index, or -1. */
function firstPositive(tk: Tokens, prices: readonly number[]): number {
  for (const k of prices) if (priceAt(tk, k) > 0) return k;
  return -1;
}

/**
 * The entry (from the best-ranked entry label, first in the text among equals), the first
 * take-profit, the stop, and every take-profit price of the message, as token indices.
 */
export function rawLevels(tk: Tokens, skip = -1): RawLevels {
  let entry: LevelList | undefined;
  let tp: number | undefined;
  let sl: number | undefined;
  let targets: number[] = [];
  // Levels given by emoji marks alone, for the levels that no label in words gives.
  let markTp: number | undefined;
  let markSl: number | undefined;
  let markTargets: number[] | undefined;
  for (const l of levelLists(tk)) {
    if (l.at === skip) continue;
    const first = firstPositive(tk, l.prices);
    if (first < 0) continue;
    if (l.label.kind === 'entry') {
      if (!entry || l.label.rank < entry.label.rank) entry = l;
    } else if (l.label.mark) {
      if (l.label.kind === 'tp') {
        markTp ??= first;
        markTargets ??= [];
        for (const p of l.prices) markTargets.push(p);
      } else markSl ??= first;
    } else if (l.label.kind === 'tp') {
      tp ??= first;
      for (const p of l.prices) targets.push(p);
    } else {
      sl ??= first;
    }
  }
  if (tp === undefined && markTp !== undefined) {
    tp = markTp;
    targets = markTargets ?? [];
  }
  sl ??= markSl;
  const out: RawLevels = { targets };
  if (entry) out.entry = entryPrices(tk, entry);
  if (tp !== undefined) out.tp = tp;
  if (sl !== undefined) out.sl = sl;
  return out;
}

/** The first price above 0 and, for a zone, the second one. */
function entryPrices(tk: Tokens, l: LevelList): number[] {
  const a = firstPositive(tk, l.prices);
  if (!l.label.zone) return [a];
  for (const k of l.prices) if (k > a && priceAt(tk, k) > 0) return [a, k];
  return [a];
}

/**
 * "BUY STOP $4.20", "SELL STOP 1870": a lone "STOP" right after the side word, with its price, is
 * the kind of the order (a stop order opens the trade at that price) where the message gives its
 * stop loss under a label of its own. The index of the "STOP" token, or -1 where there is no such
 * "STOP"; whether another stop label follows is for the caller to ask (`rawLevels` without it).
 */
export function stopOrderAt(tk: Tokens, sideAt: number): number {
  const at = sideAt + 1;
  if (at >= tk.to || tk.kind[at] !== WORD || tk.text[at] !== 'STOP') return -1;
  for (const l of levelLists(tk)) {
    if (l.at !== at) continue;
    if (l.label.kind !== 'sl' || l.label.words.length !== 1) return -1;
    const first = firstPositive(tk, l.prices);
    return first >= 0 && !percentAt(tk, first) ? at : -1;
  }
  return -1;
}

/** The price of the list whose label is at token `at`, as a token index, or -1. */
export function listPriceAt(tk: Tokens, at: number): number {
  for (const l of levelLists(tk)) if (l.at === at) return firstPositive(tk, l.prices);
  return -1;
}

/**
 * "LONG SOLUSDT 150/144/162": a message with no level label whose only numbers are three prices
 * joined by "/" (no percentage either): their token indices, or undefined. Three whole numbers
 * that may be a date ("15/12/25", "3/4/2025") are none.
 */
export function slashedPrices(tk: Tokens): [number, number, number] | undefined {
  if (levelLists(tk).length > 0) return undefined;
  let first = -1;
  for (let i = tk.from; i < tk.to; i++) {
    const kind = tk.kind[i];
    if (kind === PERCENT) return undefined;
    if (kind !== PRICE) continue;
    if (first >= 0) return undefined;
    for (let k = 1; k <= 3; k += 2) {
      if (!(i + k + 1 < tk.to && tk.kind[i + k] === PUNCT && tk.text[i + k] === '/' && tk.kind[i + k + 1] === PRICE))
        return undefined;
    }
    first = i;
    i += 4;
  }
  if (first < 0) return undefined;
  const texts = [tk.text[first] ?? '', tk.text[first + 2] ?? '', tk.text[first + 4] ?? ''];
  const whole = texts.every((t) => /^\d+$/.test(t));
  const [d, m, y] = texts.map(Number) as [number, number, number];
  const year = (texts[2] ?? '').length === 2 || (y >= 1900 && y <= 2100);
  if (whole && d <= 31 && m <= 31 && year) return undefined;
  return [first, first + 2, first + 4];
}

/** Bits of `levelKinds`: an entry, take-profit or stop label (with or without prices), any price. */
export const ENTRY_LABEL = 1;
export const TP_LABEL = 2;
export const SL_LABEL = 4;
export const ANY_PRICE = 8;

/**
 * Which level labels a message holds, and whether any of them gives a price (a percentage alone,
 * "TP1 HIT ✅ +7%", gives none).
 */
export function levelKinds(tk: Tokens): number {
  let bits = 0;
  for (const l of levelLists(tk)) {
    bits |= l.label.kind === 'entry' ? ENTRY_LABEL : l.label.kind === 'tp' ? TP_LABEL : SL_LABEL;
    const first = firstPositive(tk, l.prices);
    if (first >= 0 && !percentAt(tk, first)) bits |= ANY_PRICE;
  }
  return bits;
}
