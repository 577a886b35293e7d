/*
 * Covers the path of an alert typed by the user: the suggested level, the reading of the text and
 * the sentence describing the alert. The expected sentences are in Spanish.
 */
import { describe, expect, it } from 'vitest';
import { defaultAlertLevelText, describeAlert, parseAlertLevel } from './alerts';

describe('typed alert levels', () => {
  // With reference 64000, "65.000" reads as 65000, a ratio near 1, while 65 is almost a thousand
  // times off. With 1.2 the plain 1.234 is nearer. "2.000.000" has two points, so only the grouped
  // reading is a number.
  it.each([
    ['0,5', undefined, 0.5],
    ['65.000', undefined, 65],
    ['65.000', 64000, 65000],
    ['65 000', undefined, 65000],
    ['2.000.000', undefined, 2000000],
    ['1.234', 1.2, 1.234],
    ['', undefined, 0],
    [' 42 ', undefined, 42],
  ])('%j with reference %s reads %d', (text, ref, want) => expect(parseAlertLevel(text, ref)).toBe(want));

  // Number() would accept "-5" and "1e3"; the digits-only pattern refuses them first.
  it.each(['2,5.5', '12a', '-5', '1e3'])('%j is not a number', (text) => expect(parseAlertLevel(text)).toBeNaN());
});

describe('alert descriptions', () => {
  it('says when each kind fires, the RSI level unformatted and the price through the price format', () => {
    expect(describeAlert({ kind: 'ema', dir: 'below', level: null, period: 50, tf: '1h' })).toBe(
      'El precio cierra por debajo de la EMA 50 (1h)',
    );
    expect(describeAlert({ kind: 'rsi', dir: 'above', level: 70.5, period: 14, tf: '4h' })).toBe(
      'El RSI 14 (4h) cruza por encima de 70.5',
    );
    expect(describeAlert({ kind: 'price', dir: 'above', level: 65000, period: null, tf: '1h' })).toBe(
      'El precio cruza por encima de 65,000',
    );
  });

  it('offers the last price to 7 significant digits, 30 for RSI, nothing for EMA', () => {
    expect(defaultAlertLevelText('price', 65432.123456)).toBe('65432.12');
    expect(defaultAlertLevelText('price', null)).toBe('');
    expect(defaultAlertLevelText('rsi', 1)).toBe('30');
    expect(defaultAlertLevelText('ema', 1)).toBe('');
  });
});
