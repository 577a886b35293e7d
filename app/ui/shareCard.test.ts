/*
 * Checks the texts and colours of the result card and the links it carries. Summaries are built
 * from an empty period plus the fields a case cares about, then passed to cardFace; the link
 * helpers are called with and without a code. Expected words are the Spanish source texts.
 */
import { describe, expect, it } from 'vitest';
import { SITE_URL, type PeriodSummary } from '../../core/index';
import { colors } from './theme';
import { addressLine, cardFace, cardLink } from './shareCard';

/**
 * The overrides are spread last so they win over the empty-period defaults.
 */
const sum = (p: Partial<PeriodSummary>): PeriodSummary => ({
  period: 'week',
  label: 'Mi semana en R',
  closed: 0,
  netR: 0,
  winRate: 0,
  pf: 0,
  bestR: 0,
  curve: [0],
  ...p,
});

describe('result card face', () => {
  it('shows a period without closed trades as 0R in fog, a cyan curve and no figures', () => {
    expect(cardFace(sum({}))).toMatchObject({
      result: '0R',
      color: colors.fog,
      curveColor: colors.cyan,
      count: '0 operaciones',
      winRate: '—',
      pf: '—',
      best: '—',
    });
  });

  // A null profit factor stands for no losses and shows as ∞, while 0 is a real figure and shows
  // as 0.00. Trades that net exactly 0R take the gain colour, since fog is kept for periods with
  // nothing closed.
  it.each([
    {
      name: 'wins without losses',
      s: { closed: 1, netR: 2, winRate: 100, pf: null, bestR: 2 },
      pf: '∞',
      color: colors.bull,
      count: '1 operación',
    },
    {
      name: 'only losses',
      s: { closed: 2, netR: -2, winRate: 0, pf: 0, bestR: -1 },
      pf: '0.00',
      color: colors.bear,
      count: '2 operaciones',
    },
    {
      name: 'only 0R trades',
      s: { closed: 3, netR: 0, winRate: 0, pf: 0, bestR: 0 },
      pf: '0.00',
      color: colors.bull,
      count: '3 operaciones',
    },
  ])('$name', ({ s, pf, color, count }) => {
    const f = cardFace(sum(s));
    expect([f.pf, f.color, f.count]).toEqual([pf, color, count]);
  });

  it('rounds the win rate and signs the result and best trade', () => {
    const f = cardFace(sum({ closed: 3, netR: -0.75, winRate: 66.666, pf: 0.5, bestR: 1.25 }));
    // The minus is the typographic sign, not a hyphen. Both halves round away from zero: −0.75 to
    // −0.8 and 1.25 to +1.3.
    expect([f.result, f.winRate, f.pf, f.best]).toEqual(['−0.8R', '67%', '0.50', '+1.3R']);
    expect(f.wash).toBe('rgba(255,77,103,0.2)');
  });
});

describe('card links', () => {
  it('falls back to the site marked as coming from the card without a code', () => {
    expect(cardLink(null)).toBe(SITE_URL + '/?ref=tarjeta');
    // The space in the code must be escaped as %20 to keep the link whole.
    expect(cardLink('AB 12')).toBe(SITE_URL + '/?inv=AB%2012');
  });

  it('writes the site without its scheme, with the code only when known', () => {
    const bare = SITE_URL.replace(/^https?:\/\//, '');
    expect(addressLine(null)).toBe(bare);
    expect(addressLine('K7')).toBe(bare + ' · Código K7');
  });
});
