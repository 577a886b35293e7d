// The profile's day limits against today's trades: how much R was lost since local midnight and
// how many trades were opened, each limit's state, the banner texts and the overall level.
import { t, tCount } from '../lang/i18n';
import { fmtR } from '../base/format';
import { todayRAndCount, type TodayCount } from './today';
import type { DayLevel, DayLimits, DayStatus, LimitState, Trade } from '../types';

/** "Near" begins at this share of a limit. */
const NEAR_SHARE = 0.8;
// Sums of R and 0.8 × a limit carry rounding: −2.4R against a limit of 3 must read as 80 %, and
// −2.1R − 0.9R as the whole limit, although the floating-point results fall just short.
const EPS = 1e-9;

function stateOf(used: number, limit: number | null): LimitState {
  if (limit === null || !(limit > 0)) return 'off';
  if (used >= limit - EPS) return 'reached';
  if (used >= NEAR_SHARE * limit - EPS) return 'near';
  return 'ok';
}

/**
 * Today (from local midnight of `now`, in ms or a Date) against the profile's limits: closes count
 * by `closedAt`, else `date`; every trade opened from midnight on counts, whatever its source.
 */
export function dailyStatus(trades: readonly Trade[], limits: DayLimits, now: number | Date = Date.now()): DayStatus {
  const at = new Date(now);
  const midnight = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  const count: TodayCount = {
    closeTime: (tr) => tr.closedAt ?? tr.date,
    counts: () => true,
    isToday: (ms) => ms >= midnight,
  };
  const { r: lossR, opened } = todayRAndCount(trades, count);
  const loss = Math.max(0, -lossR);
  const lossState = stateOf(loss, limits.maxLossR);
  const tradesState = stateOf(opened, limits.maxTrades);

  const messages: string[] = [];
  const maxLoss = String(limits.maxLossR);
  const maxTrades = String(limits.maxTrades);
  if (lossState === 'reached') {
    messages.push(t('Alcanzaste tu pérdida máxima del día ({n}R). Hoy no operes más.', { n: maxLoss }));
  } else if (lossState === 'near') {
    messages.push(t('Estás cerca de tu pérdida máxima del día: llevás {a}R de −{b}R.', { a: fmtR(lossR), b: maxLoss }));
  }
  if (tradesState === 'reached') {
    messages.push(
      tCount(
        limits.maxTrades ?? 0,
        'Llegaste al máximo de {n} operación de hoy.',
        'Llegaste al máximo de {n} operaciones de hoy.',
      ),
    );
  } else if (tradesState === 'near') {
    messages.push(t('Llevás {a} de {b} operaciones permitidas hoy.', { a: opened, b: maxTrades }));
  }

  const states = [lossState, tradesState];
  const level: DayLevel = states.includes('reached') ? 'stop' : states.includes('near') ? 'warning' : 'ok';
  return { lossR, trades: opened, lossState, tradesState, messages, level };
}
