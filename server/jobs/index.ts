// The hosted service's own jobs, run by the local backend: open trades closed at TP or SL, price
// alerts checked, and, beside the market-data stand-in, the economic calendar, the heat map's
// snapshots, the fear-and-greed history and the liquidation map. One backend per database runs
// them (see leader.ts). Every job takes its clock and its request function from here, so tests run
// a pass at the moment they choose, against the replies they choose.
import { type Clock, HEAT_SNAP_MIN, systemClock } from '../../core/index';
import type { Db } from '../db';
import { botFunction } from '../functions/bot';
import { liquidationMapFrom } from '../functions/liquidation-map';
import type { RunningServer } from '../index';
import { alertsPass } from './alerts';
import { autoClosePass } from './autoClose';
import { DEFAULT_LEASE_MS, type JobLeader, postgresLeader, soleLeader } from './leader';
import { calendarPass, fngPass, heatPass } from './local';
import { JobPrices } from './prices';
import { type MarketSource, exchangeSource, standInSource } from './source';

export { exchangeSource, standInSource, type MarketSource };

/** Ms between two runs of each job. */
export interface JobPeriods {
  autoClose: number;
  alerts: number;
  calendar: number;
  heat: number;
  fng: number;
}

export const DEFAULT_JOB_PERIODS: JobPeriods = {
  autoClose: 3_000,
  // "Se revisan cada minuto."
  alerts: 60_000,
  calendar: 3_600_000,
  heat: HEAT_SNAP_MIN * 60_000,
  fng: 3_600_000,
};

export interface JobOptions {
  source: MarketSource;
  /** The PostgreSQL server the backend runs on, if any: the runner is chosen there. */
  databaseUrl?: string;
  /** How long the runner's lease outlives its last renewal on PostgreSQL. */
  leaseMs?: number;
  clock?: Clock;
  /** Run the jobs on their periods; false leaves running them to the caller (tests). */
  timers?: boolean;
  periods?: Partial<JobPeriods>;
}

export interface BackendJobs {
  /** One run of each job now, if this backend is the runner; each answers what it did. */
  run: {
    autoClose(): Promise<{ id: string; outcome: 'TP' | 'SL' }[]>;
    alerts(): Promise<string[]>;
    calendar(): Promise<boolean>;
    heat(): Promise<number>;
    fng(): Promise<number>;
  };
  leader: JobLeader;
  stop(): Promise<void>;
}

function jobs(db: Db, opts: JobOptions, leader: JobLeader, prices: JobPrices): BackendJobs['run'] {
  const clock = opts.clock ?? systemClock;
  const { request, local } = opts.source;
  const write = leader.write;
  const turn = { offset: 0 };
  const led =
    <T>(none: T, fn: () => Promise<T>) =>
    async (): Promise<T> =>
      (await leader.lead()) ? fn() : none;
  return {
    autoClose: led([], () => autoClosePass({ db, prices, clock, write })),
    alerts: led([], () => alertsPass({ db, request, clock, prices, write, turn })),
    calendar: led(false, () => (local ? calendarPass(db, write, clock) : Promise.resolve(false))),
    heat: led(0, () => (local ? heatPass(write, request, clock) : Promise.resolve(0))),
    fng: led(0, () => (local ? fngPass(write, request, clock) : Promise.resolve(0))),
  };
}

/**
 * Starts the jobs of a running backend over a market source, and the "bot" function over the
 * prices they read; with the stand-in as source, its "liquidation-map" function is served as well.
 */
export function startJobs(server: Pick<RunningServer, 'db' | 'registerFunction'>, opts: JobOptions): BackendJobs {
  const leaseMs = opts.leaseMs ?? DEFAULT_LEASE_MS;
  const leader = opts.databaseUrl ? postgresLeader(opts.databaseUrl, leaseMs) : soleLeader(server.db);
  const clock = opts.clock ?? systemClock;
  const prices = new JobPrices(opts.source.request, clock);
  const run = jobs(server.db, opts, leader, prices);
  // the bot's test signal is checked against the public price the jobs read
  server.registerFunction(
    'bot',
    botFunction((symbol) => prices.price({ symbol, perp: true })),
  );
  if (opts.source.local)
    server.registerFunction(
      'liquidation-map',
      liquidationMapFrom(opts.source, () => clock.now()),
    );
  const periods = { ...DEFAULT_JOB_PERIODS, ...opts.periods };
  const timers: unknown[] = [];
  const busy = new Set<string>();
  let stopped = false;
  const schedule = (name: keyof JobPeriods) => {
    const once = () => {
      // a slow run is not overlapped by the next one
      if (stopped || busy.has(name)) return;
      busy.add(name);
      run[name]()
        .catch((e: unknown) => console.error(`job ${name} failed:`, e instanceof Error ? e.message : e))
        .finally(() => busy.delete(name));
    };
    timers.push(clock.setInterval(once, periods[name]));
    once();
  };
  if (opts.timers ?? true) {
    for (const name of Object.keys(periods) as (keyof JobPeriods)[]) schedule(name);
    // the lease is renewed well within its length even when every job's period is longer
    if (opts.databaseUrl)
      timers.push(
        clock.setInterval(
          () => {
            if (!stopped) void leader.lead();
          },
          Math.max(1, Math.floor(leaseMs / 3)),
        ),
      );
  }
  return {
    run,
    leader,
    stop: async () => {
      stopped = true;
      for (const t of timers) clock.clearInterval(t);
      // a run under way finishes before the database it writes to is closed
      while (busy.size > 0) await new Promise((ok) => setTimeout(ok, 20));
      await leader.close();
    },
  };
}

/**
 * The jobs as `npm start` and `npm run backend` run them: over the stand-in at `marketUrl` when
 * given (KORABIN_MARKET=local), else over the exchanges' public prices.
 */
export function startJobsFromEnv(
  server: Pick<RunningServer, 'db' | 'registerFunction'>,
  marketUrl: string | undefined,
  databaseUrl: string | undefined,
): BackendJobs {
  return startJobs(server, { source: marketUrl ? standInSource(marketUrl) : exchangeSource(), databaseUrl });
}
