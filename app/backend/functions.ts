import { backendText, refusalText } from '../../core/index';
import { supabase } from './client';
import { noAnswerText } from './errors';

/** The envelope every edge function answers with; action fields ride along. */
export interface FnReply {
  ok: boolean;
  error?: string;
  code?: string;
  [field: string]: unknown;
}

type Invoke = (name: string, body: Record<string, unknown>) => Promise<{ data: unknown; error: unknown }>;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

/** Turns a failure body into the envelope: a body that says ok itself passes through whole. */
export function replyFromFailureBody(body: unknown): FnReply {
  if (!isObject(body)) return { ok: false };
  if (typeof body.ok === 'boolean') return body as FnReply;
  for (const key of ['error', 'message', 'code'] as const) {
    const v = (body as Record<string, unknown>)[key];
    if (v !== undefined && v !== null) {
      const text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
      return { ok: false, error: text || noAnswerText() };
    }
  }
  return { ok: false, error: noAnswerText() };
}

/**
 * The reply in the user's words: a refusal's error is the app's own text of its code, or the
 * backend's message (see `refusalText`), and the texts of its steps are translated where they are
 * the app's own. Everything else, the code included, stays as it came.
 */
export function shownReply(reply: FnReply): FnReply {
  const steps = Array.isArray(reply.steps)
    ? reply.steps.map((s: unknown) => (typeof s === 'string' ? backendText(s) : s))
    : undefined;
  if (reply.ok === true && steps === undefined) return reply;
  const out: FnReply = { ...reply };
  if (steps !== undefined) out.steps = steps;
  if (reply.ok !== true) {
    const error = refusalText(reply);
    if (error !== undefined) out.error = error;
  }
  return out;
}

/** Reads an edge function's answer into the envelope, in the user's words. Never raises. */
export async function callFunctionWith(invoke: Invoke, name: string, body: Record<string, unknown>): Promise<FnReply> {
  return shownReply(await readReply(invoke, name, body));
}

async function readReply(invoke: Invoke, name: string, body: Record<string, unknown>): Promise<FnReply> {
  try {
    const { data, error } = await invoke(name, body);
    if (!error) {
      return isObject(data) && !Array.isArray(data) ? (data as FnReply) : { ok: false };
    }
    // HTTP and relay failures carry the response; a fetch failure carries none.
    const response = isObject(error) ? (error as { context?: unknown }).context : undefined;
    if (!isObject(response) || typeof (response as Partial<Response>).text !== 'function') {
      return { ok: false, error: noAnswerText() };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(await (response as unknown as Response).text());
    } catch {
      return { ok: false, error: noAnswerText() };
    }
    return replyFromFailureBody(parsed);
  } catch {
    return { ok: false, error: noAnswerText() };
  }
}

/** Calls an edge function with the signed-in user's token. Never raises. */
export function callFunction(name: string, body: Record<string, unknown>): Promise<FnReply> {
  return callFunctionWith((n, b) => supabase.functions.invoke(n, { body: b }), name, body);
}
