/*
 * Pins the clock to one instant and checks the age text on both sides of the minute, hour and day
 * boundaries, in Spanish, then English.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLang } from '../../core';
import { timeAgo } from './timeAgo';

const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);
/**
 * A negative `s` gives a time after NOW.
 */
const before = (s: number) => new Date(NOW - s * 1000).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Table cases end in English, while the next test expects Spanish first.
  setLang('es');
});

describe('timeAgo against the current clock', () => {
  it.each([
    [59, 'ahora', 'now'],
    [60, 'hace 1 min', '1 min ago'],
    [3599, 'hace 59 min', '59 min ago'],
    [3600, 'hace 1 h', '1 h ago'],
    [86399, 'hace 23 h', '23 h ago'],
    [86400, 'hace 1 d', '1 d ago'],
    [-120, 'ahora', 'now'],
  ])('%i s old: "%s" / "%s"', (age, es, en) => {
    expect(timeAgo(before(age))).toBe(es);
    setLang('en');
    expect(timeAgo(before(age))).toBe(en);
  });

  it('follows the clock as it moves on', () => {
    const opened = before(30);
    expect(timeAgo(opened)).toBe('ahora');
    // The age becomes 30 + 7200 = 7230 s, two whole hours.
    vi.setSystemTime(NOW + 2 * 3600 * 1000);
    expect(timeAgo(opened)).toBe('hace 2 h');
  });
});
