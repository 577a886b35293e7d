// What the result card says for a period's summary, and where its links point. Only results in R
// appear: no money, prices, symbols or account data.
import { fmtR, inviteLink, SITE_URL, t, type PeriodSummary } from '../../core/index';
import { colors } from './theme';

/** The period tabs; their labels are Spanish source texts, shown through the dictionary. */
export const SHARE_PERIODS = [
  { key: 'week', label: '7 días' },
  { key: 'month', label: 'Este mes' },
  { key: 'all', label: 'Todo' },
] as const;

export type SharePeriod = (typeof SHARE_PERIODS)[number]['key'];

/** The picture handed to the share sheet, in pixels, whatever the screen's density. */
export const CARD_PICTURE = { width: 1080, height: 1350 } as const;

/** The link of the post text: the invite link, or the site marked as coming from the card. */
export function cardLink(code: string | null): string {
  return code ? inviteLink(code) : SITE_URL + '/?ref=tarjeta';
}

/** The card's address line: the site without its scheme, and the code when known. */
export function addressLine(code: string | null): string {
  const site = SITE_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  return code ? site + ' · ' + t('Código') + ' ' + code : site;
}

export interface CardFace {
  /** The big result and the colour of the result, the curve and the glow. */
  result: string;
  color: string;
  curveColor: string;
  /** Back wash of the lower right corner: green from 0R up, red below. */
  wash: string;
  count: string;
  winRate: string;
  pf: string;
  best: string;
}

export function cardFace(s: PeriodSummary): CardFace {
  const none = s.closed === 0;
  const color = none ? colors.fog : s.netR >= 0 ? colors.bull : colors.bear;
  return {
    result: none ? '0R' : fmtR(s.netR) + 'R',
    color,
    curveColor: none ? colors.cyan : color,
    wash: s.netR >= 0 ? 'rgba(22,217,138,0.22)' : 'rgba(255,77,103,0.2)',
    count: s.closed + ' ' + (s.closed === 1 ? t('operación') : t('operaciones')),
    winRate: none ? '—' : Math.round(s.winRate) + '%',
    pf: none ? '—' : s.pf === null ? '∞' : s.pf.toFixed(2),
    best: none ? '—' : fmtR(s.bestR) + 'R',
  };
}
