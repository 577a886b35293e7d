// Free-form signal messages as they are posted in chat channels: a ticker somewhere, a side word
// or none, and labelled levels in any order.
import { t } from '../lang/i18n';
import type { Direction, ParsedSignal, ParseResult } from '../types';
import { splitTargets } from './fields';
import { toNumber, toNumbers } from './numbers';
import { MAX_TEXT_CHARS, nowIso, stripMarks, tooLongError } from './text';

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
  return STOP_WORDS.has(word) || LEVEL_WORDS.has(word) || NUMBERED_WORD.test(word);
}

export const ENTRY_LABELS = [
  'ENTRY',
  'ENTRADA',
  'ENTRAR',
  'ENTER',
  'ZONA DE ENTRADA',
  'ENTRY ZONE',
  'PRECIO',
  'PRICE',
  'BUY AT',
  'SELL AT',
  'COMPRA EN',
  'VENTA EN',
  '@',
] as const;
export const TP_LABELS = [
  'TAKE PROFIT',
  'TAKEPROFIT',
  'TAKE-PROFIT',
  'TP1',
  'TP',
  'TARGET 1',
  'TARGET',
  'TARGETS',
  'OBJETIVO',
  'OBJETIVOS',
  'PROFIT',
] as const;
export const SL_LABELS = ['STOP LOSS', 'STOPLOSS', 'STOP-LOSS', 'SL', 'STOP', 'PARADA', 'CORTE'] as const;
const TARGET_LABELS = 'TAKE PROFITS|TAKE PROFIT|TAKEPROFIT|TARGETS|TARGET|TPS|TP|OBJETIVOS|OBJETIVO';

// A price as written: digits, points and commas, starting and ending with a digit.
const TOKEN = String.raw`\d[\d.,]*\d|\d`;
// A token that stands for a price: not glued to a letter in front ("TP2", "H4", "T1"), not the
// decimal part of a number, taken whole, and not followed by a unit that makes it a timeframe
// ("4H", "15m", "1D"), a leverage ("20x"), a multiple of risk ("2R") or a percentage ("2%").
const PRICE = String.raw`(?<![A-Z]|\d[.,])(` + TOKEN + String.raw`)(?![.,]?\d)(?!\s?%|(?:H|M|MIN|D|W|X|R)(?![A-Z]))`;
// A list marker before a price: "1)", "2." (the point followed by a space).
const MARKER = String.raw`[1-9](?:\)|\.(?=\s))`;
// Separators between a label and its price; the em and en dashes count like "-".
const SEP = '[:=\\-\u2013\u2014@]';
// The digit of a label ("TP2", "TP 2:", "Target 1 —", "TP1)"), which is never its price.
const LABEL_DIGIT = String.raw`(?:[1-9](?![\d]|[.,]\d)|\s*\d(?=\s*[:=)\u2013\u2014]))(?:\s*(?:\)|\.(?=\s)))?`;
const BOUNDARY = '(?:^|[^A-Z0-9])';

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

// Markup characters, emoji and white space, a run of them making one gap.
const GAPS = /(?:[\s*_`~#|>]|[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE0F}])+/gu;

/** The message as the readers see it: markup and emoji gone, one space per gap, upper case, no accents. */
export function normalizeMessage(text: string): string {
  return stripMarks(text.replace(GAPS, ' ').toUpperCase()).trim();
}

export interface RawLevel {
  a: string;
  b?: string;
  range: boolean;
}

// After the label: its digit, a separator, one short word ("SL: BELOW 0.52"), a list marker, "$";
// then the price, and for a range a second price after a dash or "/", or after its own marker
// ("Entrada: 1) 0.0512 2) 0.0498").
const AFTER_LABEL =
  String.raw`\s*` +
  SEP +
  String.raw`?\s*(?:[A-Z]{0,6}\s*)?(?:` +
  MARKER +
  String.raw`\s*)?\$?\s*` +
  PRICE +
  String.raw`(?:(?:\s*[-\u2013\u2014/]\s*(?:` +
  MARKER +
  String.raw`\s*)?|\s+` +
  MARKER +
  String.raw`\s*)\$?\s*` +
  PRICE +
  ')?';

const levelPatterns = new Map<string, RegExp>();
function levelPattern(label: string): RegExp {
  let re = levelPatterns.get(label);
  if (!re) {
    re = new RegExp(BOUNDARY + escapeRe(label) + '(?:' + LABEL_DIGIT + ')?' + AFTER_LABEL);
    levelPatterns.set(label, re);
  }
  return re;
}

/**
 * The number after the first label (in list order) whose first match carries a number above 0;
 * a second number after "-", "–", "—" or "/" makes a range for entry labels.
 */
export function rawLevelAfter(text: string, labels: readonly string[]): RawLevel | undefined {
  for (const label of labels) {
    // The pattern holds the label as written: a text without it cannot match.
    if (!text.includes(label)) continue;
    const m = levelPattern(label).exec(text);
    const a = m?.[1];
    if (a === undefined) continue;
    const n = toNumber(a);
    if (n === undefined || !(n > 0)) continue;
    const b = m?.[2];
    return b === undefined ? { a, range: false } : { a, b, range: label.includes('ENTR') };
  }
  return undefined;
}

/** Whether a message gives any entry, take-profit or stop level. */
export function hasLevels(n: string): boolean {
  return (
    rawLevelAfter(n, ENTRY_LABELS) !== undefined ||
    rawLevelAfter(n, TP_LABELS) !== undefined ||
    rawLevelAfter(n, SL_LABELS) !== undefined
  );
}

const TARGET_SEPS = String.raw`(?:\s*(?:[:=\-\u2013\u2014@)]|\.(?=\s)))*\s*`;
const NUMBERED = new RegExp(
  BOUNDARY + '(?:' + TARGET_LABELS + String.raw`)\s*([1-9])(?!\d)` + TARGET_SEPS + String.raw`\$?\s*` + PRICE,
  'g',
);
const LISTED_ITEM = String.raw`(?:` + MARKER + String.raw`\s*)?\$?\s*` + PRICE;
const LISTED = new RegExp(
  BOUNDARY +
    '(?:' +
    TARGET_LABELS +
    ')' +
    TARGET_SEPS +
    LISTED_ITEM +
    String.raw`(?:(?:\s*[,/;]\s*|\s+(?=` +
    MARKER +
    '))' +
    LISTED_ITEM +
    '){1,4}',
);
// The prices of a listed run, its list markers skipped.
const LISTED_PRICES = new RegExp(MARKER + '|' + PRICE, 'g');

/** Target number texts: numbered targets (TP1, TP2…) ordered by number, else a listed run after a label. */
export function rawTargets(text: string): string[] {
  const byDigit = new Map<number, string>();
  for (const m of text.matchAll(NUMBERED)) {
    const d = Number(m[1]);
    const n = m[2];
    if (n !== undefined && !byDigit.has(d)) byDigit.set(d, n);
  }
  if (byDigit.size >= 2) return [...byDigit].sort((x, y) => x[0] - y[0]).map(([, n]) => n);
  const run = LISTED.exec(text);
  if (!run) return [];
  const out: string[] = [];
  for (const m of run[0].matchAll(LISTED_PRICES)) if (m[1] !== undefined) out.push(m[1]);
  return out;
}

const DIRECTION_PATTERNS: readonly [string, RegExp, Direction][] = [
  ...LONG_WORDS.map((w): [string, RegExp, Direction] => [w, new RegExp(`(?:^|[^A-Z])(${w})(?![A-Z])`), 'LONG']),
  ...SHORT_WORDS.map((w): [string, RegExp, Direction] => [w, new RegExp(`(?:^|[^A-Z])(${w})(?![A-Z])`), 'SHORT']),
];
const DIRECTION_WORD_SET: ReadonlySet<string> = new Set<string>([...LONG_WORDS, ...SHORT_WORDS]);

/** The side of the earliest side word, or undefined when the message names none. */
function findDirection(n: string): Direction | undefined {
  let best: { at: number; dir: Direction } | undefined;
  for (const [word, re, dir] of DIRECTION_PATTERNS) {
    if (!n.includes(word)) continue;
    const m = re.exec(n);
    if (!m) continue;
    const at = m.index + m[0].length - (m[1] ?? '').length;
    if (!best || at < best.at) best = { at, dir };
  }
  return best?.dir;
}

// The separators of a labelled symbol ("Par: SOL", "Activo — SOL") and of a pair ("SOL-USDT").
const LABEL_SYMBOL =
  /(?:SYMBOL|PAIR|TICKER|PAR|SIMBOLO|COIN|MONEDA|ACTIVO)\s*[:=\u2013\u2014]\s*([A-Z0-9]{2,15})(?:\s*[/\-\u2013_]?\s*(USDT|USDC|USD))?/;
const PAIR_SYMBOL = /(?:^|[^A-Z0-9])([A-Z0-9]{2,12})\s?[/\-\u2013_]?\s?(USDT|USDC|BUSD|USD)(\.P|PERP)?(?![A-Z0-9])/;
const TAG_SYMBOL = /[$@]([A-Z][A-Z0-9]{1,9})(?![A-Z0-9])/;
const HASH_SYMBOL = /#([A-Z][A-Z0-9]{1,9})(?![A-Z0-9])/;
const PERP_MARK = /[$#@]?[A-Z0-9]{2,10}\.P(?![A-Z])/;
const FALLBACK_WORD = /^[A-Z][A-Z0-9]{1,9}$/;

export interface FoundSymbol {
  symbol: string;
  perp: boolean;
}

/**
 * The symbol that a message names outright: by a label ("Par: SOL"), as a pair ("SOL/USDT") or as
 * a tag ("$SOL", "#SOL"). A bare word is not looked at here.
 */
export function namedSymbol(n: string, input: string): FoundSymbol | undefined {
  const label = LABEL_SYMBOL.exec(n);
  const word = label?.[1];
  if (word !== undefined && !notASymbol(word)) {
    return { symbol: /(?:USDT|USDC|USD)$/.test(word) ? word : word + (label?.[2] ?? 'USDT'), perp: false };
  }
  const pair = PAIR_SYMBOL.exec(n);
  const base = pair?.[1];
  if (base !== undefined && !notASymbol(base)) {
    const quote = pair?.[2] === 'BUSD' ? 'USDT' : (pair?.[2] ?? 'USDT');
    return { symbol: base + quote, perp: pair?.[3] !== undefined };
  }
  // The "#" tag is read from the input, where "#" is still there; accents go first, so "#SEÑAL"
  // is the word SENAL and not a coin "SE".
  const tag = TAG_SYMBOL.exec(n) ?? (input.includes('#') ? HASH_SYMBOL.exec(stripMarks(input.toUpperCase())) : null);
  const tagged = tag?.[1];
  if (tagged !== undefined && !notASymbol(tagged)) return { symbol: tagged + 'USDT', perp: false };
  return undefined;
}

function fallbackSymbol(n: string): string | undefined {
  for (const w of n.split(' ')) {
    if (FALLBACK_WORD.test(w) && !notASymbol(w) && !DIRECTION_WORD_SET.has(w)) return w + 'USDT';
  }
  return undefined;
}

// A card without an entry label gives its entry right after the side word: "ETHUSDT | VENTA | $3,250".
const SIDE_ENTRY = new RegExp(
  BOUNDARY + '(?:' + [...LONG_WORDS, ...SHORT_WORDS].join('|') + ')(?![A-Z])' + AFTER_LABEL,
);

function entryAfterSide(n: string): RawLevel | undefined {
  const m = SIDE_ENTRY.exec(n);
  const a = m?.[1];
  if (a === undefined || !((toNumber(a) ?? 0) > 0)) return undefined;
  const b = m?.[2];
  return b === undefined ? { a, range: false } : { a, b, range: true };
}

interface Levels {
  entry: number;
  tp: number;
  sl: number;
}

function valueOf(level: RawLevel, hint: boolean): number {
  const a = toNumber(level.a, hint) ?? NaN;
  if (level.range && level.b !== undefined) {
    const b = toNumber(level.b, hint);
    if (b !== undefined && Number.isFinite(b) && b > 0) return (a + b) / 2;
  }
  return a;
}

function readLevels(entry: RawLevel, tp: RawLevel, sl: RawLevel, hint: boolean): Levels {
  return { entry: valueOf(entry, hint), tp: valueOf(tp, hint), sl: valueOf(sl, hint) };
}

function fits(dir: Direction | undefined, { entry, tp, sl }: Levels): boolean {
  if (dir === 'LONG') return tp > entry && sl < entry;
  if (dir === 'SHORT') return tp < entry && sl > entry;
  return tp > entry !== sl > entry;
}

const usable = (n: number): boolean => Number.isFinite(n) && n > 0;

/** One free-form signal message. Never throws; every failure is an error text. */
export function parseFreeText(text: string): ParseResult<ParsedSignal> {
  return readFreeText(text, false);
}

/**
 * The free-form reader. With `namedOnly`, the symbol must be named outright (label, pair or tag):
 * a message gathered from several blocks must not take a stray word of one block for its coin.
 */
export function readFreeText(text: string, namedOnly: boolean): ParseResult<ParsedSignal> {
  if (text.length > MAX_TEXT_CHARS) return { ok: false, error: tooLongError() };
  const n = normalizeMessage(text);
  if (n === '') return { ok: false, error: t('El mensaje está vacío.') };

  const found = namedSymbol(n, text);
  let dir = findDirection(n);
  const symbol = found?.symbol ?? (namedOnly ? undefined : fallbackSymbol(n));
  if (symbol === undefined) return { ok: false, error: t('No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).') };
  const perp = (found?.perp ?? false) || (n.includes('.P') && PERP_MARK.test(n));

  const rawEntry = rawLevelAfter(n, ENTRY_LABELS) ?? entryAfterSide(n);
  if (!rawEntry) return { ok: false, error: t('No encontré el precio de entrada (ej: «Entrada: 65000»).') };
  const rawTp = rawLevelAfter(n, TP_LABELS);
  if (!rawTp) return { ok: false, error: t('No encontré el take profit (ej: «TP: 66500»).') };
  const rawSl = rawLevelAfter(n, SL_LABELS);
  if (!rawSl) return { ok: false, error: t('No encontré el stop loss (ej: «SL: 64500»).') };

  let levels = readLevels(rawEntry, rawTp, rawSl, false);
  let hint = false;
  if (!fits(dir, levels)) {
    const again = readLevels(rawEntry, rawTp, rawSl, true);
    if (fits(dir, again)) {
      levels = again;
      hint = true;
    }
  }

  if (dir === undefined) {
    if (levels.tp > levels.entry && levels.sl < levels.entry) dir = 'LONG';
    else if (levels.tp < levels.entry && levels.sl > levels.entry) dir = 'SHORT';
    else return { ok: false, error: t('No pude saber si es compra o venta (usá LONG/SHORT o COMPRA/VENTA).') };
  }
  if (!usable(levels.entry) || !usable(levels.tp) || !usable(levels.sl) || !fits(dir, levels)) {
    return {
      ok: false,
      error:
        dir === 'LONG'
          ? t('Los niveles no coinciden con una compra (TP arriba y SL abajo). Revisá el mensaje.')
          : t('Los niveles no coinciden con una venta (TP abajo y SL arriba). Revisá el mensaje.'),
    };
  }

  // "TP: 66000,67000,68000" is one token holding three targets.
  const targetLevels = [levels.tp, ...toNumbers(rawTp.a, hint), ...rawTargets(n).flatMap((s) => toNumbers(s, hint))];
  const split = splitTargets(dir, levels.entry, targetLevels);
  const value: ParsedSignal = {
    symbol: perp ? symbol + '.P' : symbol,
    direction: dir,
    entry: levels.entry,
    tp: split?.tp ?? levels.tp,
    sl: levels.sl,
    date: nowIso(),
  };
  if (split?.targets) value.targets = split.targets;
  return { ok: true, value };
}
