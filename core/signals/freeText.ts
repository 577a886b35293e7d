// Free-form signal messages as they are posted in chat channels: a ticker somewhere, a side word
// or none, and labelled levels in any order.
import { t } from '../lang/i18n';
import type { Direction, ParsedSignal, ParseResult } from '../types';
import { splitTargets, wrongSideError } from './fields';
import {
  BARE_COINS,
  bareCoin,
  coinBase,
  isMetal,
  KNOWN_COINS,
  withoutPerpSuffix,
  unquotedSymbol,
  WORD_TICKER_LIST,
  wordTicker,
} from './knownCoins';
import {
  addPricesAt,
  firstWord,
  labelWord,
  levelLists,
  percentAt,
  priceAt,
  pricesAfter,
  listPriceAt,
  rawLevels,
  slashedPrices,
  stopOrderAt,
  tokenize,
  unsureGlue,
  WORD_KIND,
} from './levels';
import type { RawLevels, Tokens } from './levels';
import { unlessResult } from './results';
import { unfilledMessage } from './templates';
import { ENTRY_MARK, MAX_TEXT_CHARS, nowIso, SL_MARK, stripMarks, tooLongError, TP_MARK } from './text';

export const LONG_WORDS = ['LONG', 'BUY', 'COMPRA', 'COMPRAR', 'LARGO', 'ALCISTA', 'BULLISH'] as const;
export const SHORT_WORDS = ['SHORT', 'SELL', 'VENTA', 'VENDER', 'CORTO', 'BAJISTA', 'BEARISH'] as const;

/** Words never taken as a symbol. */
export const STOP_WORDS: ReadonlySet<string> = new Set([
  'ENTRY',
  'ENTRADA',
  'ENTER',
  'ENTRAR',
  'PRICE',
  'PRECIO',
  'STOP',
  'LOSS',
  'TAKE',
  'PROFIT',
  'TARGET',
  'TARGETS',
  'TP',
  'SL',
  'TP1',
  'TP2',
  'TP3',
  'LEVERAGE',
  'APALANCAMIENTO',
  'RISK',
  'RIESGO',
  'SIGNAL',
  'SENAL',
  'SEÑAL',
  'LIMIT',
  'MARKET',
  'ZONA',
  'ZONE',
  'SPOT',
  'FUTURES',
  'SYMBOL',
  'PAIR',
  'PAR',
  'COIN',
  'MONEDA',
  'AND',
  'THE',
  'FOR',
  'AT',
  'EN',
  'DE',
  'LA',
  'EL',
  'CON',
  'USDT',
  'USDC',
  'USD',
  'PERP',
  'MEDIO',
  'ALTO',
  'BAJO',
  'HIGH',
  'LOW',
]);

// Words that name a level ("TP4", "T1", "SL2", "OBJETIVOS", "STOPLOSS"), a timeframe ("H4", "M15",
// "D1") or a leverage ("X20"): a trader never means a coin by them.
const LEVEL_WORDS: ReadonlySet<string> = new Set([
  'TPS',
  'SLS',
  'OBJETIVO',
  'OBJETIVOS',
  'TAKEPROFIT',
  'STOPLOSS',
  'PROFITS',
  'PARADA',
  'CORTE',
  'ENTRIES',
]);
const NUMBERED_WORD = /^(?:TP|SL|T|E|TARGET|OBJETIVO|ENTRY|ENTRADA|[HMDW]|X)\d{1,3}$/;

/** A word that is never a coin: a stop word, a level name, a timeframe or a leverage. */
export function notASymbol(word: string): boolean {
  if (STOP_WORDS.has(word) || LEVEL_WORDS.has(word)) return true;
  // A numbered word ends in a digit.
  const last = word.charCodeAt(word.length - 1);
  return last >= 48 && last <= 57 && NUMBERED_WORD.test(word);
}

// Markup characters, emoji and white space, a run of them making one gap.
// Direction marks of right-to-left text (Persian, Arabic) are gaps too.
const GAPS =
  /(?:[\s*_`~#|>\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]|[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE0F}])+/gu;
// Keycap digits ("1️⃣") and the dingbat circled digits ("➊", "❶", "➀") are list numbers: "1)".
const KEYCAP = /([0-9])\uFE0F?\u20E3/g;
const CIRCLED = /[\u2776-\u2793]/g;
// A label glued to the word before it when a message lost its line breaks
// ("SHORTLeverage: 5XEntry Targets:1) 1.234Take-Profit"): its capital starts a new word.
const GLUED =
  /(?<=[A-Za-z0-9)%.:])(?=(?:Leverage|Lev|Entry|Entries|Entrada|Take|Targets?|Stop|Pair|Coin|Exchange|Direction|Position|Side|Trade|Objetivos?|Margin|Alvos?)(?![a-z]))/g;
// Arabic and Persian channels may write their own digits, percent sign, decimal point ("١٤٢٫٥")
// and thousands separator.
const EASTERN_DIGIT = /[\u0660-\u066c\u06f0-\u06f9]/;
const EASTERN_NUMBER = /[\u0660-\u066c\u06f0-\u06f9]/g;
function easternChar(c: string): string {
  const code = c.charCodeAt(0);
  if (code >= 0x06f0) return String(code - 0x06f0);
  if (code <= 0x0669) return String(code - 0x0660);
  return code === 0x066a ? '%' : code === 0x066b ? '.' : ',';
}
const NBSP_THOUSANDS = /(?<=\d)[\u00a0\u202f](?=\d{3}(?!\d))/g;
const MAY_GLUE = /[A-Za-z0-9)%.:](?:Le|En|Ta|St|Pa|Co|Ex|Di|Po|Si|Tr|Ob|Ma|Al)/;

function circled(c: string): string {
  const code = c.charCodeAt(0);
  // Three runs of ten: ❶–❿, ➀–➉, ➊–➓.
  return String(((code - 0x2776) % 10) + 1) + ') ';
}

// The gaps of the plain path: ASCII white space and markup, pictographs ("🔥", "📈", U+1F300 to
// U+1FAFF as surrogate pairs), the emoji variation selector and the dingbats other than the
// circled numbers. The compatibility forms leave all of these as they are.
const isAsciiGap = (c: number): boolean =>
  c === 32 || (c >= 9 && c <= 13) || c === 42 || c === 95 || c === 96 || c === 126 || c === 35 || c === 124 || c === 62;

// The characters a glued label may follow ("SHORTLeverage", "5XEntry", "1.234Take").
const GLUE_BEFORE = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789)%.:') GLUE_BEFORE[c.charCodeAt(0)] = 1;

/**
 * The mark of an emoji that labels the price right after it, "💰 150" or "💵150" (the entry),
 * "🛑 144" or "⛔ 144" (the stop), "🎯 162" (a take-profit), where the emoji `cp`, ending before
 * `after`, is followed by spaces, a variation selector, ":" or "$" and then a digit; 0 for any
 * other emoji or where no price follows ("🎯 Targets:", "💰 Margin 100").
 */
function levelMark(s: string, cp: number, after: number): number {
  const mark =
    cp === 0x1f4b0 || cp === 0x1f4b5
      ? ENTRY_MARK
      : cp === 0x1f6d1 || cp === 0x26d4
        ? SL_MARK
        : cp === 0x1f3af
          ? TP_MARK
          : 0;
  if (mark === 0) return 0;
  let j = after;
  for (; j < s.length; j++) {
    const c = s.charCodeAt(j);
    if (!(c === 32 || c === 0xfe0f || c === 58 || c === 36 || c === 9)) break;
  }
  const d = s.charCodeAt(j);
  return d >= 48 && d <= 57 ? mark : 0;
}

/** The text with each emoji that labels a price made its mark between spaces (see `levelMark`). */
function markLevels(s: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const pair = c >= 0xd800 && c <= 0xdbff;
    const cp = pair ? (s.codePointAt(i) ?? c) : c;
    const after = pair ? i + 2 : i + 1;
    const mark = levelMark(s, cp, after);
    if (mark !== 0) {
      out += s.slice(start, i) + ' ' + String.fromCharCode(mark) + ' ';
      start = after;
    }
    if (pair) i++;
  }
  return start === 0 ? s : out + s.slice(start);
}
const MAY_MARK = /[\u{1F4B0}\u{1F4B5}\u{1F6D1}\u{1F3AF}\u26D4]/u;
// Marks typed into a message are no emoji's: they are gaps like other private-use characters.
const TYPED_MARKS = /[\ue000-\ue002]/g;

/**
 * The normal form of a message whose every character is ASCII or a gap, in one pass: each run of
 * gaps made one space, glued labels apart, upper case, trimmed. Undefined when the message holds
 * other characters (accents, styled letters, keycaps), which need the full path. The pass notes
 * whether any lower-case letter or any capital right after a word character and before a
 * lower-case letter (where a glued label may start) is there, so most messages skip those steps.
 */
function plainNormal(s: string): string | undefined {
  const len = s.length;
  let out = '';
  let start = 0;
  let i = 0;
  let lower = false;
  let glue = false;
  while (i < len) {
    let c = s.charCodeAt(i);
    if (c < 128 && !isAsciiGap(c)) {
      if (c >= 97) {
        if (c <= 122) lower = true;
      } else if (c >= 65 && c <= 90 && i > 0 && GLUE_BEFORE[s.charCodeAt(i - 1)] === 1) {
        const d = s.charCodeAt(i + 1);
        if (d >= 97 && d <= 122) glue = true;
      }
      i++;
      continue;
    }
    let j = i;
    for (;;) {
      if (c < 128) {
        if (!isAsciiGap(c)) break;
        j++;
      } else if (c >= 0xd83c && c <= 0xd83e) {
        const lo = s.charCodeAt(j + 1);
        const cp = (c - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
        if (!(lo >= 0xdc00 && lo <= 0xdfff && cp >= 0x1f300 && cp <= 0x1faff)) return undefined;
        // An emoji that labels a price is kept as its mark, by the full path.
        if (levelMark(s, cp, j + 2) !== 0) return undefined;
        j += 2;
      } else if (c === 0xfe0f || (c >= 0x2600 && c <= 0x27bf && !(c >= 0x2776 && c <= 0x2793))) {
        if (c === 0x26d4 && levelMark(s, c, j + 1) !== 0) return undefined;
        j++;
      } else {
        return undefined;
      }
      if (j >= len) break;
      c = s.charCodeAt(j);
    }
    // A single space is kept as it is.
    if (j > i + 1 || s.charCodeAt(i) !== 32) {
      out += s.slice(start, i) + ' ';
      start = j;
    }
    i = j;
  }
  let r = start === 0 ? s : out + s.slice(start);
  if (glue) r = r.replace(GLUED, ' ');
  if (lower) r = r.toUpperCase();
  // Only a space can stand at either end: every other white space was a gap.
  const a = r.charCodeAt(0) === 32 ? 1 : 0;
  const b = r.length > a && r.charCodeAt(r.length - 1) === 32 ? r.length - 1 : r.length;
  return a === 0 && b === r.length ? r : r.slice(a, b);
}

// What the plain path does with each ASCII character: keeps it, makes it upper case, keeps it
// and looks for a glued label there, or takes it as a gap.
const KEPT = 0;
const LOWER = 1;
const CAPITAL = 2;
const GAP = 3;
const OTHER = 4;
const ASCII_KIND = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  ASCII_KIND[c] = isAsciiGap(c) ? GAP : c >= 97 && c <= 122 ? LOWER : c >= 65 && c <= 90 ? CAPITAL : KEPT;
}

// The character codes of the normal form being built: one array for every message.
const codes: number[] = [];
const MAY_HAVE_GLUE = '\u0000glue';
// Code by code pays for a message of a chat's length (and `apply` takes a bounded count of
// arguments); a longer text takes `plainNormal`, piece by piece.
const CODES_UP_TO = 4096;

/**
 * `plainNormal` for a message where no label may be glued, in one pass, code by code: the text
 * it gives is made of one-byte characters, which every later step reads and copies faster than
 * pieces of a message that held an emoji. `MAY_HAVE_GLUE` where a glued label may start (that
 * message takes `plainNormal`), undefined where the message is not plain.
 */
function plainCodes(s: string): string | undefined {
  const o = codesOf(s, 0);
  if (o === NOT_PLAIN) return undefined;
  if (o === GLUE) return MAY_HAVE_GLUE;
  codes.length = o;
  return String.fromCharCode.apply(null, codes);
}

const NOT_PLAIN = -1;
const GLUE = -2;

/**
 * The codes of `plainCodes(s)` written into `codes` from index `from` on: the index after the
 * last, `GLUE` where a glued label may start, `NOT_PLAIN` where the text is not plain.
 */
function codesOf(s: string, from: number): number {
  const len = s.length;
  let o = from;
  let gap = false;
  let glue = false;
  let i = 0;
  while (i < len) {
    const c = s.charCodeAt(i);
    const kind = c < 128 ? ASCII_KIND[c] : OTHER;
    if (kind === KEPT) {
      if (gap) {
        // A run of gaps is one space; none is kept at either end.
        if (o > from) codes[o++] = 32;
        gap = false;
      }
      codes[o++] = c;
      i++;
    } else if (kind === LOWER) {
      if (gap) {
        if (o > from) codes[o++] = 32;
        gap = false;
      }
      codes[o++] = c - 32;
      i++;
    } else if (kind === CAPITAL) {
      if (gap) {
        if (o > from) codes[o++] = 32;
        gap = false;
      } else if (i > 0 && GLUE_BEFORE[s.charCodeAt(i - 1)] === 1 && ASCII_KIND[s.charCodeAt(i + 1)] === LOWER) {
        glue = true;
      }
      codes[o++] = c;
      i++;
    } else if (kind === GAP) {
      gap = true;
      i++;
    } else if (c >= 0xd83c && c <= 0xd83e) {
      const lo = s.charCodeAt(i + 1);
      const cp = (c - 0xd800) * 0x400 + (lo - 0xdc00) + 0x10000;
      if (!(lo >= 0xdc00 && lo <= 0xdfff && cp >= 0x1f300 && cp <= 0x1faff)) return NOT_PLAIN;
      // An emoji that labels a price is kept as its mark, by the full path.
      if (cp <= 0x1f6d1 && cp >= 0x1f3af && levelMark(s, cp, i + 2) !== 0) return NOT_PLAIN;
      gap = true;
      i += 2;
    } else if (c === 0xfe0f || (c >= 0x2600 && c <= 0x27bf && !(c >= 0x2776 && c <= 0x2793))) {
      if (c === 0x26d4 && levelMark(s, c, i + 1) !== 0) return NOT_PLAIN;
      gap = true;
      i++;
    } else {
      return NOT_PLAIN;
    }
  }
  return glue ? GLUE : o;
}

/**
 * The normal forms of the blocks of a paste as one text, built at once: the forms that are not
 * empty joined by single spaces, as a message gathered from the blocks reads them, with where
 * block k's form starts and ends left in `at[2k]` and `at[2k + 1]`. Undefined unless every block
 * is plain and no label is glued in it (those need `normalizeMessage`) and the text is of a
 * chat message's length.
 */
export function plainNormals(blocks: readonly string[], at: Int32Array): string | undefined {
  let o = 0;
  for (let k = 0; k < blocks.length; k++) {
    const b = blocks[k] ?? '';
    if (o + 1 + b.length > CODES_UP_TO) return undefined;
    // A space before the form, taken back where the form is empty.
    const from = o === 0 ? 0 : o + 1;
    if (from > 0) codes[o] = 32;
    const end = codesOf(b, from);
    if (end < 0) return undefined;
    if (end > from) o = end;
    at[2 * k] = end > from ? from : o;
    at[2 * k + 1] = end > from ? end : o;
  }
  codes.length = o;
  return String.fromCharCode.apply(null, codes);
}

/** The message as the readers see it: markup and emoji gone, one space per gap, upper case, no accents. */
export function normalizeMessage(text: string): string {
  const plain = text.length <= CODES_UP_TO ? plainCodes(text) : MAY_HAVE_GLUE;
  if (plain !== undefined) {
    const p = plain === MAY_HAVE_GLUE ? plainNormal(text) : plain;
    if (p !== undefined) return p;
  }
  let s = text;
  if (s.includes('\ue000') || s.includes('\ue001') || s.includes('\ue002')) s = s.replace(TYPED_MARKS, ' ');
  if (EASTERN_DIGIT.test(s)) s = s.replace(EASTERN_NUMBER, easternChar);
  // French and Russian typography group thousands with a no-break space ("64 250"); the
  // compatibility forms would make it an ordinary space, which splits the number in two.
  if (s.includes('\u00a0') || s.includes('\u202f')) s = s.replace(NBSP_THOUSANDS, '');
  // Styled letters ("𝐔𝐒𝐃𝐓"), full-width signs and circled numbers read as their plain forms.
  s = s.normalize('NFKC');
  if (s.includes('\u20E3')) s = s.replace(KEYCAP, '$1) ');
  s = s.replace(CIRCLED, circled);
  if (MAY_MARK.test(s)) s = markLevels(s);
  if (MAY_GLUE.test(s)) s = s.replace(GLUED, ' ');
  return stripMarks(s.replace(GAPS, ' ').toUpperCase()).trim();
}

// Side words a message may use besides the usual ones: "Consider Buying", Portuguese "Venda",
// and those of other languages' channels, each read in the message's form ("Kısa" is "KISA").
const MORE_LONG_WORDS = [
  'BUYING',
  'UZUN',
  'ЛОНГ',
  'ПОКУПКА',
  'MUA',
  'BELI',
  'شراء',
  'لونج',
  'لونغ',
  'لانگ',
  'خرید',
  'लॉन्ग',
  'खरीदें',
  '做多',
  '多',
  '多单',
  '多單',
  '开多',
  '開多',
  '롱',
  '매수',
  'ロング',
  '買い',
  'ACHAT',
  'KAUFEN',
  'ACQUISTO',
] as const;
const MORE_SHORT_WORDS = [
  'SELLING',
  'VENDA',
  'KISA',
  'ШОРТ',
  'ПРОДАЖА',
  'BÁN',
  'JUAL',
  'بيع',
  'البيع',
  'شورت',
  'فروش',
  'शॉर्ट',
  'बेचें',
  '做空',
  '空',
  '空单',
  '空單',
  '开空',
  '開空',
  '숏',
  '매도',
  'ショート',
  '売り',
  'VENTE',
  'VERKAUFEN',
  'VENDITA',
] as const;
const sideForm = (w: string): string => stripMarks(w.toUpperCase());
const SIDE_OF: ReadonlyMap<string, Direction> = new Map<string, Direction>([
  ...[...LONG_WORDS, ...MORE_LONG_WORDS].map((w): [string, Direction] => [sideForm(w), 'LONG']),
  ...[...SHORT_WORDS, ...MORE_SHORT_WORDS].map((w): [string, Direction] => [sideForm(w), 'SHORT']),
]);
const SIDE_WORDS: ReadonlySet<string> = new Set(SIDE_OF.keys());

// Words channels put behind a "#" that are no coin: "#VIP", "#Binance", "#Scalp", "#Long".
const NOT_COIN_TAGS: ReadonlySet<string> = new Set([
  'VIP',
  'FREE',
  'SIGNALS',
  'SENALES',
  'BINANCE',
  'BYBIT',
  'OKX',
  'BITGET',
  'MEXC',
  'KUCOIN',
  'SCALP',
  'SCALPING',
  'SWING',
  'CRYPTO',
  'TRADE',
  'TRADING',
  'UPDATE',
  'ALERT',
  'ALERTA',
  'NEW',
  'NEWS',
  'PUMP',
  'DAYTRADE',
  'FUTUROS',
  'OPERACION',
  'CRIPTO',
  'TELEGRAM',
]);

/** A word that is never a coin of a message: no symbol, no side word, no channel tag. */
export const notACoin = (w: string): boolean => notASymbol(w) || SIDE_WORDS.has(w) || NOT_COIN_TAGS.has(w);

// The separators of a labelled symbol ("Par: SOL", "Activo — SOL") and of a pair ("SOL-USDT").
// The label is a word of its own: "Operativo:" holds "ATIVO" and names no asset.
const LABEL_SYMBOL =
  /(?<![A-Z0-9])(?:SYMBOL|PAIR|TICKER|PAR|SIMBOLO|COIN|MONEDA|ACTIVO|ASSET|ATIVO|MOEDA)\s*[:=\u2013\u2014]\s*\$?([A-Z0-9]{2,24})(?:\s*[/\-\u2013_]?\s*(USDT|USDC|USD|BTC))?/;
const PAIR_SYMBOL =
  /(?:^|[^A-Z0-9])([A-Z0-9]{1,12})(\s?[/\-\u2013_]\s?|\s)?(USDT|USDC|BUSD|USD|BTC)(\.P|PERPETUAL|PERP)?(?![A-Z0-9])/g;
// Persian channels name the coin after "رمزارز" (crypto-currency), a colon or none between.
const PERSIAN_COIN =
  /رمزارز\s?[:=\u2013\u2014]?\s?\$?([A-Z0-9]{2,24})(?:\s?[/\-\u2013_]?\s?(USDT|USDC|USD))?(?![A-Z0-9])/;
const TAG_SYMBOL = /\$([A-Z][A-Z0-9]{0,9})(?![A-Z0-9])/g;
const HASH_SYMBOL = /#([A-Z][A-Z0-9]{0,9})(?![A-Z0-9])/g;
// A coin with a perpetual suffix and no quote: "XYZ-PERP", "XYZPERP", "XYZ-PERPETUAL".
const BASE_PERP = /(?:^|[^A-Z0-9])([A-Z][A-Z0-9]{0,11}?)(-|\s)?PERP(?:ETUAL)?(?![A-Z0-9])/g;
const PERP_MARK = /[$#@]?[A-Z0-9]{2,10}\.P(?![A-Z])/;

/** Whether a text holds a letter A to Z (`/[A-Z]/`). */
function hasCapital(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 65 && c <= 90) return true;
  }
  return false;
}

export interface FoundSymbol {
  symbol: string;
  perp: boolean;
}

/** A pair as matched, if it is one: a base written as a coin and its quote. */
function pairOf(m: RegExpExecArray): FoundSymbol | undefined {
  const base = m[1] ?? '';
  const sep = m[2] ?? '';
  const quote = m[3] ?? '';
  if (!hasCapital(base) || notASymbol(base) || NOT_COIN_TAGS.has(base)) return undefined;
  // "BTC USDT" with a mere space is a pair only for a known coin: "Margen 100 USDT" or a word
  // before "USD" is none. A one-letter coin is written "W/USDT" or "WUSDT".
  const spaced = sep !== '' && sep.trim() === '';
  if (spaced && !KNOWN_COINS.has(base) && bareCoin(base) === undefined && !isMetal(base)) return undefined;
  if (base.length === 1 && (spaced || sep.includes('-') || sep.includes('_'))) return undefined;
  if (quote === 'BTC') {
    // A pair quoted in BTC keeps its quote ("NKNBTC", "ETH/BTC"); "ETH BTC" is two coins.
    if (base.length < 2 || spaced || base === 'BTC' || !(sep === '' || sep.includes('/'))) return undefined;
    return { symbol: base + 'BTC', perp: m[4] === '.P' };
  }
  // "DOTUSDTPERP" names the perpetual the journal knows as DOTUSDT; the chart site's ".P" suffix
  // is kept as written.
  return { symbol: coinBase(base) + (quote === 'BUSD' ? 'USDT' : quote), perp: m[4] === '.P' };
}

/**
 * The first coin written with a perpetual suffix and no quote ("XYZ-PERP", "XYZPERP"): the
 * contract of its USDT pair. Apart by a space ("SOL PERP"), only a known coin is one.
 */
function perpOfBase(n: string): FoundSymbol | undefined {
  BASE_PERP.lastIndex = 0;
  for (let m = BASE_PERP.exec(n); m !== null; m = BASE_PERP.exec(n)) {
    const base = m[1] ?? '';
    const spaced = m[2] !== undefined && m[2] !== '-';
    if (base.length >= 2 && !notACoin(base) && (!spaced || KNOWN_COINS.has(base))) {
      return { symbol: coinBase(base) + 'USDT', perp: false };
    }
    BASE_PERP.lastIndex = m.index + 1;
  }
  return undefined;
}

function firstTag(re: RegExp, text: string): string | undefined {
  re.lastIndex = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    // "#XYZPERP" is the perpetual of XYZ.
    const whole = m[1] ?? '';
    const w = withoutPerpSuffix(whole) ?? whole;
    if (w.length >= 1 && !notACoin(w)) return w;
  }
  return undefined;
}

/** The first "#" tag of a message as typed, read after its accents go. */
function hashTag(input: string): string | undefined {
  return input.includes('#') ? firstTag(HASH_SYMBOL, stripMarks(input.normalize('NFKC').toUpperCase())) : undefined;
}

/**
 * The symbol that a message names outright: by a label ("Par: SOL"), as a pair ("SOL/USDT"), as a
 * tag ("$SOL", "#SOL") or by the bare ticker of a known coin ("SOL LONG"). `n` is the normal
 * form of the message and `input` the message as typed, or its parts that line breaks join (no
 * tag runs over a line break, so the parts are searched one after another).
 */
export function namedSymbol(n: string, input: string | readonly string[]): FoundSymbol | undefined {
  const label = n.length > 4 ? (LABEL_SYMBOL.exec(n) ?? (n.includes('رمزارز') ? PERSIAN_COIN.exec(n) : null)) : null;
  let word = label?.[1];
  // "Pair: XYZUSDTPERP" names the pair XYZUSDT.
  if (word !== undefined) word = withoutPerpSuffix(word) ?? word;
  // A coin's ticker holds a letter: "Par: 2410" gives a price, not a coin.
  if (word !== undefined && word.length <= 15 && hasCapital(word) && !notACoin(word)) {
    if (/(?:USDT|USDC|USD)$/.test(word)) return { symbol: word, perp: false };
    if (word.length > 3 && word.endsWith('BTC') && KNOWN_COINS.has(word.slice(0, -3)))
      return { symbol: word, perp: false };
    const q = label?.[2];
    return { symbol: q === undefined ? unquotedSymbol(word) : coinBase(word) + q, perp: false };
  }
  PAIR_SYMBOL.lastIndex = 0;
  // Every quote holds "USD" or "BTC": without either there is no pair to look for.
  const quoted = n.includes('USD') || n.includes('BTC');
  for (let m = quoted ? PAIR_SYMBOL.exec(n) : null; m !== null; m = PAIR_SYMBOL.exec(n)) {
    const pair = pairOf(m);
    if (pair) return pair;
    // The next try starts inside this match: "X BTCUSDT" after a refused "X BTC".
    PAIR_SYMBOL.lastIndex = m.index + 1;
  }
  const perpetual = n.includes('PERP') ? perpOfBase(n) : undefined;
  if (perpetual !== undefined) return perpetual;
  // The "#" tag is read from the input, where "#" is still there; accents go first, so "#SEÑAL"
  // is the word SENAL and not a coin "SE".
  let tagged = n.includes('$') ? firstTag(TAG_SYMBOL, n) : undefined;
  if (typeof input === 'string') tagged ??= hashTag(input);
  else for (let k = 0; k < input.length && tagged === undefined; k++) tagged = hashTag(input[k] ?? '');
  if (tagged !== undefined) return { symbol: unquotedSymbol(tagged), perp: false };
  const words = wordCoins(input);
  return words.head ?? bareSymbol(n) ?? words.capitals;
}

// Words that may stand beside a coin written in capitals: its quote and the contract's kind.
const BESIDE_COIN: ReadonlySet<string> = new Set([
  'USDT',
  'USDC',
  'USD',
  'BUSD',
  'PERP',
  'PERPETUAL',
  'SPOT',
  'FUTURES',
]);

const upperForm = (w: string): string => stripMarks(w.toUpperCase());
const sideOrLabel = (u: string): boolean => SIDE_WORDS.has(u) || labelWord(u);

const isAsciiAlnum = (c: number): boolean => (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
// A character of a written word: an ASCII letter or digit, or any character past ASCII other
// than the marks, dashes, quotes and emoji that stand between words.
const WORD_CHAR = /[\p{L}\p{N}\p{M}]/u;
function isWrittenChar(s: string, i: number): boolean {
  const c = s.charCodeAt(i);
  if (c < 128) return isAsciiAlnum(c);
  return WORD_CHAR.test(s[i] ?? '');
}

// For the first two characters of word tickers written in any case, in capitals: most words of a
// message are ruled out without a look-up.
const TICKER_START = new Uint8Array(128 * 128);
for (const w of WORD_TICKER_LIST) TICKER_START[w.charCodeAt(0) * 128 + (w.length > 1 ? w.charCodeAt(1) : 0)] = 1;
const capital = (c: number): number => (c >= 97 && c <= 122 ? c - 32 : c);

/**
 * Whether a written word is a capitalised word of a sentence ("NOT FINANCIAL ADVICE", "HOT
 * SIGNAL"): ASCII capitals only, and no side word, level label, coin or quote.
 */
function capitalWord(w: string): boolean {
  if (w.length < 2) return false;
  for (let i = 0; i < w.length; i++) {
    const c = w.charCodeAt(i);
    if (c < 65 || c > 90) return false;
  }
  return !sideOrLabel(w) && !KNOWN_COINS.has(w) && !BESIDE_COIN.has(w);
}

// Word tickers that channels also write in capitals as words ("SIGNAL ID: 4521", "FOLLOW ME",
// "WIN RATE", "ALT SEASON", "🔥 HOT 🔥"): a coin only where it heads a line before its side or levels.
const CAPITAL_WORDS: ReadonlySet<string> = new Set(['ID', 'ME', 'NOT', 'ONE', 'HOT', 'RED', 'WIN', 'ALT', 'ACT']);

/** Whether a word is a level label that a price follows ("ENTRY NEAR"); "BUY LINK" names the coin. */
const afterLabel = (u: string): boolean => labelWord(u) && !SIDE_WORDS.has(u);

/** What may follow a coin's side word or level label at the head of a line: a price, a label, a side. */
function levelsFollow(w: string | undefined): boolean {
  if (w === undefined) return true;
  const c = w.charCodeAt(0);
  if (c >= 48 && c <= 57) return true;
  if ((c === 88 || c === 120) && w.length > 1 && w.charCodeAt(1) >= 48 && w.charCodeAt(1) <= 57) return true;
  return sideOrLabel(upperForm(w));
}

/** The written word from `i` on in the same line (white space, marks and emoji skipped), or undefined. */
function wordAfter(s: string, i: number): [string, number] | undefined {
  while (i < s.length && s.charCodeAt(i) !== 10 && !isWrittenChar(s, i)) i++;
  if (i >= s.length || s.charCodeAt(i) === 10) return undefined;
  const start = i;
  while (i < s.length && isWrittenChar(s, i)) i++;
  return [s.slice(start, i), i];
}

/** The coins whose ticker is a word, as `wordCoins` found them. */
interface WordCoins {
  head?: FoundSymbol;
  capitals?: FoundSymbol;
}

/**
 * Coins whose ticker is an ordinary word ("LINK", "NEAR", "ADA", "TON"), where the message writes
 * them as coins and not as words of a sentence. `head`: the first word of a line, in any case,
 * followed by a side word or a level label and then by a price, a label, a side word or the end
 * of the line ("Link long entry 14.2", "ADA entry 0.5"). `capitals`: a word in capitals that is
 * not part of a sentence in capitals ("🚀 LINK", "buy LINK here"; not "DON'T GO ALL IN ON ONE
 * TRADE") nor the word after a level label ("ENTRY NEAR 5.42"). "Ton stop doit être…" and "ada
 * posisi entry" stay words. Each is the first such word of the texts.
 */
function wordCoins(input: string | readonly string[]): WordCoins {
  const out: WordCoins = {};
  const texts = typeof input === 'string' ? [input] : input;
  for (const s of texts) {
    const len = s.length;
    // The word before the one being looked at, in the same line ('' for none).
    let before = '';
    let i = 0;
    while (i < len) {
      const c = s.charCodeAt(i);
      if (c === 10) {
        before = '';
        i++;
        continue;
      }
      if (!isWrittenChar(s, i)) {
        i++;
        continue;
      }
      const start = i;
      let ascii = true;
      while (i < len && isWrittenChar(s, i)) {
        if (s.charCodeAt(i) >= 128) ascii = false;
        i++;
      }
      const length = i - start;
      const first = capital(c);
      const second = length > 1 ? capital(s.charCodeAt(start + 1)) : 0;
      if (!ascii || length > 10 || first >= 128 || second >= 128 || TICKER_START[first * 128 + second] !== 1) {
        before = s.slice(start, i);
        continue;
      }
      const w = s.slice(start, i);
      const u = w.toUpperCase();
      // Past the head of its line, a word matters only while no capitals have been found.
      if (!wordTicker(u) || notACoin(u) || (before !== '' && out.capitals !== undefined)) {
        before = w;
        continue;
      }
      const next = wordAfter(s, i);
      if (out.head === undefined && before === '' && next !== undefined && sideOrLabel(upperForm(next[0]))) {
        if (levelsFollow(wordAfter(s, next[1])?.[0])) {
          out.head = { symbol: unquotedSymbol(u), perp: false };
          return out;
        }
      }
      if (
        out.capitals === undefined &&
        w.length >= 2 &&
        !CAPITAL_WORDS.has(u) &&
        w === u &&
        !(before !== '' && (capitalWord(before) || afterLabel(upperForm(before)))) &&
        !(next !== undefined && capitalWord(next[0]))
      ) {
        out.capitals = { symbol: unquotedSymbol(u), perp: false };
      }
      before = w;
    }
  }
  return out;
}

// For the first two characters of the words that are coins written alone, the lengths of those
// words as bits: most words of a message (prices, labels) are ruled out without a look-up.
const BARE_START = new Uint16Array(128 * 128);
for (const w of BARE_COINS.keys()) {
  const a = w.charCodeAt(0);
  const b = w.charCodeAt(1);
  // A coin word is A–Z and 0–9, two to ten of them; no other word is ever asked about.
  if (a < 128 && b < 128 && w.length <= 10) BARE_START[a * 128 + b] |= 1 << w.length;
}

/** The first word of the message that is the bare ticker of a known coin, quoted in USDT. */
function bareSymbol(n: string): FoundSymbol | undefined {
  const len = n.length;
  let start = 0;
  while (start < len) {
    let end = start;
    while (end < len && isTickerChar(n.charCodeAt(end))) end++;
    const length = end - start;
    if (
      length >= 2 &&
      length <= 10 &&
      ((BARE_START[n.charCodeAt(start) * 128 + n.charCodeAt(start + 1)] ?? 0) & (1 << length)) !== 0
    ) {
      const base = bareCoin(n.slice(start, end));
      if (base !== undefined) return { symbol: unquotedSymbol(base), perp: false };
    }
    start = end + 1;
  }
  return undefined;
}

const isTickerChar = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 48 && c <= 57);

interface Levels {
  entry: number;
  tp: number;
  sl: number;
}

/** The entry of its price tokens: one price, or the middle of a zone's two ends. */
function entryOf(tk: Tokens, entry: readonly number[], hint: boolean): number {
  const a = priceAt(tk, entry[0] ?? -1, hint);
  const bAt = entry[1];
  return bAt === undefined ? a : zoneEntry(a, priceAt(tk, bAt, hint));
}

/**
 * The entry of a zone written from `a` to `b`: their middle. Two ends of one zone lie within 30 %
 * of each other; a far second number (or none) is no end of it, and the entry is `a`.
 */
export function zoneEntry(a: number, b: number): number {
  return Number.isFinite(b) && b > 0 && Math.abs(b - a) <= a * 0.3 ? (a + b) / 2 : a;
}

/**
 * The entry, the first take-profit and the stop. A level written as a percentage ("SL: 5%") is
 * that far from the entry: a target towards the trade's profit, a stop the other way. Without a
 * side word the side is the one the level written as a price shows; with no side at all, or a
 * distance that would take the price to zero, the level is no number.
 */
function readLevels(
  tk: Tokens,
  entry: readonly number[],
  tp: number,
  sl: number,
  hint: boolean,
  side: Direction | undefined,
): Levels {
  const e = entryOf(tk, entry, hint);
  let tpv = priceAt(tk, tp, hint);
  let slv = priceAt(tk, sl, hint);
  const tpPercent = percentAt(tk, tp);
  const slPercent = percentAt(tk, sl);
  if (tpPercent || slPercent) {
    let s = side;
    if (s === undefined && !tpPercent) s = tpv > e ? 'LONG' : tpv < e ? 'SHORT' : undefined;
    if (s === undefined && !slPercent) s = slv < e ? 'LONG' : slv > e ? 'SHORT' : undefined;
    if (tpPercent) tpv = fromPercent(e, tpv, s, true);
    if (slPercent) slv = fromPercent(e, slv, s, false);
  }
  return { entry: e, tp: tpv, sl: slv };
}

/** The price `percent` % from the entry, towards the side's profit or away from it; NaN if none. */
function fromPercent(entry: number, percent: number, side: Direction | undefined, profit: boolean): number {
  if (side === undefined || !(percent > 0)) return NaN;
  const up = (side === 'LONG') === profit;
  const v = entry * (up ? 1 + percent / 100 : 1 - percent / 100);
  // 0.162 × 1.05 is 0.17010000000000003 in binary; the level is 0.1701.
  return v > 0 ? Number(v.toPrecision(12)) : NaN;
}

// A stop or a first target at twice the entry or more is no level of the same trade: most often a
// percentage or a grouped thousand read as a price.
const misread = ({ entry, tp, sl }: Levels): boolean => sl >= 2 * entry || tp >= 2 * entry;

function fits(dir: Direction | undefined, { entry, tp, sl }: Levels): boolean {
  if (dir === 'LONG') return tp > entry && sl < entry;
  if (dir === 'SHORT') return tp < entry && sl > entry;
  return tp > entry !== sl > entry;
}

const usable = (n: number): boolean => Number.isFinite(n) && n > 0;

/** One free-form signal message. Never throws; every failure is an error text. */
export function parseFreeText(text: string): ParseResult<ParsedSignal> {
  return readFreeText(text);
}

/** The free-form reader. */
export function readFreeText(text: string): ParseResult<ParsedSignal> {
  if (text.length > MAX_TEXT_CHARS) return { ok: false, error: tooLongError() };
  const unfilled = unfilledMessage(text);
  if (unfilled !== undefined) return { ok: false, error: unfilled };
  const n = normalizeMessage(text);
  return unlessResult(readMessage(n, n === '' ? undefined : namedSymbol(n, text)), text, n);
}

const HAS_DIGIT = /\d/;

/**
 * The free-form reader over a message already normalised (`n`), its symbol already looked for
 * (`found`) and, optionally, its tokens already cut: the block reader works these out once per
 * block and shares them between its checks and this read.
 */
export function readMessage(n: string, found: FoundSymbol | undefined, tokens?: Tokens): ParseResult<ParsedSignal> {
  if (n === '') return { ok: false, error: t('El mensaje está vacío.') };
  if (found === undefined) return { ok: false, error: t('No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).') };
  // No digit, no price: the entry is the first level missing.
  if (!HAS_DIGIT.test(n)) return { ok: false, error: t('No encontré el precio de entrada (ej: «Entrada: 65000»).') };
  const tk = tokens ?? tokenize(n);
  const sideAt = sideWordAt(tk);
  let dir = sideAt >= 0 ? SIDE_OF.get(tk.text[sideAt] ?? '') : undefined;
  const perp = found.perp || (n.includes('.P') && PERP_MARK.test(n));

  if (unsureGlue(n)) {
    return {
      ok: false,
      error: t('No pude leer los precios con seguridad: separá cada objetivo de su precio (ej: «目标1: 3380»).'),
    };
  }
  let raw = rawLevels(tk);
  // "BUY STOP $4.20 … SL 4.00": the order's price is the entry, and the stop is the labelled one.
  let order = sideAt >= 0 ? stopOrderAt(tk, sideAt) : -1;
  if (order >= 0) {
    const rest = rawLevels(tk, order);
    if (rest.sl === undefined) order = -1;
    else raw = rest;
  }
  const orderPrice = order >= 0 ? listPriceAt(tk, order) : -1;
  if (orderPrice >= 0 && raw.entry !== undefined && entryOf(tk, raw.entry, false) !== priceAt(tk, orderPrice)) {
    return { ok: false, error: t('La orden y la entrada dan precios distintos. Revisá el mensaje.') };
  }
  if (raw.entry === undefined && raw.tp === undefined && raw.sl === undefined) {
    const slashed = slashedPrices(tk);
    if (slashed !== undefined) {
      if (dir === undefined) {
        return { ok: false, error: t('No pude saber si es compra o venta (usá LONG/SHORT o COMPRA/VENTA).') };
      }
      const split = slashedLevels(tk, slashed, dir);
      if (split === undefined) return { ok: false, error: wrongSideError(dir) };
      raw = split;
    }
  }
  // A card without an entry label gives its entry right after the side word: "ETHUSDT | VENTA | $3,250".
  const entry =
    raw.entry ??
    (orderPrice >= 0 ? [orderPrice] : undefined) ??
    (sideAt >= 0 ? (sideEntry(tk, pricesAfter(tk, sideAt)) ?? entryAfterCoin(tk, sideAt, found.symbol)) : undefined);
  if (!entry) return { ok: false, error: t('No encontré el precio de entrada (ej: «Entrada: 65000»).') };
  if (raw.tp === undefined) return { ok: false, error: t('No encontré el take profit (ej: «TP: 66500»).') };
  if (raw.sl === undefined) return { ok: false, error: t('No encontré el stop loss (ej: «SL: 64500»).') };

  const side = dir;
  let levels = readLevels(tk, entry, raw.tp, raw.sl, false, side);
  let hint = false;
  if (!fits(dir, levels) || !together(levels)) {
    const again = readLevels(tk, entry, raw.tp, raw.sl, true, side);
    if (fits(dir, again) && together(again)) {
      levels = again;
      hint = true;
    } else if (!together(levels)) {
      return {
        ok: false,
        error: t('No pude leer los precios con seguridad: revisá los puntos y comas de miles y decimales.'),
      };
    }
  }

  if (dir === undefined) {
    if (levels.tp > levels.entry && levels.sl < levels.entry) dir = 'LONG';
    else if (levels.tp < levels.entry && levels.sl > levels.entry) dir = 'SHORT';
    else return { ok: false, error: t('No pude saber si es compra o venta (usá LONG/SHORT o COMPRA/VENTA).') };
  }
  if (!usable(levels.entry) || !usable(levels.tp) || !usable(levels.sl) || !fits(dir, levels)) {
    return { ok: false, error: wrongSideError(dir) };
  }
  if (misread(levels)) {
    const again = hint ? undefined : readLevels(tk, entry, raw.tp, raw.sl, true, side);
    if (!again || !fits(dir, again) || !together(again) || misread(again)) {
      return {
        ok: false,
        error: t('No pude leer los precios con seguridad: revisá los puntos y comas de miles y decimales.'),
      };
    }
    levels = again;
    hint = true;
  }

  // "TP: 66000,67000,68000" is one token holding three targets.
  let targetLevels = targetsOf(tk, raw.targets, levels, dir, hint);
  if (!nearEntry(levels.entry, targetLevels)) {
    // A target a thousand times the entry ("TP2: 1.250.000" beside "64.200") shows points that group thousands.
    const again = hint ? undefined : readLevels(tk, entry, raw.tp, raw.sl, true, side);
    const targets =
      again && fits(dir, again) && together(again) && !misread(again)
        ? targetsOf(tk, raw.targets, again, dir, true)
        : [];
    if (!again || !nearEntry(again.entry, targets)) {
      return {
        ok: false,
        error: t('No pude leer los precios con seguridad: revisá los puntos y comas de miles y decimales.'),
      };
    }
    levels = again;
    targetLevels = targets;
  }
  const split = splitTargets(dir, levels.entry, targetLevels);
  const value: ParsedSignal = {
    symbol: perp ? found.symbol + '.P' : found.symbol,
    direction: dir,
    entry: levels.entry,
    tp: split?.tp ?? levels.tp,
    sl: levels.sl,
    date: nowIso(),
  };
  if (split?.targets) value.targets = split.targets;
  return { ok: true, value };
}

/**
 * The levels of "LONG SOLUSDT 150/144/162": the entry first, then the stop and the target in
 * either order, the stop being the one on the side's losing side. Undefined unless one of the
 * two lies on each side of the entry.
 */
function slashedLevels(
  tk: Tokens,
  [e, a, b]: readonly [number, number, number],
  dir: Direction,
): RawLevels | undefined {
  const entry = priceAt(tk, e);
  const up = (k: number): boolean => priceAt(tk, k) > entry;
  const down = (k: number): boolean => priceAt(tk, k) < entry;
  let tp: number;
  let sl: number;
  if (up(a) && down(b)) [tp, sl] = dir === 'LONG' ? [a, b] : [b, a];
  else if (down(a) && up(b)) [tp, sl] = dir === 'LONG' ? [b, a] : [a, b];
  else return undefined;
  return { entry: [e], tp, sl, targets: [tp] };
}

// The levels of one trade lie within a few times each other. A reading where one is a thousand
// times another took a point that groups thousands for a decimal point ("64.200" beside "65800").
export const LEVEL_SPREAD = 20;
function together({ entry, tp, sl }: Levels): boolean {
  const lo = Math.min(entry, tp, sl);
  return !(Math.max(entry, tp, sl) > lo * LEVEL_SPREAD);
}

function targetsOf(tk: Tokens, targets: readonly number[], levels: Levels, dir: Direction, hint: boolean): number[] {
  const out = [levels.tp];
  for (const k of targets) {
    if (percentAt(tk, k)) out.push(fromPercent(levels.entry, priceAt(tk, k), dir, true));
    else addPricesAt(tk, k, hint, out);
  }
  return out;
}

function nearEntry(entry: number, targets: readonly number[]): boolean {
  for (const v of targets) if (v > entry * LEVEL_SPREAD || v * LEVEL_SPREAD < entry) return false;
  return targets.length > 0;
}

// Words of time after a side word: "kısa vadeli" (short-term), "short-term", "corto plazo" name
// how long the trade runs, not its side ("kısa vadeli LONG" is a long).
const TERM_WORDS: ReadonlySet<string> = new Set(['VADELI', 'VADEDE', 'VADE', 'TERM', 'PLAZO', 'PRAZO']);

function namesTerm(tk: Tokens, i: number): boolean {
  const next = tk.text[i + 1] ?? '';
  if (TERM_WORDS.has(next)) return true;
  return next === '-' && !tk.gap[i + 1] && !tk.gap[i + 2] && TERM_WORDS.has(tk.text[i + 2] ?? '');
}

/** Whether a message may hold several signals: two stops that give a price, or two side words. */
export function mayHoldSeveral(tk: Tokens): boolean {
  let stops = 0;
  for (const l of levelLists(tk)) if (l.label.kind === 'sl' && l.prices.length > 0 && ++stops >= 2) return true;
  let sides = 0;
  for (let i = tk.from; i < tk.to; i++) {
    if (tk.kind[i] === WORD_KIND && SIDE_WORDS.has(tk.text[i] ?? '') && ++sides >= 2) return true;
  }
  return false;
}

/**
 * The lines of a message, cut into messages where a line names another coin than the lines
 * before it (the lines before the first coin go with it), each with its normal form (a line
 * break is a gap: the lines' forms joined by a space); undefined when that leaves one.
 */
export function messagesByCoin(text: string): { texts: string[]; forms: string[] } | undefined {
  const texts: string[] = [];
  const forms: string[] = [];
  let lines: string[] = [];
  let ns: string[] = [];
  let coin: string | undefined;
  for (const line of text.split('\n')) {
    const n = normalizeMessage(line);
    const found = n === '' ? undefined : namedSymbol(n, line);
    if (found !== undefined) {
      if (coin !== undefined && found.symbol !== coin && lines.length > 0) {
        texts.push(lines.join('\n'));
        forms.push(ns.join(' '));
        lines = [];
        ns = [];
      }
      coin = found.symbol;
    }
    lines.push(line);
    if (n !== '') ns.push(n);
  }
  texts.push(lines.join('\n'));
  forms.push(ns.join(' '));
  return texts.length >= 2 ? { texts, forms } : undefined;
}

/** The first side word that names the side and not the time the trade runs, or -1. */
function sideWordAt(tk: Tokens): number {
  let at = firstWord(tk, SIDE_WORDS);
  while (at >= 0 && namesTerm(tk, at)) {
    let next = -1;
    for (let k = at + 1; k < tk.text.length && next < 0; k++) if (SIDE_WORDS.has(tk.text[k] ?? '')) next = k;
    at = next;
  }
  return at;
}

// Indonesian channels give the entry after the coin: "Long #RUNEUSDT di harga 4,10", "Short $OP
// di 2,35". Only the coin the message names may stand between the side word and "di".
function entryAfterCoin(tk: Tokens, sideAt: number, symbol: string): number[] | undefined {
  let k = sideAt + 1;
  if (tk.text[k] === '$') k++;
  const coin = tk.text[k] ?? '';
  if (coin === '' || !symbol.startsWith(coin)) return undefined;
  k++;
  if (tk.text[k] === '/' && symbol === coin + (tk.text[k + 1] ?? '')) k += 2;
  else if (coin !== symbol && symbol !== coin + 'USDT') return undefined;
  if (tk.text[k] !== 'DI') return undefined;
  if (tk.text[k + 1] === 'HARGA') k++;
  return sideEntry(tk, pricesAfter(tk, k));
}

/** The first two prices above 0 after the side word, as token indices. */
function sideEntry(tk: Tokens, prices: readonly number[]): number[] | undefined {
  const ps: number[] = [];
  for (const k of prices) if (ps.length < 2 && priceAt(tk, k) > 0) ps.push(k);
  return ps.length === 0 ? undefined : ps;
}
