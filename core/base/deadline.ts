// One request with a deadline: the request gets an abort signal, and the answer settles at the
// deadline even when the request function ignores that signal. The timer comes from the caller's
// clock, so a test's fake clock drives it like every other timer.
import type { Clock, JsonReply, JsonRequest } from '../types';

export type DeadlineClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

/** The reply of one GET, or a rejection with Error("timeout") once `ms` pass first (the signal is aborted then). */
export async function requestWithDeadline(
  request: JsonRequest,
  url: string,
  ms: number,
  clock: DeadlineClock,
): Promise<JsonReply> {
  const ctrl = new AbortController();
  let timer: unknown;
  const aborted = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      ctrl.abort();
      reject(new Error('timeout'));
    }, ms);
  });
  try {
    return await Promise.race([request(url, ctrl.signal), aborted]);
  } finally {
    clock.clearTimeout(timer);
  }
}
