// Calendar labels shared by the journal's breakdown, the bot's rule sentences and the suggested
// strategy: the weekday names and the 3-hour blocks of the day.
import { t } from '../lang/i18n';

/** Indexed from Sunday = 0; translated when shown. */
export const WEEKDAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
/**
 * The weekdays in the plural, in lower case, as Spanish writes them after "los" ("los sábados");
 * indexed from Sunday = 0 and translated when shown.
 */
export const WEEKDAY_PLURALS = ['domingos', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábados'] as const;

/** The plural weekday of a key "0".."6", translated; undefined for any other key. */
export function weekdayPlural(key: string): string | undefined {
  if (!/^[0-6]$/.test(key)) return undefined;
  return t(WEEKDAY_PLURALS[Number(key)] ?? key);
}
/** 3-hour blocks of the day from 00:00; shown as they are in both languages (the dash is an en dash). */
export const HOUR_BLOCKS = [
  '00–03 h',
  '03–06 h',
  '06–09 h',
  '09–12 h',
  '12–15 h',
  '15–18 h',
  '18–21 h',
  '21–24 h',
] as const;
