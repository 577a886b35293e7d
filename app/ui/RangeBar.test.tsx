/*
 * Checks the bar in two layers. The first group calls rangeBarLayout directly with a price, a
 * width and the hide flag, and compares places, colours and the line below with worked numbers.
 * The second renders the view, where the width is known only after a layout event, and checks that
 * the computed places reach the styles and texts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fmtPrice, setLang } from '../../core';
import { RangeBar } from './RangeBar';
import { rangeBarLayout } from './rangeBarLayout';
import { colors } from './theme';
import { layoutAll } from './testLayout';

/**
 * The stop-to-target span is 15, so the entry sits at (100 − 95) / 15 = 1/3, and one R is 5.
 */
const LONG = { entry: 100, tp: 110, sl: 95, direction: 'LONG' } as const;
const SHORT = { entry: 100, tp: 90, sl: 105, direction: 'SHORT' } as const;
/**
 * With target and stop equal the span is 0, so no place can be computed and the entry falls back
 * to 0.5.
 */
const FLAT = { entry: 100, tp: 95, sl: 95, direction: 'LONG' } as const;

// The language outlives a test, so the switch to English below would otherwise leak into the
// Spanish "ahora" check.
afterEach(() => {
  cleanup();
  setLang('es');
});

describe('stop-entry-target bar states', () => {
  it('clamps a price beyond the target to the right end, bubble flush with the right edge', () => {
    // r = (120 − 100) / 5 = 4
    const L = rangeBarLayout(LONG, 120, 200, false);
    expect(L.knobAt).toBe(1);
    // The bubble is 92 wide, so its left edge stops at 200 − 92 = 108 instead of 200 − 46 = 154.
    expect(L.bubble).toEqual({ left: 108, text: fmtPrice(120) });
    expect(L.tint).toBe(colors.bull);
    expect(L.below).toEqual({ kind: 'now', r: '+4' });
  });

  it('clamps a price under the stop of a long to the left end, bubble at 0, in the loss colour', () => {
    // r = (90 − 100) / 5 = −2
    const L = rangeBarLayout(LONG, 90, 200, false);
    expect(L.knobAt).toBe(0);
    expect(L.bubble?.left).toBe(0);
    expect(L.tint).toBe(colors.bear);
    expect(L.below).toEqual({ kind: 'now', r: '−2' });
  });

  it('keeps the stop at the left and the target at the right for a short', () => {
    // span = 90 − 105 = −15: price 95 → (95 − 105) / −15 = 2/3, entry → 1/3, r = −(95 − 100) / 5 = 1
    const L = rangeBarLayout(SHORT, 95, 300, false);
    expect(L.knobAt).toBeCloseTo(2 / 3, 10);
    expect(L.entryAt).toBeCloseTo(1 / 3, 10);
    // Nothing is clamped here: the knob centre is 2/3 × 300 = 200, less half of the 92 wide
    // bubble.
    expect(L.bubble?.left).toBeCloseTo(200 - 46, 10);
    expect(L.tint).toBe(colors.bull);
    // a short above its stop is on the stop side and losing
    const lost = rangeBarLayout(SHORT, 108, 300, false);
    expect([lost.knobAt, lost.tint]).toEqual([0, colors.bear]);
  });

  it.each([
    ['tp equal to sl', FLAT, 97, 0.5],
    ['a price that is not a number', LONG, Number.NaN, 1 / 3],
    ['no price (a closed trade)', LONG, undefined, 1 / 3],
  ])('with %s: no knob, no bubble, the three labels', (_, trade, price, entryAt) => {
    // The hide flag is on, yet the labels are expected: without a usable price the layout returns
    // before it looks at the flag. The missing R counts as 0, hence the gain colour.
    const L = rangeBarLayout(trade, price, 200, true);
    expect(L.knobAt).toBeUndefined();
    expect(L.bubble).toBeUndefined();
    expect(L.below).toEqual({ kind: 'labels' });
    expect(L.entryAt).toBeCloseTo(entryAt, 10);
    expect(L.tint).toBe(colors.bull);
  });

  it('shows the knob before the width is known but the bubble only after', () => {
    const L = rangeBarLayout(LONG, 105, 0, false);
    expect(L.knobAt).toBeCloseTo(2 / 3, 10);
    expect(L.bubble).toBeUndefined();
  });

  it('leaves the live-R line out for an open trade card, which writes its own', () => {
    expect(rangeBarLayout(LONG, 105, 200, true).below).toEqual({ kind: 'none' });
  });
});

describe('RangeBar view', () => {
  it('labels the ends SL, ENTRY and TP in English without a price', () => {
    setLang('en');
    render(<RangeBar trade={LONG} />);
    expect(screen.getByText('SL')).toBeTruthy();
    expect(screen.getByText('ENTRY')).toBeTruthy();
    expect(screen.getByText('TP')).toBeTruthy();
    expect(screen.queryByTestId('range-knob')).toBeNull();
  });

  it('puts the knob and the price bubble over the bar once laid out, and the live R under it', () => {
    const { container } = render(<RangeBar trade={LONG} price={120} />);
    // The width state starts at 0, so the first render has no bubble.
    expect(screen.queryByTestId('range-bubble')).toBeNull();
    layoutAll(container, 200);
    expect(screen.getByTestId('range-bubble').style.left).toBe('108px');
    expect(screen.getByTestId('range-knob').style.left).toBe('100%');
    expect(screen.getByText(fmtPrice(120))).toBeTruthy();
    // Read from the container because the R value and the word sit in nested text elements.
    expect(container.textContent).toContain('+4R ahora');
    expect(screen.queryByText('SL')).toBeNull();
  });
});
