// What the hero's three tiles and money line say: texts and colours from the journal's figures, kept
// apart from the view so their edge rules can be checked without drawing.
import { fmtAmount, fmtPct, t, type BalanceInfo, type JournalStats } from '../../../core/index';
import { colors } from '../../ui/theme';
import { rText, signColor } from './look';

export interface TileFace {
  label: string;
  value: string;
  color: string;
}

/** The profit factor's text: "∞" with wins and no losses, else 2 decimals. */
export function pfText(pf: number | null): string {
  return pf === null ? '∞' : pf.toFixed(2);
}

export function statsTiles(s: JournalStats): TileFace[] {
  const none = s.cerradas === 0;
  return [
    {
      label: t('Acierto'),
      value: none ? '—' : fmtPct(s.winRate),
      color: none ? colors.fog : s.winRate >= 50 ? colors.bull : colors.bear,
    },
    {
      label: t('Profit factor'),
      value: none ? '—' : pfText(s.pf),
      // with nothing closed the factor is 0, below 1
      color: s.pf === null || s.pf >= 1 ? colors.gold : colors.bear,
    },
    { label: t('R promedio'), value: none ? '—' : rText(s.avgR), color: signColor(s.avgR) },
  ];
}

/** The money line under the hero: profit, balance and return, in the user's currency. */
export function moneyLine(b: BalanceInfo, currency: string): string {
  let line = fmtAmount(b.pnl, currency) + ' · balance ' + fmtAmount(b.balance, currency, false);
  if (Number.isFinite(b.returnPct)) line += ' (' + (b.returnPct >= 0 ? '+' : '') + b.returnPct.toFixed(1) + '%)';
  return line;
}
