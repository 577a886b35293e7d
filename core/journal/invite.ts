// The invite record of `my_invite` and the invitation text.
import { inviteLink } from '../base/format';
import { t } from '../lang/i18n';

export interface InviteInfo {
  code: string;
  invited: number;
  active: number;
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The record from the procedure's data (an object or a list of one row); null without a code. */
export function parseInvite(data: unknown): InviteInfo | null {
  const row: unknown = Array.isArray(data) ? data[0] : data;
  if (typeof row !== 'object' || row === null) return null;
  const r = row as Record<string, unknown>;
  const code = typeof r.code === 'string' || typeof r.code === 'number' ? String(r.code) : '';
  if (code === '') return null;
  return { code, invited: count(r.invited), active: count(r.active) };
}

/** The invitation text with the code's link, in the current language. */
export function inviteMessage(code: string): string {
  return t('Estoy llevando mi diario de trading en KORABIN. Probalo con mi enlace: {link}', { link: inviteLink(code) });
}
