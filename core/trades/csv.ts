// The journal as a CSV text for spreadsheets, and a fixed set of example trades for a new user.

import { uid } from '../base/format';
import { locale, t } from '../lang/i18n';
import { resultR } from './result';
import type { Direction, Outcome, Trade } from '../types';

const BOM = '\uFEFF';
// "TP", "SL" and "R" have no dictionary entries and stay the same in English.
const HEADER = [
  'Fecha',
  'Activo',
  'Direccion',
  'Entrada',
  'TP',
  'SL',
  'Estado',
  'Salida',
  'R',
  'Notas',
  'Etiquetas',
] as const;

/** Quoted when it holds a quote, comma, semicolon or line break; inner quotes doubled. */
function cell(text: string): string {
  return /[";,\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * Text the user typed or a sender wrote: a spreadsheet would run a cell that begins with one of
 * these as a formula, so it is written with a leading apostrophe, which shows it as plain text.
 */
function freeText(text: string): string {
  return /^[=+\-@]/.test(text) ? `'${text}` : text;
}

/** Shortest decimal text that reads back to the same number (1e-7 below 0.000001). */
const num = (x: number): string => String(x);

function dateCell(date: string, tag: string): string {
  const ms = Date.parse(date);
  // An unreadable date leaves the cell empty rather than writing "Invalid Date".
  return Number.isNaN(ms) ? '' : new Date(ms).toLocaleString(tag);
}

/**
 * The whole journal as CSV: byte-order mark, a translated header row, then one row per trade in
 * list order; cells separated by ";", rows by "\n" with none after the last.
 */
export function tradesToCsv(trades: readonly Trade[]): string {
  const tag = locale();
  const lines = [HEADER.map((h) => cell(t(h))).join(';')];
  for (const tr of trades) {
    const r = resultR(tr);
    lines.push(
      [
        dateCell(tr.date, tag),
        freeText(tr.symbol),
        tr.direction,
        num(tr.entry),
        num(tr.tp),
        num(tr.sl),
        tr.outcome,
        tr.exit === undefined ? '' : num(tr.exit),
        r === undefined ? '' : r.toFixed(2),
        freeText(tr.notes ?? ''),
        freeText((tr.tags ?? []).join(' | ')),
      ]
        .map(cell)
        .join(';'),
    );
  }
  return BOM + lines.join('\n');
}

/**
 * ISO time of a local clock time `daysBack` calendar days before today, with `hoursLater` hours
 * added on the local clock.
 */
export function at(daysBack: number, time: string, hoursLater = 0): string {
  const [hh, mm] = time.split(':').map(Number);
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hh + hoursLater, mm, 0, 0).toISOString();
}

type SampleRow = readonly [
  symbol: string,
  direction: Direction,
  entry: number,
  tp: number,
  sl: number,
  daysBack: number,
  opened: string,
  outcome: Outcome,
  exit: number | undefined,
  closedAfterH: number | undefined,
];

const SAMPLES: readonly SampleRow[] = [
  ['BTCUSDT', 'LONG', 61200, 63100, 60450, 45, '09:12', 'TP', undefined, 7],
  ['EURUSD', 'SHORT', 1.0865, 1.0805, 1.0892, 42, '15:40', 'SL', undefined, 4],
  ['XAUUSD', 'LONG', 2352, 2384, 2340, 40, '10:05', 'TP', undefined, 9],
  ['SOLUSDT', 'LONG', 142.6, 151.4, 139.1, 37, '17:22', 'TP', undefined, 6],
  ['NAS100', 'SHORT', 18240, 18060, 18330, 34, '11:48', 'SL', undefined, 3],
  ['BTCUSDT', 'SHORT', 67800, 66100, 68450, 31, '08:56', 'TP', undefined, 11],
  ['GBPJPY', 'LONG', 191.4, 192.9, 190.75, 28, '14:31', 'MANUAL', 192.3, 6],
  ['ETHUSDT', 'LONG', 3120, 3280, 3060, 25, '09:44', 'TP', undefined, 8],
  ['US30', 'SHORT', 39150, 38750, 39320, 22, '16:10', 'SL', undefined, 2],
  ['XAUUSD', 'SHORT', 2418, 2392, 2429, 19, '10:27', 'TP', undefined, 5],
  ['BTCUSDT', 'LONG', 59800, 62200, 59000, 15, '13:03', 'TP', undefined, 10],
  ['EURUSD', 'LONG', 1.091, 1.0975, 1.0884, 12, '09:35', 'MANUAL', 1.0902, 4],
  ['SOLUSDT', 'SHORT', 168.2, 160.5, 171.3, 9, '15:58', 'TP', undefined, 7],
  ['NAS100', 'LONG', 19420, 19650, 19320, 6, '12:16', 'SL', undefined, 3],
  ['ETHUSDT', 'SHORT', 3410, 3300, 3455, 3, '10:49', 'TP', undefined, 6],
  ['BTCUSDT', 'LONG', 65405.8, 66694.4, 65161.1, 1, '08:30', 'ABIERTA', undefined, undefined],
  ['XAUUSD', 'LONG', 2445, 2470, 2434, 0, '07:15', 'ABIERTA', undefined, undefined],
];

/** Seventeen example trades over the last 45 days, oldest first, with fresh ids. */
export function sampleTrades(): Trade[] {
  return SAMPLES.map(([symbol, direction, entry, tp, sl, daysBack, opened, outcome, exit, closedAfterH]) => {
    const trade: Trade = { id: uid(), symbol, direction, entry, tp, sl, date: at(daysBack, opened), outcome };
    if (exit !== undefined) trade.exit = exit;
    if (closedAfterH !== undefined) trade.closedAt = at(daysBack, opened, closedAfterH);
    return trade;
  });
}
