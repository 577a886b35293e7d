// The local backend through the app's client library, on the embedded PGlite and, with DATABASE_URL
// set, on that PostgreSQL server too (a new database, dropped afterwards), side by side. The server
// runs in a process of its own, as users meet it, and the clients in this one: selects and inserts
// per second for one user, 400 interleaved requests of two users (zero errors, zero rows seen
// across users), the delay from a write to its live event, 20 clients at once with and without the
// live feed (on PostgreSQL also spread over two gateways on one database), and how long a health
// check waits while a 5,000-row insert runs. Reference in the same run: the same selects straight
// on the database in the server's process as a hand-written server would run them (the caller's
// role and claims, so row security applies, and the reply's JSON text), and over plain HTTP
// without the client library; the figures to watch are the ratio gateway/direct and the feed's
// share of the load.
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { type BackendAddress, signUpUser, type SignedUpUser } from '../server/clients';
import { addNotesTable } from '../server/fixture';
import { onFreshDatabase } from '../server/freshDatabase';
import { redactedUrl, startServer } from '../server/index';

const SELECTS = 300;
const INSERTS = 300;
const MIXED = 400;
const EVENTS = 50;
const CLIENTS = 20;
const LOAD_MS = 2000;
const LOAD_ROUNDS = 3;
const BIG_INSERT = 5000;

type Rows = [label: string, value: string][];

const perSec = (n: number, ms: number) => Math.round((n * 1000) / ms);
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function timed(n: number, fn: (i: number) => Promise<void>): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) await fn(i);
  return performance.now() - t0;
}

const select = (c: SupabaseClient) => c.from('notes').select('id, user_id, body, n').gte('n', 50).order('n').limit(20);

async function subscribeOwn(u: SignedUpUser, onBody: (body: string) => void): Promise<void> {
  await new Promise<void>((ok, fail) => {
    u.client
      .channel(`notes-${u.userId}`)
      .on(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'notes', filter: `user_id=eq.${u.userId}` },
        (p) => onBody(String((p.new as { body: string }).body)),
      )
      .subscribe((s, err) =>
        s === 'SUBSCRIBED' ? ok() : s === 'CHANNEL_ERROR' || s === 'TIMED_OUT' ? fail(err ?? new Error(s)) : undefined,
      );
  });
}

/** CLIENTS users, each reading and writing its own rows as fast as it can for LOAD_MS. */
let loads = 0;

async function load(users: SignedUpUser[], tag: string): Promise<Rows> {
  // every load writes new bodies: a user's bodies are unique
  const run = loads++;
  const lat: number[] = [];
  let errors = 0;
  const end = performance.now() + LOAD_MS;
  const t0 = performance.now();
  await Promise.all(
    users.map(async (u, k) => {
      for (let i = 0; performance.now() < end; i++) {
        const t = performance.now();
        const r =
          i % 2
            ? await select(u.client)
            : await u.client.from('notes').insert({ body: `${tag}-${run}-${k}-${i}`, n: i });
        lat.push(performance.now() - t);
        if (r.error) errors++;
      }
    }),
  );
  const took = performance.now() - t0;
  lat.sort((x, y) => x - y);
  if (errors) throw new Error(`${tag}: ${errors} errors under load`);
  return [
    [`${CLIENTS} clients ${tag}`, `${perSec(lat.length, took)}/s`],
    [`  p50 / p95 / p99`, `${ms(pct(lat, 0.5))} / ${ms(pct(lat, 0.95))} / ${ms(pct(lat, 0.99))}`],
  ];
}

/** A gateway in its own process, and what the benchmark asks of it there. */
interface Gateway extends BackendAddress {
  /** Runs `n` of the reference selects on its database as `userId`; answers the time they took (ms). */
  direct(userId: string, n: number): Promise<number>;
  /** Resolves once every live change announced so far has been handed out. */
  idle(): Promise<void>;
  reloadSchema(): Promise<void>;
  stop(): Promise<void>;
}

interface GatewaySetup {
  databaseUrl?: string;
  jwtSecret: string;
  /** Create the fixture table (the first gateway on a database). */
  notes: boolean;
}

type Ask = { id: number } & (
  { op: 'direct'; userId: string; n: number } | { op: 'idle' } | { op: 'reload' } | { op: 'stop' }
);
type Told = { ready: BackendAddress } | { id: number; ms?: number; error?: string };

const GATEWAY_ENV = 'KORABIN_BENCH_GATEWAY';

/** The child's side: a server with the reference selects beside it, answering the parent's asks. */
async function serveGateway(setup: GatewaySetup): Promise<void> {
  const server = await startServer({
    memory: true,
    port: 0,
    databaseUrl: setup.databaseUrl,
    jwtSecret: setup.jwtSecret,
    authLimits: { signUpsPerClient: 1000 },
  });
  if (setup.notes) await addNotesTable(server);
  // What a hand-written server would do for the same request: the select as the caller, under row
  // security, in one transaction, and the JSON text of its reply.
  const direct = (userId: string) =>
    server.db.tx(async (q) => {
      await q.query("select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true)", [
        JSON.stringify({ role: 'authenticated', sub: userId }),
      ]);
      const r = await q.query('select id, user_id, body, n from public.notes where n >= $1 order by n limit 20', [50]);
      return JSON.stringify(r.rows);
    });
  const tell = (m: Told) => process.send?.(m);
  process.on('message', (m: Ask) => {
    void (async () => {
      if (m.op === 'direct') {
        for (let i = 0; i < 30; i++) await direct(m.userId);
        tell({ id: m.id, ms: await timed(m.n, () => direct(m.userId).then(() => undefined)) });
      } else if (m.op === 'idle') {
        await server.realtime.idle();
        tell({ id: m.id });
      } else if (m.op === 'reload') {
        await server.reloadSchema();
        tell({ id: m.id });
      } else {
        await server.stop();
        tell({ id: m.id });
        process.disconnect();
      }
    })().catch((e: unknown) => tell({ id: m.id, error: e instanceof Error ? e.message : String(e) }));
  });
  tell({ ready: { url: server.url, anonKey: server.anonKey } });
}

/** Starts a gateway in a process of its own (this file, run through the same TypeScript loader). */
async function startGateway(setup: GatewaySetup): Promise<Gateway> {
  const child: ChildProcess = fork(__filename, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, [GATEWAY_ENV]: JSON.stringify(setup) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let next = 1;
  const waiting = new Map<number, { ok: (ms: number) => void; fail: (e: Error) => void }>();
  const address = await new Promise<BackendAddress>((ok, fail) => {
    child.on('message', (m: Told) => {
      if ('ready' in m) return ok(m.ready);
      const w = waiting.get(m.id);
      waiting.delete(m.id);
      if (m.error !== undefined) w?.fail(new Error(m.error));
      else w?.ok(m.ms ?? 0);
    });
    child.once('exit', (code) => {
      const e = new Error(`gateway process ended (${code})`);
      fail(e);
      for (const w of waiting.values()) w.fail(e);
    });
  });
  const ask = (m: Omit<Ask, 'id'> & { op: Ask['op'] }): Promise<number> =>
    new Promise((ok, fail) => {
      const id = next++;
      waiting.set(id, { ok, fail });
      child.send({ ...m, id });
    });
  return {
    ...address,
    direct: (userId, n) => ask({ op: 'direct', userId, n } as Ask),
    idle: () => ask({ op: 'idle' }).then(() => undefined),
    reloadSchema: () => ask({ op: 'reload' }).then(() => undefined),
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((ok) => child.once('exit', ok));
      await ask({ op: 'stop' }).catch(() => undefined);
      await exited;
    },
  };
}

async function withGateways<T>(setups: GatewaySetup[], fn: (g: Gateway[]) => Promise<T>): Promise<T> {
  const started: Gateway[] = [];
  try {
    for (const setup of setups) started.push(await startGateway(setup));
    return await fn(started);
  } finally {
    for (const g of started) await g.stop();
  }
}

async function measure(server: Gateway): Promise<Rows> {
  const a = await signUpUser(server);
  const b = await signUpUser(server);
  const seed = (c: SupabaseClient, who: string) =>
    c.from('notes').insert(Array.from({ length: 200 }, (_, i) => ({ body: `${who}-${i}`, n: i })));
  for (const r of [await seed(a.client, 'a'), await seed(b.client, 'b')]) if (r.error) throw r.error;

  for (let i = 0; i < 30; i++) await select(a.client);
  // gateway and reference take turns; the best round of each counts
  let selMs = Infinity;
  let plainMs = Infinity;
  let directMs = Infinity;
  // the same request without the client library, to tell its share from the gateway's
  const plainUrl = `${server.url}/rest/v1/notes?select=id,user_id,body,n&n=gte.50&order=n.asc&limit=20`;
  const plainHeaders = { apikey: server.anonKey, authorization: `Bearer ${a.accessToken}` };
  const plain = async () => {
    const r = await fetch(plainUrl, { headers: plainHeaders });
    if (!r.ok) throw new Error(`plain select: ${r.status}`);
    await r.text();
  };
  for (let round = 0; round < LOAD_ROUNDS; round++) {
    const took = await timed(SELECTS, async () => {
      const { error } = await select(a.client);
      if (error) throw error;
    });
    selMs = Math.min(selMs, took);
    plainMs = Math.min(plainMs, await timed(SELECTS, plain));
    directMs = Math.min(directMs, await server.direct(a.userId, SELECTS));
  }

  const insMs = await timed(INSERTS, async (i) => {
    const { error } = await a.client.from('notes').insert({ body: `ins-${i}`, n: 1000 + i });
    if (error) throw error;
  });

  // Two users interleaved, 20 requests in flight at a time.
  let errors = 0;
  let crossRows = 0;
  const t0 = performance.now();
  for (let start = 0; start < MIXED; start += 20) {
    await Promise.all(
      Array.from({ length: 20 }, async (_, k) => {
        const i = start + k;
        const u = i % 2 ? b : a;
        if (i % 4 < 2) {
          const { data, error } = await select(u.client);
          if (error) errors++;
          crossRows += (data ?? []).filter((r) => r.user_id !== u.userId).length;
        } else {
          const { data, error } = await u.client
            .from('notes')
            .insert({ body: `mix-${i}`, n: i })
            .select('user_id');
          if (error) errors++;
          crossRows += (data ?? []).filter((r) => r.user_id !== u.userId).length;
        }
      }),
    );
  }
  const mixedMs = performance.now() - t0;
  if (errors || crossRows) throw new Error(`interleaved: ${errors} errors, ${crossRows} rows of the other user`);

  // Write-to-event delay on the owner's filtered subscription.
  const arrived = new Map<string, number>();
  await subscribeOwn(a, (body) => arrived.set(body, performance.now()));
  const delays: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const body = `rt-${i}`;
    const sent = performance.now();
    const { error } = await a.client.from('notes').insert({ body, n: i });
    if (error) throw error;
    const deadline = Date.now() + 5000;
    while (!arrived.has(body)) {
      if (Date.now() > deadline) throw new Error(`no live event for ${body}`);
      await new Promise((r) => setTimeout(r, 1));
    }
    delays.push((arrived.get(body) ?? sent) - sent);
  }
  delays.sort((x, y) => x - y);

  // A health check every 10 ms while one request inserts 5,000 rows that a subscriber listens to.
  const waits: number[] = [];
  const probe = setInterval(() => {
    const t = performance.now();
    void fetch(`${server.url}/auth/v1/health`)
      .then((r) => r.text())
      .then(() => waits.push(performance.now() - t));
  }, 10);
  const bigT0 = performance.now();
  const big = await a.client
    .from('notes')
    .insert(Array.from({ length: BIG_INSERT }, (_, i) => ({ body: `big-${i}`.padEnd(100, '.'), n: i })));
  const bigMs = performance.now() - bigT0;
  await server.idle();
  const bigFedMs = performance.now() - bigT0;
  clearInterval(probe);
  await new Promise((r) => setTimeout(r, 100));
  if (big.error) throw big.error;
  waits.sort((x, y) => x - y);
  await a.client.removeAllChannels();

  const [quiet, fed] = await loadWithAndWithoutFeed([server]);

  return [
    ['selects, one user', `${perSec(SELECTS, selMs)}/s (${(selMs / SELECTS).toFixed(2)} ms each)`],
    ['same selects, direct', `${perSec(SELECTS, directMs)}/s (${(directMs / SELECTS).toFixed(2)} ms each)`],
    ['ratio gateway/direct', `${(selMs / directMs).toFixed(1)}×`],
    ['same selects, plain HTTP', `${perSec(SELECTS, plainMs)}/s (${(plainMs / SELECTS).toFixed(2)} ms each)`],
    ['ratio plain HTTP/direct', `${(plainMs / directMs).toFixed(1)}×`],
    ['inserts, one user', `${perSec(INSERTS, insMs)}/s`],
    [`${MIXED} interleaved, two users`, `${perSec(MIXED, mixedMs)}/s, 0 errors, 0 rows across users`],
    ['write to live event', `median ${ms(pct(delays, 0.5))}, p95 ${ms(pct(delays, 0.95))}`],
    [`${BIG_INSERT}-row insert`, `${bigMs.toFixed(0)} ms, all live events out after ${bigFedMs.toFixed(0)} ms`],
    ['  health check meanwhile', `worst ${ms(waits[waits.length - 1] ?? NaN)}, p95 ${ms(pct(waits, 0.95))}`],
    ...quiet,
    ...fed,
  ];
}

/**
 * CLIENTS users spread over the gateways, under load without the live feed and with each
 * subscribed to its own rows; the second figure also as a share of the first. The two loads take
 * turns, LOAD_ROUNDS each, and the best round of each counts, so that a spell of other work on the
 * machine is not taken for the feed's cost.
 */
async function loadWithAndWithoutFeed(gateways: Gateway[]): Promise<[Rows, Rows]> {
  const users: SignedUpUser[] = [];
  for (let i = 0; i < CLIENTS; i++) users.push(await signUpUser(must(gateways[i % gateways.length])));
  const rate = (rows: Rows) => Number.parseInt(rows[0]?.[1] ?? '', 10);
  const best = (a: Rows | undefined, b: Rows) => (a && rate(a) >= rate(b) ? a : b);
  let quiet: Rows | undefined;
  let fed: Rows | undefined;
  for (let round = 0; round < LOAD_ROUNDS; round++) {
    quiet = best(quiet, await load(users, 'without live feed'));
    for (const u of users) await subscribeOwn(u, () => undefined);
    fed = best(fed, await load(users, 'each on its own live feed'));
    for (const u of users) await u.client.removeAllChannels();
  }
  const q = must(quiet);
  const f = [...must(fed)];
  f.push(['  share of the load without', `${Math.round((100 * rate(f)) / rate(q))} %`]);
  return [q, f];
}

function must<T>(v: T | undefined): T {
  if (v === undefined) throw new Error('missing');
  return v;
}

const secret = () => randomBytes(32).toString('hex');

const run = (databaseUrl?: string): Promise<Rows> =>
  withGateways([{ databaseUrl, jwtSecret: secret(), notes: true }], ([g]) => measure(must(g)));

/** Two gateways on one database, the clients taking turns between them. */
const runTwo = (databaseUrl: string): Promise<Rows> => {
  const jwtSecret = secret();
  return withGateways(
    [
      { databaseUrl, jwtSecret, notes: true },
      { databaseUrl, jwtSecret, notes: false },
    ],
    async (gateways) => {
      await must(gateways[1]).reloadSchema();
      const [quiet, fed] = await loadWithAndWithoutFeed(gateways);
      return [...quiet, ...fed];
    },
  );
};

export default async function (): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const columns: { title: string; rows: Rows }[] = [{ title: 'PGlite', rows: await run() }];
  if (databaseUrl) {
    columns.push({ title: 'PostgreSQL', rows: await onFreshDatabase(databaseUrl, (url) => run(url)) });
    columns.push({ title: 'two gateways', rows: await onFreshDatabase(databaseUrl, (url) => runTwo(url)) });
  } else console.log('(set DATABASE_URL to measure PostgreSQL alongside)');
  // rows are matched by label and by which of its repeats they are (every load has a p50 line)
  const keyed = (rows: Rows) => {
    const seen = new Map<string, number>();
    return rows.map(([l, v]): [string, string, string] => {
      const n = (seen.get(l) ?? 0) + 1;
      seen.set(l, n);
      return [`${l}\u0000${n}`, l, v];
    });
  };
  const table = columns.map((c) => new Map(keyed(c.rows).map(([k, , v]) => [k, v])));
  const lines = keyed(must(columns[0]).rows);
  const width = Math.max(...lines.map(([, l]) => l.length)) + 2;
  const colWidth = Math.max(...columns.flatMap((c) => [c.title, ...c.rows.map(([, v]) => v)].map((v) => v.length))) + 2;
  console.log(''.padEnd(width) + columns.map((c) => c.title.padEnd(colWidth)).join(''));
  for (const [key, label] of lines)
    console.log(label.padEnd(width) + table.map((t) => (t.get(key) ?? '–').padEnd(colWidth)).join(''));
  if (databaseUrl) console.log(`PostgreSQL: ${redactedUrl(databaseUrl)}`);
}

const gatewaySetup = process.env[GATEWAY_ENV];
if (gatewaySetup)
  serveGateway(JSON.parse(gatewaySetup) as GatewaySetup).catch((e: unknown) => {
    console.error('gateway failed to start:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
