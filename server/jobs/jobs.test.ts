// The backend's own jobs against recorded ticker and kline replies, on the embedded database and
// (under `npm run test:postgres`) on PostgreSQL: trades closed at TP or SL once, only for accounts
// with auto-close on, however many trades another account keeps open; the requests a pass sends
// bounded; alerts fired on a crossing, once or every time; one job runner per database, with a
// lease that another backend takes when its holder stalls.
import { afterAll, describe, expect, it } from 'vitest';
import { FUTURES_REST_URL, type JsonRequest, SPOT_REST_URL, systemClock } from '../../core/index';
import { signUpUser } from '../clients';
import { type RunningServer, startServer } from '../index';
import { TEST_DATABASE_URL, freshDatabase, must, withServer } from '../testing';
import { KLINE_SERIES_PER_PASS } from './alerts';
import { startJobs } from './index';
import { JOB_LOCK_KEY, postgresLeader } from './leader';
import { SINGLE_TICKERS_PER_WINDOW } from './prices';
import { exchangeSource } from './source';

/**
 * Ticker replies from a table of prices by symbol, one symbol or the whole list; an unlisted symbol
 * fails as the exchange answers it. With `wholeList` false the whole list fails as a venue down.
 */
function tickers(
  prices: Record<string, number>,
  opts: { wholeList?: boolean } = {},
): JsonRequest & { asked: string[] } {
  const asked: string[] = [];
  const request = async (url: string) => {
    asked.push(url);
    if (/\/ticker\/price$/.test(url))
      return opts.wholeList === false
        ? { ok: false, status: 503, json: null }
        : {
            ok: true,
            status: 200,
            json: Object.entries(prices).map(([symbol, price]) => ({ symbol, price: String(price) })),
          };
    const m = /\/ticker\/price\?symbol=([A-Z0-9]+)/.exec(url);
    const price = m ? prices[m[1] ?? ''] : undefined;
    return price === undefined
      ? { ok: false, status: 400, json: { code: -1121, msg: 'Invalid symbol.' } }
      : { ok: true, status: 200, json: { symbol: m?.[1], price: String(price) } };
  };
  return Object.assign(request, { asked });
}

const insertTrade = async (
  server: RunningServer,
  user: string,
  symbol: string,
  direction: string,
  entry: number,
  tp: number,
  sl: number,
) =>
  must(
    (
      await server.db.query<{ id: string }>(
        `insert into public.trades (user_id, symbol, direction, entry, tp, sl) values ($1, $2, $3, $4, $5, $6) returning id::text as id`,
        [user, symbol, direction, entry, tp, sl],
      )
    ).rows[0],
  ).id;

/** `n` open trades of `user` dated far ahead, each on a pair no exchange lists. */
const inventedTrades = (server: RunningServer, user: string, n: number) =>
  server.db.query(
    `insert into public.trades (user_id, symbol, direction, entry, tp, sl, date)
     select $1, 'NOPE' || g || 'USDT', 'LONG', 1, 2, 0.5, '2100-01-01' from generate_series(1, $2::int) g`,
    [user, n],
  );

const T0 = Date.UTC(2027, 0, 6, 12);

describe('auto-close', () => {
  const handle = withServer();

  it('closes each trade past its TP or SL once, at the level, long and short, and only where auto-close is on', async () => {
    const { server } = handle;
    const on = await signUpUser(server);
    const off = await signUpUser(server);
    await server.db.query('update public.profiles set auto_close = false where id = $1', [off.userId]);
    const insert = (user: string, symbol: string, direction: string, entry: number, tp: number, sl: number) =>
      insertTrade(server, user, symbol, direction, entry, tp, sl);
    // prices: BTC 101, ETH 95, SOL 100, BNB 100
    const longTp = await insert(on.userId, 'BTCUSDT', 'LONG', 98, 100, 96);
    const longSl = await insert(on.userId, 'ETHUSDT', 'LONG', 98, 104, 96);
    const shortTp = await insert(on.userId, 'ETHUSDT', 'SHORT', 98, 95, 101);
    const shortSl = await insert(on.userId, 'BTCUSDT.P', 'SHORT', 98, 94, 100);
    const between = await insert(on.userId, 'SOLUSDT', 'LONG', 99, 102, 97);
    // levels on the wrong sides of the entry are not closed by price
    const miswritten = await insert(on.userId, 'BNBUSDT', 'LONG', 99, 97, 98);
    const offTrade = await insert(off.userId, 'BTCUSDT', 'LONG', 98, 100, 96);

    let now = T0;
    const clock = { ...systemClock, now: () => now };
    const prices = { BTCUSDT: 101, ETHUSDT: 95, SOLUSDT: 100, BNBUSDT: 100 };
    const jobs = startJobs(server, { source: exchangeSource(tickers(prices)), clock, timers: false });
    try {
      // two runs at once, as two backends would: every trade is closed by one of them
      const [a, b] = await Promise.all([jobs.run.autoClose(), jobs.run.autoClose()]);
      const closed = [...a, ...b].map((c) => c.id).sort();
      expect(closed).toEqual([longTp, longSl, shortTp, shortSl].sort());

      const rows = await server.db.query<Record<string, unknown>>(
        'select id, outcome, exit, closed_at, auto_closed, last_price from public.trades',
      );
      const byId = new Map(rows.rows.map((r) => [String(r.id), r]));
      const closedAt = new Date(T0).toISOString();
      const expectClosed = (id: string, outcome: string, exit: number, price: number) => {
        const r = byId.get(id);
        expect({ ...r, exit: Number(r?.exit), last_price: Number(r?.last_price) }).toMatchObject({
          outcome,
          exit,
          auto_closed: true,
          last_price: price,
        });
        expect(new Date(String(r?.closed_at)).toISOString()).toBe(closedAt);
      };
      expectClosed(longTp, 'TP', 100, 101);
      expectClosed(longSl, 'SL', 96, 95);
      expectClosed(shortTp, 'TP', 95, 95);
      expectClosed(shortSl, 'SL', 100, 101);
      for (const id of [between, miswritten, offTrade]) {
        expect(byId.get(id)).toMatchObject({ outcome: 'ABIERTA', auto_closed: false, closed_at: null });
      }

      // a later pass finds nothing more to close, and leaves the closed ones as they are
      now = T0 + 60_000;
      expect(await jobs.run.autoClose()).toEqual([]);
      const again = await server.db.query<{ closed_at: unknown }>('select closed_at from public.trades where id = $1', [
        longTp,
      ]);
      expect(new Date(String(again.rows[0]?.closed_at)).toISOString()).toBe(closedAt);

      // a trade the user closed by hand meanwhile stays the user's
      await server.db.query(`update public.trades set outcome = 'MANUAL', exit = 100 where id = $1`, [between]);
      prices.SOLUSDT = 103;
      now += 60_000;
      expect(await jobs.run.autoClose()).toEqual([]);
    } finally {
      await jobs.stop();
    }
  });

  it("leaves open the trades whose price cannot be had or is not the pair's", async () => {
    const { server } = handle;
    const user = await signUpUser(server);
    await server.db.query(
      `insert into public.trades (user_id, symbol, direction, entry, tp, sl)
       values ($1, 'DOGEUSDT', 'LONG', 0.3, 0.33, 0.28), ($1, 'LINKUSDT', 'LONG', 20, 22, 19)`,
      [user.userId],
    );
    // DOGE answers no price; LINK's reply is far from any price the trade could have
    const clock = { ...systemClock, now: () => T0 };
    const jobs = startJobs(server, { source: exchangeSource(tickers({ LINKUSDT: 2000 })), clock, timers: false });
    try {
      expect(await jobs.run.autoClose()).toEqual([]);
    } finally {
      await jobs.stop();
    }
  });

  it("never mixes a hand close with the job's: a late conditional one writes nothing, an unconditional one is the account's whole", async () => {
    const { server } = handle;
    const user = await signUpUser(server);
    const ids: string[] = [];
    for (let i = 0; i < 30; i++) ids.push(await insertTrade(server, user.userId, 'XRPUSDT', 'LONG', 98, 100, 96));
    const jobs = startJobs(server, {
      source: exchangeSource(tickers({ XRPUSDT: 101 })),
      clock: { ...systemClock, now: () => T0 },
      timers: false,
    });
    try {
      // the app's close is conditional on the trade still open; an older app's is not
      const hand = (id: string, i: number) => {
        const q = user.client.from('trades').update({ outcome: 'MANUAL', exit: 99.5 }).eq('id', id);
        return i % 2 === 0 ? q.eq('outcome', 'ABIERTA') : q;
      };
      await Promise.all([jobs.run.autoClose(), ...ids.map((id, i) => hand(id, i).then(() => undefined))]);
      const rows = await server.db.query<{ id: string; outcome: string; exit: number; auto_closed: boolean }>(
        'select id::text as id, outcome, exit, auto_closed from public.trades where id::text in (select jsonb_array_elements_text($1::jsonb))',
        [ids],
      );
      expect(rows.rows).toHaveLength(30);
      for (const r of rows.rows) {
        const whole =
          (r.outcome === 'TP' && Number(r.exit) === 100 && r.auto_closed) ||
          (r.outcome === 'MANUAL' && Number(r.exit) === 99.5 && !r.auto_closed);
        expect(whole, JSON.stringify(r)).toBe(true);
      }
    } finally {
      await jobs.stop();
    }
  });

  it("judges every open trade: one account's 5,000 trades dated ahead on invented pairs hold up no other account, for one request", async () => {
    const { server } = handle;
    const hoarder = await signUpUser(server);
    await inventedTrades(server, hoarder.userId, 5000);
    const other = await signUpUser(server);
    const atTp = await insertTrade(server, other.userId, 'ETHUSDT', 'LONG', 98, 100, 96);
    const request = tickers({ ETHUSDT: 101 });
    const clock = { ...systemClock, now: () => T0 };
    const jobs = startJobs(server, { source: exchangeSource(request), clock, timers: false });
    try {
      expect(await jobs.run.autoClose()).toEqual([{ id: atTp, outcome: 'TP' }]);
      // every pair of the pass is spot: one whole price list, no ticker of its own for any
      expect(request.asked).toEqual([`${SPOT_REST_URL}/api/v3/ticker/price`]);
    } finally {
      await jobs.stop();
    }
  });

  it('asks few single tickers a pass while the whole list fails, each pair in its turn, and an unknown one not again for a while', async () => {
    const { server } = handle;
    // the 5,000 invented pairs of the test before are still open
    const user = await signUpUser(server);
    await insertTrade(server, user.userId, 'ADAUSDT.P', 'LONG', 1, 2, 0.5);
    const request = tickers({ ADAUSDT: 1.2 }, { wholeList: false });
    let now = T0;
    const clock = { ...systemClock, now: () => now };
    const jobs = startJobs(server, { source: exchangeSource(request), clock, timers: false });
    const singles = () => request.asked.filter((u) => u.includes('?symbol='));
    try {
      await jobs.run.autoClose();
      const first = singles();
      // one pass: each venue's whole list once, and at most the allowance of single tickers per venue
      expect(request.asked.filter((u) => !u.includes('?symbol=')).sort()).toEqual(
        [`${FUTURES_REST_URL}/fapi/v1/ticker/price`, `${SPOT_REST_URL}/api/v3/ticker/price`].sort(),
      );
      expect(first.length).toBeLessThanOrEqual(2 * SINGLE_TICKERS_PER_WINDOW);
      expect(first.some((u) => u.includes('symbol=ADAUSDT'))).toBe(true);

      // a pass at the same moment asks nothing more; the next one asks other pairs, none twice
      await jobs.run.autoClose();
      expect(singles()).toEqual(first);
      now += 3_000;
      await jobs.run.autoClose();
      const second = singles().slice(first.length);
      expect(second.length).toBeGreaterThan(0);
      expect(second.length).toBeLessThanOrEqual(2 * SINGLE_TICKERS_PER_WINDOW);
      // the pairs found unknown are not asked again; the one that has a price is
      expect(second.filter((u) => first.includes(u))).toEqual([
        `${FUTURES_REST_URL}/fapi/v1/ticker/price?symbol=ADAUSDT`,
      ]);
    } finally {
      await jobs.stop();
    }
  });
});

describe('price alerts', () => {
  const handle = withServer();

  it('fire on a crossing towards their direction, once or at every crossing, and are stored as fired', async () => {
    const { server } = handle;
    const user = await signUpUser(server);
    const created = await user.client
      .from('price_alerts')
      .insert([
        { user_id: user.userId, symbol: 'BTCUSDT', kind: 'price', tf: '1h', dir: 'above', level: 105, once: true },
        { user_id: user.userId, symbol: 'BTCUSDT', kind: 'price', tf: '1h', dir: 'above', level: 105, once: false },
        { user_id: user.userId, symbol: 'BTCUSDT', kind: 'price', tf: '1h', dir: 'below', level: 102, once: true },
      ])
      .select('id');
    expect(created.error).toBeNull();
    const [onceId, everyId, belowId] = (created.data ?? []).map((r) => String(r.id));
    let now = T0;
    const prices = { BTCUSDT: 100 };
    const clock = { ...systemClock, now: () => now };
    const jobs = startJobs(server, { source: exchangeSource(tickers(prices)), clock, timers: false });
    const rows = async () => {
      const r = await user.client
        .from('price_alerts')
        .select('id, active, triggered_at, trigger_count')
        .order('created_at');
      return new Map((r.data ?? []).map((a) => [String(a.id), a]));
    };
    try {
      // the first look only notes the side: staying below is no crossing
      expect(await jobs.run.alerts()).toEqual([]);
      now += 60_000;
      prices.BTCUSDT = 110;
      expect((await jobs.run.alerts()).sort()).toEqual([onceId, everyId].sort());
      let got = await rows();
      expect(got.get(onceId ?? '')).toMatchObject({ active: false, trigger_count: 1 });
      expect(new Date(String(got.get(onceId ?? '')?.triggered_at)).getTime()).toBe(now);
      expect(got.get(everyId ?? '')).toMatchObject({ active: true, trigger_count: 1 });
      expect(got.get(belowId ?? '')).toMatchObject({ active: true, trigger_count: 0, triggered_at: null });

      // staying above fires nothing; back below fires the "below" one; above again the repeating one
      now += 60_000;
      expect(await jobs.run.alerts()).toEqual([]);
      now += 60_000;
      prices.BTCUSDT = 100;
      expect(await jobs.run.alerts()).toEqual([belowId]);
      now += 60_000;
      prices.BTCUSDT = 106;
      expect(await jobs.run.alerts()).toEqual([everyId]);
      got = await rows();
      expect(got.get(everyId ?? '')).toMatchObject({ active: true, trigger_count: 2 });
      expect(got.get(onceId ?? '')).toMatchObject({ active: false, trigger_count: 1 });
    } finally {
      await jobs.stop();
    }
  });

  it('read RSI and EMA alerts on closed candles only', async () => {
    const { server } = handle;
    const user = await signUpUser(server);
    const created = await user.client
      .from('price_alerts')
      .insert([
        { user_id: user.userId, symbol: 'ETHUSDT', kind: 'ema', tf: '1h', dir: 'above', period: 5, once: true },
        {
          user_id: user.userId,
          symbol: 'ETHUSDT',
          kind: 'rsi',
          tf: '1h',
          dir: 'above',
          level: 70,
          period: 5,
          once: true,
        },
      ])
      .select('id');
    expect(created.error).toBeNull();
    const [emaId, rsiId] = (created.data ?? []).map((r) => String(r.id));
    const HOUR = 3_600_000;
    let now = T0 + 30 * 60_000;
    // 150 closed hours falling by 1, the last `rise` of them climbing by 4 instead; the forming hour far above
    let rise = 0;
    const request: JsonRequest = async (url) => {
      if (!url.includes('/klines?')) return { ok: false, status: 404, json: null };
      const last = Math.floor(now / HOUR);
      const turn = 150 - rise - 1;
      const rows: unknown[][] = [];
      for (let i = 0; i <= 150; i++) {
        const h = last - 150 + i;
        const close = i === 150 ? 500 : i <= turn ? 300 - i : 300 - turn + 4 * (i - turn);
        rows.push([h * HOUR, '1', '1', '1', String(close), '1', (h + 1) * HOUR - 1]);
      }
      return { ok: true, status: 200, json: rows };
    };
    const clock = { ...systemClock, now: () => now };
    const jobs = startJobs(server, { source: exchangeSource(request), clock, timers: false });
    try {
      // falling: both below; the forming candle's leap is not looked at
      expect(await jobs.run.alerts()).toEqual([]);
      rise = 3;
      now += HOUR;
      expect((await jobs.run.alerts()).sort()).toEqual([emaId, rsiId].sort());
    } finally {
      await jobs.stop();
    }
  });
});

describe('candles for alerts', () => {
  const handle = withServer();

  it('are asked for a bounded number of pairs a pass, in turns, and not again for pairs no market lists', async () => {
    const { server } = handle;
    // 100 RSI alerts on invented pairs, 10 accounts at their cap of active alerts
    for (let u = 0; u < 10; u++) {
      const user = await signUpUser(server);
      await server.db.query(
        `insert into public.price_alerts (user_id, symbol, kind, tf, dir, level, period)
         select $1, 'NOPE' || ($2::int * 10 + g) || 'USDT', 'rsi', '1h', 'above', 70, 14 from generate_series(1, 10) g`,
        [user.userId, u],
      );
    }
    const asked: string[] = [];
    const request: JsonRequest = async (url) => {
      asked.push(url);
      return { ok: false, status: 400, json: { code: -1121, msg: 'Invalid symbol.' } };
    };
    const jobs = startJobs(server, {
      source: exchangeSource(request),
      clock: { ...systemClock, now: () => T0 },
      timers: false,
    });
    const pass = async () => {
      const from = asked.length;
      await jobs.run.alerts();
      const klines = asked.slice(from).filter((u) => u.includes('/klines?'));
      return { requests: klines.length, pairs: new Set(klines.map((u) => /symbol=(\w+)/.exec(u)?.[1])) };
    };
    try {
      const seen = new Set<string | undefined>();
      for (const expected of [KLINE_SERIES_PER_PASS, KLINE_SERIES_PER_PASS, 100 - 2 * KLINE_SERIES_PER_PASS, 0]) {
        const { requests, pairs } = await pass();
        // futures, then spot, for each pair of its turn
        expect(pairs.size).toBe(expected);
        expect(requests).toBe(2 * expected);
        for (const p of pairs) expect(seen.has(p)).toBe(false);
        for (const p of pairs) seen.add(p);
      }
      expect(seen.size).toBe(100);
    } finally {
      await jobs.stop();
    }
  });
});

describe.skipIf(!TEST_DATABASE_URL)('the job runner on PostgreSQL', () => {
  const drops: (() => Promise<void>)[] = [];
  const stops: (() => Promise<unknown>)[] = [];
  afterAll(async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    for (const drop of drops) await drop();
  });
  /** A fresh database with the schema, served by `gateways` gateways; its address. */
  const database = async (gateways = 1) => {
    const d = await freshDatabase(must(TEST_DATABASE_URL));
    drops.push(d.drop);
    const servers: RunningServer[] = [];
    for (let i = 0; i < gateways; i++) {
      const server = await startServer({ databaseUrl: d.url, memory: true, port: 0 });
      stops.push(() => server.stop());
      servers.push(server);
    }
    return { url: d.url, servers };
  };
  const leaderOn = (url: string, leaseMs?: number) => {
    const leader = postgresLeader(url, leaseMs);
    stops.push(() => leader.close());
    return leader;
  };
  const jobConnections = async (server: RunningServer) =>
    Number(
      must(
        (
          await server.db.query<{ n: number }>(
            "select count(*)::int as n from pg_stat_activity where application_name = 'korabin-jobs' and datname = current_database()",
          )
        ).rows[0],
      ).n,
    );

  it('is one backend per database, asked by every job at once, and another once it lets go', async () => {
    const { url, servers } = await database();
    const server = must(servers[0]);
    const a = leaderOn(url);
    const b = leaderOn(url);
    // every job asks at start, before any connection is open
    expect(await Promise.all([1, 2, 3, 4, 5].map(() => a.lead()))).toEqual([true, true, true, true, true]);
    expect(await Promise.all([1, 2, 3, 4, 5].map(() => b.lead()))).toEqual([false, false, false, false, false]);
    expect(await Promise.all([a.lead(), b.lead(), a.lead()])).toEqual([true, false, true]);
    // one connection each, whatever the number of callers
    expect(await jobConnections(server)).toBe(2);
    await a.close();
    expect(await b.lead()).toBe(true);
  });

  it('passes to another backend once a stalled runner stops renewing, and the runner then writes nothing', async () => {
    const { url } = await database();
    const a = leaderOn(url, 1_500);
    const b = leaderOn(url, 1_500);
    expect(await a.lead()).toBe(true);
    expect(await a.write(async () => 'written')).toBe('written');
    // a stands still, its connection and lock kept: b takes over once the lease has lapsed
    const since = Date.now();
    expect(await b.lead()).toBe(false);
    await expect.poll(() => b.lead(), { timeout: 10_000, interval: 200 }).toBe(true);
    expect(Date.now() - since).toBeGreaterThanOrEqual(1_000);
    let ran = false;
    expect(
      await a.write(async () => {
        ran = true;
      }),
    ).toBeUndefined();
    expect(ran).toBe(false);
    // woken, a finds it is no longer the runner, and gives the lock back to b
    expect(await a.lead()).toBe(false);
    expect(await b.lead()).toBe(true);
    expect(await b.write(async () => 'written')).toBe('written');
  });

  it('is not kept by a runner stalled inside a write, which then writes nothing', async () => {
    const { url, servers } = await database();
    const server = must(servers[0]);
    const user = await signUpUser(server);
    const id = await insertTrade(server, user.userId, 'BTCUSDT', 'LONG', 98, 100, 96);
    const a = leaderOn(url, 1_500);
    const b = leaderOn(url, 1_500);
    expect(await a.lead()).toBe(true);
    let wake: () => void = () => undefined;
    const woken = new Promise<void>((ok) => (wake = ok));
    const stalled = a.write(async (q) => {
      await woken;
      await q.query(`update public.trades set outcome = 'TP', exit = 100 where id = $1`, [id]);
    });
    await expect.poll(() => b.lead(), { timeout: 15_000, interval: 250 }).toBe(true);
    wake();
    await expect(stalled).rejects.toThrow();
    const row = must(
      (await server.db.query<{ outcome: string }>('select outcome from public.trades where id = $1', [id])).rows[0],
    );
    expect(row.outcome).toBe('ABIERTA');
  });

  it('passes at once when the runner is gone, without waiting for its lease', async () => {
    const { url, servers } = await database();
    const server = must(servers[0]);
    const a = leaderOn(url, 600_000);
    const b = leaderOn(url, 600_000);
    expect(await a.lead()).toBe(true);
    expect(await b.lead()).toBe(false);
    // the runner's connection ends as it does when its process is killed
    await server.db.query(
      `select pg_terminate_backend(l.pid) from pg_locks l join pg_database d on d.oid = l.database
       where l.locktype = 'advisory' and l.granted and l.objid = $1 and d.datname = current_database()`,
      [JOB_LOCK_KEY],
    );
    await expect.poll(() => b.lead(), { timeout: 5_000, interval: 100 }).toBe(true);
    expect(await a.lead()).toBe(false);
  });

  it.each([1, 2])(
    'closes a trade past its TP by itself, with %i gateway(s) started on the database',
    async (gateways) => {
      const { url, servers } = await database(gateways);
      const first = must(servers[0]);
      const prices = { BTCUSDT: 101 };
      const started = servers.map((server) =>
        startJobs(server, {
          source: exchangeSource(tickers(prices)),
          databaseUrl: url,
          periods: { autoClose: 200 },
        }),
      );
      for (const jobs of started) stops.push(() => jobs.stop());
      const user = await signUpUser(first);
      const id = await insertTrade(first, user.userId, 'BTCUSDT', 'LONG', 98, 100, 96);
      const outcome = async () =>
        must(
          (await first.db.query<{ outcome: string }>('select outcome from public.trades where id = $1', [id])).rows[0],
        ).outcome;
      await expect.poll(outcome, { timeout: 10_000, interval: 100 }).toBe('TP');
      const leads = await Promise.all(started.map((jobs) => jobs.leader.lead()));
      expect(leads.filter(Boolean)).toHaveLength(1);
    },
  );
});
