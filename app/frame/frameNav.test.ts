/*
 * Pins the navigation rules as plain function calls, without rendering a frame. The tab lists come
 * first, because the slide direction and the swipe target are both worked out from positions in
 * the visible list. Tables then cover the two swipe decisions: whether a moving touch is claimed,
 * and where a released one leads.
 */
import { describe, expect, it } from 'vitest';
import { barTabs, claimsSwipe, sheetTabs, swipeTarget, tabChange, visibleTabs, type TabKey } from './frameNav';

const keys = (tabs: { key: TabKey }[]) => tabs.map((t) => t.key);

describe('tab lists', () => {
  it('hide the bot tab until the bot store is ready', () => {
    expect(keys(barTabs(false))).toEqual(['signals', 'live', 'journal']);
    expect(keys(visibleTabs(false))).toEqual(['signals', 'live', 'journal', 'add', 'risk', 'map', 'vip', 'settings']);
    expect(keys(barTabs(true))).toEqual(['signals', 'live', 'journal', 'bot']);
    expect(keys(visibleTabs(true))).toEqual([
      'signals',
      'live',
      'journal',
      'add',
      'risk',
      'map',
      'bot',
      'vip',
      'settings',
    ]);
  });

  // The sheet filters the visible list, so `vip` comes fourth here although `MORE_TABS` names it
  // first. The bot tab is not in `MORE_TABS`, so it goes to the bar and leaves the sheet
  // unchanged.
  it('list the sheet tabs in tab order either way', () => {
    expect(keys(sheetTabs(false))).toEqual(['add', 'risk', 'map', 'vip', 'settings']);
    expect(keys(sheetTabs(true))).toEqual(['add', 'risk', 'map', 'vip', 'settings']);
  });
});

describe('tab change', () => {
  // Positions in this list give the sign: journal is 2 and add is 3, so +1; settings is 7 and
  // signals 0, so -1.
  const v = visibleTabs(false);
  it.each<[TabKey, TabKey, 1 | -1 | undefined]>([
    ['journal', 'add', 1],
    ['settings', 'signals', -1],
    ['map', 'live', -1],
    ['live', 'live', undefined],
  ])('%s -> %s slides %s', (from, to, dir) => {
    expect(tabChange(v, from, to)?.direction).toBe(dir);
  });
});

describe('swipe decision', () => {
  // Both limits are strict: 18 does not exceed 18, and 30 against a dy of 16 fails because it must
  // exceed 32. With a dy of 10 it passes, 30 being over 20.
  it.each<[string, number, number, boolean, boolean]>([
    ['a clear horizontal move', 30, 10, false, true],
    ['at the distance limit', 18, 0, false, false],
    ['steeper than two to one', 30, 16, false, false],
    ['a move on the chart holding the lock', 60, 0, true, false],
    ['leftward', -40, 5, false, true],
  ])('claims %s: %s', (_n, dx, dy, locked, want) => {
    expect(claimsSwipe(dx, dy, locked)).toBe(want);
  });

  const noBot = visibleTabs(false);
  const withBot = visibleTabs(true);
  // Distance or speed alone is enough: 40 points is under 50, so it needs a speed of at least 0.5.
  // Past either end the index finds no tab, and the result is undefined.
  it.each<[string, TabKey, number, number, boolean, TabKey | undefined, boolean?]>([
    ['40 points fast goes on', 'signals', -40, -0.6, false, 'live'],
    ['40 points slow stays', 'signals', -40, -0.3, false, undefined],
    ['60 points slow goes on', 'signals', -60, -0.1, false, 'live'],
    ['rightward goes back', 'live', 60, 0, false, 'signals'],
    ['leftward from journal opens a sheet tab', 'journal', -60, 0, false, 'add'],
    ['nothing past the last tab', 'settings', -80, -2, false, undefined],
    ['nothing before the first tab', 'signals', 80, 2, false, undefined],
    ['nothing while the chart holds the lock', 'map', -80, -2, true, undefined],
    ['skips the hidden bot tab', 'map', -60, 0, false, 'vip'],
    ['passes through the bot tab when ready', 'map', -60, 0, false, 'bot', true],
  ])('%s', (_n, from, dx, vx, locked, want, bot = false) => {
    // Rows without the last value use the list that has no bot tab, where `vip` comes right after
    // `map`.
    expect(swipeTarget(bot ? withBot : noBot, from, { dx, vx, locked })).toBe(want);
  });
});
