// The frame's background work as plain functions over a clock and the app's foreground state, so
// the frame's hook only wires them and tests run them on a fake clock.
import type { AppActivity, Clock, Money, UpdateOffer } from '../../core/index';
import type { UpdateCheck } from '../account/update/update';
import type { ZoneAlertNotice } from '../frame/zoneAlert';
import type { NotificationTap } from '../platform/notificationTypes';

export const EXCHANGE_SYNC_MS = 180_000;
export const UPDATE_CHECK_MS = 21_600_000;
/** A launch notification older than this is not honoured (ms). */
export const LAUNCH_TAP_MAX_AGE_MS = 21_600_000;

type Timers = Pick<Clock, 'setInterval' | 'clearInterval'>;

/** True when both capital and risk are set and not zero: only then is there anything to sync for. */
export function syncsExchanges(money: Pick<Money, 'capital' | 'riskPct'>): boolean {
  return !!money.capital && !!money.riskPct;
}

/**
 * Runs the exchange sync at once, every 180 s and at each return to the foreground. Answers the
 * stop. Replies and failures are ignored: what the sync imports arrives through the live feed.
 */
export function startExchangeSync(sync: () => Promise<unknown>, clock: Timers, app: AppActivity): () => void {
  let running = true;
  const run = () => {
    if (!running) return;
    try {
      sync().catch(() => undefined);
    } catch {
      /* ignored like a failed reply */
    }
  };
  const timer = clock.setInterval(run, EXCHANGE_SYNC_MS);
  const unlisten = app.onForeground(run);
  run();
  return () => {
    running = false;
    clock.clearInterval(timer);
    unlisten();
  };
}

/**
 * Checks for an update at once and again on a return to the foreground once 6 h have passed since
 * the last check. A check that read the feed replaces the offer (none removes it); a check that
 * could not read it keeps the last one. Answers the stop, after which answers are dropped.
 */
export function startUpdateChecks(
  check: () => Promise<UpdateCheck>,
  apply: (offer: UpdateOffer | undefined) => void,
  clock: Pick<Clock, 'now'>,
  app: AppActivity,
): () => void {
  let running = true;
  let last: number | undefined;
  const run = () => {
    last = clock.now();
    check()
      .then((r) => {
        if (running && r.ok) apply(r.offer);
      })
      .catch(() => undefined);
  };
  const unlisten = app.onForeground(() => {
    if (running && (last === undefined || clock.now() - last >= UPDATE_CHECK_MS)) run();
  });
  run();
  return () => {
    running = false;
    unlisten();
  };
}

/** The zone notice of a tap whose data say type "zone"; undefined for any other tap. */
export function zoneNoticeOf(tap: NotificationTap): ZoneAlertNotice | undefined {
  const data = tap.data;
  if (!data || data.type !== 'zone') return undefined;
  const image = typeof data.image === 'string' && data.image.startsWith('https://') ? data.image : null;
  return { image, title: tap.title ?? '', body: tap.body ?? '' };
}

export interface TapActions {
  showZone: (notice: ZoneAlertNotice) => void;
  goHome: () => void;
  refresh: () => void;
}

/** A tapped notification: a zone alert shows its notice in place; anything else opens home and reloads. */
export function handleTap(tap: NotificationTap, act: TapActions): void {
  const notice = zoneNoticeOf(tap);
  if (notice) {
    act.showZone(notice);
    return;
  }
  act.goHome();
  act.refresh();
}

/**
 * Looks at the notification the app was opened with, once per instance (the app keeps one per
 * process): a "zone" tap younger than 6 h shows its notice; anything else, and a failed read, is
 * ignored.
 */
export function launchTapOnce(): (
  read: () => Promise<NotificationTap | null>,
  now: () => number,
  show: (n: ZoneAlertNotice) => void,
) => void {
  let looked = false;
  return (read, now, show) => {
    if (looked) return;
    looked = true;
    read()
      .then((tap) => {
        if (!tap || now() - tap.deliveredAtMs >= LAUNCH_TAP_MAX_AGE_MS) return;
        const notice = zoneNoticeOf(tap);
        if (notice) show(notice);
      })
      .catch(() => undefined);
  };
}

/** Device storage key of the finished onboarding. */
export const ONBOARDING_KEY = 'korabin_onboarding_v1';

/** True when onboarding is to be shown: anything but "done" stored. A failed read counts as done. */
export async function readOnboardingPending(read: (key: string) => Promise<string | null>): Promise<boolean> {
  try {
    return (await read(ONBOARDING_KEY)) !== 'done';
  } catch {
    return false;
  }
}

/** Device storage key of the chart settings. */
export const CHART_PREFS_KEY = 'korabin_chart_v1';

export interface ChartPrefsDeps {
  read: (key: string) => Promise<string | null>;
  write: (key: string, value: string) => Promise<void>;
  /** The stored chart settings rewritten to show the symbol, or null for a symbol that is no market. */
  withSymbol: (stored: string | null, symbol: string) => string | null;
}

/**
 * Writes the symbol into the chart settings and waits for the write; failed reads and writes are
 * ignored. The caller switches to the market tab afterwards in every case.
 */
export async function writeChartSymbol(symbol: string, deps: ChartPrefsDeps): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await deps.read(CHART_PREFS_KEY);
  } catch {
    stored = null;
  }
  let text: string | null = null;
  try {
    text = deps.withSymbol(stored, symbol);
  } catch {
    text = null;
  }
  if (text === null) return;
  try {
    await deps.write(CHART_PREFS_KEY, text);
  } catch {
    /* the market tab opens on what was stored */
  }
}
