import { getCalendars, getLocales } from 'expo-localization';
import { detectLang, type Lang } from '../../core/index';

/** The device's preferred locale tag (such as "es-AR"), or undefined when it can't be read. */
export function deviceLocaleTag(): string | undefined {
  try {
    const tag = getLocales()[0]?.languageTag;
    if (tag) return tag;
  } catch {
    /* fall back to the formatting settings below */
  }
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale || undefined;
  } catch {
    return undefined;
  }
}

/** The language the device asks for: Spanish for any Spanish locale and when nothing is known. */
export function deviceLang(): Lang {
  return detectLang(deviceLocaleTag());
}

/** The device's time-zone name (such as "America/Argentina/Buenos_Aires"), or undefined. */
export function deviceTimeZone(): string | undefined {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    /* fall back to the formatting settings below */
  }
  try {
    return new Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}
