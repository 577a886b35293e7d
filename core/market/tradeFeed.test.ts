/*
 * Drives the trade feed with requests, sockets and time all under the test's control. History
 * cases answer each address from a function and then compare the addresses asked for with the
 * trades returned. Socket cases call the handlers by hand, move the clock, and await settle()
 * before looking at the result, so that pending promise work has run. The exact waits, page ids
 * and status sequences are therefore part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { FUTURES_REST_URL, FUTURES_STREAM_URL, OKX_WS_URL } from '../base/config';
import { FakeClock, settle } from '../testing/pollingFakes';
import type { JsonReply, JsonRequest } from '../types';
import type { TradePrint } from './footprint';
import {
  connectTrades,
  fetchRecentTrades,
  liveTrades,
  parseBinance,
  type TradeFeedStatus,
  type SocketStatus,
  type TradeSocket,
} from './tradeFeed';

const NOW = 1_700_000_000_000;
const ok = (json: unknown): JsonReply => ({ ok: true, status: 200, json });
/**
 * Price and quantity are texts here, while the parsed trades are expected to hold the numbers
 * 100.5 and 2.
 */
const agg = (id: number, t: number, m = false) => ({ a: id, T: t, p: '100.5', q: '2', m });
const param = (url: string, key: string) => new URL(url).searchParams.get(key);

/** Answers each request from `answer`, recording the addresses asked for. */
function recorder(answer: (url: string) => JsonReply | Error): JsonRequest & { urls: string[] } {
  const urls: string[] = [];
  // Being async, the function turns a thrown Error into a rejected promise, as a failed network
  // call would be. The address is recorded first, so failed requests count in urls too.
  const fn = (async (url: string, _signal: AbortSignal) => {
    urls.push(url);
    const a = answer(url);
    if (a instanceof Error) throw a;
    return a;
  }) as unknown as JsonRequest & { urls: string[] };
  fn.urls = urls;
  return fn;
}

/**
 * The test plays the server by calling the handlers that the feed has assigned. close() sets a
 * flag and does not call onclose, so a case that needs the close event has to fire it itself.
 */
class FakeSocket implements TradeSocket {
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Sockets are kept in creation order: made.at(-1) is the newest connection, and a growing
 * made.length shows a reconnect.
 */
function sockets() {
  const made: FakeSocket[] = [];
  const factory = (url: string) => {
    const s = new FakeSocket(url);
    made.push(s);
    return s;
  };
  return { made, factory };
}

describe('parseBinance', () => {
  it('reads aggregate trades, the maker buyer meaning the taker sold, and drops bad rows', () => {
    // The second row fails on its price of 0, the third on a time that is not a number, and 5 is
    // no record at all, which leaves the first.
    expect(parseBinance([agg(1, 10, true), { a: 2, T: 11, p: '0', q: '1' }, { a: 3, T: 'x', p: 1, q: 1 }, 5])).toEqual([
      { id: 1, t: 10, p: 100.5, q: 2, sell: true },
    ]);
    expect(parseBinance({ code: -1 })).toEqual([]);
  });
});

describe('fetchRecentTrades', () => {
  it('reads 5-minute windows from the end back and counts a boundary trade once', async () => {
    const request = recorder((url) => {
      // Ids are derived from the time, so the trade at NOW − 300000 has the same id in both
      // windows that touch it and can be recognised as a duplicate.
      const start = Number(param(url, 'startTime'));
      const end = Number(param(url, 'endTime'));
      // a trade on each end of the window: the newer window has the same trade on its start
      return ok([agg(start / 1000, start), agg(end / 1000, end)]);
    });
    const h = await fetchRecentTrades('BTC', 12 * 60_000, { now: NOW, request });
    // Twelve minutes are 720000 ms: two full windows of 300000 and a last one of 120000, cut at
    // the start of the span.
    expect(request.urls.map((u) => [Number(param(u, 'startTime')) - NOW, Number(param(u, 'endTime')) - NOW])).toEqual([
      [-300_000, 0],
      [-600_000, -300_000],
      [-720_000, -600_000],
    ]);
    expect(request.urls[0]?.startsWith(`${FUTURES_REST_URL}/fapi/v1/aggTrades?symbol=BTCUSDT&`)).toBe(true);
    expect(h).toMatchObject({ source: 'binance', truncated: false, requests: 3, coveredFrom: NOW - 720_000 });
    // Three replies of two rows make six, of which four are distinct. Sorting keeps the check
    // independent of the order in which the trades are returned.
    expect(h.trades.map((p) => p.t - NOW).sort((a, b) => a - b)).toEqual([-720_000, -600_000, -300_000, 0]);
  });

  it('pages a full window on by id and stops at the budget, truncated', async () => {
    // A reply of 1000 rows counts as a full page, so the window may hold more; the next request
    // starts at id 1001, one past the last. The four-minute span fits in a single window, so the
    // second request can only be that page.
    const full = Array.from({ length: 1000 }, (_, i) => agg(i + 1, NOW - 200_000 + i));
    const request = recorder((url) => (param(url, 'fromId') ? ok([agg(1001, NOW - 1000)]) : ok(full)));
    const h = await fetchRecentTrades('ETH', 4 * 60_000, { now: NOW, request });
    expect(request.urls.map((u) => param(u, 'fromId'))).toEqual([null, '1001']);
    expect(h).toMatchObject({ truncated: false, requests: 2, coveredFrom: NOW - 240_000 });
    expect(h.trades).toHaveLength(1001);

    const one = recorder(() => ok([agg(1, NOW - 10)]));
    const partials: boolean[] = [];
    const cut = await fetchRecentTrades('BTC', 12 * 60_000, {
      now: NOW,
      request: one,
      budget: 1,
      onPartial: (p) => partials.push(p.truncated),
    });
    expect(one.urls).toHaveLength(1);
    // Coverage follows the window that was read, not the oldest trade in it: the one trade lies 10
    // ms back, yet coveredFrom is the window's start, 300000 ms back. The other seven minutes were
    // not asked for, hence truncated.
    expect(cut).toMatchObject({ truncated: true, requests: 1, coveredFrom: NOW - 300_000 });
    expect(partials).toEqual([true]);
  });

  it('falls back to OKX when the first Binance batch fails, paging backwards', async () => {
    const request = recorder((url) => {
      if (url.includes('/fapi/')) return new Error('451');
      if (url.includes('/public/instruments')) return ok({ data: [{ ctVal: '0.01', ctMult: '1', ctType: 'linear' }] });
      const after = param(url, 'after');
      if (after === null)
        return ok({
          data: [
            { tradeId: '9', ts: String(NOW - 1000), px: '100', sz: '3', side: 'sell' },
            { tradeId: '8', ts: String(NOW - 2000), px: '100', sz: '1', side: 'buy' },
          ],
        });
      // This trade is 400000 ms old, beyond the 300000 ms span, so it shows that the start has
      // been reached and is itself left out of the result.
      return ok({ data: [{ tradeId: '7', ts: String(NOW - 400_000), px: '100', sz: '1', side: 'buy' }] });
    });
    const h = await fetchRecentTrades('SOL', 300_000, { now: NOW, request });
    expect(h).toMatchObject({ source: 'okx', truncated: false, requests: 3, coveredFrom: NOW - 300_000 });
    // OKX sizes are in contracts: 3 × ctVal 0.01 × ctMult 1 gives a quantity of 0.03.
    expect(h.trades).toEqual([
      { id: 9, t: NOW - 1000, p: 100, q: 0.03, sell: true },
      { id: 8, t: NOW - 2000, p: 100, q: 0.01, sell: false },
    ]);
    // The second page continues from the oldest trade of the first one, id 8.
    expect(param(request.urls.at(-1) ?? '', 'after')).toBe('8');
  });

  it('refuses an OKX instrument that is not a linear contract', async () => {
    const request = recorder(() => ok({ data: [{ ctVal: '1', ctType: 'inverse' }] }));
    await expect(fetchRecentTrades('BTC', 60_000, { now: NOW, request, prefer: 'okx' })).rejects.toThrow('contrato');
    const failing = recorder(() => ({ ok: false, status: 503, json: null }));
    // toThrow with a text matches part of the message, so the status code only has to appear in
    // it.
    await expect(fetchRecentTrades('BTC', 60_000, { now: NOW, request: failing, prefer: 'binance' })).rejects.toThrow(
      '503',
    );
  });
});

describe('connectTrades', () => {
  it('reopens after each close 2, 4, 8 and 15 s later, and 2 s again after an open', async () => {
    const clock = new FakeClock(NOW);
    const { made, factory } = sockets();
    const statuses: SocketStatus[] = [];
    const trades: TradePrint[] = [];
    const stop = connectTrades(
      'BTC',
      'binance',
      (p) => trades.push(p),
      factory,
      (s) => statuses.push(s),
      { clock },
    );
    await settle();
    expect(made[0]?.url).toBe(`${FUTURES_STREAM_URL}/ws/btcusdt@aggTrade`);
    const gaps: number[] = [];
    // No socket opens within this loop, so the waits keep growing. Stepping by one second and
    // settling each time measures a wait to the second; the fourth is 15 s and not 16, which shows
    // the cap.
    for (let i = 0; i < 4; i++) {
      const before = made.length;
      made.at(-1)?.onclose?.();
      let waited = 0;
      while (made.length === before) {
        clock.advance(1000);
        waited += 1000;
        await settle();
      }
      gaps.push(waited);
    }
    expect(gaps).toEqual([2000, 4000, 8000, 15_000]);
    made.at(-1)?.onopen?.();
    made.at(-1)?.onmessage?.({ data: JSON.stringify(agg(5, NOW, true)) });
    // A message that cannot be parsed must neither throw nor add a trade; the list checked below
    // holds just the one before it.
    made.at(-1)?.onmessage?.({ data: 'not json' });
    made.at(-1)?.onclose?.();
    // The pair 1999 and 1 ms pins the wait at exactly 2 s, so the open above has reset the growth.
    clock.advance(1999);
    await settle();
    const count = made.length;
    clock.advance(1);
    await settle();
    expect(made.length).toBe(count + 1);
    expect(trades).toEqual([{ id: 5, t: NOW, p: 100.5, q: 2, sell: true }]);
    expect(statuses.filter((s) => s === 'open')).toHaveLength(1);
    stop();
    expect(made.at(-1)?.closed).toBe(true);
    // A minute is well past the longest wait of 15 s, so a reconnect surviving stop() would show
    // up as another socket.
    clock.advance(60_000);
    await settle();
    expect(made.length).toBe(count + 1);
  });

  it('subscribes on OKX with the contract size, and reports closed without a socket', async () => {
    const clock = new FakeClock(NOW);
    const { made, factory } = sockets();
    // ctMult is absent here and counts as 1: a size of 4 with ctVal 0.1 becomes 0.4 below.
    const request = recorder(() => ok({ data: [{ ctVal: '0.1', ctType: 'linear' }] }));
    const trades: TradePrint[] = [];
    connectTrades(
      'ETH',
      'okx',
      (p) => trades.push(p),
      factory,
      () => {},
      { clock, request },
    );
    await settle();
    const s = made[0];
    expect(s?.url).toBe(`${OKX_WS_URL}/ws/v5/public`);
    s?.onopen?.();
    expect(s?.sent).toEqual(['{"op":"subscribe","args":[{"channel":"trades","instId":"ETH-USDT-SWAP"}]}']);
    s?.onmessage?.({ data: JSON.stringify({ data: [{ tradeId: '3', ts: '5', px: '2000', sz: '4', side: 'buy' }] }) });
    expect(trades).toEqual([{ id: 3, t: 5, p: 2000, q: 0.4, sell: false }]);

    const statuses: SocketStatus[] = [];
    connectTrades(
      'ETH',
      'okx',
      () => {},
      null,
      (st) => statuses.push(st),
    );
    // Nothing is awaited before this check, so with a null factory the status has to be reported
    // synchronously.
    expect(statuses).toEqual(['closed']);
  });

  it('tries again 5 s after a socket cannot be created', async () => {
    const clock = new FakeClock(NOW);
    let tries = 0;
    const statuses: SocketStatus[] = [];
    connectTrades(
      'BTC',
      'binance',
      () => {},
      () => {
        tries++;
        throw new Error('no sockets');
      },
      (s) => statuses.push(s),
      { clock },
    );
    await settle();
    clock.advance(4999);
    await settle();
    expect(tries).toBe(1);
    clock.advance(1);
    await settle();
    expect(tries).toBe(2);
    // Each failed attempt reports closed once, and the second attempt comes no earlier than the
    // full 5000 ms.
    expect(statuses).toEqual(['closed', 'closed']);
  });
});

describe('liveTrades', () => {
  it('polls while the socket is closed, from the highest id seen, and goes off after 3 failures', async () => {
    const clock = new FakeClock(NOW);
    const { made, factory } = sockets();
    let fail = false;
    // The flag is read on every call, so setting it later makes the same request function start
    // failing. A request without fromId gets trade 10, one with it gets trade 11.
    const request = recorder((url) => (fail ? new Error('down') : ok([agg(param(url, 'fromId') ? 11 : 10, NOW)])));
    const statuses: TradeFeedStatus[] = [];
    const ids: number[] = [];
    const stop = liveTrades(
      'BTC',
      'binance',
      (p) => ids.push(p.id),
      (s) => statuses.push(s),
      { clock, request, socket: factory },
    );
    await settle();
    made[0]?.onclose?.();
    clock.advance(3000);
    await settle();
    clock.advance(3000);
    await settle();
    // The first poll knows no id and asks for 100 trades; once trade 10 has been seen, the next
    // asks from 11 with the larger limit.
    expect(request.urls.map((u) => [param(u, 'fromId'), param(u, 'limit')])).toEqual([
      [null, '100'],
      ['11', '1000'],
    ]);
    expect(ids).toEqual([10, 11]);
    fail = true;
    for (let i = 0; i < 3; i++) {
      clock.advance(3000);
      await settle();
    }
    expect(statuses).toEqual(['connecting', 'poll', 'poll', 'poll', 'off']);
    // the socket reopened 2 s after its close; once open, the polls stop
    expect(made).toHaveLength(2);
    made.at(-1)?.onopen?.();
    const asked = request.urls.length;
    // Nine seconds would hold three polls at the 3 s interval, so an unchanged request count shows
    // that polling has ended.
    clock.advance(9000);
    await settle();
    expect(request.urls.length).toBe(asked);
    expect(statuses.at(-1)).toBe('ws');
    stop();
    // A close event arriving after stop() must leave the status alone. The optional call also
    // passes if the handler has been detached by then.
    made.at(-1)?.onclose?.();
    expect(statuses.at(-1)).toBe('ws');
  });
});
