// The jobs that fill what the market screens read from the backend when it runs beside the
// market-data stand-in: the economic calendar (a recorded week moved onto the current one), the heat
// map's book snapshots (the stand-in's spot books, every few minutes, as core takes a live
// snapshot), and the fear-and-greed history (from the index service's reply).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Clock,
  FNG_URL,
  HEAT_COINS,
  type JsonRequest,
  fetchLiveHeatRow,
  parseFng,
  requestWithin,
} from '../../core/index';
import type { Db } from '../db';
import type { JobLeader } from './leader';

const DAY = 86_400_000;

interface CalendarEvent {
  starts_at: string;
  country: string;
  title: string;
  impact: string;
  forecast: string;
  previous: string;
}

const CALENDAR_FILE = join(__dirname, '..', 'market', 'fixtures', 'calendar.json');

const WEEK = 7 * DAY;

/**
 * The recorded week moved by whole weeks onto the week that holds the UTC day of `now`, then once
 * more onto the week after: every release keeps its weekday (no US release on a Sunday), and the
 * days just ahead always hold some, whatever the day.
 */
export function movedCalendar(recorded: readonly CalendarEvent[], now: number): CalendarEvent[] {
  const first = Math.min(...recorded.map((e) => Date.parse(e.starts_at)));
  const weeks = Math.floor((Math.floor(now / DAY) - Math.floor(first / DAY)) / 7);
  const week = (k: number) =>
    recorded.map((e) => ({ ...e, starts_at: new Date(Date.parse(e.starts_at) + k * WEEK).toISOString() }));
  return [...week(weeks), ...week(weeks + 1)];
}

export function readCalendar(): CalendarEvent[] {
  return JSON.parse(readFileSync(CALENDAR_FILE, 'utf8')) as CalendarEvent[];
}

/**
 * Puts the moved week in `economic_events` when it is not there yet: the table then holds that week
 * alone (the backend owns the calendar while it runs offline). True when it wrote.
 */
export async function calendarPass(
  db: Pick<Db, 'query'>,
  write: JobLeader['write'],
  clock: Pick<Clock, 'now'>,
  recorded = readCalendar(),
): Promise<boolean> {
  const events = movedCalendar(recorded, clock.now());
  const first = events[0];
  if (!first) return false;
  const there = await db.query(
    'select 1 from public.economic_events where starts_at = $1::timestamptz and title = $2 and country = $3 limit 1',
    [first.starts_at, first.title, first.country],
  );
  if (there.rows.length > 0) return false;
  const wrote = await write(async (q) => {
    await q.query('delete from public.economic_events');
    await q.query(
      `insert into public.economic_events (starts_at, country, title, impact, forecast, previous)
       select e.starts_at, e.country, e.title, e.impact, nullif(e.forecast, ''), nullif(e.previous, '')
       from jsonb_to_recordset($1::jsonb)
         as e(starts_at timestamptz, country text, title text, impact text, forecast text, previous text)`,
      [events],
    );
    return true;
  });
  return wrote === true;
}

/** Snapshots older than this are removed: the heat map reads 30 days at most. */
const HEAT_KEEP_MS = 30 * DAY;

/** One snapshot of each heat-map coin's spot book; the number stored. */
export async function heatPass(
  write: JobLeader['write'],
  request: JsonRequest,
  clock: Pick<Clock, 'now'>,
): Promise<number> {
  const rows = (
    await Promise.all(
      HEAT_COINS.map(async (coin) => {
        const row = await fetchLiveHeatRow(coin, request, undefined, () => clock.now());
        return row
          ? { coin, t: new Date(row.t).toISOString(), mid: row.mid, lo: row.lo, step: row.step, v: row.v }
          : null;
      }),
    )
  ).filter((r) => r !== null);
  const wrote = await write(async (q) => {
    if (rows.length > 0) {
      await q.query(
        `insert into public.heat_snapshots (coin, t, mid, lo, step, v)
         select h.coin, h.t, h.mid, h.lo, h.step, array(select jsonb_array_elements_text(h.v)::double precision)
         from jsonb_to_recordset($1::jsonb)
           as h(coin text, t timestamptz, mid double precision, lo double precision, step double precision, v jsonb)`,
        [rows],
      );
    }
    await q.query('delete from public.heat_snapshots where t < $1::timestamptz', [
      new Date(clock.now() - HEAT_KEEP_MS).toISOString(),
    ]);
    return rows.length;
  });
  return wrote ?? 0;
}

const FNG_DAYS = 400;

/** The index's last 400 days into `fng_history`; the days written. */
export async function fngPass(
  write: JobLeader['write'],
  request: JsonRequest,
  clock: Pick<Clock, 'now'>,
): Promise<number> {
  const reply = await requestWithin(`${FNG_URL}/fng/?limit=${FNG_DAYS}&format=json`, request, 15_000);
  if (!reply.ok || parseFng(reply.json, clock.now()) === null) return 0;
  const data = (reply.json as { data: unknown[] }).data;
  const days: { day: string; value: number }[] = [];
  for (const d of data) {
    const r = d as { value?: unknown; timestamp?: unknown };
    const value = Number(r.value);
    const ts = Number(r.timestamp);
    if (!Number.isInteger(value) || value < 0 || value > 100 || !(ts > 0)) continue;
    days.push({ day: new Date(ts * 1000).toISOString().slice(0, 10), value });
  }
  if (days.length === 0) return 0;
  const wrote = await write(async (q) => {
    await q.query(
      `insert into public.fng_history (day, value)
       select d.day, d.value from jsonb_to_recordset($1::jsonb) as d(day date, value integer)
       on conflict (day) do update set value = excluded.value`,
      [days],
    );
    return days.length;
  });
  return wrote ?? 0;
}
