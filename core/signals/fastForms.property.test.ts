// The block reader cuts a paste by hand, and reads a message gathered from several blocks from
// the blocks' own normal forms and tokens. Each short cut is held to the plain form it stands for
// on generated pastes.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { namedSymbol, normalizeMessage, plainNormals } from './freeText';
import { appendTokens, joinTokens, levelLists, pasteTokens, priceAt, tokenize } from './levels';
import type { Tokens } from './levels';
import { toNumber } from './numbers';
import { splitBlocks } from './signals';

// Pieces of real messages, markup, emoji, styled letters, keycaps, glued labels and every kind of
// white space, so that block edges fall next to each of them.
const piece = fc.constantFrom(
  'a',
  'Entry',
  'Take',
  'Profit',
  'Stop',
  'LOSS',
  'SHORTLeverage',
  'TP1',
  ': ',
  '1.5',
  '0,418',
  '5',
  '%',
  ' % risk',
  '20x',
  '4H',
  '#SOL',
  '$OP',
  'PAIR:',
  'ETH',
  '/USDT',
  'USDT',
  ' ',
  '  ',
  '\n',
  '\n\n',
  '\n \n',
  '\r\n',
  '\t',
  '\u00a0',
  '\u2028',
  '\ufeff',
  '\u3000',
  '*',
  '_',
  '|',
  '🔥',
  '📈',
  '\uFE0F',
  '1️⃣',
  '➊',
  '𝐔𝐒𝐃𝐓',
  'Ñ',
  'é',
  '—',
  '-',
  '٣',
  '\u00a0250',
  '64 250',
  '→',
  'ТП1',
  '止损',
);
const text = fc.array(piece, { maxLength: 40 }).map((a) => a.join(''));
const blocks = fc.array(text, { minLength: 1, maxLength: 5 });

const plainTokens = (tk: Tokens) => ({ kind: tk.kind, text: tk.text, gap: tk.gap, value: tk.value });

describe('cutting a paste into blocks', () => {
  it('gives the blocks of split(/\\n\\s*\\n/), trimmed, without the blank ones', () => {
    fc.assert(
      fc.property(text, (t) => {
        const plain = t.includes('\n') ? t.split(/\n\s*\n/) : [t];
        expect(splitBlocks(t)).toEqual(plain.map((b) => b.trim()).filter((b) => b !== ''));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('a message gathered from blocks', () => {
  it('has the blocks’ normal forms joined by a space as its normal form', () => {
    fc.assert(
      fc.property(blocks, (bs) => {
        const joined = normalizeMessage(bs.join('\n'));
        expect(joined).toBe(
          bs
            .map(normalizeMessage)
            .filter((n) => n !== '')
            .join(' '),
        );
      }),
      { numRuns: 1500 },
    );
  });

  it('has the blocks’ normal forms built at once where they are all plain, each where it is said to be', () => {
    let plain = 0;
    fc.assert(
      fc.property(blocks, (bs) => {
        const at = new Int32Array(2 * bs.length);
        const forms = plainNormals(bs, at);
        if (forms === undefined) return;
        plain++;
        const ns = bs.map(normalizeMessage);
        expect(forms).toBe(ns.filter((n) => n !== '').join(' '));
        for (const [k, n] of ns.entries()) expect(forms.slice(at[2 * k], at[2 * k + 1])).toBe(n);
      }),
      { numRuns: 3000, examples: [[['🔥', 'a', '📈 *', 'b']], [['', 'Entry 1.5', '']]] },
    );
    expect(plain).toBeGreaterThan(100);
  });

  // What makes a number just before it a percentage: "%", or a word of one ("5" and "percent").
  const PERCENT_AFTER =
    /^(?:%|(?:PERCENT|PER CENT|PCT|POR CIENTO|PORCIENTO|POR CENTO|PORCENTO|POURCENT|POUR CENT|PROZENT|PER CENTO|PERCENTO|PERSEN|PHAN TRAM|ПРОЦЕНТ|ПРОЦЕНТА|ПРОЦЕНТОВ)(?![\p{L}\p{N}]))/u;

  it('has the blocks’ tokens one after another as its tokens, unless a number meets a "%"', () => {
    fc.assert(
      fc.property(blocks, (bs) => {
        const ns = bs.map(normalizeMessage).filter((n) => n !== '');
        const joined = joinTokens(ns.map(tokenize));
        const whole = tokenize(ns.join(' '));
        if (joined) expect(plainTokens(joined)).toEqual(plainTokens(whole));
        else expect(ns.some((n, k) => k > 0 && PERCENT_AFTER.test(n) && /\d$/.test(ns[k - 1] ?? ''))).toBe(true);
      }),
      { numRuns: 1500 },
    );
  });

  it('has the lists of the joined text, taken from its blocks where no list runs over a join', () => {
    // Blocks that mostly start with a label and end in a price, now and then with a word, a
    // hyphen, a parenthesis or a condition at either end.
    const part = fc.constantFrom(
      'Entry',
      'Entry Zone',
      'Take',
      'Profit',
      'Take-Profit',
      'Stop',
      'Targets',
      'Price',
      'TP1',
      'SL',
      'Target 1 (T1)',
      'Stop-loss (SL)',
      '(Buy',
      'Area)',
      ':',
      ' - ',
      '/',
      '1.5',
      '2',
      '1)',
      '0,52',
      '64',
      '250',
      'below',
      '4H',
      'close',
      'x',
      ' ',
    );
    const block = fc.array(part, { minLength: 1, maxLength: 8 }).map((a) => a.join(' '));
    fc.assert(
      fc.property(fc.array(block, { minLength: 2, maxLength: 4 }), (bs) => {
        const ns = bs.map(normalizeMessage).filter((n) => n !== '');
        const joined = joinTokens(ns.map(tokenize));
        if (!joined) return;
        expect(levelLists(joined)).toEqual(levelLists(tokenize(ns.join(' '))));
      }),
      // A stop written as a condition reads on through filler words: "Price" after a join.
      { numRuns: 3000, examples: [[['SL 4H close below', 'Price 1.5']], [['Entry 1.5 Take', 'Profit 2']]] },
    );
  });

  it('is a range of the paste’s one token list where its blocks were cut onto it one after another, else a copy', () => {
    // A header block cut before them and a trailer after, so the range starts and ends inside the lists.
    const shifted = (tk: Tokens) =>
      levelLists(tk).map((l) => ({ ...l, at: l.at - tk.from, prices: l.prices.map((k) => k - tk.from) }));
    const range = (tk: Tokens) => ({
      kind: tk.kind.slice(tk.from, tk.to),
      text: tk.text.slice(tk.from, tk.to),
      gap: tk.gap.slice(tk.from, tk.to),
      value: tk.value.slice(tk.from, tk.to),
    });
    fc.assert(
      fc.property(text, blocks, text, (head, bs, tail) => {
        const all = pasteTokens();
        appendTokens(all, normalizeMessage(head));
        const ns = bs.map(normalizeMessage).filter((n) => n !== '');
        const parts = ns.map((n) => appendTokens(all, n));
        appendTokens(all, normalizeMessage(tail));
        const joined = joinTokens(parts);
        if (!joined) return;
        const whole = tokenize(ns.join(' '));
        expect(range(joined)).toEqual(plainTokens(whole));
        expect(shifted(joined)).toEqual(levelLists(whole));
        for (const [k, p] of parts.entries()) expect(range(p)).toEqual(plainTokens(tokenize(ns[k] ?? '')));
        // Blocks cut in another order (one block object serves every block of its text) are copied.
        const other = pasteTokens();
        appendTokens(other, normalizeMessage(head));
        const backwards = ns
          .map((n) => n)
          .reverse()
          .map((n) => appendTokens(other, n))
          .reverse();
        const copied = joinTokens(backwards);
        expect(copied && range(copied)).toEqual(plainTokens(whole));
        expect(copied && shifted(copied)).toEqual(levelLists(whole));
      }),
      { numRuns: 1500 },
    );
  });

  it('names the coin that the joined text names', () => {
    fc.assert(
      fc.property(blocks, (bs) => {
        const n = bs
          .map(normalizeMessage)
          .filter((b) => b !== '')
          .join(' ');
        if (n === '') return;
        expect(namedSymbol(n, bs)).toEqual(namedSymbol(n, bs.join('\n')));
      }),
      { numRuns: 1500 },
    );
  });
});

describe('the normal form of a long plain message', () => {
  it('is the gaps made spaces, in upper case, trimmed', () => {
    const unit = fc.constantFrom('Entry 1.5 ', '🔥 #SOL/USDT long ', 'tp: 2 * ', '> x_y ');
    const gaps = /(?:[\s*_`~#|>]|[\u{1F300}-\u{1FAFF}\u{2600}-\u{27BF}\u{FE0F}])+/gu;
    fc.assert(
      fc.property(unit, fc.integer({ min: 1000, max: 4000 }), (u, times) => {
        const long = u.repeat(times);
        expect(normalizeMessage(long)).toBe(long.replace(gaps, ' ').toUpperCase().trim());
      }),
      { numRuns: 20 },
    );
  });
});

describe('the number of a price token', () => {
  it('is what toNumber reads of its text', () => {
    const digits = fc.array(
      fc.constantFrom('0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', ',', ' ', 'x', '%', 'H'),
      { maxLength: 24 },
    );
    fc.assert(
      fc.property(digits, (cs) => {
        const tk = tokenize(cs.join('').toUpperCase());
        for (let k = 0; k < tk.kind.length; k++) {
          if (!/^\d/.test(tk.text[k] ?? '')) continue;
          expect(priceAt(tk, k)).toBe(toNumber(tk.text[k] ?? '') ?? NaN);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
