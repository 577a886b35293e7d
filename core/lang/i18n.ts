// The language area: the process-wide current language and the translation of Spanish source
// texts. Texts are written in Spanish where they are used; English comes from the dictionary.
import { EN } from './dictionary';

export const LANGS = [
  { code: 'es', label: 'Español', short: 'ES' },
  { code: 'en', label: 'English', short: 'EN' },
] as const;

export type Lang = (typeof LANGS)[number]['code'];

// Starts in Spanish; only the language provider changes it, before it rebuilds the views.
let current: Lang = 'es';

export function getLang(): Lang {
  return current;
}

/** Replaces the current language. No check and no storage: the provider owns both. */
export function setLang(code: Lang): void {
  current = code;
}

/** True exactly for "es" and "en" (no case folding: "EN" and "es-AR" are locale tags, not codes). */
export function isLang(v: unknown): v is Lang {
  return v === 'es' || v === 'en';
}

/** Language of a device locale tag: Spanish for any "es…" tag and for none, English otherwise. */
export function detectLang(tag?: string | null): Lang {
  if (!tag) return 'es';
  return tag.toLowerCase().startsWith('es') ? 'es' : 'en';
}

/** Locale tag for dates and numbers in the current language. */
export function locale(): 'en-US' | 'es-ES' {
  return current === 'en' ? 'en-US' : 'es-ES';
}

const hasOwn = Object.prototype.hasOwnProperty;

// A placeholder name: A–Z, a–z, 0–9 and "_".
function isNameChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/**
 * Translates a Spanish source text (looked up whole and exactly; a text without an entry is shown
 * as written) and then fills its placeholders from `vars` in one pass. Placeholders whose name is
 * not in `vars` stay as written; inserted values are never scanned again.
 */
export function t(es: string, vars?: Record<string, string | number>): string {
  const text = current === 'en' ? (EN.get(es) ?? es) : es;
  if (vars === undefined) return text;
  let open = text.indexOf('{');
  if (open < 0) return text;
  // A hand-written scan: this runs for every text of every redraw, and beats a regex replace.
  let out = '';
  let done = 0;
  while (open >= 0) {
    let end = open + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end++;
    if (end > open + 1 && text.charCodeAt(end) === 125 /* } */) {
      const name = text.slice(open + 1, end);
      if (hasOwn.call(vars, name)) {
        const v = vars[name];
        out += text.slice(done, open) + (typeof v === 'string' ? v : String(v));
        done = end + 1;
      }
      open = text.indexOf('{', end + 1);
    } else {
      open = text.indexOf('{', open + 1);
    }
  }
  return done === 0 ? text : out + text.slice(done);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The count form of a text: `one` where the current language puts `n` in the singular, `other`
 * elsewhere (both Spanish source texts, translated as `t` does); `n` fills the "{n}" placeholder.
 */
export function tCount(n: number, one: string, other: string, vars?: Record<string, string | number>): string {
  const tag = locale();
  let rules = pluralRules.get(tag);
  if (rules === undefined) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return t(rules.select(n) === 'one' ? one : other, { n, ...vars });
}
