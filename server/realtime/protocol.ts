// The Phoenix channel protocol as the live feed speaks it: messages in both of the client's
// serialisations (1.0.0 objects, 2.0.0 arrays), read from and written to text frames.

export type Vsn = '1.0.0' | '2.0.0';

export interface Message {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A client's frame as a message; undefined when it is none (not JSON, or not the shape of `vsn`). */
export function decodeMessage(vsn: Vsn, text: string): Message | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(v) || v.length !== 5) return undefined;
    const [joinRef, ref, topic, event, payload] = v as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return undefined;
    return {
      joinRef: typeof joinRef === 'string' ? joinRef : null,
      ref: typeof ref === 'string' ? ref : null,
      topic,
      event,
      payload: isObject(payload) ? payload : {},
    };
  }
  if (!isObject(v) || typeof v.topic !== 'string' || typeof v.event !== 'string') return undefined;
  return {
    joinRef: typeof v.join_ref === 'string' ? v.join_ref : null,
    ref: typeof v.ref === 'string' ? v.ref : null,
    topic: v.topic,
    event: v.event,
    payload: isObject(v.payload) ? v.payload : {},
  };
}

export function encodeMessage(
  vsn: Vsn,
  m: { joinRef: string | null; ref: string | null; topic: string; event: string; payload: unknown },
): string {
  return vsn === '2.0.0'
    ? JSON.stringify([m.joinRef, m.ref, m.topic, m.event, m.payload])
    : JSON.stringify({ join_ref: m.joinRef, ref: m.ref, topic: m.topic, event: m.event, payload: m.payload });
}

/** A server message without a ref whose payload is already JSON: a change is written once for all. */
export function encodeWithPayload(
  vsn: Vsn,
  joinRef: string | null,
  topic: string,
  event: string,
  payload: string,
): string {
  const j = JSON.stringify(joinRef);
  const t = JSON.stringify(topic);
  const e = JSON.stringify(event);
  return vsn === '2.0.0'
    ? `[${j},null,${t},${e},${payload}]`
    : `{"join_ref":${j},"ref":null,"topic":${t},"event":${e},"payload":${payload}}`;
}
