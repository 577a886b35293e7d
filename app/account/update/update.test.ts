/*
 * Tests the feed reader and the update decision built on it, with a fake transport and a fake
 * clock in place of the network and real time. The first group covers the request's form, the
 * failures that all collapse to undefined, and the time-out; the second feeds whole bodies through
 * the check and compares its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { RELEASE_DOWNLOAD_PREFIXES, UPDATE_URL } from '../../../core/index';
import { FakeClock, settle } from '../../../core/testing/pollingFakes';
import { checkAppUpdate, fetchReleaseInfo, FEED_TIMEOUT_MS, type FeedRequest } from './update';

/**
 * Built from an accepted prefix so that the feeds pass the address check which the "off the
 * release prefixes" case fails.
 */
const url = `${RELEASE_DOWNLOAD_PREFIXES[0] ?? ''}v2.0/KORABIN.apk`;
/**
 * Makes a transport that replies at once with the given body and ignores the address and the abort
 * signal.
 */
const answer =
  (body: unknown, ok = true): FeedRequest =>
  async () => ({ ok, json: async () => body });

describe('reading the release feed', () => {
  it('asks for the feed uncached, with the time as query, and reads it', async () => {
    const clock = new FakeClock(1_700_000_000_123);
    const request = vi.fn(answer({ version: '2.0', url }));
    expect(await fetchReleaseInfo({ request, clock })).toEqual({ version: '2.0', url });
    expect(request).toHaveBeenCalledWith(
      `${UPDATE_URL}?t=1700000000123`,
      expect.objectContaining({ headers: { 'Cache-Control': 'no-cache' } }),
    );
    // The abort timer must be cleared after a successful read too, or it would linger for the full
    // 8 seconds.
    expect(clock.pending).toBe(0);
  });

  it.each<[string, FeedRequest]>([
    ['a failed status', answer({ version: '2.0', url }, false)],
    ['a body that is not JSON', async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('bad')) })],
    ['no network', () => Promise.reject(new TypeError('network'))],
    ['an url off the release prefixes', answer({ version: '2.0', url: 'https://elsewhere.example/KORABIN.apk' })],
  ])('gives none for %s', async (_n, request) => {
    expect(await fetchReleaseInfo({ request, clock: new FakeClock() })).toBeUndefined();
  });

  it('gives up after 8 seconds', async () => {
    const clock = new FakeClock();
    // Never answers by itself: it settles only by rejecting on abort, so the result depends on the
    // timer alone.
    const request: FeedRequest = (_u, init) =>
      new Promise((_ok, fail) => init.signal.addEventListener('abort', () => fail(new Error('aborted'))));
    const got = fetchReleaseInfo({ request, clock });
    clock.advance(FEED_TIMEOUT_MS - 1);
    await settle();
    // Detects an early finish: at 7,999 ms the flag must still be false after pending promises
    // have run. One more millisecond fires the abort.
    let done = false;
    void got.then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    expect(await got).toBeUndefined();
  });
});

describe('deciding on an update', () => {
  // 1.4.9 lies below the minimum 1.5, hence required; without a minimum the same gap is optional.
  // An unreadable installed version gets no offer even under a minimum of 9.0, while a rejected
  // feed gives ok: false, which is distinct from "nothing newer".
  it.each([
    [
      'a required update',
      '1.4.9',
      { version: '1.6', url, minVersion: '1.5' },
      { ok: true, offer: { version: '1.6', url, minVersion: '1.5', required: true } },
    ],
    [
      'an optional update',
      '1.4.9',
      { version: '1.6', url },
      { ok: true, offer: { version: '1.6', url, required: false } },
    ],
    ['nothing newer', '1.6', { version: '1.6', url }, { ok: true, offer: undefined }],
    [
      'an unreadable installed version',
      undefined,
      { version: '9.0', url, minVersion: '9.0' },
      { ok: true, offer: undefined },
    ],
    ['an ignored feed', '1.0', { version: 'next', url }, { ok: false }],
  ])('%s', async (_n, installed, body, want) => {
    expect(await checkAppUpdate({ request: answer(body), clock: new FakeClock(), installed: () => installed })).toEqual(
      want,
    );
  });
});
