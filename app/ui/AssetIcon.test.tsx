/*
 * Checks how a market symbol becomes an icon, first through the plain functions that pick the
 * badge text size and the kind of icon, then through the rendered component. The component tests
 * run with window.Image replaced by a loader that records each address and then fails, so they can
 * tell which symbols cause a load and what is shown after it breaks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { badgeFontSize } from './assetBadgeSize';
import { assetIconChoice, AssetIcon } from './AssetIcon';
import { COIN_LOGOS } from './coinLogos';
import { LOCAL_COIN_LOGOS } from '../../core';

// At size 40 longer text gets smaller type: 18, 14 and 11 for two, three and four characters. At
// size 16 the same three lengths all end at 7.
describe('badge text size', () => {
  it.each([
    [16, 'Au', 7],
    [16, 'WTI', 7],
    [16, 'PEPE', 7],
    [18, 'Au', 8],
    [18, 'WTI', 7],
    [18, 'NVDA', 7],
    [40, 'PEPE', 11],
    [40, 'WTI', 14],
    [40, 'Au', 18],
  ])('size %i, "%s" → %i', (size, text, px) => {
    expect(badgeFontSize(size, text)).toBe(px);
  });
});

describe('which icon a symbol gets', () => {
  it('has a built-in image for exactly the bases of the core list', () => {
    // assetIconChoice looks the base up in COIN_LOGOS behind a cast, so a base listed in the core
    // without an image here would give an undefined source.
    expect(Object.keys(COIN_LOGOS).sort()).toEqual([...LOCAL_COIN_LOGOS].sort());
  });

  it.each([
    ['BTCUSDT', false, 'local'],
    ['BTCUSDT', true, 'local'], // a built-in logo stays once chosen
    ['1000PEPEUSDT', false, 'remote'],
    ['1000PEPEUSDT', true, 'badge'],
    ['XAUUSDT', false, 'badge'],
    ['SPYUSDT', false, 'badge'],
  ] as const)('%s with a failed load %s → %s', (sym, failed, kind) => {
    const c = assetIconChoice(sym, failed);
    const got = c.kind === 'badge' ? 'badge' : c.remote ? 'remote' : 'local';
    expect(got).toBe(kind);
  });
});

// jsdom loads no images; this stands in for the browser's loader and fails every load.
const realImage = window.Image;
let loads: string[] = [];
beforeEach(() => {
  loads = [];
  class FailingImage {
    onerror: ((e: unknown) => void) | null = null;
    onload: ((e: unknown) => void) | null = null;
    set src(uri: string) {
      loads.push(uri);
      // The error comes in a later task, as a real load's would, so a handler assigned after src
      // is still called.
      setTimeout(() => this.onerror?.({ type: 'error' }), 0);
    }
  }
  (window as unknown as { Image: unknown }).Image = FailingImage;
});
afterEach(() => {
  window.Image = realImage;
});

describe('AssetIcon', () => {
  // The failed load marks the symbol in the component's state, and the next render then chooses
  // the badge.
  it('falls back to the badge when the exchange logo fails to load', async () => {
    const { container, findByText } = render(<AssetIcon sym="1000PEPEUSDT" size={16} />);
    expect(loads).toEqual([expect.stringMatching(/\/static\/assets\/logos\/PEPE\.png$/)]);
    expect(await findByText('PEPE')).toBeTruthy();
    expect(container.textContent).toBe('PEPE');
  });

  it('never requests anything for a commodity or a stock', async () => {
    const { findByText } = render(
      <>
        <AssetIcon sym="XAUUSDT" />
        <AssetIcon sym="NVDAUSDT" />
      </>,
    );
    expect(await findByText('Au')).toBeTruthy();
    expect(await findByText('NVDA')).toBeTruthy();
    // Waits past the loader's zero delay, inside act, so that a late load or state change would
    // have happened before the check.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(loads).toEqual([]);
  });

  it('keeps a built-in logo even when its load fails', async () => {
    const { container } = render(<AssetIcon sym="ETHUSDC" />);
    await act(() => new Promise((r) => setTimeout(r, 5)));
    // The load was tried and failed, but a built-in image gets no onError handler, so no badge
    // text appears.
    expect(loads).toHaveLength(1);
    expect(container.textContent).toBe('');
  });
});
