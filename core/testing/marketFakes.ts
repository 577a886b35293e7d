// A scripted request function for the market readers' tests: each address is answered from a
// table keyed by the address's path (and, where two sources share a path, a query fragment), and
// every address asked is recorded in order. Nothing reaches the network.
import type { JsonReply, JsonRequest } from '../types';

/** A reply to script: a JSON body (status 200), a status with its body, a failure, or one that never answers. */
export type Scripted = { json: unknown } | { status: number; json?: unknown } | 'fail' | 'hang';

export interface ScriptedRequest {
  request: JsonRequest;
  /** Every address asked, in order. */
  asked: string[];
  /** The addresses asked whose text includes a fragment. */
  askedFor(fragment: string): string[];
}

/**
 * Answers each address from the first rule whose key is included in it; an address without a rule
 * answers 404. A rule's value may be a list, answered one item per request (the last repeats).
 */
export function scriptedRequest(
  rules: ReadonlyArray<readonly [fragment: string, reply: Scripted | Scripted[]]>,
): ScriptedRequest {
  const asked: string[] = [];
  const served = new Map<number, number>();
  const request: JsonRequest = (url, signal) => {
    asked.push(url);
    const i = rules.findIndex(([fragment]) => url.includes(fragment));
    const rule = rules[i];
    let r: Scripted = { status: 404, json: null };
    if (rule) {
      const replies = rule[1];
      if (Array.isArray(replies)) {
        const n = served.get(i) ?? 0;
        served.set(i, n + 1);
        r = replies[Math.min(n, replies.length - 1)] ?? r;
      } else r = replies as Scripted;
    }
    if (r === 'fail') return Promise.reject(new TypeError('network down'));
    if (r === 'hang') {
      return new Promise<JsonReply>((_, reject) => {
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const status = 'status' in r ? r.status : 200;
    return Promise.resolve({ ok: status >= 200 && status < 300, status, json: r.json ?? null });
  };
  return { request, asked, askedFor: (f) => asked.filter((u) => u.includes(f)) };
}
