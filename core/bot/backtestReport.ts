// The bot's history test as the app reads it: the reply of the backend's "bot" function made safe
// to draw (missing figures read as 0, a stats record that is not one as none), the headline verdict
// and the plain-text report the user copies.
import { fmtR, fmtSigned } from '../base/format';
import { t } from '../lang/i18n';
import { botProfileInfo } from './profiles';

export interface BacktestStats {
  n: number;
  /** Percent, 0 to 100. */
  winRate: number;
  /** Average R per trade after the backend's costs. */
  expectancy: number;
  netR: number;
  /** The worst fall of the running R total, R, without a sign. */
  maxDrawdownR: number;
  /** ± uncertainty of the expectancy, R. */
  se?: number;
}

export interface BacktestReport {
  ok: true;
  days: number;
  /** Assets the test covered when the backend took in the day's most-traded ones; 0 when it did not. */
  scanned: number;
  profile: string | null;
  total: BacktestStats;
  withRules: BacktestStats | null;
  rulesApplied: number;
  unlock: { mode: string; events: number; without: BacktestStats | null; with: BacktestStats | null } | null;
  byProfile: { id: string; stats: BacktestStats | null; current: boolean }[] | null;
  symbols: { symbol: string; stats: BacktestStats | null; error: string | null }[];
}

export type BacktestRead = BacktestReport | { ok: false; error: string | null };

type Rec = Record<string, unknown>;

const isRec = (x: unknown): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x);
const numOr0 = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const text = (x: unknown): string | null => (typeof x === 'string' && x !== '' ? x : null);

function statsOf(x: unknown): BacktestStats | null {
  if (!isRec(x)) return null;
  const s: BacktestStats = {
    n: numOr0(x.n),
    winRate: numOr0(x.winRate),
    expectancy: numOr0(x.expectancy),
    netR: numOr0(x.netR),
    maxDrawdownR: numOr0(x.maxDrawdownR),
  };
  if (typeof x.se === 'number' && Number.isFinite(x.se)) s.se = x.se;
  return s;
}

const NO_TRADES: BacktestStats = { n: 0, winRate: 0, expectancy: 0, netR: 0, maxDrawdownR: 0 };

/**
 * A history-test reply read for the screen. Anything but a record with `ok` true is a failure,
 * carrying the reply's error text when it has one.
 */
export function readBacktest(reply: unknown): BacktestRead {
  if (!isRec(reply) || reply.ok !== true) return { ok: false, error: isRec(reply) ? text(reply.error) : null };
  const unlock = isRec(reply.unlock)
    ? {
        mode: String(reply.unlock.mode ?? ''),
        events: numOr0(reply.unlock.events),
        without: statsOf(reply.unlock.without),
        with: statsOf(reply.unlock.with),
      }
    : null;
  return {
    ok: true,
    days: numOr0(reply.days),
    scanned: numOr0(reply.scanned),
    profile: text(reply.profile),
    total: statsOf(reply.total) ?? NO_TRADES,
    withRules: statsOf(reply.withRules),
    rulesApplied: numOr0(reply.rulesApplied),
    unlock,
    byProfile: Array.isArray(reply.byProfile)
      ? reply.byProfile
          .filter(isRec)
          .map((p) => ({ id: String(p.id ?? ''), stats: statsOf(p.stats), current: p.current === true }))
      : null,
    symbols: Array.isArray(reply.symbols)
      ? reply.symbols
          .filter(isRec)
          .map((s) => ({ symbol: String(s.symbol ?? ''), stats: statsOf(s.stats), error: text(s.error) }))
      : [],
  };
}

/** The framed verdict over a history test's whole result. */
export function backtestHeadline(total: BacktestStats): string {
  const vars = { e: `${fmtR(total.expectancy)}R`, n: total.n };
  if (total.n === 0) return t('En este tramo no hubo ninguna señal.');
  if (total.expectancy <= 0) {
    return t(
      'En este tramo la estrategia no ganó: promedió {e} por operación. No tiene sentido pasarla a dinero real.',
      vars,
    );
  }
  if (total.n < 30) return t('Dio {e} por operación, pero con {n} operaciones no alcanza para concluir nada.', vars);
  return t(
    'Dio {e} por operación en {n} operaciones. Es una prueba sobre el pasado: lo que importa es cómo se comporta de ahora en adelante en modo simulado.',
    vars,
  );
}

const oneDropped = (v: number) => {
  const s = v.toFixed(1);
  return s.endsWith('.0') ? s.slice(0, -2) : s;
};

/** Worst fall in the screen's form: one decimal, a final ".0" dropped, with the unit. */
export function drawdownText(maxDrawdownR: number): string {
  return `${oneDropped(Math.abs(maxDrawdownR))}R`;
}

function statsRow(label: string, s: BacktestStats | null): string {
  if (!s || !s.n) return `  ${label}: ${t('sin operaciones')}`;
  let row =
    `  ${label}: ${s.n} ${t('ops')} · ${Math.round(s.winRate)}% · ${fmtSigned(s.expectancy, 2)}R ${t('por operación')}` +
    ` · ${t('total')} ${fmtR(s.netR)}R · ${t('peor caída')} ${Math.abs(s.maxDrawdownR).toFixed(1)}R`;
  if (s.se !== undefined) row += ` · ±${s.se.toFixed(2)}`;
  return row;
}

/**
 * The history test as plain text, lines joined by "\n" without a final break, worded in the app's
 * language; `now` (ms) is the time the header names, in UTC.
 */
export function backtestReportText(report: BacktestReport, now: number = Date.now()): string {
  const when = new Date(now).toISOString().slice(0, 16).replace('T', ' ');
  const lines: string[] = [
    `KORABIN · ${t('Prueba con el historial')} · ${report.days} ${t('días')} · ${when} UTC`,
    report.scanned > 0 ? `${report.scanned} ${t('activos')}` : '',
    '',
    `${t('Tu perfil')}: ${report.profile ? botProfileInfo(report.profile).name : '-'}`,
    statsRow(t('Sin reglas'), report.total),
  ];
  if (report.withRules) lines.push(statsRow(`${t('Con tus reglas')} (${report.rulesApplied})`, report.withRules));
  if (report.unlock) {
    const u = report.unlock;
    lines.push('', `${t('Filtro de desbloqueos')} (${u.mode}, ${u.events} ${t('eventos')})`);
    lines.push(statsRow(t('Sin el filtro'), u.without), statsRow(t('Con el filtro'), u.with));
  }
  if (report.byProfile && report.byProfile.length > 0) {
    lines.push('', `${t('Los perfiles, sin reglas')}:`);
    for (const p of report.byProfile) {
      lines.push(statsRow(`${botProfileInfo(p.id).name}${p.current ? ' ★' : ''}`, p.stats));
    }
  }
  if (report.symbols.length > 0) {
    lines.push('', `${t('Activos con más operaciones')}:`);
    for (const s of report.symbols) lines.push(statsRow(s.symbol, s.stats));
  }
  return lines.filter((line, i) => !(line === '' && lines[i - 1] === '')).join('\n');
}
