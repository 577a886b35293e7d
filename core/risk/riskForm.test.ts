/*
 * Checks how text typed into the risk form becomes numbers, labels and a stored record, and back.
 * One case chains the sizing arithmetic into the copied quantity. Stored records are passed in as
 * plain strings, so no device storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { calcPosition, maxSafeLeverage } from './sizing';
import { ruleFieldValue } from './dayGuard';
import { copiedQty, mergeStoredRisk, riskSettingsText, riskUnitLabel, typedNumber, typedOptional } from './riskForm';

describe('typed numbers', () => {
  // Only the first comma turns into a point: "1,2,3" becomes "1.2,3" and fails the pattern. toBe
  // treats NaN as equal to NaN.
  it.each([
    ['1000', 1000],
    [' 2,5 ', 2.5],
    ['0.05', 0.05],
    ['1,2,3', NaN],
    ['10x', NaN],
    ['', NaN],
    ['abc', NaN],
  ])('%j reads as %d', (text, n) => expect(typedNumber(text)).toBe(n));
  it('leaves a blank optional field unset', () => {
    expect([typedOptional('  '), typedOptional('3')]).toEqual([undefined, 3]);
  });
});

describe('riskUnitLabel', () => {
  it.each([
    ['BTCUSDT', 'BTC'],
    ['binance:ethusdt.p', 'ETH'],
    ['SOLUSDTPERP', 'SOL'],
    ['XAUUSD', 'XAU'],
    ['USDT', 'USDT'],
    ['', 'unidades'],
  ])('%j counts in %j', (s, u) => expect(riskUnitLabel(s)).toBe(u));
});

describe('the worked example', () => {
  it('risks 10 USDT on 0.01538462 units, copied as 0.0153846, with 60x at most', () => {
    // 1 % of 1000 is 10; over a stop distance of 650 that gives 0.01538462 units. The stop is 1 %
    // away, so 0.6 / 0.01 allows 60x.
    const p = calcPosition({ capital: 1000, riskPct: 1, entry: 65000, sl: 64350 });
    expect(p?.riskAmount).toBe(10);
    expect(p?.units.toFixed(8)).toBe('0.01538462');
    expect(copiedQty(p?.units ?? NaN)).toBe('0.0153846');
    expect(p?.stopPct.toFixed(2)).toBe('1.00');
    expect(p?.direction).toBe('LONG');
    expect(maxSafeLeverage(65000, 64350)).toBe(60);
  });
});

describe('stored account inputs', () => {
  const filled = { capital: '5000', riskPct: '1', leverage: '', fee: '' };
  it('writes the four keys in order as typed', () => {
    expect(riskSettingsText({ capital: '1000', riskPct: '1', leverage: '', fee: '0.05' })).toBe(
      '{"capital":"1000","riskPct":"1","leverage":"","fee":"0.05"}',
    );
  });
  // A blank capital or risk keeps the current text, while a blank leverage or fee overwrites it.
  // "[1]" parses as JSON, so it needs the separate array check.
  it.each([
    [
      'a stored capital replaces the money settings',
      '{"capital":"2000","riskPct":"","leverage":"10","fee":""}',
      { capital: '2000', riskPct: '1', leverage: '10', fee: '' },
    ],
    [
      'an empty stored capital keeps them',
      '{"capital":"","riskPct":"2","leverage":"","fee":"0.1"}',
      { capital: '5000', riskPct: '2', leverage: '', fee: '0.1' },
    ],
    ['nothing stored changes nothing', null, filled],
    ['an unreadable record changes nothing', '{oops', filled],
    ['a list changes nothing', '[1]', filled],
  ])('%s', (_n, stored, want) => expect(mergeStoredRisk(filled, stored)).toEqual(want));
});

describe('ruleFieldValue', () => {
  // Unlike typedNumber, this field accepts a number with text before it.
  it.each([
    ['2,5', 2.5],
    ['3.6', 3.6],
    ['0', null],
    ['', null],
    ['R 2', 2],
    ['1.2.3', null],
  ])('%j is %j', (text, v) => expect(ruleFieldValue(text)).toBe(v));
});
