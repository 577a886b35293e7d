// Whatever is pasted, the reader answers with signals and error lines: it never throws, never
// hangs (vitest's test timeout is the hang guard) and never gives a signal with unusable numbers.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeMessage } from './freeText';
import { tradeFromValues } from './fields';
import { pairs, parseAlerts, parseFreeText, pipeFields, pipeLineSignal, splitBars } from './signals';
import { atOneMoment, stripMarks } from './text';

// Pieces that stress the patterns: digit, point and comma runs, labels, separators, brackets,
// key=value starts, markup, emoji, control and bidirectional characters, accents, dashes.
const PIECES = [
  '1',
  '9.',
  ',1',
  '.,',
  '1,',
  '0,500',
  '66000,67000,68000',
  '{',
  '}',
  '[',
  ']',
  '[{"a":',
  '"',
  '|',
  'KORABIN|',
  'TP ',
  'TP1: ',
  'TP2 — ',
  'SL: ',
  'ENTRY ZONE ',
  'Entrada: ',
  'Objetivos:\n',
  'a=',
  'symbol=',
  'side:',
  'x',
  ' ',
  '\n',
  '\n\n',
  '\r\n',
  '\t',
  '🔥',
  '🚀',
  '1️⃣',
  '\u0000',
  '\u001b',
  '\u202e',
  '\ufeff',
  'Ñ',
  'é',
  '—',
  '–',
  '-',
  '/',
  ';',
  '$',
  '@',
  '#',
  '*',
  'USDT',
  'BTC',
  '.P',
  'LONG',
  'VENTA',
  '4H',
  '20x',
  '1)',
  '{{close}}',
  ' | ',
  '#SOL/USDT ',
  '$3,250',
  'T1 ',
  'H4 ',
  '2%',
  'Stop: ',
  '\n\n#ETH LONG\n\n',
];

const piece = fc.constantFrom(...PIECES);
const mixed = fc
  .array(fc.oneof(piece, fc.string({ maxLength: 8, unit: 'binary' })), { maxLength: 60 })
  .map((a) => a.join(''));
const longRun = fc
  .tuple(fc.array(piece, { minLength: 1, maxLength: 3 }), fc.integer({ min: 1, max: 20_000 }), mixed)
  .map(([unit, times, tail]) => unit.join('').repeat(times) + tail);
const nested = fc
  .tuple(fc.constantFrom('[', '{"tp":', '[{"a":'), fc.integer({ min: 1, max: 5_000 }), fc.boolean())
  .map(([open, depth, closed]) => {
    const close = open === '[' ? ']' : open === '{"tp":' ? '}' : '}]';
    return open.repeat(depth) + '1' + (closed ? close.repeat(depth) : '');
  });
const anyText = fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), mixed, longRun, nested);

const usable = (n: number): boolean => Number.isFinite(n) && n > 0;

describe('the reader on any text', () => {
  it('returns signals with usable numbers and error texts, and never throws', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const r = parseAlerts(text);
        expect(Array.isArray(r.valid) && Array.isArray(r.errors)).toBe(true);
        expect(r.valid.length + r.errors.length).toBeGreaterThan(0);
        for (const e of r.errors) expect(typeof e === 'string' && e.length > 0).toBe(true);
        for (const s of r.valid) {
          expect(['LONG', 'SHORT']).toContain(s.direction);
          expect([s.entry, s.tp, s.sl].every(usable)).toBe(true);
          expect(s.symbol.trim()).not.toBe('');
          if (s.targets) expect(s.targets.length).toBeLessThanOrEqual(4);
          // every form refuses levels on the wrong side of the entry
          expect(s.direction === 'LONG' ? s.tp > s.entry && s.sl < s.entry : s.tp < s.entry && s.sl > s.entry).toBe(
            true,
          );
        }
        const f = parseFreeText(text);
        if (f.ok) {
          const { direction, entry, tp, sl } = f.value;
          // free text always checks the sides of its levels
          expect(direction === 'LONG' ? tp > entry && sl < entry : tp < entry && sl > entry).toBe(true);
        } else {
          expect(f.error.length).toBeGreaterThan(0);
        }
      }),
      { numRuns: 400 },
    );
  });
});

// The general normal form, one pattern per step; the reader's plain path must give the same text.
const GENERAL_GAPS =
  /(?:[\s*_`~#|>\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]|[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE0F}])+/gu;
// An emoji right before a price labels it: the entry, the stop, a take-profit.
const LEVEL_EMOJI = /(\u{1F4B0}|\u{1F4B5}|\u{1F6D1}|\u26D4|\u{1F3AF})(?=[ \t\uFE0F:$]*\d)/gu;
const MARK_OF: Record<string, string> = {
  '\u{1F4B0}': '\ue000',
  '\u{1F4B5}': '\ue000',
  '\u{1F3AF}': '\ue001',
  '\u{1F6D1}': '\ue002',
  '\u26D4': '\ue002',
};
const GLUED =
  /(?<=[A-Za-z0-9)%.:])(?=(?:Leverage|Lev|Entry|Entries|Entrada|Take|Targets?|Stop|Pair|Coin|Exchange|Direction|Position|Side|Trade|Objetivos?|Margin|Alvos?)(?![a-z]))/g;
// Arabic-Indic and Persian digits with the Arabic percent, decimal and thousands signs, as the
// readers take them; a no-break space between a number and a thousands group joins them.
const EASTERN = '0123456789%.,';
function generalNormal(text: string): string {
  let s = text
    .replace(/[\ue000-\ue002]/g, ' ')
    .replace(/[\u0660-\u066c]/g, (c) => EASTERN[c.charCodeAt(0) - 0x0660] ?? c)
    .replace(/[\u06f0-\u06f9]/g, (c) => String(c.charCodeAt(0) - 0x06f0))
    .replace(/(?<=\d)[\u00a0\u202f](?=\d{3}(?!\d))/g, '');
  s = s.normalize('NFKC').replace(/([0-9])\uFE0F?\u20E3/g, '$1) ');
  s = s.replace(/[\u2776-\u2793]/g, (c) => String(((c.charCodeAt(0) - 0x2776) % 10) + 1) + ') ');
  s = s.replace(LEVEL_EMOJI, (e) => ` ${MARK_OF[e] ?? ''} `);
  return stripMarks(s.replace(GLUED, ' ').replace(GENERAL_GAPS, ' ').toUpperCase()).trim();
}

describe('the normal form of a message', () => {
  it('is the same on the plain path as on the general one', () => {
    const plainPiece = fc.constantFrom(
      ' ',
      '  ',
      '\n',
      '\t',
      '*',
      '_',
      '#',
      '|',
      '>',
      '~',
      '`',
      '🔥',
      '📈',
      '🎯',
      '💰',
      '⛔',
      '$',
      '\uFE0F',
      '☀',
      '✅',
      'a',
      'Z',
      '1',
      '.',
      ':',
      ')',
      'Entry',
      'Leverage',
      'Take',
      'x',
    );
    const plain = fc.array(plainPiece, { maxLength: 40 }).map((a) => a.join(''));
    fc.assert(
      fc.property(fc.oneof(plain, mixed), (text) => {
        expect(normalizeMessage(text)).toBe(generalNormal(text));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('pipe fields', () => {
  it('read the same with white space around them as without', () => {
    // White space that `trim` takes off, and now and then a character that it leaves.
    const space = fc.oneof(
      { arbitrary: fc.constantFrom('', ' ', '  ', '\t', '\u00a0', '\u3000', ' \u00a0 ', '\ufeff'), weight: 9 },
      { arbitrary: fc.constantFrom('\u0000', '\u0085', '\u007f'), weight: 1 },
    );
    // Mostly a real alert, field by field, with now and then a field that breaks it.
    const at = (...values: string[]) =>
      fc.tuple(
        space,
        fc.oneof(
          { arbitrary: fc.constantFrom(...values), weight: 9 },
          { arbitrary: fc.constantFrom('', 'x y'), weight: 1 },
        ),
        space,
      );
    const line = fc.tuple(
      at('KORABIN'),
      at('BTCUSDT', 'ETH/USDT'),
      at('COMPRA', 'sell', 'LONG'),
      at('65000', '1,5'),
      at('66000/67000', '64000', '{{close}}'),
      at('64000', '66000'),
    );
    fc.assert(
      fc.property(line, (parts) => {
        const padded = parts.map(([a, f, b]) => a + f + b).join('|');
        const bare = parts.map(([a, f, b]) => (a + f + b).trim()).join('|');
        // Error lines quote the line as written; the signals and how many lines failed must agree.
        const strip = (r: ReturnType<typeof parseAlerts>) => ({
          valid: r.valid.map(({ date: _d, ...v }) => v),
          errors: r.errors.length,
        });
        const read = parseAlerts('x\n' + padded);
        expect(strip(read)).toEqual(strip(parseAlerts('x\n' + bare)));
        // What `trim` leaves of the symbol field (a control character, say) stays in it.
        const [a, symbol, b] = parts[1];
        for (const v of read.valid) expect(v.symbol).toBe((a + symbol + b).trim());
      }),
      { numRuns: 500 },
    );
  });
});

describe('pipe lines read straight from the text', () => {
  // The straight reading must give what the field reader gives, or nothing (the field reader then
  // reads the line); on a line of plain fields it must give every signal the field reader gives.
  const sides = { LONG: ['COMPRA', 'Buy', 'long', 'c', 'L'], SHORT: ['venta', 'SELL', 'Short', 's', 'V'] };
  const symbols = ['BTCUSDT', 'BINANCE:ETHUSDT', 'sol', 'eth/usdt', '1000PEPEUSDT', 'X:', 'gold', 'A.B_C-D', 'btc'];
  // Prices as the alert writers print them: often a product of doubles with 17 digits.
  const price = fc.oneof(
    fc.integer({ min: 0, max: 90000 }).map(String),
    fc.integer({ min: 1, max: 900000 }).map((n) => String(n / 10)),
    fc.double({ min: 0, max: 1e6, noNaN: true }).map(String),
    fc.constantFrom('.5', '7.', '00012', '0'),
  );
  const odd = fc.constantFrom('', 'x y', '{{close}}', 'TP', '66000/67000', '1,5', '1e3', '-1', 'foo', 'ÑU', '#BTC');
  // White space: ASCII mostly, and now and then a no-break space, which only `trim` takes off.
  const space = fc.oneof(
    { arbitrary: fc.constantFrom('', '', '', ' ', '\t', '\r'), weight: 40 },
    { arbitrary: fc.constant('\u00a0'), weight: 1 },
  );
  const trade = fc
    .record({
      six: fc.boolean(),
      product: fc.constantFrom('KORABIN', 'TV', ''),
      symbol: fc.constantFrom(...symbols),
      long: fc.boolean(),
      word: fc.nat({ max: 4 }),
      entry: fc.integer({ min: 1, max: 900000 }).map((n) => n / 10),
      // Mostly on the side the word says, now and then on the other.
      tp: fc.constantFrom(1.02, 1.01, 1.1, 1.3, 1.001, 0.99, 1),
      sl: fc.constantFrom(0.99, 0.98, 0.9, 0.995, 0.5, 1.01, 1, 0),
      // Now and then one field that is no plain one, or another price.
      odd: fc.oneof(
        { arbitrary: fc.constant(undefined), weight: 3 },
        { arbitrary: fc.tuple(fc.nat({ max: 5 }), fc.oneof(odd, price)), weight: 1 },
      ),
      spaces: fc.array(space, { minLength: 12, maxLength: 12 }),
      extra: fc.constantFrom('', '', '', '', '|1'),
    })
    .map((r) => {
      const side = (r.long ? sides.LONG : sides.SHORT)[r.word] ?? '';
      const move = (f: number) => String(r.entry * (r.long ? f : 2 - f));
      const fields = [r.symbol, side, String(r.entry), move(r.tp), move(r.sl)];
      if (r.odd) fields[r.odd[0] % 5] = r.odd[1];
      const all = r.six ? [r.product, ...fields] : fields;
      return all.map((f, i) => (r.spaces[2 * i] ?? '') + f + (r.spaces[2 * i + 1] ?? '')).join('|') + r.extra;
    });
  const byFields = (l: string) => {
    const f = pipeFields(splitBars(l.trim()));
    return f ? tradeFromValues(f, l) : undefined;
  };
  // The straight reading's own ground: five or six fields, plain symbol and prices, ASCII spaces.
  const plain = (l: string) => {
    const f = l.split('|').map((x) => x.replace(/^[\t\r ]+|[\t\r ]+$/g, ''));
    const five = f.length === 6 ? f.slice(1) : f;
    return (
      five.length === 5 &&
      !l.includes('\u00a0') &&
      /^[A-Za-z0-9][A-Za-z0-9:./_-]*$/.test(five[0] ?? '') &&
      five.slice(2).every((x) => /^(?:\d+\.?\d*|\.\d+)$/.test(x))
    );
  };
  it('agree with the field reader', () => {
    let straightened = 0;
    fc.assert(
      fc.property(trade, (l) => {
        const [straight, slow] = atOneMoment(() => [pipeLineSignal(l), byFields(l)] as const);
        if (straight) {
          straightened++;
          expect(slow).toEqual({ ok: true, value: straight });
        } else if (plain(l) && slow?.ok) {
          expect.fail(`the field reader reads ${JSON.stringify(l)}, the straight reading does not`);
        }
      }),
      { numRuns: 5000 },
    );
    // Most generated lines are good alerts: the comparison is not an empty one.
    expect(straightened).toBeGreaterThan(1000);
  });
});

describe('key=value pairs', () => {
  // The scanner by hand must find the pairs the first patterns found, in their order.
  const patternPairs = (text: string, colon: boolean) => {
    const re = colon ? /(?<![A-Za-z_])([A-Za-z_]+)\s*[=:]\s*([^\s,;]+)/g : /(?<![A-Za-z_])([A-Za-z_]+)\s*=\s*([^\s,;]+)/g;
    let fields: Record<string, unknown> | undefined;
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      fields ??= Object.create(null) as Record<string, unknown>;
      fields[m[1] ?? ''] = m[2];
    }
    return fields;
  };
  const piece = fc.constantFrom(
    'symbol',
    'tp',
    'SL',
    '_x',
    'a',
    '__proto__',
    'toString',
    '=',
    ':',
    ' = ',
    '==',
    ',',
    ';',
    ' ',
    '\t',
    '\n',
    '\u00a0',
    '\u2028',
    '\u3000',
    '\ufeff',
    '\u200b',
    '65000',
    '1.5',
    'BTCUSDT',
    'é',
    '🔥',
    '9a',
    '-',
  );
  it('are the ones the patterns find', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), fc.boolean(), (parts, colon) => {
        const text = parts.join('');
        const want = patternPairs(text, colon);
        const got = pairs(text, colon);
        expect(got === undefined).toBe(want === undefined);
        // Same keys in the same order, each with the same value.
        expect(Object.entries(got ?? {})).toEqual(Object.entries(want ?? {}));
      }),
      { numRuns: 5000 },
    );
  });

  it('take white space where the patterns take it, unit by unit', () => {
    for (let c = 0; c < 0x10000; c++) {
      const ch = String.fromCharCode(c);
      for (const text of [`a${ch}=1`, `a=${ch}1`, `a=1${ch}b=2`]) {
        expect(Object.entries(pairs(text, false) ?? {})).toEqual(Object.entries(patternPairs(text, false) ?? {}));
      }
    }
  });
});
