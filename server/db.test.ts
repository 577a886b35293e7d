/*
 * Exercises `LiveSessions` on its own, without a database: whom it vouches for, how long, and what
 * a forgetting undoes.
 */
import { describe, expect, it } from 'vitest';
import { LiveSessions } from './db';

describe('the memo of live sessions', () => {
  it('vouches for a session of its own user only, and for a while', async () => {
    const memo = new LiveSessions(30);
    memo.keep('s1', 'u1', memo.mark());
    expect([memo.isLive('s1', 'u1'), memo.isLive('s1', 'u2'), memo.isLive('s2', 'u1')]).toEqual([true, false, false]);
    // 40 ms outlasts the 30 ms of trust given above, so `until` has passed.
    await new Promise((ok) => setTimeout(ok, 40));
    expect(memo.isLive('s1', 'u1')).toBe(false);
  });

  it('keeps nothing from a check that a forgetting overtook', () => {
    const memo = new LiveSessions();
    memo.keep('s1', 'u1', memo.mark());
    const mark = memo.mark();
    // the check reads the session live; meanwhile something ends sessions
    memo.forgetAll();
    // `mark` still holds epoch 0 while `forgetAll` moved it to 1, so nothing is stored.
    memo.keep('s2', 'u2', mark);
    expect([memo.isLive('s1', 'u1'), memo.isLive('s2', 'u2')]).toEqual([false, false]);
  });
});
