// The backend's own jobs against recorded ticker and kline replies, on the embedded database and
// (under `npm run test:postgres`) on PostgreSQL: trades closed at TP or SL once, only for accounts
// with auto-close on; alerts fired on a crossing, once or every time; one job runner per database.
import { describe, expect, it } from 'vitest';
import { type JsonRequest, systemClock } from '../../core/index';
import { signUpUser } from '../clients';
import { TEST_DATABASE_URL, withServer } from '../testing';
import { startJobs } from './index';
import { postgresLeader } from './leader';
import { exchangeSource } from './source';

/** Ticker replies from a table of prices by symbol; anything else fails as the exchange would. */
function tickers(prices: Record<string, number>): JsonRequest {
  return async (url) => {
    const m = /\/ticker\/price\?symbol=([A-Z0-9]+)/.exec(url);
    const price = m ? prices[m[1] ?? ''] : undefined;
    return price === undefined
      ? { ok: false, status: 400, json: { code: -1121, msg: 'Invalid symbol.' } }
      : { ok: true, status: 200, json: { symbol: m?.[1], price: String(price) } };
  };
}

const T0 = Date.UTC(2027, 0, 6, 12);

describe('auto-close', () => {
  const handle = withServer();

  it('closes each trade past its TP or SL once, at the level, long and short, and only where auto-close is on', async () => {
    const { server } = handle;
    const on = await signUpUser(server);
    const off = await signUpUser(server);
    await server.db.query('update public.profiles set auto_close = false where id = $1', [off.userId]);
    const insert = async (user: string, symbol: string, direction: string, entry: number, tp: number, sl: number) =>
      (
        await server.db.query<{ id: string }>(
          `insert into public.trades (user_id, symbol, direction, entry, tp, sl) values ($1, $2, $3, $4, $5, $6) returning id`,
          [user, symbol, direction, entry, tp, sl],
        )
      ).rows[0]?.id ?? '';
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

describe.skipIf(!TEST_DATABASE_URL)('the job runner on PostgreSQL', () => {
  it('is one backend per database, and another once it lets go', async () => {
    const url = TEST_DATABASE_URL ?? '';
    const a = postgresLeader(url);
    const b = postgresLeader(url);
    try {
      expect(await a.lead()).toBe(true);
      expect(await b.lead()).toBe(false);
      expect(await a.lead()).toBe(true);
      await a.close();
      await expect.poll(() => b.lead()).toBe(true);
    } finally {
      await a.close();
      await b.close();
    }
  });
});
