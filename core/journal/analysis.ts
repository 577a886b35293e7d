// Breakdown of the closed trades by asset, weekday, time of day and direction, with winning and
// losing runs and a few plain sentences on where the user does best and worst.

import { fmtR } from '../base/format';
import { getLang, t } from '../lang/i18n';
import { HOUR_BLOCKS, WEEKDAY_NAMES } from '../trades/calendar';
import { closeTimeText, groupRows, isClosed, orderByTime, rOf, timeMs } from './stats';
import type { GroupRow, Trade } from '../types';

/** Rows run Monday to Saturday, then Sunday. */
const WEEKDAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
/** Fewer trades than this say too little for a sentence. */
const INSIGHT_MIN_OPS = 3;

export type RunKind = 'win' | 'loss';

export interface Streaks {
  maxWin: number;
  maxLoss: number;
  /** The run in progress at the most recent trade; type undefined and count 0 without any. */
  current: { type: RunKind | undefined; count: number };
}

export interface JournalAnalysis {
  closed: number;
  bySymbol: GroupRow[];
  byWeekday: GroupRow[];
  byHour: GroupRow[];
  byDirection: GroupRow[];
  streaks: Streaks;
  insights: string[];
}

interface Item {
  trade: Trade;
  r: number;
  /** Local day of the week (0 = Sunday) and 3-hour slot of the opening time. */
  day: number;
  slot: number;
}

/** Rows for `groupRows` made on the fly, so a long journal builds no list per dimension. */
function* rowsOf(items: Item[], key: (it: Item) => string, label: (it: Item) => string) {
  for (const it of items) yield { key: key(it), label: label(it), r: it.r };
}

const rText = (r: number) => `${fmtR(r, 1)}R`;

/** Stable sort by net R, highest first. */
const byNetDesc = (rows: GroupRow[]) => [...rows].sort((a, b) => b.netR - a.netR);

/** The fixed rows of a dimension, filled from the groups found and zero where none was. */
function fixedRows(found: GroupRow[], keys: readonly string[], labelOf: (i: number) => string): GroupRow[] {
  const byKey = new Map(found.map((g) => [g.key, g]));
  return keys.map((key, i) => byKey.get(key) ?? { key, label: labelOf(i), ops: 0, winRate: 0, netR: 0 });
}

function streaksOf(items: Item[]): Streaks {
  const order = orderByTime(items.map((it) => timeMs(closeTimeText(it.trade))));
  let maxWin = 0;
  let maxLoss = 0;
  let type: RunKind | undefined;
  let count = 0;
  for (const i of order) {
    const r = items[i].r;
    // A break-even trade neither extends nor breaks a run.
    if (r === 0) continue;
    const kind: RunKind = r > 0 ? 'win' : 'loss';
    count = kind === type ? count + 1 : 1;
    type = kind;
    if (kind === 'win') maxWin = Math.max(maxWin, count);
    else maxLoss = Math.max(maxLoss, count);
  }
  return { maxWin, maxLoss, current: { type, count } };
}

function insightsOf(
  bySymbol: GroupRow[],
  byWeekday: GroupRow[],
  byHour: GroupRow[],
  byDirection: GroupRow[],
): string[] {
  const out: string[] = [];
  const candidates = (rows: GroupRow[]) => byNetDesc(rows.filter((g) => g.ops >= INSIGHT_MIN_OPS));

  const sym = candidates(bySymbol);
  if (sym.length >= 1) {
    const best = sym[0];
    out.push(
      t('Tu mejor activo es {sym} ({r} en {n} operaciones).', { sym: best.label, r: rText(best.netR), n: best.ops }),
    );
    const worst = sym[sym.length - 1];
    if (sym.length >= 2 && worst.netR < 0) {
      out.push(
        t('Tu activo más costoso es {sym} ({r}). Pensá si conviene seguir operándolo.', {
          sym: worst.label,
          r: rText(worst.netR),
        }),
      );
    }
  }

  const days = candidates(byWeekday);
  if (days.length >= 2) {
    // Spanish puts weekday names in lower case inside a sentence; English keeps the capital.
    const day = (g: GroupRow) => (getLang() === 'es' ? g.label.toLowerCase() : g.label);
    const best = days[0];
    const worst = days[days.length - 1];
    if (best.netR > 0) out.push(t('Tu mejor día es el {day} ({r}).', { day: day(best), r: rText(best.netR) }));
    if (worst.netR < 0) out.push(t('Tu peor día es el {day} ({r}).', { day: day(worst), r: rText(worst.netR) }));
  }

  const slots = candidates(byHour);
  if (slots.length >= 2) {
    const best = slots[0];
    const worst = slots[slots.length - 1];
    if (best.netR > 0) out.push(t('Operás mejor entre {h} ({r}).', { h: best.label, r: rText(best.netR) }));
    if (worst.netR < 0)
      out.push(t('Evitá operar entre {h}: ahí perdés {r}.', { h: worst.label, r: rText(worst.netR) }));
  }

  const dirs = candidates(byDirection);
  if (dirs.length === 2 && dirs[0].netR - dirs[1].netR >= 1) {
    const [a, b] = dirs;
    out.push(
      t('Te va mejor en {a} ({ra}) que en {b} ({rb}).', {
        a: a.label.toLowerCase(),
        ra: rText(a.netR),
        b: b.label.toLowerCase(),
        rb: rText(b.netR),
      }),
    );
  }
  return out;
}

/**
 * Analysis of the closed trades whose opening date reads as a time (others take no part
 * anywhere): groups by symbol, local weekday, local 3-hour slot and direction, runs in close
 * order, and up to seven sentences.
 */
export function analyze(trades: readonly Trade[]): JournalAnalysis {
  const items: Item[] = [];
  for (const trade of trades) {
    if (!isClosed(trade)) continue;
    const ms = timeMs(trade.date);
    if (Number.isNaN(ms)) continue;
    const opened = new Date(ms);
    items.push({ trade, r: rOf(trade), day: opened.getDay(), slot: Math.floor(opened.getHours() / 3) });
  }

  // Labels are translated once per call, not once per trade.
  const dayLabels = WEEKDAY_NAMES.map((name) => t(name));
  const buys = t('Compras');
  const sells = t('Ventas');
  const symbolKey = (it: Item) => it.trade.symbol;
  const bySymbol = byNetDesc(groupRows(rowsOf(items, symbolKey, symbolKey)));
  const byWeekday = fixedRows(
    groupRows(
      rowsOf(
        items,
        (it) => String(it.day),
        (it) => dayLabels[it.day],
      ),
    ),
    WEEKDAY_ORDER.map(String),
    (i) => dayLabels[WEEKDAY_ORDER[i]],
  );
  const byHour = fixedRows(
    groupRows(
      rowsOf(
        items,
        (it) => String(it.slot),
        (it) => HOUR_BLOCKS[it.slot],
      ),
    ),
    HOUR_BLOCKS.map((_, i) => String(i)),
    (i) => HOUR_BLOCKS[i],
  );
  const byDirection = groupRows(
    rowsOf(
      items,
      (it) => it.trade.direction,
      (it) => (it.trade.direction === 'LONG' ? buys : sells),
    ),
  );

  return {
    closed: items.length,
    bySymbol,
    byWeekday,
    byHour,
    byDirection,
    streaks: streaksOf(items),
    insights: insightsOf(bySymbol, byWeekday, byHour, byDirection),
  };
}
