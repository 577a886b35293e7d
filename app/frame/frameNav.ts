// The tab frame's navigation rules: the tabs, which of them the bar and the "Más" sheet show, the
// order swipes walk through, and the decisions of a tab change and of a swipe. Pure, so the view
// only wires them.

/** The nine tabs in their order, each with its Spanish label (shown through `t`). */
export const TABS = [
  { key: 'signals', label: 'Inicio' },
  { key: 'live', label: 'En vivo' },
  { key: 'journal', label: 'Diario' },
  { key: 'add', label: 'Registrar' },
  { key: 'risk', label: 'Riesgo' },
  { key: 'map', label: 'Mercado' },
  { key: 'bot', label: 'Bot' },
  { key: 'vip', label: 'VIP' },
  { key: 'settings', label: 'Ajustes' },
] as const;

export type TabKey = (typeof TABS)[number]['key'];
export type Tab = (typeof TABS)[number];

/** Tabs reached through the "Más" sheet instead of the bar. */
export const MORE_TABS: readonly TabKey[] = ['vip', 'add', 'risk', 'map', 'settings'];

export function isTabKey(v: unknown): v is TabKey {
  return TABS.some((t) => t.key === v);
}

export function isMoreTab(key: TabKey): boolean {
  return MORE_TABS.includes(key);
}

/** The tabs shown, in order; the bot tab only while the bot store is ready. This is the swipe order. */
export function visibleTabs(botReady: boolean): Tab[] {
  return TABS.filter((t) => botReady || t.key !== 'bot');
}

export function barTabs(botReady: boolean): Tab[] {
  return visibleTabs(botReady).filter((t) => !isMoreTab(t.key));
}

export function sheetTabs(botReady: boolean): Tab[] {
  return visibleTabs(botReady).filter((t) => isMoreTab(t.key));
}

/**
 * What a switch from `from` to `to` does: nothing when they are the same tab, otherwise the slide
 * direction (+1 when the new tab lies after the old one in the visible list, −1 before).
 */
export function tabChange(visible: readonly Tab[], from: TabKey, to: TabKey): { direction: 1 | -1 } | undefined {
  if (from === to) return undefined;
  const a = visible.findIndex((t) => t.key === from);
  const b = visible.findIndex((t) => t.key === to);
  return { direction: b > a ? 1 : -1 };
}

/** Pan-gesture limits, in points and points per millisecond. */
export const SWIPE = {
  /** A move is claimed once |dx| exceeds this and twice |dy|. */
  claimDx: 18,
  /** A release changes tab from this distance… */
  minDx: 50,
  /** …or from this speed. */
  minSpeed: 0.5,
} as const;

/** True when the tab body should take a moving touch as a swipe between tabs. */
export function claimsSwipe(dx: number, dy: number, locked: boolean): boolean {
  return !locked && Math.abs(dx) > SWIPE.claimDx && Math.abs(dx) > 2 * Math.abs(dy);
}

/**
 * The tab a released swipe moves to, or undefined: nothing while the chart holds the lock, for a
 * short slow swipe, or at either end of the list. A leftward swipe (dx < 0) goes to the next tab.
 */
export function swipeTarget(
  visible: readonly Tab[],
  current: TabKey,
  release: { dx: number; vx: number; locked: boolean },
): TabKey | undefined {
  if (release.locked) return undefined;
  if (Math.abs(release.dx) < SWIPE.minDx && Math.abs(release.vx) < SWIPE.minSpeed) return undefined;
  const i = visible.findIndex((t) => t.key === current);
  if (i < 0) return undefined;
  return visible[release.dx < 0 ? i + 1 : i - 1]?.key;
}

/** Slide of a tab change (ms, points, start opacity). */
export const SLIDE = { ms: 180, offset: 28, fromOpacity: 0.35 } as const;
