// The offline jobs over the market-data stand-in, on either engine: the calendar moved to the
// coming days, the heat map's snapshots, the fear-and-greed history and the liquidation map, each
// read back the way the app reads it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HEAT_COINS, autoCloseHit, parseLiquidationMap, systemClock } from '../../core/index';
import { signUpUser } from '../clients';
import { type RunningMarket, startMarket } from '../market/index';
import { withServer } from '../testing';
import { type BackendJobs, startJobs } from './index';
import { movedCalendar, readCalendar } from './local';
import { standInSource } from './source';

const NOW = Date.UTC(2027, 0, 13, 14, 10);
const DAY = 86_400_000;

describe('offline jobs over the market-data stand-in', () => {
  const handle = withServer();
  let market: RunningMarket;
  let jobs: BackendJobs;
  beforeAll(async () => {
    market = await startMarket({ now: () => NOW });
    const clock = { ...systemClock, now: () => NOW };
    // Passes are started by the tests through `jobs.run`: the calendar test needs its own first
    // pass to find the week not yet stored.
    jobs = startJobs(handle.server, { source: standInSource(market.url), clock, timers: false });
  });
  afterAll(async () => {
    // The jobs stop before the market they read from. Either is still undefined when `beforeAll`
    // failed early, hence the `?.`.
    await jobs?.stop();
    await market?.stop();
  });

  it('moves the recorded week by whole weeks, keeping each weekday, and writes it once', async () => {
    const recorded = readCalendar();
    const day = (iso: string) => iso.slice(0, 10);
    const weekday = (iso: string) => new Date(iso).getUTCDay();
    // NOW is a Wednesday: the recorded Monday-to-Sunday week lands on the one holding it, then the next
    for (const [now, monday] of [
      [NOW, '2027-01-11'],
      [Date.UTC(2027, 0, 11, 0, 0), '2027-01-11'],
      [Date.UTC(2027, 0, 17, 23, 59), '2027-01-11'],
      [Date.UTC(2026, 11, 30, 12), '2026-12-28'],
    ] as const) {
      // Whole UTC days are compared, so Sunday 23:59 is 6 days after Monday the 11th, floor(6 / 7)
      // adds no week, and the result is the same as for Monday 00:00.
      const moved = movedCalendar(recorded, now);
      expect(moved).toHaveLength(2 * recorded.length);
      // `moved[0]` is the first recorded event shifted, while the shift is worked out from the
      // earliest one: this holds as long as the recording starts with its earliest event.
      expect(day(moved[0]?.starts_at ?? '')).toBe(monday);
      moved.forEach((e, i) => {
        // The second copy repeats the recorded order, so the index wraps round at
        // `recorded.length`.
        const at = recorded[i % recorded.length];
        expect(weekday(e.starts_at)).toBe(weekday(at?.starts_at ?? ''));
        // The recorded time goes through `toISOString` too, since the moved one did: both then end
        // in the same form, milliseconds and Z included.
        expect(e.starts_at.slice(10)).toBe(new Date(at?.starts_at ?? '').toISOString().slice(10));
      });
      // For the Sunday 23:59 case the first copy is as good as over, so it takes the second to
      // supply an event.
      expect(moved.some((e) => Date.parse(e.starts_at) > now && Date.parse(e.starts_at) <= now + 2 * DAY)).toBe(true);
    }
    // the recording holds no US release on a weekend, so neither does the moved calendar
    const moved = movedCalendar(recorded, NOW);
    expect(moved.filter((e) => e.country === 'USD' && [0, 6].includes(weekday(e.starts_at)))).toEqual([]);
    expect(await jobs.run.calendar()).toBe(true);
    // The second pass finds the first moved event by its time, title and country, and leaves the
    // table alone.
    expect(await jobs.run.calendar()).toBe(false);
    const user = await signUpUser(handle.server);
    // the agenda's read: 30 minutes back to 48 hours ahead
    const { data, error } = await user.client
      .from('economic_events')
      .select('starts_at, country, title, impact')
      .gte('starts_at', new Date(NOW - 30 * 60_000).toISOString())
      .lte('starts_at', new Date(NOW + 2 * DAY).toISOString())
      .order('starts_at');
    expect(error).toBeNull();
    expect(data?.length).toBeGreaterThan(3);
    expect(data?.some((e) => e.impact === 'High' && Date.parse(String(e.starts_at)) > NOW)).toBe(true);
  });

  it('stores a snapshot of every heat-map coin, as the heat map reads them', async () => {
    // A coin whose book gives no row is dropped before the count, so the full length means that
    // none failed.
    expect(await jobs.run.heat()).toBe(HEAT_COINS.length);
    const user = await signUpUser(handle.server);
    // The snapshot is stamped by the fixed clock, which may be far from the database's own; hence
    // a window of ten years, 87,600 hours.
    const { data, error } = await user.client.rpc('vip_heat', { p_coin: 'XRP', p_hours: 24 * 365 * 10 });
    expect(error).toBeNull();
    const rows = (data as { rows: { mid: number; lo: number; step: number; v: number[] }[] }).rows;
    expect(rows).toHaveLength(1);
    const [row] = rows;
    const price = Number(
      ((await (await fetch(`${market.url}/api/v3/ticker/price?symbol=XRPUSDT`)).json()) as { price: string }).price,
    );
    expect(Math.abs((row?.mid ?? 0) - price) / price).toBeLessThan(0.001);
    expect(row?.v.some((x) => x > 0)).toBe(true);
  });

  it('fills the fear-and-greed history the tool reads', async () => {
    // The job asks for 400 days and skips malformed ones, so 400 also says that each day of the
    // reply was usable.
    expect(await jobs.run.fng()).toBe(400);
    const user = await signUpUser(handle.server);
    const { data, error } = await user.client.rpc('vip_fng_history');
    expect(error).toBeNull();
    const days = data as { day: string; value: number }[];
    // the procedure's own window is 400 days up to the database's today
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => d.value >= 0 && d.value <= 100)).toBe(true);
  });

  it('answers the liquidation map of a coin, built from the stand-in, and its coin list', async () => {
    const user = await signUpUser(handle.server);
    const list = await user.client.functions.invoke('liquidation-map', { body: { action: 'list' } });
    expect(list.error).toBeNull();
    expect(list.data.coins).toEqual(expect.arrayContaining(['BTC', 'XRP', 'BNB', 'SUI', 'ATOM']));
    const got = await user.client.functions.invoke('liquidation-map', { body: { coin: 'ETH' } });
    expect(got.error).toBeNull();
    const map = parseLiquidationMap(got.data.data);
    expect(map).not.toBeNull();
    // `expect` does not narrow the type; this return does.
    if (!map) return;
    expect(map).toMatchObject({ coin: 'ETH', source: 'binance', leverages: [5, 10, 25, 50, 100] });
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    // longs are liquidated below the price, shorts above it
    expect(map.buckets.filter((b) => sum(b.longs) > 0).every((b) => b.price < map.price)).toBe(true);
    expect(map.buckets.filter((b) => sum(b.shorts) > 0).every((b) => b.price > map.price)).toBe(true);
    // The two checks above also pass when no bucket holds an amount; these require something on
    // both sides.
    expect(map.hotspots.some((h) => h.side === 'long')).toBe(true);
    expect(map.hotspots.some((h) => h.side === 'short')).toBe(true);
    const unknown = await user.client.functions.invoke('liquidation-map', { body: { coin: 'NOPE' } });
    expect(unknown.error).not.toBeNull();
  });
});

describe('autoCloseHit', () => {
  it.each([
    ['LONG', 110, 'TP', 110],
    ['LONG', 110.5, 'TP', 110],
    ['LONG', 95, 'SL', 95],
    ['LONG', 94, 'SL', 95],
    ['LONG', 105, null, 0],
    ['SHORT', 90, 'TP', 90],
    ['SHORT', 89, 'TP', 90],
    ['SHORT', 105, 'SL', 105],
    ['SHORT', 100, null, 0],
  ] as const)('%s at %d', (direction, price, outcome, exit) => {
    // The SHORT levels mirror the LONG ones around an entry of 100. Touching a level is enough,
    // and the exit is the level, not the price: a LONG at 94 leaves at 95.
    const t =
      direction === 'LONG' ? { direction, entry: 100, tp: 110, sl: 95 } : { direction, entry: 100, tp: 90, sl: 105 };
    expect(autoCloseHit(t, price)).toEqual(outcome ? { outcome, exit } : null);
  });

  it('never closes a trade whose levels are on the wrong sides, or a price that is no price', () => {
    // At 80 this trade is past its stop of 95, yet the target of 90 lies below the entry, so
    // nothing closes.
    expect(autoCloseHit({ direction: 'LONG', entry: 100, tp: 90, sl: 95 }, 80)).toBeNull();
    expect(autoCloseHit({ direction: 'SHORT', entry: 100, tp: 110, sl: 105 }, 120)).toBeNull();
    expect(autoCloseHit({ direction: 'LONG', entry: 100, tp: 110, sl: 0 }, 50)).toBeNull();
    expect(autoCloseHit({ direction: 'LONG', entry: 100, tp: 110, sl: 95 }, NaN)).toBeNull();
  });
});
