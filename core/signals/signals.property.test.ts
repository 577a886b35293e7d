// Whatever is pasted, the reader answers with signals and error lines: it never throws, never
// hangs (vitest's test timeout is the hang guard) and never gives a signal with unusable numbers.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseAlerts, parseFreeText } from './signals';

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
