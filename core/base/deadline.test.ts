/*
 * Checks that a request settles with its answer or at its deadline, whichever comes first, on a
 * fake clock that moves when told to.
 */
import { describe, expect, it } from 'vitest';
import { requestWithDeadline } from './deadline';
import { FakeClock } from '../testing/pollingFakes';
import type { JsonReply, JsonRequest } from '../types';

describe('requestWithDeadline', () => {
  it('runs on the given clock: aborts and rejects at the deadline, even when the request ignores its signal', async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const never: JsonRequest = (_url, s) => {
      signal = s;
      return new Promise<JsonReply>(() => {});
    };
    // The call runs synchronously up to its first await, so the signal is captured and the timer
    // set before the clock moves.
    const pending = requestWithDeadline(never, 'http://x/', 5_000, clock);
    // Attaching both handlers now means the later rejection is already handled when it happens.
    const outcome = pending.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    clock.advance(4_999);
    expect(signal?.aborted).toBe(false);
    clock.advance(1);
    expect(await outcome).toBe('timeout');
    expect(signal?.aborted).toBe(true);
  });

  it('gives the answer that comes first and leaves no timer behind', async () => {
    const clock = new FakeClock();
    const reply: JsonReply = { ok: true, status: 200, json: { price: '1' } };
    await expect(requestWithDeadline(async () => reply, 'http://x/', 5_000, clock)).resolves.toBe(reply);
    // The timer is cleared once the race settles, so a fast answer leaves nothing to fire later.
    expect(clock.pending).toBe(0);
  });
});
