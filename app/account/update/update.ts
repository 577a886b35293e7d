// The update check: the release feed on the web site, read with its own abort timer, and the offer
// it makes to the installed version.
import {
  parseUpdateInfo,
  systemClock,
  UPDATE_URL,
  type UpdateInfo,
  type UpdateOffer,
  updateOffer,
} from '../../../core/index';
import type { Clock } from '../../../core/index';
import { appVersion } from '../../platform/device';

/** How long the feed may take before it counts as unreachable (ms). */
export const FEED_TIMEOUT_MS = 8_000;

export type FeedRequest = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface FeedDeps {
  request: FeedRequest;
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

const DEFAULT_FEED: FeedDeps = { request: (url, init) => fetch(url, init), clock: systemClock };

/** The release feed read and accepted, or undefined on any failure (network, time-out, status, body, form). */
export async function fetchReleaseInfo(deps: FeedDeps = DEFAULT_FEED): Promise<UpdateInfo | undefined> {
  const abort = new AbortController();
  const timer = deps.clock.setTimeout(() => abort.abort(), FEED_TIMEOUT_MS);
  try {
    const url = `${UPDATE_URL}?t=${deps.clock.now()}`;
    const res = await deps.request(url, { signal: abort.signal, headers: { 'Cache-Control': 'no-cache' } });
    if (!res.ok) return undefined;
    const body = await res.json();
    // an answer that lands after the abort counts as none, whatever the transport did with the signal
    if (abort.signal.aborted) return undefined;
    return parseUpdateInfo(body);
  } catch {
    return undefined;
  } finally {
    deps.clock.clearTimeout(timer);
  }
}

/**
 * The outcome of one check. A check that could not read the feed says so, so that the frame keeps
 * what it showed: being offline must never lift a required update.
 */
export type UpdateCheck = { ok: true; offer: UpdateOffer | undefined } | { ok: false };

export interface CheckDeps extends FeedDeps {
  installed: () => string | undefined;
}

const DEFAULT_CHECK: CheckDeps = { ...DEFAULT_FEED, installed: appVersion };

/** Reads the feed and decides: a required update, an optional one, or none. Never raises. */
export async function checkAppUpdate(deps: CheckDeps = DEFAULT_CHECK): Promise<UpdateCheck> {
  const info = await fetchReleaseInfo(deps);
  if (!info) return { ok: false };
  return { ok: true, offer: updateOffer(deps.installed(), info) };
}
