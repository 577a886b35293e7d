// The economic agenda's texts: country flags, the time left to the next release, and each
// release's day and local time.
import { t } from '../lang/i18n';

/** Currency code to flag; any other code shows 🌐. */
export const COUNTRY_FLAGS: Readonly<Record<string, string>> = {
  USD: '🇺🇸',
  EUR: '🇪🇺',
  GBP: '🇬🇧',
  JPY: '🇯🇵',
  CNY: '🇨🇳',
  CAD: '🇨🇦',
  AUD: '🇦🇺',
  NZD: '🇳🇿',
  CHF: '🇨🇭',
};

export function countryFlag(code: string): string {
  return Object.prototype.hasOwnProperty.call(COUNTRY_FLAGS, code) ? (COUNTRY_FLAGS[code] ?? '🌐') : '🌐';
}

/** Time left from `now` to `startMs`, both ms: "en 5 min" (at least 1), "en 1 h 30 min", "en 2 h". */
export function agendaCountdown(startMs: number, now: number): string {
  const minutes = Math.round((startMs - now) / 60_000);
  if (minutes < 60) return t('en {n} min', { n: Math.max(1, minutes) });
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m > 0 ? t('en {h} h {m} min', { h, m }) : t('en {h} h', { h });
}

/** The first of the rows that starts after `now`, or undefined. */
export function nextAgendaRow<R extends { starts_at: string }>(rows: readonly R[], now: number): R | undefined {
  return rows.find((r) => Date.parse(r.starts_at) > now);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Hoy", "Mañana" (both translated) or the short weekday and day of the month in the language's locale. */
export function agendaDay(startMs: number, now: number, en: boolean): string {
  const d = new Date(startMs);
  if (sameLocalDay(d, new Date(now))) return t('Hoy');
  if (sameLocalDay(d, new Date(now + 86_400_000))) return t('Mañana');
  return d.toLocaleDateString(en ? 'en-US' : 'es-AR', { weekday: 'short', day: 'numeric' });
}

/** Local time on a 24-hour clock, two-digit hour and minute. */
export function agendaTime(startMs: number, en: boolean): string {
  return new Date(startMs).toLocaleTimeString(en ? 'en-GB' : 'es-AR', {
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}

/** "Esperado X · Anterior Y", whichever are present; empty without both. */
export function agendaValues(forecast: string | null, previous: string | null): string {
  const parts: string[] = [];
  if (forecast) parts.push(`${t('Esperado')} ${forecast}`);
  if (previous) parts.push(`${t('Anterior')} ${previous}`);
  return parts.join(' · ');
}
