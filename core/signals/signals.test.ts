/*
 * Pins what pasted alert texts turn into: the exact signals, and the exact error lines where a
 * text is refused. Most cases pass through `read`, which calls `parseAlerts` and drops the date,
 * so that a whole result can be compared with plain values built by `sig`. The groups follow the
 * forms a paste can take (pipe lines, JSON, free-form messages, messages cut by blank lines, cards
 * with bars), then the errors for a whole text and the ordering of targets. Expected messages are
 * in Spanish, so the tests depend on that language being set, and on a clock that stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../lang/i18n';
import { MAX_TARGETS, parseAlerts, parseFreeText, splitTargets } from './signals';
import { sig, type Sig } from '../testing/signals';

/**
 * The date of a signal is compared with this as a string, so the form matters as much as the
 * moment: UTC, with milliseconds and a final Z.
 */
const NOW = '2026-03-14T09:30:00.000Z';
// Vitest's fake timers also replace `Date`, so the parser sees this one moment however long a test
// takes.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
});
// Runs after a failed test too. Messages are looked up when an error is made, so a language left
// at English would break the Spanish expectations of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  setLang('es');
});

/**
 * Builds the quoted part of an expected error. A text of exactly 42 UTF-16 units stays whole and
 * one of 43 is cut; an emoji usually counts as two units or more.
 */
const short42 = (s: string): string => (s.length > 42 ? s.slice(0, 42) + '…' : s);

/** The signals of a paste without their date, and its error lines. */
function read(text: string): { valid: Sig[]; errors: string[] } {
  // `Sig` carries no date, so the date is taken off here before the comparison; the error lines
  // pass through untouched.
  const r = parseAlerts(text);
  return { valid: r.valid.map(({ date: _date, ...rest }) => rest), errors: r.errors };
}

describe('pipe lines', () => {
  // `sig` takes symbol, side, entry, final tp, stop, and then the nearer targets. A tp list is
  // therefore split between two places: "66000//67000" loses its blank piece, 67000 becomes the tp
  // and 66000 the single target.
  it.each<[string, string, Sig]>([
    ['six fields', 'KORABIN|BTCUSDT|COMPRA|65405.8|66694.4|65161.1', sig('BTCUSDT', 'LONG', 65405.8, 66694.4, 65161.1)],
    [
      'five fields, two levels',
      'BTCUSDT|BUY|65000|66000/67000|64000',
      sig('BTCUSDT', 'LONG', 65000, 67000, 64000, [66000]),
    ],
    [
      'first of six unchecked',
      'anything at all|ETHUSDT|VENTA|3100|3000|3150',
      sig('ETHUSDT', 'SHORT', 3100, 3000, 3150),
    ],
    [
      'exchange prefix cut, case folded',
      'KORABIN|BINANCE:btcusdt|sell|65000|64000|65500',
      sig('BTCUSDT', 'SHORT', 65000, 64000, 65500),
    ],
    ['slash kept', 'KORABIN|ETH/USDT|LONG|1,5|2|1', sig('ETH/USDT', 'LONG', 1.5, 2, 1)],
    ['accented side word', 'KORABIN|SOLUSDT|Compra|140|150|135', sig('SOLUSDT', 'LONG', 140, 150, 135)],
    [
      'blank tp piece skipped',
      'BTCUSDT|BUY|65000|66000//67000|64000',
      sig('BTCUSDT', 'LONG', 65000, 67000, 64000, [66000]),
    ],
  ])('%s', (_name, line, want) => {
    // Comparing the empty error list as well catches a line that gives both a signal and an error.
    // `toEqual` ignores properties that are undefined, so a missing target list and an undefined
    // one count as the same.
    expect(read(line)).toEqual({ valid: [want], errors: [] });
  });

  // One line that follows the pipe grammar sends the whole paste to the line reader, which is why
  // the key=value and "key: value" lines are read here one by one. A final bar has two meanings:
  // after "140|130" it leaves a blank sixth field, a bad number, while after a complete alert it
  // makes a seventh field, a wrong count.
  it('reads a paste of alerts line by line, one bad line never stopping the others', () => {
    const text = [
      'KORABIN|BTCUSDT|COMPRA|65000|66000|64000',
      '',
      'KORABIN|ETHUSDT|ARRIBA|3100|3200|3000',
      'KORABIN|SOLUSDT|VENTA|140|130|',
      'KORABIN|BTCUSDT|COMPRA|1|2|0.5|',
      'KORABIN||COMPRA|100|110|95',
      'symbol=XRPUSDT side=sell entry=0.62 tp=0.58 sl=0.64',
      'ticker: DOGEUSDT, side: buy, entry: 0.15, tp: 0.17, sl: 0.14',
      '  KORABIN|ADAUSDT|BUY|0.45|0.5;0.55|0.42  ',
    ].join('\r\n');
    // Signals and errors keep their input order within their own lists, but nothing ties the two
    // lists together; the quote in an error is what points back to its line.
    expect(read(text)).toEqual({
      valid: [
        sig('BTCUSDT', 'LONG', 65000, 66000, 64000),
        sig('XRPUSDT', 'SHORT', 0.62, 0.58, 0.64),
        sig('DOGEUSDT', 'LONG', 0.15, 0.17, 0.14),
        sig('ADAUSDT', 'LONG', 0.45, 0.55, 0.42, [0.5]),
      ],
      errors: [
        '«KORABIN|ETHUSDT|ARRIBA|3100|3200|3000» — dirección «ARRIBA» no reconocida (usá COMPRA/VENTA, BUY/SELL o LONG/SHORT).',
        '«KORABIN|SOLUSDT|VENTA|140|130|» — entrada, TP y SL deben ser números válidos.',
        '«KORABIN|BTCUSDT|COMPRA|1|2|0.5|» — se esperan 6 campos separados por |',
        '«KORABIN||COMPRA|100|110|95» — falta el símbolo.',
      ],
    });
  });

  // The six leading fields with their bars take 41 characters, so the cut keeps just the "e" of
  // "extra". The line has eight fields, hence the error about the count.
  it('quotes a long line by its first 42 characters and an ellipsis', () => {
    const line = 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000|extra|field';
    expect(read(line).errors).toEqual([
      '«KORABIN|BTCUSDT|COMPRA|65000|66000|64000|e…» — se esperan 6 campos separados por |',
    ]);
  });

  it('keeps only the five nearest of seven levels beyond the entry', () => {
    // 99 lies below the entry of a long and is dropped. The other seven sort to 101 through 107,
    // the five nearest end at 105, and that farthest kept level is the tp, with 101 to 104 as
    // targets.
    const line = 'KORABIN|BTCUSDT|COMPRA|100|107/101/106/102/105/103/104/99|95';
    expect(read(line).valid).toEqual([sig('BTCUSDT', 'LONG', 100, 105, 95, [101, 102, 103, 104])]);
  });

  it('stamps each signal with the moment of parsing', () => {
    // Calls `parseAlerts` directly because `read` removes the very field under test.
    expect(parseAlerts('BTCUSDT|BUY|65000|66000|64000').valid[0]?.date).toBe(NOW);
  });
});

describe('JSON alerts', () => {
  // The exchange prefix goes but the ".P" mark stays part of the symbol. For a short the lowest
  // level is the farthest, so 63000 is the tp and 64000 the target.
  it('reads an object with lists of levels and extra target keys', () => {
    const text = '{"symbol":"BINANCE:BTCUSDT.P","side":"sell","entry":65000,"tp":[64000,63000],"sl":65500}';
    expect(read(text)).toEqual({ valid: [sig('BTCUSDT.P', 'SHORT', 65000, 63000, 65500, [64000])], errors: [] });
    // Keys match whatever their case, accents, spaces or underscores, a bare "eth" becomes the
    // USDT pair, and prices may be strings. Levels from three keys, one of them a nested list, are
    // pooled before the farthest, 3400, becomes the tp.
    const keys =
      '{"Ticker":"eth","Dirección":"Compra","Entry Price":"3100","take_profit":"3200","TP2":3300,"target3":[[3400]],"Stop Loss":3000}';
    expect(read(keys).valid).toEqual([sig('ETHUSDT', 'LONG', 3100, 3400, 3000, [3200, 3300])]);
  });

  // `null` is refused by the object check, but an array passes it, since its `typeof` is "object";
  // `[1, 2]` then fails for want of a symbol. The quotes come from the element written back as
  // compact JSON, so the spacing of the paste does not show in them.
  it('reads a list of alerts, each element on its own', () => {
    const text = `[
      {"symbol":"BTCUSDT","side":"buy","entry":65000,"tp":66000,"sl":64000},
      null,
      {"symbol":"ETHUSDT","side":"sideways","entry":3100,"tp":3200,"sl":3000},
      {"symbol":"SOLUSDT","side":"buy","entry":"abc","tp":150,"sl":135},
      [1, 2]
    ]`;
    expect(read(text)).toEqual({
      valid: [sig('BTCUSDT', 'LONG', 65000, 66000, 64000)],
      errors: [
        'JSON inválido: cada alerta debe ser un objeto.',
        '«{"symbol":"ETHUSDT","side":"sideways","ent…» — dirección «sideways» no reconocida (usá COMPRA/VENTA, BUY/SELL o LONG/SHORT).',
        '«{"symbol":"SOLUSDT","side":"buy","entry":"…» — entrada, TP y SL deben ser números válidos.',
        '«[1,2]» — falta el símbolo.',
      ],
    });
  });

  // Only a text that opens with "{" or "[" is tried as JSON. The quoted "BTCUSDT" is valid JSON
  // but opens with a quotation mark, so it is read as a message and gets that reader's error.
  it.each<[string, string[]]>([
    ['[1, {}]', ['JSON inválido: cada alerta debe ser un objeto.', '«{}» — falta el símbolo.']],
    ['{bad', ['El JSON no es válido (revisá comillas y comas).']],
    ['{"symbol": "BTCUSDT", "side": "buy",}', ['El JSON no es válido (revisá comillas y comas).']],
    ['[{"symbol":"BTCUSDT"', ['El JSON no es válido (revisá comillas y comas).']],
    ['"BTCUSDT"', ['«"BTCUSDT"» — No encontré el precio de entrada (ej: «Entrada: 65000»).']],
  ])('%j gives %j', (text, errors) => {
    expect(read(text)).toEqual({ valid: [], errors });
  });

  // After JSON parsing fails, the other readers get their turn. The JSON error is kept for texts
  // that open like real JSON, which a bracket followed by a letter does not.
  it('reads a message that begins with a bracket but is no JSON through the other forms', () => {
    const text = '[VIP] 🔥 BTC/USDT LONG\nEntry: 65000\nTP: 66500\nSL: 64500';
    expect(read(text)).toEqual({ valid: [sig('BTCUSDT', 'LONG', 65000, 66500, 64500)], errors: [] });
    // The bracketed word falls into the first of six fields, which is read by nobody, so the line
    // still follows the pipe grammar.
    const pipe = '[alerta] KORABIN|BTCUSDT|COMPRA|65000|66000|64000';
    expect(read(pipe).valid).toEqual([sig('BTCUSDT', 'LONG', 65000, 66000, 64000)]);
  });

  // On an ordinary object, assigning to "__proto__" reaches a setter that can swap the prototype,
  // and the symbol "X" could then be inherited. `JSON.parse` makes it an own key.
  it('keeps a "__proto__" key a plain key', () => {
    const text = '{"__proto__":{"symbol":"X"},"symbol":"BTCUSDT","side":"buy","entry":1,"tp":2,"sl":0.5}';
    expect(read(text).valid).toEqual([sig('BTCUSDT', 'LONG', 1, 2, 0.5)]);
    // Here the object is built by `pairs`, which uses a prototype without that setter, so the
    // assignment makes a plain key too.
    expect(read('__proto__=1 symbol=BTCUSDT side=buy entry=1 tp=2 sl=0.5').valid).toEqual([
      sig('BTCUSDT', 'LONG', 1, 2, 0.5),
    ]);
  });
});

describe('free-form messages', () => {
  // Several cases turn on how a number is taken. An entry zone of 100 - 110 gives its midpoint
  // 105, while the same range after PRICE gives 100. "3.100" beside a TP of 3000 is read again as
  // 3100, since a value of 3.1 would not fit the other level.
  it.each<[string, string, Sig]>([
    [
      'four-line English card',
      '#BTC/USDT LONG\nEntry: 65000\nTP: 66500\nSL: 64500',
      sig('BTCUSDT', 'LONG', 65000, 66500, 64500),
    ],
    [
      'Spanish with accents and emoji',
      '🚀 SEÑAL VIP 🚀\nPar: SOL/USDT\nDirección: COMPRA ✅\nEntrada: 142,5\nObjetivo: 150\nStop: 138',
      sig('SOLUSDT', 'LONG', 142.5, 150, 138),
    ],
    [
      'points as thousands, re-read with the hint',
      'ETH SHORT Entrada: 3.100 TP: 3000 SL: 3.150',
      sig('ETHUSDT', 'SHORT', 3100, 3000, 3150),
    ],
    [
      'entry zone range, midpoint',
      'BTCUSDT LONG ENTRY ZONE: 100 - 110 TP: 120 SL: 90',
      sig('BTCUSDT', 'LONG', 105, 120, 90),
    ],
    ['price range is no range', 'BTCUSDT LONG PRICE: 100 - 110 TP: 120 SL: 90', sig('BTCUSDT', 'LONG', 100, 120, 90)],
    [
      'a dashed tp list gives each target',
      'BTCUSDT LONG Entry 100 TP: 120 - 130 SL: 90',
      sig('BTCUSDT', 'LONG', 100, 130, 90, [120]),
    ],
    [
      'Spanish entry range with en dash',
      '$AVAX — VENTA\nEntrada: 36,20 – 36,80\nTP: 34,50\nSL: 37,40',
      sig('AVAXUSDT', 'SHORT', 36.5, 34.5, 37.4),
    ],
    [
      'numbered targets',
      'BTCUSDT LONG Entry 65000 TP1: 66000 TP2: 67000 TP3: 68000 SL 64000',
      sig('BTCUSDT', 'LONG', 65000, 68000, 64000, [66000, 67000]),
    ],
    [
      'listed targets',
      'BTCUSDT LONG Entry 65000 TP: 66000, 67000, 68000 SL 64000',
      sig('BTCUSDT', 'LONG', 65000, 68000, 64000, [66000, 67000]),
    ],
    [
      'unspaced comma list of targets',
      'BTCUSDT LONG\nEntry 65000\nTP: 66000,67000,68000\nSL 64000',
      sig('BTCUSDT', 'LONG', 65000, 68000, 64000, [66000, 67000]),
    ],
    [
      'short with targets falling, slash list',
      '📉 #ETHUSDT SHORT\nEntry: 3,250\nTargets: 3,200 / 3,150 / 3,100\nStop Loss: 3,300',
      sig('ETHUSDT', 'SHORT', 3250, 3100, 3300, [3200, 3150]),
    ],
    ['tag with perpetual mark', '$SOL.P LONG entry 100 tp 110 sl 90', sig('SOLUSDT.P', 'LONG', 100, 110, 90)],
    ['known coin with perpetual mark', 'SOL.P LONG entry 100 tp 110 sl 90', sig('SOLUSDT.P', 'LONG', 100, 110, 90)],
    ['pair with perpetual mark', 'SOLUSDT.P LONG entry 100 tp 110 sl 90', sig('SOLUSDT.P', 'LONG', 100, 110, 90)],
    ['BUSD written as USDT', 'BTC/BUSD long entry 1 tp 1.5 sl 0.5', sig('BTCUSDT', 'LONG', 1, 1.5, 0.5)],
    [
      'hash tag only',
      '#PEPE compra\nentrada 0.0000121\ntp 0.0000135\nsl 0.0000115',
      sig('PEPEUSDT', 'LONG', 0.0000121, 0.0000135, 0.0000115),
    ],
    ['side decided by the levels', 'ARB entry 1.20 tp 1.35 sl 1.10', sig('ARBUSDT', 'LONG', 1.2, 1.35, 1.1)],
    ['sell side decided by the levels', 'OP/USDT entry: 2.5 tp: 2.2 sl: 2.7', sig('OPUSDT', 'SHORT', 2.5, 2.2, 2.7)],
  ])('%s', (_name, text, want) => {
    expect(read(text)).toEqual({ valid: [want], errors: [] });
  });

  // Two line breaks or more, with white space between them or not, separate blocks. The closing
  // words name no coin and give no level, so after a signal they count as its trailer and bring no
  // error.
  it('reads several messages separated by blank lines, each on its own', () => {
    const text =
      '#BTC LONG Entry 65000 TP 66000 SL 64000\n\n\n#ETH SHORT Entry 3100 TP 3000 SL 3150\n \nGood luck everyone';
    expect(read(text)).toEqual({
      valid: [sig('BTCUSDT', 'LONG', 65000, 66000, 64000), sig('ETHUSDT', 'SHORT', 3100, 3000, 3150)],
      errors: [],
    });
    // With no signal anywhere, the same kind of text is not a trailer: the held errors are given
    // out at the end of the paste, one for each block.
    expect(read('Good luck everyone\n\nSee you tomorrow')).toEqual({
      valid: [],
      errors: [
        '«Good luck everyone» — No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
        '«See you tomorrow» — No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
      ],
    });
  });

  it('falls back from a key=value line the field form cannot read to free text', () => {
    expect(read('symbol=BTCUSDT side=buy entry=65000 tp=66000 sl=64000').valid).toEqual([
      sig('BTCUSDT', 'LONG', 65000, 66000, 64000),
    ]);
    // "up" is no side word, so the field form refuses the line. The free-form reader then finds a
    // tp of 66000 above the entry and a stop of 64000 below it, which fits a long.
    expect(read('symbol=BTCUSDT side=up entry=65000 tp=66000 sl=64000')).toEqual({
      valid: [sig('BTCUSDT', 'LONG', 65000, 66000, 64000)],
      errors: [],
    });
  });

  // When several things are missing, one error is given: "BTC to the moon" lacks all its prices
  // and is told about the entry. With tp and stop both above the entry, the levels fit neither
  // side, so the side stays unknown.
  it.each<[string, string]>([
    ['BTC to the moon', 'No encontré el precio de entrada (ej: «Entrada: 65000»).'],
    ['🔥🔥🔥', 'El mensaje está vacío.'],
    ['Entrada 65000 TP 66000 SL 64000', 'No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).'],
    ['FOO.P LONG entry 100 tp 110 sl 90', 'No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).'],
    ['BTCUSDT LONG Entry 65000 SL 64000', 'No encontré el take profit (ej: «TP: 66500»).'],
    ['BTCUSDT LONG Entry 65000 TP 66000', 'No encontré el stop loss (ej: «SL: 64500»).'],
    ['BTCUSDT Entry 65000 TP 66000 SL 67000', 'No pude saber si es compra o venta (usá LONG/SHORT o COMPRA/VENTA).'],
    [
      'BTCUSDT LONG Entry 65000 TP 64000 SL 63000',
      'Los niveles no coinciden con una compra (TP arriba y SL abajo). Revisá el mensaje.',
    ],
    [
      'BTCUSDT SHORT Entry 65000 TP 66000 SL 64000',
      'Los niveles no coinciden con una venta (TP abajo y SL arriba). Revisá el mensaje.',
    ],
  ])('%j is refused: %s', (text, error) => {
    // Both ways in must give the same refusal; `parseAlerts` only adds the quote in front.
    expect(parseFreeText(text)).toEqual({ ok: false, error });
    expect(read(text)).toEqual({ valid: [], errors: [`«${short42(text)}» — ${error}`] });
  });

  // White space is made single before the text is cut, so the line break and its three spaces
  // count as one of the 42 characters.
  it('quotes a long block by its first 42 characters, with its white space made single', () => {
    const text = 'Bitcoin looks\n   very strong today, waiting for confirmation before any entry';
    expect(read(text).errors).toEqual([
      '«Bitcoin looks very strong today, waiting f…» — No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
    ]);
  });
});

describe('messages as traders paste them', () => {
  // These messages hold digits that are no price: the 2 in "TP2", the "1)" of a list, the 4 in
  // "4H". In the second case the markers are skipped and the entries 5.120 and 4.880 give their
  // midpoint, 5.
  it.each<[string, string, Sig]>([
    [
      'a label digit is no price (em dashes as separators)',
      '🎯 #LINK/USDT LONG\nEntry: 14.20\nTP2 — 15.45\nSL — 13.60',
      sig('LINKUSDT', 'LONG', 14.2, 15.45, 13.6),
    ],
    [
      'list markers before the entries, numbered targets with en dashes',
      '#DOT/USDT COMPRA 🟢\nEntrada: 1) 5.120 2) 4.880\nTP1 – 5.40\nTP2 – 5.65\nSL – 4.70',
      sig('DOTUSDT', 'LONG', 5, 5.65, 4.7, [5.4]),
    ],
    [
      'markers before listed targets',
      '📉 $AVAX SHORT\nEntry: 36.50\nTargets: 1) 35.50 2) 34.80 3) 34.00\nStop: 37.40',
      sig('AVAXUSDT', 'SHORT', 36.5, 34, 37.4, [35.5, 34.8]),
    ],
    [
      'a timeframe beside the pair is no price',
      '📊 SOLUSDT 4H LONG\nEntrada: 142,5\nTP1: 145,2\nTP2: 148,9\nStop: 136,4',
      sig('SOLUSDT', 'LONG', 142.5, 148.9, 136.4, [145.2]),
    ],
    [
      'target words are no symbol: the coin comes later',
      'TP1 145 TP2 148 TP4 152\nSOL LONG entrada 142 SL 136',
      sig('SOLUSDT', 'LONG', 142, 152, 136, [145, 148]),
    ],
    [
      'labelled symbol after an em dash',
      'Activo — AVAX\nDirección: VENTA\nEntrada — 36,50\nTP — 34,50\nSL — 37,40',
      sig('AVAXUSDT', 'SHORT', 36.5, 34.5, 37.4),
    ],
  ])('%s', (_name, text, want) => {
    expect(read(text)).toEqual({ valid: [want], errors: [] });
  });

  // A wrong number could pass the level checks unnoticed. In the first case a stop of 4, taken
  // from "4H", would lie above the short entry of 0.53 and be accepted; reading 0.5210 puts the
  // stop on the wrong side and the message is refused.
  it.each<[string, string, string]>([
    [
      'a stop given as a candle close on the winning side',
      'XRP/USDT SHORT\nEntrada: 0.5300\nTP: 0.5050\nSL: cierre de vela 4H debajo de 0.5210',
      'Los niveles no coinciden con una venta (TP abajo y SL arriba). Revisá el mensaje.',
    ],
    [
      'a stop given as a candle close with no price',
      '#ADA/USDT LONG\nEntry: 0.45\nTP: 0.50\nSL: 4H close',
      'No encontré el stop loss (ej: «SL: 64500»).',
    ],
    [
      'a timeframe glued after its letter',
      '#ADA LONG\nEntry: 0.45\nTP: 0.50\nStop: H4 0.42',
      'No encontré el stop loss (ej: «SL: 64500»).',
    ],
    [
      'leverage after the side word',
      '#ARB/USDT LONG 20x\nTP: 1.25\nSL: 1.05',
      'No encontré el precio de entrada (ej: «Entrada: 65000»).',
    ],
    [
      'T1 and T2 are target names, not coins',
      'LONG\nT1 0.62\nT2 0.65\nEntrada 0.60\nSL 0.58',
      'No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
    ],
    [
      'an accented hash tag is a word, not the coin "SE"',
      '#Señal LONG\nEntrada 0.5 TP 0.6 SL 0.4',
      'No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
    ],
  ])('refuses %s rather than read a wrong number', (_name, text, error) => {
    // These texts span several lines, so the expected quote has its white space made single first
    // and is cut afterwards, in the order the parser's quotes show.
    expect(read(text)).toEqual({ valid: [], errors: [`«${short42(text.replace(/\s+/g, ' '))}» — ${error}`] });
  });

  describe('blank lines inside one message', () => {
    // The header has no digit and so cannot be a signal alone. Blocks are added to it until both a
    // take-profit and a stop label have been seen, here at the fourth block; the entry 142.5 -
    // 139.8 gives 141.15.
    it('read the blocks together until they make a signal', () => {
      const text = '🔥 #SOL/USDT LONG\n\nEntrada: 142.5 - 139.8\n\nObjetivos:\n145.2\n148.9\n\nStop: 136.4';
      expect(read(text)).toEqual({ valid: [sig('SOLUSDT', 'LONG', 141.15, 148.9, 136.4, [145.2])], errors: [] });
      // A carriage return counts as white space, so Windows line ends cut blocks the same way. The
      // leverage block stays inside the message, and its 10 must not end up among the targets.
      const english =
        '📈 $AVAX/USDT — SHORT\r\n\r\nEntry zone: 36.80 – 36.20\r\n\r\nTargets: 35.50, 34.80, 34.00\r\n\r\nLeverage: 10x\r\n\r\nStop loss: 37.60';
      expect(read(english)).toEqual({ valid: [sig('AVAXUSDT', 'SHORT', 36.5, 34, 37.6, [35.5, 34.8])], errors: [] });
    });

    // A block that is a signal by itself is never gathered into another. The ETH message stops
    // growing once its stop block completes it, which leaves the BTC line to be read alone.
    it('keep two complete signals apart, however their parts are spaced', () => {
      const text = [
        '🔥 #SOL/USDT LONG',
        'Entrada: 142.5',
        'TP: 148.9',
        'SL: 136.4',
        '',
        '📉 #ETH/USDT SHORT',
        '',
        'Entry: 3,250',
        '',
        'TP: 3,150',
        '',
        'SL: 3,300',
        '',
        '#BTC LONG Entry 65000 TP 66000 SL 64000',
      ].join('\n');
      expect(read(text)).toEqual({
        valid: [
          sig('SOLUSDT', 'LONG', 142.5, 148.9, 136.4),
          sig('ETHUSDT', 'SHORT', 3250, 3150, 3300),
          sig('BTCUSDT', 'LONG', 65000, 66000, 64000),
        ],
        errors: [],
      });
    });

    it('never merge a block naming one coin into the message of another', () => {
      // The header names BTC, so it is not taken for a mere title of the ETH signal: it keeps an
      // error of its own.
      const header = '$BTC dominance rising 📈\n\n#ETH/USDT LONG\nEntry 3100\nTP 3200\nSL 3000';
      expect(read(header)).toEqual({
        valid: [sig('ETHUSDT', 'LONG', 3100, 3200, 3000)],
        errors: ['«$BTC dominance rising 📈» — No encontré el precio de entrada (ej: «Entrada: 65000»).'],
      });
      // Gathering from SOL stops at the second coin. The entry block left behind gives a level
      // without a coin, so it may not join ETH either; otherwise 142.5 would be offered as the ETH
      // entry.
      const cut = '#SOL/USDT LONG\n\nEntrada: 142.5\n\n#ETH/USDT SHORT\n\nEntry: 3100\n\nTP: 3000\n\nSL: 3150';
      expect(read(cut)).toEqual({
        valid: [sig('ETHUSDT', 'SHORT', 3100, 3000, 3150)],
        errors: [
          '«#SOL/USDT LONG» — No encontré el precio de entrada (ej: «Entrada: 65000»).',
          '«Entrada: 142.5» — No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
        ],
      });
    });

    it('give a repeated block its own signal or error each time', () => {
      const block = '#BTC LONG Entry 65000 TP 66000 SL 64000';
      // "hola" follows a signal both times and is dropped as its trailer. The failed "#ETH LONG"
      // ends that allowance, so the "x" after it does get an error line.
      const r = parseAlerts([block, 'hola', block, 'hola', '#ETH LONG', 'x'].join('\n\n'));
      expect(r.valid).toHaveLength(2);
      // The dates are part of this comparison, and they agree because the paste is read at one
      // moment.
      expect(r.valid[0]).toEqual(r.valid[1]);
      // Each signal is its own object: changing one trade before saving it leaves the other alone.
      expect(r.valid[0]).not.toBe(r.valid[1]);
      expect(r.errors).toEqual([
        '«#ETH LONG» — No encontré el precio de entrada (ej: «Entrada: 65000»).',
        '«x» — No encontré el activo (ej: BTCUSDT, BTC/USDT o #BTC).',
      ]);
    });

    it('take no stray word of a header for the coin of a gathered message', () => {
      const text = '🚨 NUEVA SEÑAL 🚨\n\nSOL LONG\n\nEntrada 142.5\n\nTP 145\n\nSL 136';
      expect(read(text)).toEqual({ valid: [sig('SOLUSDT', 'LONG', 142.5, 145, 136)], errors: [] });
      // No block here names a coin, so a symbol could only come from a piece of an ordinary word.
      // Just the absence of a signal is checked, not the wording of the errors.
      const word = '🚨 NUEVA OPERACIÓN 🚨\n\nLONG\n\nEntrada 142.5\n\nTP 145\n\nSL 136';
      expect(read(word).valid).toEqual([]);
    });
  });

  describe('bars', () => {
    it('read a card that uses bars as decoration as free text, "$" ignored', () => {
      // There are five fields, as in an alert, but "TP: $3,120" is neither a plain number nor a
      // placeholder, so the line fails the pipe grammar and goes to the free-form reader.
      expect(read('ETHUSDT | VENTA | $3,250 | TP: $3,120 | SL: $3,310')).toEqual({
        valid: [sig('ETHUSDT', 'SHORT', 3250, 3120, 3310)],
        errors: [],
      });
      // Neither line follows the pipe grammar, so the two stay together as one message: the coin
      // and side come from the first and the prices from the second. The 15 of "15m" is no price.
      const card = '🟢 BTC/USDT | LONG | 15m\nEntry $65,400 | TP $66,800 | SL $64,900';
      expect(read(card)).toEqual({ valid: [sig('BTCUSDT', 'LONG', 65400, 66800, 64900)], errors: [] });
    });

    // Once one line follows the grammar the paste is read line by line, so the card has to be
    // complete within its own line.
    it('read pipe lines by position and a card line among them as free text', () => {
      const text = 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000\n🔻 ETHUSDT | VENTA | $3,250 | TP: $3,120 | SL: $3,310';
      expect(read(text)).toEqual({
        valid: [sig('BTCUSDT', 'LONG', 65000, 66000, 64000), sig('ETHUSDT', 'SHORT', 3250, 3120, 3310)],
        errors: [],
      });
    });

    it('give the pipe errors to lines written like alerts', () => {
      // Placeholders are accepted by the pipe grammar on purpose: the line is then read by
      // position and the error can name the marker left unfilled.
      expect(read('KORABIN|{{ticker}}|COMPRA|{{close}}|TP|SL').errors).toEqual([
        '«KORABIN|{{ticker}}|COMPRA|{{close}}|TP|SL» — {{ticker}} quedó sin completar: el sitio de gráficos reemplaza ese marcador al enviar la alerta.',
      ]);
      expect(read('KORABIN|BTCUSDT|COMPRA|65000|TP|SL').errors).toEqual([
        '«KORABIN|BTCUSDT|COMPRA|65000|TP|SL» — entrada, TP y SL deben ser números válidos.',
      ]);
      expect(read('KORABIN|BTCUSDT|COMPRA|65000|66000|64000|').errors).toEqual([
        '«KORABIN|BTCUSDT|COMPRA|65000|66000|64000|» — se esperan 6 campos separados por |',
      ]);
      // Spaces around the bars are trimmed before the fields are judged, so this still counts as
      // an alert line and gets the error about its side word.
      expect(read('BTCUSDT | ARRIBA | 65000 | 66000 | 64000').errors).toEqual([
        '«BTCUSDT | ARRIBA | 65000 | 66000 | 64000» — dirección «ARRIBA» no reconocida (usá COMPRA/VENTA, BUY/SELL o LONG/SHORT).',
      ]);
      // "🔥 BTC" keeps a space inside the field after trimming, which marks the line as chat; it
      // gets the free-form error, not one about the number of fields.
      expect(read('🔥 BTC | to the moon').errors).toEqual([
        '«🔥 BTC | to the moon» — No encontré el precio de entrada (ej: «Entrada: 65000»).',
      ]);
    });
  });
});

describe('whole-text errors', () => {
  it.each<[string]>([[''], ['   \n\t  ']])('%j asks for a line', (text) => {
    expect(read(text)).toEqual({ valid: [], errors: ['Pegá al menos una línea de alerta.'] });
  });

  it('refuses a text longer than 64 KiB whole', () => {
    // One line is 41 characters with its line break, so 1700 of them make 69,700, over the limit
    // of 65,536.
    const text = 'KORABIN|BTCUSDT|COMPRA|65000|66000|64000\n'.repeat(1700);
    expect(text.length).toBeGreaterThan(64 * 1024);
    const tooLong = 'El texto es demasiado largo (máximo 64 KB). Pegá menos señales a la vez.';
    expect(read(text)).toEqual({ valid: [], errors: [tooLong] });
    expect(parseFreeText(text)).toEqual({ ok: false, error: tooLong });
    // Cutting at a multiple of 41 leaves whole lines: 1500 of them are 61,500 characters, under
    // the limit, and each gives its signal.
    expect(read(text.slice(0, 41 * 1500)).valid).toHaveLength(1500);
  });

  // The language changes the messages, not the words that are understood: COMPRA is still read as
  // a long while the error for ARRIBA comes out in English.
  it('speaks English when the language is English, and still reads the Spanish words', () => {
    setLang('en');
    expect(read('')).toEqual({ valid: [], errors: ['Paste at least one alert line.'] });
    expect(read('KORABIN|ETHUSDT|ARRIBA|3100|3200|3000\nKORABIN|BTCUSDT|COMPRA|65000|66000|64000')).toEqual({
      valid: [sig('BTCUSDT', 'LONG', 65000, 66000, 64000)],
      errors: [
        '«KORABIN|ETHUSDT|ARRIBA|3100|3200|3000» — direction «ARRIBA» not recognized (use BUY/SELL or LONG/SHORT).',
      ],
    });
    expect(read('BTC to the moon').errors).toEqual([
      "«BTC to the moon» — Couldn't find the entry price (e.g. «Entry: 65000»).",
    ]);
  });
});

describe('splitTargets', () => {
  // `Infinity` needs its own check, since it lies beyond the entry of a long and would otherwise
  // win as the farthest level. With nothing left beyond the entry the result is undefined, not an
  // empty list, so callers must handle that case.
  it.each<[string, 'LONG' | 'SHORT', number, number[], ReturnType<typeof splitTargets>]>([
    ['one level: no targets', 'LONG', 100, [110], { tp: 110 }],
    ['nearest first, farthest is tp', 'LONG', 100, [120, 110, 130], { tp: 130, targets: [110, 120] }],
    ['short levels fall', 'SHORT', 100, [80, 90, 70], { tp: 70, targets: [90, 80] }],
    [
      'levels on the wrong side, non-finite and zero dropped',
      'LONG',
      100,
      [90, 100, NaN, Infinity, 0, -5, 105],
      { tp: 105 },
    ],
    ['duplicates dropped', 'LONG', 100, [110, 110, 120], { tp: 120, targets: [110] }],
    ['at most five kept', 'SHORT', 100, [99, 98, 97, 96, 95, 94, 93], { tp: 95, targets: [99, 98, 97, 96] }],
    ['nothing beyond the entry', 'LONG', 100, [90, 80], undefined],
  ])('%s', (_name, dir, entry, levels, want) => {
    expect(splitTargets(dir, entry, levels)).toEqual(want);
  });

  // The limit counts the tp as well: five levels kept means one tp and at most four targets.
  it('keeps MAX_TARGETS at 5', () => {
    expect(MAX_TARGETS).toBe(5);
  });
});
