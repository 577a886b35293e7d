// One GET of a public market-data address through a request function, cut by its own abort timer.
// The timer races the reply as well as aborting the signal, so a request function that ignores
// the signal still settles at the deadline.
import { platformJsonRequest } from '../live/prices';
import type { Clock, JsonReply, JsonRequest } from '../types';

export { platformJsonRequest };

/** Why a reply could not be had: the status code as text, "timeout", or the request's own failure. */
export class MarketRequestError extends Error {}

/**
 * The reply of one GET, or an error: the abort after `timeoutMs` (covering the request and the
 * reading of its body), a request function that raised, or one that answered no reply record.
 * A non-ok status is left to the caller.
 */
export async function requestWithin(url: string, request: JsonRequest, timeoutMs: number): Promise<JsonReply> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort();
      reject(new MarketRequestError('timeout'));
    }, timeoutMs);
  });
  try {
    const reply = await Promise.race([request(url, ctrl.signal), deadline]);
    if (typeof reply !== 'object' || reply === null || typeof reply.ok !== 'boolean') {
      throw new MarketRequestError('no reply');
    }
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

/** A value read as a number: numbers as they are, numeric texts parsed; anything else NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A plain record (not a list), or undefined. */
export function record(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** Query text of an address: values percent-encoded as URI components, in the given order. */
export function query(params: Readonly<Record<string, string | number>>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}
// getJsonWithin: a reply that is not successful raises with its HTTP status number as the message,
// a slow one with "timeout".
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
