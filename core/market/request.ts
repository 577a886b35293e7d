// One GET of a public market-data address with its own abort timer: a reply that is not
// successful raises with its HTTP status number as the message, a slow one with "timeout".
import type { Clock, JsonRequest } from '../types';

export async function getJsonWithin(request: JsonRequest, url: string, ms: number, clock: Clock): Promise<unknown> {
  const ctrl = new AbortController();
  let timer: unknown;
  // settles even when the request function ignores the signal
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      ctrl.abort();
      reject(new Error('timeout'));
    }, ms);
  });
  try {
    const reply = await Promise.race([request(url, ctrl.signal), timeout]);
    if (!reply.ok) throw new Error(String(reply.status));
    return reply.json;
  } finally {
    clock.clearTimeout(timer);
  }
}
