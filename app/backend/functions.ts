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

/** Reads an edge function's answer into the envelope. Never raises. */
export async function callFunctionWith(invoke: Invoke, name: string, body: Record<string, unknown>): Promise<FnReply> {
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
