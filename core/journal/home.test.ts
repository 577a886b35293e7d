/*
 * Checks the home tab's computed texts and tables with plain inputs and no view. Hour, e-mail,
 * window width and figures are all passed in, so nothing depends on the clock or the screen. The
 * list tests also run the merge of simulated and real bot rows that `homeRows` applies before it
 * filters or cuts.
 */
import { describe, expect, it } from 'vitest';
import type { Trade } from '../types';
import { helloLine, homeGreeting, homeRows, orbitSamples, orbitWidth, todayLine, trackTiles } from './home';

/**
 * Open by default, with an id taken from the index so that a test can tell which rows were kept
 * and in what order.
 */
const trade = (i: number, p: Partial<Trade> = {}): Trade =>
  ({
    id: `t${i}`,
    symbol: 'BTCUSDT',
    direction: 'LONG',
    entry: 100,
    tp: 110,
    sl: 90,
    date: '2026-01-01T10:00:00.000Z',
    outcome: 'ABIERTA',
    ...p,
  }) as Trade;

describe('hero texts', () => {
  // The hours sit on both sides of the changes at 6, 13 and 20.
  it.each([
    [5, 'Buenas noches'],
    [6, 'Buen día'],
    [12, 'Buen día'],
    [13, 'Buenas tardes'],
    [19, 'Buenas tardes'],
    [20, 'Buenas noches'],
  ])('at %d h greets %s', (h, g) => expect(homeGreeting(h)).toBe(g));

  // An empty local part drops the comma as well; a text without "@" is used whole as the name.
  it.each([
    ['ana@x.com', 'Hola, ana'],
    ['', 'Hola'],
    ['@x.com', 'Hola'],
    ['sinarroba', 'Hola, sinarroba'],
  ])('names %j as %j', (email, line) => expect(helloLine(email)).toBe(line));

  // With nothing closed the result is a fixed 0R. A closed result of 0.01 rounds to zero and must
  // lose its plus sign. Zero open trades take the plural.
  it.each([
    [{ r: 0, closed: 0, open: 0 }, 'Todo listo para registrar tu próxima operación.'],
    [{ r: 0, closed: 0, open: 2 }, 'Hoy: 0R · 2 abiertas'],
    [{ r: 1.5, closed: 2, open: 0 }, 'Hoy: +1.5R · 0 abiertas'],
    [{ r: -0.5, closed: 1, open: 1 }, 'Hoy: \u22120.5R · 1 abierta'],
    [{ r: 0.01, closed: 1, open: 1 }, 'Hoy: 0R · 1 abierta'],
  ])('today line of %j', (o, line) => expect(todayLine(o)).toBe(line));
});

describe('orbit', () => {
  it('keeps 64 points of margin but never goes below 260', () => {
    // 300 − 64 = 236 is raised to 260; 400 − 64 = 336 stands.
    expect([orbitWidth(300), orbitWidth(400)]).toEqual([260, 336]);
  });
  it('samples 49 points per turn, closing on the first, lowest on screen at full size', () => {
    const s = orbitSamples(0, 336);
    expect(s.input).toHaveLength(49);
    expect(s.x[0]).toBeCloseTo(134.4, 9);
    // The last sample is a full turn later, so the loop restarts without a jump; floating-point
    // cosines make it close rather than identical.
    expect(s.x[48]).toBeCloseTo(s.x[0] ?? NaN, 9);
    // A quarter turn on: sin θ = 1, the bottom of the path on screen.
    expect([s.y[12], s.scale[12], s.opacity[12]].map((v) => Math.round((v ?? NaN) * 1000) / 1000)).toEqual([
      64.4, 1.05, 1,
    ]);
    // At three quarters of a turn sin θ = −1, so the depth is 0 and scale and opacity fall to
    // their minimums.
    expect([s.scale[36], s.opacity[36]].map((v) => Math.round((v ?? NaN) * 1000) / 1000)).toEqual([0.6, 0.5]);
  });
});

describe('homeRows', () => {
  const many = Array.from({ length: 45 }, (_, i) => trade(i));
  it('shows every open row, but only the first 30 of all', () => {
    // 45 rows exceed the limit of 30, which shows that the cut applies to "all" alone.
    expect(homeRows(many, 'open')).toHaveLength(45);
    expect(homeRows(many, 'all').map((t) => t.id)).toEqual(many.slice(0, 30).map((t) => t.id));
    expect(homeRows([trade(1, { outcome: 'TP' }), trade(2)], 'open').map((t) => t.id)).toEqual(['t2']);
  });
  it('lists a simulated twin of a real bot trade once', () => {
    const real = trade(1, { tags: ['Bot real'], source: 'exchange' });
    // The simulated trade opens ten minutes after the real one, and the real row is the one kept.
    const sim = trade(2, { tags: ['Bot simulado'], source: 'bot', date: '2026-01-01T10:10:00.000Z' });
    expect(homeRows([real, sim], 'all').map((t) => t.id)).toEqual(['t1']);
  });
});

describe('trackTiles', () => {
  it('writes unknown figures as a dash, the drawdown with a minus and no sign on none', () => {
    // Null means unknown and gives a dash. The drawdown is negated before it is written, so zero
    // becomes −0 and must still show no sign.
    const tiles = trackTiles({ netR: 4, winRate: 100, closed: 4, profitFactor: null, avgR: 1, maxDrawdownR: 0 });
    expect(tiles.map((x) => [x.label, x.value])).toEqual([
      ['Resultado', '+4R'],
      ['Aciertos', '100 %'],
      ['Cerradas', '4'],
      ['Factor de ganancia', '—'],
      ['Por operación', '+1R'],
      ['Peor racha', '0.0R'],
    ]);
    const down = trackTiles({ netR: -1, winRate: null, closed: 1, profitFactor: 0, avgR: null, maxDrawdownR: 0.7 });
    expect(down[0]?.tone).toBe('bear');
    expect(down[5]?.value).toBe('\u22120.7R');
  });
});
