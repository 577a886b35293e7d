// Small account helpers: the sign-in redirect reader, invite and referral tags, and the texts the
// app shares (a period result with an invite link, a signal).
import { fmtR } from '../base/format';
import { t, tCount } from '../lang/i18n';
import type { PeriodSummary } from '../types';

export type AuthRedirect = { error: string } | { accessToken: string; refreshToken: string } | { code: string } | null;

function formParams(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (s: string) => {
      const spaced = s.replace(/\+/g, ' ');
      try {
        return decodeURIComponent(spaced);
      } catch {
        return spaced;
      }
    };
    const key = decode(rawKey);
    if (!out.has(key)) out.set(key, decode(rawValue));
  }
  return out;
}

/**
 * What the backend put into the sign-in redirect address: an error before tokens, tokens before
 * a code; none when the address carries no parameters or none of these.
 */
export function parseAuthRedirect(url: string): AuthRedirect {
  const at = url.search(/[#?]/);
  if (at < 0) return null;
  const params = formParams(url.slice(at + 1).replace(/#/g, '&'));
  const error = params.has('error_description') ? params.get('error_description') : params.get('error');
  if (error) return { error };
  const accessToken = params.get('access_token');
  const refreshToken = params.get('refresh_token');
  if (accessToken && refreshToken) return { accessToken, refreshToken };
  const code = params.get('code');
  if (code) return { code };
  return null;
}

/** An invite code typed at sign-up: trimmed and upper-cased, kept when 6 to 12 letters or digits. */
export function cleanInvite(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim().toUpperCase();
  return /^[A-Z0-9]{6,12}$/.test(v) ? v : null;
}

/** A referral tag: trimmed and lower-cased, kept when 1 to 40 of a–z, 0–9, "_" and "-". */
export function cleanRef(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim().toLowerCase();
  return /^[a-z0-9_-]{1,40}$/.test(v) ? v : null;
}

/** A period result to share, ending in the given link; an invitation when nothing closed. */
export function resultShareText(summary: Pick<PeriodSummary, 'label' | 'closed' | 'netR'>, link: string): string {
  if (summary.closed === 0)
    return t('Estoy llevando mi diario de trading en KORABIN. Probalo con mi enlace: {link}', { link });
  return tCount(
    summary.closed,
    '{label}: {r}R en {n} operación con KORABIN 📈 Llevá tu diario con mi enlace: {link}',
    '{label}: {r}R en {n} operaciones con KORABIN 📈 Llevá tu diario con mi enlace: {link}',
    {
      label: summary.label,
      r: fmtR(summary.netR),
      link,
    },
  );
}

/** A number in plain decimal form, never in exponent notation. */
function plain(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

export interface ShareSignal {
  symbol: string;
  direction: 'LONG' | 'SHORT';
  entry: number;
  tp: number;
  sl: number;
}

/** Five lines announcing a signal, with its reward-to-risk ratio (0 without risk). */
export function signalShareMessage(s: ShareSignal): string {
  const risk = Math.abs(s.entry - s.sl);
  const rr = risk === 0 ? 0 : Math.abs(s.tp - s.entry) / risk;
  const long = s.direction === 'LONG';
  return [
    '📢 ' + t('Nueva señal'),
    `${long ? '▲' : '▼'} ${s.symbol} ${long ? t('COMPRA') : t('VENTA')}`,
    `${t('Entrada')} ${plain(s.entry)} · TP ${plain(s.tp)} · SL ${plain(s.sl)} · R:R 1:${rr.toFixed(1)}`,
    '⚠️ ' + t('Información para registro personal: no es asesoramiento financiero.'),
    'KORABIN',
  ].join('\n');
}
