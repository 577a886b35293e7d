// The live feed's fan-out: how long one change takes from its write until the subscriber who may
// see it has it, when many accounts are subscribed, on the embedded PGlite and, with DATABASE_URL
// set, on that PostgreSQL server too (a new database, dropped afterwards).
// 1) 1,000 accounts each subscribed to the whole table: every change concerns all of them, and row
//    security alone decides that its owner, and no one else, gets it. Goal: median under 30 ms.
// 2) The same 1,000 accounts each subscribed to its own rows only, as the app subscribes: the
//    index hands a change to its owner alone. Goal: what one subscriber alone takes (3–4 ms).
// Reference in the same run: the same change with one subscriber alone.
import WebSocket from 'ws';
import { signUpUser } from '../server/clients';
import { addNotesTable } from '../server/fixture';
import { onFreshDatabase } from '../server/freshDatabase';
import { type RunningServer, redactedUrl, startServer } from '../server/index';

const ACCOUNTS = 1000;
const CHANNELS_PER_SOCKET = 100;
const WARMUP = 10;
const CHANGES = 100;
const GOAL_MS = 30;

type Rows = [label: string, value: string][];

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
const ms = (v: number) => `${v.toFixed(1)} ms`;

interface Account {
  userId: string;
  accessToken: string;
}

/** A raw socket on the feed that notes, per topic, when a change arrived. */
async function feedSocket(server: RunningServer, onChange: (topic: string, body: string) => void) {
  const ws = new WebSocket(
    `${server.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${server.anonKey}&vsn=2.0.0`,
  );
  const replies = new Map<string, (status: string) => void>();
  ws.on('message', (m) => {
    const [, ref, topic, event, payload] = JSON.parse(m.toString()) as [
      unknown,
      string | null,
      string,
      string,
      Record<string, unknown>,
    ];
    if (event === 'phx_reply' && ref) replies.get(ref)?.(String(payload.status));
    if (event === 'postgres_changes') {
      const data = payload.data as { record?: { body?: string } };
      onChange(topic, String(data.record?.body));
    }
  });
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  let next = 0;
  return {
    ws,
    async join(topic: string, token: string, filter?: string): Promise<void> {
      const ref = `j${next++}`;
      const status = new Promise<string>((ok) => replies.set(ref, ok));
      ws.send(
        JSON.stringify([
          ref,
          ref,
          topic,
          'phx_join',
          {
            access_token: token,
            config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'notes', filter }] },
          },
        ]),
      );
      const s = await status;
      replies.delete(ref);
      if (s !== 'ok') throw new Error(`join of ${topic} refused`);
    },
  };
}

async function signUpAll(server: RunningServer, n: number): Promise<Account[]> {
  const out: Account[] = [];
  for (let start = 0; start < n; start += 25) {
    const batch = await Promise.all(Array.from({ length: Math.min(25, n - start) }, () => signUpUser(server)));
    out.push(...batch.map((u) => ({ userId: u.userId, accessToken: u.accessToken })));
  }
  return out;
}

/**
 * Subscribes `subscribers` (with their own-rows filter, or to the whole table), then writes
 * CHANGES rows, each by one of `owners` in turn, and answers the write-to-delivery times (ms).
 */
let runs = 0;

async function fanOut(server: RunningServer, subscribers: Account[], owners: Account[], own: boolean) {
  const run = runs++;
  const arrived = new Map<string, number>();
  const strangers: string[] = [];
  const sockets: Awaited<ReturnType<typeof feedSocket>>[] = [];
  const topicOwner = new Map<string, string>();
  const onChange = (topic: string, body: string) => {
    if (!body.startsWith(`${topicOwner.get(topic)}:`)) strangers.push(body);
    else arrived.set(body, performance.now());
  };
  try {
    for (let k = 0; k < subscribers.length; k += CHANNELS_PER_SOCKET) {
      const s = await feedSocket(server, onChange);
      sockets.push(s);
      await Promise.all(
        subscribers.slice(k, k + CHANNELS_PER_SOCKET).map((u) => {
          const topic = `realtime:notes-${u.userId}`;
          topicOwner.set(topic, u.userId);
          return s.join(topic, u.accessToken, own ? `user_id=eq.${u.userId}` : undefined);
        }),
      );
    }
    const took: number[] = [];
    for (let i = 0; i < WARMUP + CHANGES; i++) {
      const owner = owners[i % owners.length] as Account;
      const body = `${owner.userId}:${run}-${i}`;
      const t0 = performance.now();
      await server.db.query('insert into public.notes (user_id, body) values ($1, $2)', [owner.userId, body]);
      const deadline = Date.now() + 10_000;
      while (!arrived.has(body)) {
        if (Date.now() > deadline) throw new Error(`no live event for ${body}`);
        await new Promise((r) => setImmediate(r));
      }
      if (i >= WARMUP) took.push((arrived.get(body) ?? t0) - t0);
      await server.realtime.idle();
    }
    if (strangers.length) throw new Error(`${strangers.length} changes reached a subscriber who may not see them`);
    return took.sort((x, y) => x - y);
  } finally {
    for (const s of sockets) s.ws.close();
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function measure(databaseUrl?: string): Promise<Rows> {
  const server = await startServer({
    memory: true,
    port: 0,
    databaseUrl,
    authLimits: { signUpsPerClient: ACCOUNTS + 10 },
    realtimeLimits: { bindingsPerAddress: ACCOUNTS + 10 },
  });
  try {
    await addNotesTable(server);
    const accounts = await signUpAll(server, ACCOUNTS);
    const one = await fanOut(server, accounts.slice(0, 1), accounts.slice(0, 1), false);
    const all = await fanOut(server, accounts, accounts, false);
    const own = await fanOut(server, accounts, accounts, true);
    const line = (t: number[]) => `median ${ms(pct(t, 0.5))}, p99 ${ms(pct(t, 0.99))}`;
    const mid = (t: number[]) => pct(t, 0.5);
    return [
      [`one subscriber alone (reference)`, line(one)],
      [`${ACCOUNTS} on the whole table`, line(all)],
      [`  goal: median ≤ ${GOAL_MS} ms`, mid(all) <= GOAL_MS ? 'met' : 'MISSED'],
      [`  / one alone`, `${(mid(all) / mid(one)).toFixed(1)}×`],
      [`${ACCOUNTS} each on its own rows`, line(own)],
      [`  / one alone`, `${(mid(own) / mid(one)).toFixed(1)}×`],
    ];
  } finally {
    await server.stop();
  }
}

export default async function (): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const columns: { title: string; rows: Rows }[] = [{ title: 'PGlite', rows: await measure() }];
  if (databaseUrl) {
    columns.push({ title: 'PostgreSQL', rows: await onFreshDatabase(databaseUrl, measure) });
  } else console.log('(set DATABASE_URL to measure PostgreSQL alongside)');
  const labels = (columns[0] as { rows: Rows }).rows.map(([l]) => l);
  const width = Math.max(...labels.map((l) => l.length)) + 2;
  const colWidth = Math.max(...columns.flatMap((c) => [c.title, ...c.rows.map(([, v]) => v)].map((v) => v.length))) + 2;
  console.log(`write to live event, one change at a time, ${CHANGES} changes`);
  console.log(''.padEnd(width) + columns.map((c) => c.title.padEnd(colWidth)).join(''));
  for (const [k, label] of labels.entries())
    console.log(label.padEnd(width) + columns.map((c) => (c.rows[k]?.[1] ?? '–').padEnd(colWidth)).join(''));
  if (databaseUrl) console.log(`PostgreSQL: ${redactedUrl(databaseUrl)}`);
}
